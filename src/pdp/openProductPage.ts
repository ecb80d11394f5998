import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { Image } from 'expo-image';

import type { RootStackParamList } from '../base/widgets/routes';
import type { ProductDto } from '../plp/ProductDto';

export type ProductNavigation = Pick<NativeStackNavigationProp<RootStackParamList>, 'push'>;

/**
 * Pushes a product page of its own for `product`. The page opens on the product's first
 * picture, so that picture is fetched now, while the page asks for the product.
 */
export function openProductPage(navigation: ProductNavigation, product: ProductDto): void {
  const first = product.images[0]?.url;
  if (first) void Image.prefetch(first).catch(() => false);
  navigation.push('Product', { brandId: product.brandId, productSlug: product.productSlug });
}
