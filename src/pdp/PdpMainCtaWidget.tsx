import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fontFamily } from '../base/helpers/fonts';
import { OrvelColours } from '../base/helpers/OrvelColours';
import { WishlistWidget } from '../common/WishlistWidget';
import type { ProductDto } from '../plp/ProductDto';

/** Two equal halves: the wishlist button and "Buy Options", which opens the buy sheet. */
export function PdpMainCtaWidget({
  product,
  onBuyOptions,
}: {
  product: ProductDto;
  onBuyOptions: () => void;
}) {
  return (
    <View style={styles.row}>
      <View style={styles.half}>
        <WishlistWidget
          productId={product.id}
          wishlisted={product.wishlisted}
          style="pdp"
          testID="pdp.cta.heart"
        />
      </View>
      <Pressable
        onPress={onBuyOptions}
        accessibilityRole="button"
        accessibilityLabel="Buy Options: sizes and stores"
        style={({ pressed }) => [styles.half, styles.buy, pressed && styles.pressed]}
        testID="pdp.buyOptions"
      >
        <Text style={styles.buyText}>Buy Options</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', height: 48, marginHorizontal: 16, marginVertical: 12, gap: 8 },
  half: { flex: 1 },
  buy: { backgroundColor: OrvelColours.accent, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.8 },
  // White on the accent reads well only as large text (bold, 19 and up); the weight is said
  // as well as the face so that the web knows the text is bold.
  buyText: { color: '#FFFFFF', fontSize: 19, fontWeight: '700', fontFamily: fontFamily('Inter', 700) },
});
