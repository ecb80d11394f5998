/*
 * Lays out a brand's delivery and return terms side by side, each column a heading followed by
 * bulleted lines. Both columns come from the same TermsColumn, which only reads the strings it is
 * given.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { Brand } from '../brand/Brand';
import { buySheetText } from './buySheetLook';

/** The brand's delivery and return terms in two equal columns. */
export function DeliveryReturnBox({ brand }: { brand: Brand }) {
  return (
    <View style={styles.row} testID="pdp.policy.terms">
      <TermsColumn title="Delivery" terms={brand.deliveryTerms} />
      <TermsColumn title="Returns" terms={brand.returnTerms} />
    </View>
  );
}

/**
 * An empty list leaves just the heading. The index serves as key because terms are plain strings
 * that could repeat, and the rows hold no state of their own.
 */
function TermsColumn({ title, terms }: { title: string; terms: readonly string[] }) {
  return (
    <View style={styles.column}>
      <Text style={buySheetText.strong} role="heading" aria-level={3}>
        {title}
      </Text>
      {terms.map((term, i) => (
        <View key={i} style={styles.term}>
          <Text style={buySheetText.body} accessible={false}>
            {'\u2022'}
          </Text>
          <Text style={[buySheetText.body, styles.termText]}>{term}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * A zero flexBasis with equal flex makes the columns share the width whatever their text length:
 * 358 wide less the gap of 16 gives 171 each.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 16, paddingTop: 12 },
  column: { flex: 1, flexBasis: 0, gap: 6 },
  term: { flexDirection: 'row', gap: 6 },
  termText: { flex: 1, fontSize: 13, lineHeight: 18 },
});
