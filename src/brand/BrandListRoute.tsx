import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useEffect } from 'react';

import type { RootStackParamList } from '../base/widgets/routes';
import { brandGroupOfSlug } from './brandGroups';
import { BrandListScreen } from './BrandListScreen';

/** "/brands/:category": the group of the slug; a slug that names no group lands on the Brands tab. */
export function BrandListRoute({ slug }: { slug: string | undefined }) {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const group = brandGroupOfSlug(slug);
  useEffect(() => {
    if (!group) navigation.reset({ index: 0, routes: [{ name: 'Brands' }] });
  }, [group, navigation]);
  if (!group) return null;
  // Another group is another screen, with a view model of its own.
  return <BrandListScreen key={group.slug} category={group.category} />;
}
