import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { Image } from 'expo-image';

import { BaseApiService } from '../base/api/BaseApiService';
import type { RootStackParamList } from '../base/widgets/routes';
import type { ProductDto } from '../plp/ProductDto';
import type { UserProvider } from '../user/UserProvider';
import { productPreview } from './productPreview';
import { productRequestOptions } from './productRequest';

export type ProductNavigation = Pick<NativeStackNavigationProp<RootStackParamList>, 'push'>;

/** What opening a product needs of the shopper: the product's request is sent as theirs. */
export type ProductShopper = Pick<UserProvider, 'user' | 'sessionId' | 'searchId'>;

/** The product's request, sent as the page opens, through the same request path as the page's client. */
class OpeningRequests extends BaseApiService {}

let requests: OpeningRequests | undefined;

/**
 * Pushes a product page of its own for `product`. The page opens on the product's first
 * picture, taken from the tile (./productPreview) while the product loads, so that picture is
 * fetched now; and the product itself is asked for now, before the page is built, so its answer
 * is on the way while the page draws (the page's view model sends the very same request and
 * takes this answer, see ../base/api/earlyAnswers).
 */
export function openProductPage(
  navigation: ProductNavigation,
  product: ProductDto,
  shopper: ProductShopper,
): void {
  const first = product.images[0]?.url;
  if (first) void Image.prefetch(first).catch(() => false);
  productPreview.put(product);
  const token = shopper.user.sessionToken;
  if (token) {
    requests ??= new OpeningRequests();
    void requests.prefetch(
      'findProduct',
      productRequestOptions(token, product.brandId, product.productSlug, shopper.sessionId, shopper.searchId),
    );
  }
  navigation.push('Product', { brandId: product.brandId, productSlug: product.productSlug });
}
