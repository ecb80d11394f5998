/*
 * Opens a look's page through a navigator of which only `push` is needed.
 */
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import type { RootStackParamList } from '../base/widgets/routes';
import type { FeedUnitDto } from './FeedUnitDto';
import { feedUnitStore } from './feedUnitStore';

export type FeedNavigation = Pick<NativeStackNavigationProp<RootStackParamList>, 'push'>;

/** Opens a look's page at one of its leaf units. */
export function openFeedUnit(navigation: FeedNavigation, unit: FeedUnitDto, leafIndex: number): void {
  // Stored before the push, because the route carries only the id and the look itself is found by
  // it.
  feedUnitStore.put(unit);
  navigation.push('Look', { unitId: unit.id, leaf: String(leafIndex) });
}
