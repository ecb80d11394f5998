/*
 * Shows the most-loved products in a two-column list under a fixed bar, with MostLovedVm holding
 * the pages. Mounting calls the holder's init, which fetches the first page, and each notification
 * renders the screen again from the holder's fields. Tiles near the end of the list ask for the
 * next page as they mount, so scrolling drives the paging. The content is one of four things: an
 * error with a retry, a spinner, the end text or the grid.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { FlashList } from '@shopify/flash-list';
import { useEffect, useState, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { fontFamily } from '../base/helpers/fonts';
import { logProductClick } from '../base/helpers/productClick';
import { useNotifier } from '../base/state/useNotifier';
import { goBackOrHome } from '../base/widgets/homeNavigation';
import type { RootStackParamList } from '../base/widgets/routes';
import { ZornaButton } from '../base/widgets/ZornaButton';
import type { Brand } from '../brand/Brand';
import { useBrandProvider, useUserProvider } from '../main/AppHolders';
import { BackIcon } from '../plp/plpIcons';
import { PlpProductWidget } from '../plp/PlpProductWidget';
import type { ProductDto } from '../plp/ProductDto';
import { openProductPage } from '../pdp/openProductPage';
import type { FeedNavigation } from './feedNavigation';
import { MostLovedVm } from './MostLovedVm';

/**
 * Used both under the last tile and alone in the middle when the list ends without a single
 * product.
 */
export const END_TEXT = 'Thats all';

/** The page frame: a black bar with back and "MOST LOVED", the content below it. */
export function buildPageScaffold(content: ReactNode, onBack: () => void, topInset: number) {
  // The top padding keeps the bar below the system's status area. The empty view after the title
  // has the back button's style, so both sides are 44 wide and the title stays centred.
  return (
    <View style={[styles.page, { paddingTop: topInset }]} testID="mostLoved.screen">
      <View style={styles.bar}>
        <Pressable
          onPress={onBack}
          accessibilityRole="button"
          accessibilityLabel="Back"
          hitSlop={8}
          style={styles.back}
          testID="mostLoved.back"
        >
          <BackIcon color="#FFFFFF" />
        </Pressable>
        <Text style={styles.title} accessibilityRole="header">
          MOST LOVED
        </Text>
        <View style={styles.back} />
      </View>
      <View style={styles.content}>{content}</View>
    </View>
  );
}

/** The most-loved products of the shopper's gender, page by page, in two columns. */
export function MostLovedWidget() {
  const userProvider = useUserProvider();
  const { brandMap } = useNotifier(useBrandProvider());
  const navigation = useNavigation<NavigationProp<RootStackParamList> & FeedNavigation>();
  // Created once per mounted screen through the initialiser function; a plain new here would make
  // another holder on every render.
  const [vm] = useState(() => new MostLovedVm());
  useNotifier(vm);
  // The listener may call init any number of times: after the first call it only replaces the
  // stored user provider, which the next fetch reads for the session token and gender. The
  // returned function removes the listener.
  useEffect(() => {
    vm.init(userProvider);
    return userProvider.addListener(() => vm.init(userProvider));
  }, [vm, userProvider]);
  // Depends on the holder alone, so a change of user provider renews the listener above without
  // disposing the holder.
  useEffect(() => () => vm.dispose(), [vm]);
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();

  // The position is the product's zero-based index in the whole loaded list, not within its page.
  const open = (product: ProductDto, position: number) => {
    logProductClick(product, 'most_loved', position);
    openProductPage(navigation, product, userProvider);
  };

  let content: ReactNode;
  // Tested before the products, so a failed later page also replaces the grid. The holder keeps
  // what it has loaded, and a successful Retry asks for the failed page and brings the grid back
  // with the new products added.
  if (vm.hasError) {
    content = (
      <View style={styles.centre} testID="mostLoved.error">
        <Text style={styles.text}>Something went wrong.</Text>
        <View style={styles.retry}>
          <ZornaButton
            label="Retry"
            onTap={() => void vm.fetchMostLoved()}
            isDisabled={false}
            testID="mostLoved.retry"
          />
        </View>
      </View>
    );
  } else if (vm.products.length === 0) {
    // The holder does not notify when a fetch starts: until the first answer the page is loading.
    content =
      vm.isLoading || vm.hasMore ? (
        <View style={styles.centre} testID="mostLoved.loading">
          <ActivityIndicator color="#FFFFFF" size="small" accessibilityLabel="Loading products" />
        </View>
      ) : (
        <View style={styles.centre}>
          <Text style={styles.text}>{END_TEXT}</Text>
        </View>
      );
  } else {
    // There is no end-reached handler: the effect in MostLovedCell is what asks for later pages.
    // The cell width is half the window, so it follows a rotation or resize, and it has to agree
    // with numColumns.
    content = (
      <FlashList
        data={vm.products}
        numColumns={2}
        keyExtractor={(product) => product.id}
        renderItem={({ item, index }) => (
          <MostLovedCell
            vm={vm}
            product={item}
            index={index}
            brand={brandMap.get(item.brandId)}
            width={width / 2}
            onOpen={open}
          />
        )}
        ListFooterComponent={<MostLovedFooter vm={vm} />}
        alwaysBounceVertical
        testID="mostLoved.grid"
      />
    );
  }
  // The frame is a plain function and not a component, so it uses no hooks and takes the inset and
  // the back action from here.
  return buildPageScaffold(content, () => goBackOrHome(navigation), insets.top);
}

interface MostLovedCellProps {
  vm: MostLovedVm;
  product: ProductDto;
  index: number;
  brand: Brand | undefined;
  width: number;
  onOpen: (product: ProductDto, position: number) => void;
}

function MostLovedCell({ vm, product, index, brand, width, onOpen }: MostLovedCellProps) {
  // With 24 products loaded, the tiles at index 22 and 23 ask for the next page. The list reuses
  // cells, so the effect depends on product.id as well as index to check again when a cell is
  // given another product. If both tiles ask, the second call returns at once because the first is
  // loading.
  useEffect(() => {
    if (vm.shouldFetchAt(index)) void vm.fetchMostLoved();
  }, [vm, index, product.id]);
  // The key makes React mount a new PlpProductWidget when the reused cell gets another product, so
  // no state of the previous product's widget carries over.
  return (
    <View style={{ width, height: 290 }}>
      <PlpProductWidget
        key={product.id}
        product={product}
        brand={brand}
        onTap={() => onOpen(product, index)}
      />
    </View>
  );
}

/** Below the last tile: a spinner while more may come, the end text once the list is complete. */
function MostLovedFooter({ vm }: { vm: MostLovedVm }) {
  // hasMore turns false once a page brings fewer products than the page size, for example 10 where
  // 24 make a full page. Until then the spinner stays, even while no request is running.
  if (vm.hasMore) {
    return (
      <View style={styles.footer}>
        <ActivityIndicator color="#FFFFFF" size="small" accessibilityLabel="Loading more products" />
      </View>
    );
  }
  return (
    <View style={styles.footer} testID="mostLoved.end">
      <Text style={styles.text}>{END_TEXT}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  bar: {
    height: 52,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#000000',
    paddingHorizontal: 8,
  },
  back: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  title: {
    flex: 1,
    textAlign: 'center',
    color: '#FFFFFF',
    fontFamily: fontFamily('Inter', 700),
    fontSize: 16,
    letterSpacing: 2,
  },
  content: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 },
  text: { color: '#FFFFFF', fontFamily: 'Inter', fontSize: 14, textAlign: 'center' },
  retry: { width: 200 },
  footer: { height: 72, alignItems: 'center', justifyContent: 'center' },
});
