import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useEffect } from 'react';

import { resetToHome } from '../base/widgets/homeNavigation';
import type { RootStackParamList } from '../base/widgets/routes';
import { FeedUnitScreen } from './FeedUnitScreen';
import { feedUnitStore, leafIndexOf } from './feedUnitStore';

/**
 * "/discover/looks/:unitId?leaf=2": the page of a look the feed handed over. An address opened
 * anew (a reload, a shared link) has no look to show and goes to the home tabs.
 */
export function FeedUnitRoute({ unitId, leaf }: { unitId: string | undefined; leaf: string | undefined }) {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const unit = feedUnitStore.get(unitId);
  const missing = unit === undefined;
  useEffect(() => {
    if (missing) resetToHome(navigation);
  }, [missing, navigation]);
  if (!unit) return null;
  return <FeedUnitScreen units={[unit]} unitIndex={0} leafIndex={leafIndexOf(leaf, unit.leafUnits.length)} />;
}
