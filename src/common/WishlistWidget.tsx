import { useCallback, useEffect, useRef, useState } from 'react';

import { useNotifier } from '../base/state/useNotifier';
import { useUserProvider } from '../main/AppHolders';
import { wishlistNotificationPrompt } from './notificationPrompt';
import { WishlistHeartBox } from './WishlistHeartBox';
import { WishlistVm } from './WishlistVm';
import type { WishlistWidgetStyle } from './WishlistWidgetStyle';

export interface WishlistWidgetProps {
  productId: string;
  /** The product record's mark; absent counts as not wishlisted. */
  wishlisted?: boolean;
  style: WishlistWidgetStyle;
  testID?: string;
}

export { setWishlistNotificationPrompt, type NotificationPrompt } from './notificationPrompt';

/**
 * A heart for one product with its own `WishlistVm`, told of the user provider when built and on
 * each of its notifications, so a mark set anywhere redraws it; disposed with the heart.
 */
export function WishlistWidget({ productId, wishlisted = false, style, testID }: WishlistWidgetProps) {
  const userProvider = useUserProvider();
  const [vm] = useState(() => {
    const created = new WishlistVm(productId, wishlisted, style);
    created.updateProviders(userProvider);
    return created;
  });
  useEffect(() => userProvider.addListener(() => vm.updateProviders(userProvider)), [vm, userProvider]);
  useEffect(() => () => vm.dispose(), [vm]);
  useNotifier(vm);

  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const onPress = useCallback(async () => {
    const ask = await vm.toggleWishlistWrapper();
    if (ask && shown.current) wishlistNotificationPrompt()?.();
  }, [vm]);

  return (
    <WishlistHeartBox
      style={style}
      isWishlisted={vm.isWishlisted}
      isLoading={vm.isLoading}
      onPress={() => void onPress()}
      testID={testID ?? `wishlist.heart.${style}`}
    />
  );
}
