import { Image } from 'expo-image';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { contentName } from '../base/widgets/contentName';
import { OpenInNewIcon } from './pdpIcons';
import { LINK_NOT_AVAILABLE, openStoreLink, storeLineName } from './buySheetLinks';
import { BuySheetGreys, buySheetText } from './buySheetLook';
import { parsedUrl, type MarketplaceLinkFields } from './marketplaceLink';

export interface MarketplaceLinkBoxProps {
  line: MarketplaceLinkFields;
  /** The selected size's label, for the line's spoken name. */
  sizeLabel: string | undefined;
  /** Logs and reports the click-out, after the store link was asked to open. */
  onClickOut: () => void;
}

/** One marketplace: its icon, name, size note and price; a tap opens the store. */
export function MarketplaceLinkBox({ line, sizeLabel, onClickOut }: MarketplaceLinkBoxProps) {
  const available = line.url !== '';
  const open = () => {
    if (openStoreLink(parsedUrl(line.url))) onClickOut();
  };
  const parts = storeLineName(line.text, sizeLabel, line.priceText, line.sizeNote);
  const name = available
    ? contentName(parts.shown, ...parts.more)
    : contentName([line.text, line.sizeNote && `(${line.sizeNote})`, LINK_NOT_AVAILABLE]);
  return (
    <Pressable
      onPress={available ? open : undefined}
      disabled={!available}
      accessibilityRole="button"
      accessibilityLabel={name.accessibilityLabel}
      accessibilityState={{ disabled: !available }}
      aria-disabled={!available}
      testID={`pdp.offer.${line.storeId}`}
      style={({ pressed }) => [styles.line, !available && styles.dimmed, pressed && styles.pressed]}
    >
      <Image
        source={line.icon ? { uri: line.icon } : undefined}
        style={styles.icon}
        accessible={false}
        // The line's button names the store; its logo is decoration to a screen reader.
        accessibilityLabel=""
      />
      <View style={styles.names}>
        <Text style={buySheetText.strong} numberOfLines={1}>
          {line.text}
        </Text>
        {line.sizeNote ? <Text style={buySheetText.small}>{`(${line.sizeNote})`}</Text> : null}
      </View>
      {available ? (
        <>
          <Text style={buySheetText.strong}>{line.priceText}</Text>
          <OpenInNewIcon color="#FFFFFF" />
        </>
      ) : (
        <Text style={buySheetText.small}>{LINK_NOT_AVAILABLE}</Text>
      )}
      {name.tail}
    </Pressable>
  );
}

/** The link a line opens. */
MarketplaceLinkBox.parsedUrl = (line: Pick<MarketplaceLinkFields, 'url'>): string => parsedUrl(line.url);

const styles = StyleSheet.create({
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    minHeight: 56,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderWidth: 1,
    borderColor: BuySheetGreys.border,
    borderRadius: 8,
  },
  dimmed: { opacity: 0.45 },
  pressed: { opacity: 0.7 },
  icon: { width: 32, height: 32, borderRadius: 6, backgroundColor: '#FFFFFF' },
  names: { flex: 1, gap: 2 },
});
