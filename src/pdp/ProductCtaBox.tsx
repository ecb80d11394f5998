/*
 * Draws the buying options of a product page from the state in `PdpVm`, and holds no state of its
 * own. The brand-store line comes first, then the fold-out shipping and return terms, then the
 * marketplace lines. Taps go back to the view model: the policy row flips `showPolicy`, and the
 * store line opens its link and then has the click-out reported. The view model's notifications
 * bring the changed state back here as a new render.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { contentName } from '../base/widgets/contentName';
import { ChevronIcon } from '../base/widgets/ChevronIcon';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fontFamily } from '../base/helpers/fonts';
import { OrvelColours } from '../base/helpers/OrvelColours';
import { ProductHelper } from '../base/helpers/ProductHelper';
import { useNotifier } from '../base/state/useNotifier';
import { MultipleMarketplacesIcon } from '../plp/plpIcons';
import { OpenInNewIcon } from './pdpIcons';
import {
  brandStoreLink,
  extractDomain,
  LINK_NOT_AVAILABLE,
  openStoreLink,
  storeLineName,
} from './buySheetLinks';
import { BuySheetGreys, buySheetText } from './buySheetLook';
import { DeliveryReturnBox } from './DeliveryReturnBox';
import { MarketplaceCtaListBox } from './MarketplaceCtaListBox';
import type { PdpVm } from './PdpVm';

/** "Buying Options": the brand's own store, its shipping and return terms, and the marketplaces. */
export function ProductCtaBox({ vm }: { vm: PdpVm }) {
  // `BrandStoreLine` does not subscribe itself. It follows a new size or product because this
  // subscription renders the parent again, so the hook must stay here and run before the early
  // return below.
  useNotifier(vm);
  const product = vm.product;
  if (!product) return null;
  // The brand is looked up only while the terms are unfolded. If the list holds no brand with this
  // id, `find` gives undefined and the terms box is left out.
  const brand = vm.showPolicy ? vm.brandDataList.find((b) => b.brandId === product.brandId) : undefined;
  return (
    <View style={styles.box}>
      <View style={styles.header}>
        <MultipleMarketplacesIcon color={OrvelColours.accent} />
        <Text style={buySheetText.strong} role="heading" aria-level={2}>
          Buying Options
        </Text>
      </View>
      <BrandStoreLine vm={vm} />
      <Pressable
        onPress={() => vm.tapShippingAndReturns()}
        accessibilityRole="button"
        accessibilityLabel="Shipping & Returns"
        accessibilityState={{ expanded: vm.showPolicy }}
        aria-expanded={vm.showPolicy}
        testID="pdp.policy"
        style={styles.policy}
        hitSlop={8}
      >
        <Text style={[buySheetText.body, styles.underline]}>Shipping & Returns</Text>
        <ChevronIcon color="#FFFFFF" direction={vm.showPolicy ? 'up' : 'down'} size={18} />
      </Pressable>
      {brand ? <DeliveryReturnBox brand={brand} /> : null}
      <MarketplaceCtaListBox vm={vm} />
    </View>
  );
}

/** The host a store link is shown by. */
ProductCtaBox.extractDomain = extractDomain;

/** The brand store, in the brand gradient: its domain and price; a tap opens it. */
function BrandStoreLine({ vm }: { vm: PdpVm }) {
  const product = vm.product;
  if (!product) return null;
  const selected = vm.selectedVariant;
  // The link depends on the selected size, so picking another size can change where the tap leads.
  // Without a link the line stays visible but is dimmed and disabled.
  const link = brandStoreLink(product, selected);
  const domain = link ? extractDomain(link) : '';
  const price = ProductHelper.formatCurrency(product.buyOptions[0]?.variants[0]?.salePrice);
  const open = () => {
    if (!link) return;
    // The click-out is logged and reported only when `openStoreLink` returns a truthy result. The
    // report is not awaited, so a slow server does not hold up the tap.
    if (openStoreLink(link)) void vm.clickOutToBrandStore();
  };
  const parts = storeLineName(domain, selected?.rawLabel, price);
  // Without a link there is no domain to read out, so the label is built from the not-available
  // text, the price and the brand's name instead.
  const name = link
    ? contentName(parts.shown, ...parts.more)
    : contentName([LINK_NOT_AVAILABLE, price], `${product.brandName} store`);
  return (
    <Pressable
      onPress={link ? open : undefined}
      disabled={!link}
      accessibilityRole="button"
      accessibilityLabel={name.accessibilityLabel}
      accessibilityState={{ disabled: !link }}
      aria-disabled={!link}
      testID="pdp.offer.brand-store"
      style={({ pressed }) => [styles.store, !link && styles.dimmed, pressed && styles.pressed]}
    >
      <LinearGradient {...OrvelColours.gradientHalf} style={StyleSheet.absoluteFill} />
      <Text style={[buySheetText.strong, styles.domain]} numberOfLines={1}>
        {link ? domain : LINK_NOT_AVAILABLE}
      </Text>
      <Text style={buySheetText.strong}>{price}</Text>
      {link ? <OpenInNewIcon color="#FFFFFF" /> : null}
      {name.tail}
    </Pressable>
  );
}

/**
 * `overflow: 'hidden'` on `store` clips the absolutely placed gradient to the rounded corners.
 * `flex: 1` on `domain` takes the free width, which pushes price and icon to the right edge.
 */
const styles = StyleSheet.create({
  box: { paddingHorizontal: 16, paddingVertical: 16, gap: 12 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  store: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    minHeight: 56,
    paddingHorizontal: 14,
    borderWidth: 1,
    borderColor: BuySheetGreys.border,
    borderRadius: 8,
    overflow: 'hidden',
  },
  domain: { flex: 1, fontFamily: fontFamily('Inter', 600) },
  dimmed: { opacity: 0.45 },
  pressed: { opacity: 0.8 },
  policy: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-end', gap: 4, minHeight: 32 },
  underline: { textDecorationLine: 'underline' },
});
