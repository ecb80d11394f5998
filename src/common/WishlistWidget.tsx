import { useCallback, useEffect, useRef, useState } from 'react';

import { useNotifier } from '../base/state/useNotifier';
import { useUserProvider } from '../main/AppHolders';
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

/** Opens the push-permission prompt; installed by the notifications feature. */
export type NotificationPrompt = () => void;

let notificationPrompt: NotificationPrompt | undefined;

/** Installs (or, with undefined, removes) what a heart opens after a change the schedule lets through. */
export function setWishlistNotificationPrompt(prompt: NotificationPrompt | undefined): void {
  notificationPrompt = prompt;
}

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
    if (ask && shown.current) notificationPrompt?.();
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
