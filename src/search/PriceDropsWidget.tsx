/*
 * Draws one horizontal row of brand cards with their item counts, or a reload button in its place
 * when the summary failed. `rowCards` decides which items get a card and whether "View All" closes
 * the row. Taps on a card, on "View All" and on the description bar share the `open` helper, which
 * passes a listing to `onListing` and logs the click if it was accepted. `sectionKind` picks the
 * event, the listing builder, the spoken name and the test ids, so both kinds of row use the same
 * markup.
 */
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { nameStartingWith } from '../base/helpers/a11yName';
import { Analytics } from '../base/helpers/Analytics';
import { fontFamily } from '../base/helpers/fonts';
import { OrvelColours } from '../base/helpers/OrvelColours';
import type { SummaryItem } from '../brand/SummaryResponse';
import {
  newInListing,
  priceDropsDescriptionListing,
  priceDropsListing,
  type Listing,
} from '../plp/openListing';
import { ArrowRightIcon, RefreshIcon } from './searchIcons';
import { sectionStyles } from './sectionStyles';

/**
 * Held in one constant because the same text is drawn on the card and passed to `nameStartingWith`
 * for its accessibility label.
 */
const VIEW_ALL = 'View All'.toUpperCase();

/** Cards in a row; the last place holds "View All" when the list fills it. */
export const ROW_CARDS = 12;

/**
 * The value is also built into the test ids, as in `feed.row.price_drop.card.0`, so renaming a
 * kind changes those ids.
 */
export type SectionKind = 'price_drop' | 'new_in';

export interface PriceDropsWidgetProps {
  /**
   * Shown in the order given. An empty list leaves the row's area blank under the title.
   */
  items: readonly SummaryItem[];
  title: string;
  /**
   * Undefined draws no bar. An empty string still draws one, since the check is against undefined
   * only.
   */
  description?: string;
  sectionKind: SectionKind;
  /**
   * When true, the reload button replaces the cards even if `items` is not empty; the title and
   * the description bar stay.
   */
  summaryError: boolean;
  /** The brand's record (name and logo), or undefined when the catalogue has none for the id. */
  brandOf: (brandId: string) => { name: string; image: string } | undefined;
  /** Opens the listing; false when the tap was taken for the end of a drag (nothing opened). */
  onListing: (listing: Listing) => boolean;
  /**
   * Returns nothing, so unlike `onListing` it cannot turn a tap down.
   */
  onRetry: () => void;
}

/** "1 item", "0 items", "12 items". */
export function itemsText(total: number): string {
  return `${total} ${total === 1 ? 'item' : 'items'}`;
}

/** The cards of a row: brand cards, and "View All" in the twelfth place when there are twelve or more. */
export function rowCards(items: readonly SummaryItem[]): { brands: SummaryItem[]; viewAll: boolean } {
  // With 11 items all 11 get a card and there is no "View All". With 12 the first 11 get a card
  // and "View All" takes the twelfth place, so a row never holds more than 12 cards. `slice` makes
  // a new array and leaves the caller's list as it was.
  const viewAll = items.length >= ROW_CARDS;
  return { brands: items.slice(0, viewAll ? ROW_CARDS - 1 : ROW_CARDS), viewAll };
}

/** A row of brand cards from the brand summary (price drops or new in), or a refresh button after a failure. */
export function PriceDropsWidget(props: PriceDropsWidgetProps) {
  const { items, title, description, sectionKind, summaryError, brandOf, onListing, onRetry } = props;
  // Anything other than `price_drop` takes the new-in branch, here and in the choices below. A
  // third `SectionKind` would compile and be treated as new in until each of these is extended.
  const event = sectionKind === 'price_drop' ? 'home_price_drop_click' : 'home_new_in_click';
  // Kept as a function, not a finished listing, because a card calls it with a brand id and "View
  // All" calls it with no argument.
  const rowListing = sectionKind === 'price_drop' ? priceDropsListing : newInListing;
  // `brand` is only what gets logged: a brand id for a card, or the markers `_all_` and
  // `_description_` for taps that belong to no single brand. Nothing is logged when `onListing`
  // returns false.
  const open = (brand: string, listing: Listing) => {
    if (onListing(listing)) Analytics.getInstance().logEvent(event, { brand });
  };
  const { brands, viewAll } = rowCards(items);
  // Used in accessibility labels only; the visible heading is `title`.
  const rowName = sectionKind === 'price_drop' ? 'price drops' : 'new in';

  return (
    <View style={sectionStyles.section} testID={`feed.row.${sectionKind}`}>
      <Text style={sectionStyles.title} accessibilityRole="header">
        {title}
      </Text>
      <View style={styles.area}>
        {summaryError ? (
          <Pressable
            onPress={() => {
              // Logged on each tap, with no condition, and with the same `type` for both kinds of
              // row.
              onRetry();
              Analytics.getInstance().logEvent('retry', { type: 'feed-summary' });
            }}
            accessibilityRole="button"
            accessibilityLabel={`Reload ${rowName}`}
            style={styles.refresh}
            testID={`feed.row.${sectionKind}.retry`}
          >
            <RefreshIcon color={OrvelColours.accent} size={32} />
          </Pressable>
        ) : (
          <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
            {brands.map((item, i) => {
              // The record may be missing. The label then falls back to the brand id and the logo
              // box stays empty, but its `flex: 1` still holds the count at the bottom of the
              // card.
              const brand = brandOf(item.brandId);
              const logo = brand?.image;
              // An item without images gives undefined here, and the card shows its plain dark
              // background instead of a picture.
              const picture = item.images[0]?.url;
              // The index is part of the key, so a brand listed twice still gets two distinct
              // keys.
              return (
                <Pressable
                  key={`${i}-${item.brandId}`}
                  onPress={() => open(item.brandId, rowListing(item.brandId))}
                  accessibilityRole="button"
                  accessibilityLabel={nameStartingWith(
                    [itemsText(item.total)],
                    brand?.name ?? item.brandId,
                    rowName,
                  )}
                  style={styles.card}
                  testID={`feed.row.${sectionKind}.card.${i}`}
                >
                  {picture ? (
                    <Image
                      source={{ uri: picture }}
                      style={StyleSheet.absoluteFill}
                      contentFit="cover"
                      accessibilityLabel=""
                    />
                  ) : null}
                  <View style={[StyleSheet.absoluteFill, styles.darken]} />
                  <View style={styles.logoBox}>
                    {logo ? (
                      <Image
                        source={{ uri: logo }}
                        style={styles.logo}
                        contentFit="contain"
                        accessibilityLabel=""
                        testID={`feed.row.${sectionKind}.logo.${i}`}
                      />
                    ) : null}
                  </View>
                  <Text style={styles.count}>{itemsText(item.total)}</Text>
                </Pressable>
              );
            })}
            {viewAll ? (
              <Pressable
                onPress={() => open('_all_', rowListing())}
                accessibilityRole="button"
                accessibilityLabel={nameStartingWith([VIEW_ALL], rowName)}
                style={styles.card}
                testID={`feed.row.${sectionKind}.viewAll`}
              >
                <LinearGradient {...OrvelColours.gradientBright} style={StyleSheet.absoluteFill} />
                <View style={styles.viewAll}>
                  <Text style={styles.viewAllText}>{VIEW_ALL}</Text>
                  <ArrowRightIcon color="#FFFFFF" />
                </View>
              </Pressable>
            ) : null}
          </ScrollView>
        )}
      </View>
      {description !== undefined ? (
        <Pressable
          onPress={() =>
            open(
              '_description_',
              sectionKind === 'price_drop' ? priceDropsDescriptionListing() : rowListing(),
            )
          }
          accessibilityRole="button"
          accessibilityLabel={description}
          style={styles.description}
          testID={`feed.row.${sectionKind}.description`}
        >
          <LinearGradient {...OrvelColours.gradientBright} style={StyleSheet.absoluteFill} />
          <Text style={styles.descriptionText}>{description}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * `area` is as high as a card, 180, so switching between the cards and the reload button does not
 * move what lies below; change the two together. A full row is 12 × 130 for the cards, 11 × 10 for
 * the gaps and 2 × 16 for the padding, 1702 in all, which is why it scrolls.
 */
const styles = StyleSheet.create({
  area: { height: 180, justifyContent: 'center' },
  row: { paddingHorizontal: 16, gap: 10 },
  refresh: { alignSelf: 'center', width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  card: { width: 130, height: 180, borderRadius: 12, overflow: 'hidden', backgroundColor: '#1A1A1A' },
  darken: { backgroundColor: 'rgba(0,0,0,0.4)' },
  logoBox: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 14 },
  logo: { width: 90, height: 60 },
  count: {
    color: '#FFFFFF',
    fontFamily: fontFamily('Inter', 500),
    fontSize: 12,
    textAlign: 'center',
    marginBottom: 12,
  },
  viewAll: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8 },
  viewAllText: {
    color: '#FFFFFF',
    fontFamily: fontFamily('Inter', 800),
    fontWeight: '800',
    fontSize: 22,
    textAlign: 'center',
  },
  description: { marginHorizontal: 16, marginTop: 12, borderRadius: 12, overflow: 'hidden', padding: 14 },
  descriptionText: { color: '#FFFFFF', fontFamily: fontFamily('Inter', 500), fontSize: 14 },
});
