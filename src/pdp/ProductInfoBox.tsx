/*
 * Draws the text block under the pictures: the name as a level-one heading, a rule, the brand and
 * price row, and a pressable row of store icons when there are offers. It keeps no state of its
 * own and reads the offers from the view model on every render. The icon row only reports the
 * press; the caller decides what opens.
 */
import { Image } from 'expo-image';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fontFamily } from '../base/helpers/fonts';
import { useNotifier } from '../base/state/useNotifier';
import type { ProductDto } from '../plp/ProductDto';
import { marketplaceOf } from './marketplaces';
import { PdpBrandPriceWidget } from './PdpBrandPriceWidget';
import type { PdpVm } from './PdpVm';

export interface ProductInfoBoxProps {
  vm: PdpVm;
  /**
   * Supplies only the brand name here; the offers come from `vm`.
   */
  product: ProductDto;
  /** The product's name without its brand, capitalised. */
  productName: string;
  /** Opens the buy sheet from the "Also available on:" row. */
  onAlsoAvailable: () => void;
}

/** The name, a rule, brand and price, and the marketplaces that sell the product too. */
export function ProductInfoBox({ vm, product, productName, onAlsoAvailable }: ProductInfoBoxProps) {
  useNotifier(vm);
  const offers = vm.offers;
  // An offer whose store id has no marketplace entry gets no icon, yet still counts as an offer.
  // With two offers and one known store, the row shows one icon; with none known, it still
  // appears, without icons, and its spoken label says "other stores".
  const stores = offers.map((offer) => marketplaceOf(offer.storeId)).filter((m) => m !== undefined);
  return (
    <View style={styles.box}>
      <Text style={styles.name} role="heading" aria-level={1} testID="pdp.name">
        {productName}
      </Text>
      <View style={styles.rule} />
      <PdpBrandPriceWidget vm={vm} brandName={product.brandName} />
      {offers.length > 0 ? (
        <Pressable
          onPress={onAlsoAvailable}
          accessibilityRole="button"
          accessibilityLabel={`Also available on: ${stores.map((m) => m.text).join(', ') || 'other stores'}. Opens the buying options`}
          style={styles.also}
          testID="pdp.alsoAvailable"
        >
          <Text style={styles.alsoText}>Also available on:</Text>
          {stores.map((m) => (
            <Image
              key={m.storeId}
              source={{ uri: m.icon }}
              style={styles.icon}
              accessible={false}
              accessibilityLabel=""
            />
          ))}
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { paddingHorizontal: 16, paddingTop: 16 },
  name: { color: '#FFFFFF', fontSize: 20, lineHeight: 26, fontFamily: fontFamily('Inter', 500) },
  rule: { height: 1, backgroundColor: '#333333', marginVertical: 12 },
  also: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 14, minHeight: 32 },
  alsoText: { color: '#BDBDBD', fontSize: 13, fontFamily: fontFamily('Inter') },
  icon: { width: 22, height: 22, borderRadius: 4, backgroundColor: '#FFFFFF' },
});
