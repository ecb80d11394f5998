/*
 * Shows a variant's price and says the same in one sentence for screen readers. Both the box and
 * the sentence take their discount from priceDiscount, so the list price is struck on screen
 * exactly when it is spoken. A missing variant is accepted: the helpers then receive undefined
 * prices.
 */
import { StyleSheet, Text, View } from 'react-native';

import { fontFamily } from '../base/helpers/fonts';
import { OrvelColours } from '../base/helpers/OrvelColours';
import { ProductHelper } from '../base/helpers/ProductHelper';
import type { VariantOptionsDto } from '../plp/VariantOptionsDto';
import { priceDiscount } from './pdpLayout';

/** What a screen reader says of a variant's price: the sale price, and the list price and discount when there is one. */
export function priceDescription(variant: VariantOptionsDto | undefined): string {
  const sale = ProductHelper.formatCurrency(variant?.salePrice);
  const discount = priceDiscount(variant?.price, variant?.salePrice);
  if (!discount) return `Price ${sale}`;
  // With a sale price of 750, a list price of 1000 and a percent of 25 this reads "Price ₹ 750,
  // was ₹ 1000, 25% off".
  return `Price ${sale}, was ${ProductHelper.formatCurrency(variant?.price)}, ${discount.percent}% off`;
}

/** The sale price, and under it the struck list price and the discount when they apply. */
export function PdpPriceBoxWidget({ variant }: { variant: VariantOptionsDto | undefined }) {
  const discount = priceDiscount(variant?.price, variant?.salePrice);
  // The box is a single accessible element with its own label, so a screen reader hears the
  // sentence instead of two bare amounts, where the strike-through would be lost.
  return (
    <View style={styles.box} accessible accessibilityLabel={priceDescription(variant)} testID="pdp.price">
      <Text style={styles.sale}>{ProductHelper.formatCurrency(variant?.salePrice)}</Text>
      {discount ? (
        <View style={styles.row}>
          <Text style={styles.struck} testID="pdp.price.list">
            {ProductHelper.formatCurrency(variant?.price)}
          </Text>
          <Text style={styles.discount} testID="pdp.price.discount">{`-${discount.percent}%`}</Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'flex-end' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 2 },
  sale: { color: '#FFFFFF', fontSize: 18, fontFamily: fontFamily('Inter', 700) },
  struck: {
    color: OrvelColours.grey,
    fontSize: 13,
    textDecorationLine: 'line-through',
    fontFamily: fontFamily('Inter'),
  },
  discount: { color: OrvelColours.accent, fontSize: 13, fontFamily: fontFamily('Inter', 600) },
});
