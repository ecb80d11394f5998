import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useNotifier } from '../base/state/useNotifier';
import type { ProductDto } from '../plp/ProductDto';
import { BuySheetGreys, buySheetText } from './buySheetLook';
import { marketplaceLine } from './marketplaceLink';
import { MarketplaceLinkBox } from './MarketplaceLinkBox';
import type { PdpVm } from './PdpVm';
import type { Result } from './Result';

/** One line per marketplace offer, or a note that no other store sells the product. */
export function MarketplaceCtaListBox({ vm }: { vm: PdpVm }) {
  useNotifier(vm);
  const offers = vm.offers;
  if (offers.length === 0) {
    return (
      <Text style={[buySheetText.body, styles.none]} testID="pdp.offers.none">
        Product not found on other marketplaces
      </Text>
    );
  }
  // The size the offers are matched to (the selected one), for each line's spoken name.
  const sizeLabel = vm.offersVariant?.rawLabel;
  return (
    <View style={styles.list} testID="pdp.offers">
      {offers.map((offer, i) => (
        <MarketplaceLinkEntry key={`${i}:${offer.storeId}`} offer={offer} vm={vm} sizeLabel={sizeLabel} />
      ))}
    </View>
  );
}

function MarketplaceLinkEntry({ offer, vm, sizeLabel }: { offer: Result; vm: PdpVm; sizeLabel?: string }) {
  return MarketplaceCtaListBox.renderCurrentVariants(offer, vm.product, {
    sizeLabel,
    onClickOut: () => void vm.clickOutToMarketplace(offer),
  });
}

/** The line of one offer, or nothing for a store the app cannot name. */
MarketplaceCtaListBox.renderCurrentVariants = (
  offer: Result,
  product: ProductDto | undefined,
  actions: { sizeLabel?: string; onClickOut: () => void },
): ReactElement | null => {
  const line = marketplaceLine(offer, product);
  return line ? (
    <MarketplaceLinkBox line={line} sizeLabel={actions.sizeLabel} onClickOut={actions.onClickOut} />
  ) : null;
};

const styles = StyleSheet.create({
  list: { gap: 10 },
  none: { color: BuySheetGreys.muted, paddingVertical: 8 },
});
