import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { FlashList } from '@shopify/flash-list';
import { Image } from 'expo-image';
import { memo, Suspense, useCallback, useEffect, useState } from 'react';
import {
  ActivityIndicator,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type GestureResponderEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { fontFamily } from '../base/helpers/fonts';
import { OrvelColours } from '../base/helpers/OrvelColours';
import { columnStyle, isWideWindow, useWideWindow } from '../base/helpers/wideWindow';
import { noticeBoard } from '../base/state/NoticeBoard';
import { useNotifier } from '../base/state/useNotifier';
import { useRefreshOnReturn } from '../base/state/useRefreshOnReturn';
import { useValueAfterPaint } from '../base/state/useValueAfterPaint';
import { useValueInTransition } from '../base/widgets/shown';
import { goBackOrHome } from '../base/widgets/homeNavigation';
import { OfflineLine } from '../base/widgets/OfflineLine';
import type { RootStackParamList } from '../base/widgets/routes';
import { ZornaButton } from '../base/widgets/ZornaButton';
import { WishlistWidget } from '../common/WishlistWidget';
import { useBrandProvider, useUserProvider } from '../main/AppHolders';
import { useFirstPaintHandover } from '../main/firstPaint';
import { BackIcon } from '../plp/plpIcons';
import { PLP_DRAW_DISTANCE, PLP_TILE_HEIGHT } from '../plp/plpGrid';
import { PlpProductWidget } from '../plp/PlpProductWidget';
import type { ProductDto } from '../plp/ProductDto';
import { FullscreenImageViewer } from './fullscreenViewerChunk';
import { handleSharing } from './handleSharing';
import { PdpBottomSheetWidget } from './PdpBottomSheetWidget';
import { PdpEvents } from './pdpEvents';
import { ShareIcon, SparklesIcon } from './pdpIcons';
import { carouselHeight, recommendationColumns, WIDE_PICTURE_MARGIN, widePictureLayout } from './pdpLayout';
import { openProductPage } from './openProductPage';
import { PdpMainCtaWidget } from './PdpMainCtaWidget';
import { PdpVm } from './PdpVm';
import { ProductImageWidget } from './ProductImageWidget';
import { ProductInfoBox } from './ProductInfoBox';
import { productPreview } from './productPreview';
import { ProductTextHelper } from './ProductTextHelper';
import { RoundIconButton } from '../base/widgets/RoundIconButton';

export interface PdpScreenProps {
  brandId: string;
  productSlug: string;
}

type Navigation = NativeStackNavigationProp<RootStackParamList>;

const NO_PRODUCTS: ProductDto[] = [];
/** Room above the details on a wide window, where the share button sits. */
const WIDE_DETAILS_TOP = 64;

/**
 * One product: pictures, name, brand and price, the stores, "Buy Options" with its sheet,
 * the heart, share and back, and the similar products below. Each page owns its `PdpVm`.
 */
export function PdpScreen({ brandId, productSlug }: PdpScreenProps) {
  const userProvider = useUserProvider();
  const brandProvider = useBrandProvider();
  const [vm] = useState(() => new PdpVm(brandId, productSlug));
  useNotifier(vm);

  useEffect(() => {
    const update = () => vm.updateProviders(userProvider, brandProvider);
    update();
    const offUser = userProvider.addListener(update);
    const offBrands = brandProvider.addListener(update);
    return () => {
      offUser();
      offBrands();
    };
  }, [vm, userProvider, brandProvider]);
  useEffect(() => () => vm.dispose(), [vm]);
  // A kept product, or a failed load, is loaded anew as soon as the connection is back.
  useRefreshOnReturn(
    vm.savedAt !== undefined ? 'kept' : vm.hasError ? 'failed' : 'none',
    () => void vm.reloadOnline(),
  );

  const insets = useSafeAreaInsets();
  const navigation = useNavigation<Navigation>();
  const back = useCallback(() => goBackOrHome(navigation), [navigation]);
  // The loaded product (taking the tile's place, or first of all on a page opened by its address)
  // is built in slices between paints while the page is in front; what showed before stays meanwhile.
  const product = useValueInTransition(vm.product);
  const wide = useWideWindow();
  // Over the server's picture of this product the page stays hidden until its own first picture
  // is drawn (or it shows its error), then takes the picture's place.
  const [pictureUp, setPictureUp] = useState(false);
  const onFirstPicture = useCallback(() => setPictureUp(true), []);
  const hidden = useFirstPaintHandover(pictureUp || vm.hasError);
  // The product's first frame holds the picture, name, brand and price; the buy options, the
  // "similar" heading and the sheet follow once it is painted (on a phone they come with it),
  // built in slices between paints.
  const restUp = useValueInTransition(useValueAfterPaint(product) !== undefined);

  const share = async () => {
    if (!product) return;
    const outcome = await handleSharing(product);
    PdpEvents.share();
    const text =
      outcome === 'copied'
        ? 'Link copied'
        : outcome === 'failed'
          ? 'Could not share this product'
          : undefined;
    if (text) noticeBoard().show(text);
  };

  // Opened from a tile, the page shows the tile's first picture in the picture's place until the
  // loaded page's own picture is drawn under it (or the load fails).
  const [preview] = useState(() => productPreview.take(brandId, productSlug)?.images[0]?.url);
  const previewShown = preview !== undefined && !pictureUp && !vm.hasError;
  const spot = usePictureSpot();
  // The room the picture takes from the spinner, below it or beside it.
  const previewRoom = spot.wide ? { paddingLeft: spot.side } : { paddingTop: spot.height };

  let content;
  if (vm.isLoading) {
    content = (
      <View style={[styles.centre, previewShown && previewRoom]} testID="pdp.loading">
        <ActivityIndicator size="small" color="#FFFFFF" accessibilityLabel="Loading the product" />
      </View>
    );
  } else if (vm.hasError) {
    content = (
      <View style={[styles.centre, columnStyle(wide)]} testID="pdp.error">
        <Text style={styles.errorText} role="alert">
          Failed to load data.
        </Text>
        <ZornaButton label="Retry" onTap={() => void vm.retry()} isDisabled={false} testID="pdp.retry" />
      </View>
    );
  } else if (!product) {
    content = <View style={styles.centre} testID="pdp.empty" />;
  } else {
    content = <ProductPage vm={vm} product={product} restUp={restUp} onFirstPicture={onFirstPicture} />;
  }

  return (
    <View style={[styles.page, hidden && styles.hidden]} testID="pdp.screen">
      {content}
      {previewShown ? <PicturePreview uri={preview} spot={spot} /> : null}
      <View
        style={[styles.topBar, { top: insets.top + 8 }, wide && styles.wideTopBar]}
        pointerEvents="box-none"
      >
        <RoundIconButton look="blurLight" label="Back" onPress={back} testID="pdp.back">
          <BackIcon color="#000000" />
        </RoundIconButton>
        {product ? (
          <RoundIconButton
            look="blurLight"
            label="Share this product"
            onPress={() => void share()}
            testID="pdp.share"
          >
            <ShareIcon color="#000000" />
          </RoundIconButton>
        ) : null}
      </View>
      {vm.savedAt !== undefined && product ? (
        <View style={[styles.offline, { top: insets.top + 60 }]} pointerEvents="none">
          <OfflineLine savedAt={vm.savedAt} testID="pdp.offline" />
        </View>
      ) : null}
    </View>
  );
}

interface PictureSpot {
  /** Side by side: the picture on the left, the details beside it. */
  wide: boolean;
  /** The width of the picture's side (the whole width on a phone). */
  side: number;
  width: number;
  height: number;
  fit: 'cover' | 'contain';
}

/**
 * Where the page's first picture stands: the top of a phone's page, filled and cropped, or
 * whole on a wide window's picture side. The carousel and the tile's stand-in both take it.
 */
function usePictureSpot(): PictureSpot {
  const window = useWindowDimensions();
  if (!isWideWindow(window.width)) {
    const height = carouselHeight(window.height);
    return { wide: false, side: window.width, width: window.width, height, fit: 'cover' };
  }
  const split = widePictureLayout(window.width, window.height);
  return { wide: true, side: split.side, width: split.width, height: split.height, fit: 'contain' };
}

/**
 * The tile's picture of the product, exactly where the page's first picture will be, while the
 * page loads and builds. It is a stand-in, not a control: taps and screen readers go to the
 * page beneath, whose own picture takes its place.
 */
function PicturePreview({ uri, spot }: { uri: string; spot: PictureSpot }) {
  return (
    <View
      style={[styles.preview, { width: spot.side }, spot.wide && styles.widePreview]}
      pointerEvents="none"
      aria-hidden
      testID="pdp.preview"
    >
      <Image
        source={{ uri }}
        contentFit={spot.fit}
        style={{ width: spot.width, height: spot.height }}
        priority="high"
        loading="eager"
        testID="pdp.preview.picture"
      />
    </View>
  );
}

/**
 * The loaded product: one scrolling list whose header is the product and whose cells are the
 * similar products. Memoised: the screen's own changes (the picture handed over, the offline
 * line) never build the page again; its widgets follow the view model themselves.
 */
const ProductPage = memo(function ProductPage({
  vm,
  product,
  restUp,
  onFirstPicture,
}: {
  vm: PdpVm;
  product: ProductDto;
  /** The first frame has been painted: the rest of the page may be built. */
  restUp: boolean;
  onFirstPicture: () => void;
}) {
  const navigation = useNavigation<Navigation>();
  const userProvider = useUserProvider();
  const brandProvider = useNotifier(useBrandProvider());
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // A wide window puts the whole picture on the left and the details, scrolling, on the right.
  const spot = usePictureSpot();
  const columns = recommendationColumns(spot.wide ? width - spot.side : width);
  const [canScroll, setCanScroll] = useState(true);
  const [sheetOpen, setSheetOpen] = useState(false);
  const [viewerAt, setViewerAt] = useState<number>();
  // The similar products are built once the first picture is up.
  const [similarShown, setSimilarShown] = useState(false);
  // ...and drawn a frame after it, in slices, so the grid never holds back the picture's own paint.
  const similarUp = useValueInTransition(useValueAfterPaint(similarShown));
  const showSimilar = useCallback(() => {
    setSimilarShown(true);
    onFirstPicture();
  }, [onFirstPicture]);
  const productName = ProductTextHelper.displayName(product.name, product.brandName) || product.brandName;

  // Two fingers on the picture pinch it: the page and the pager stand still until one lifts.
  const onTouchMove = (event: GestureResponderEvent) => {
    if (event.nativeEvent.touches.length > 1 && canScroll) setCanScroll(false);
  };
  const onTouchEnd = () => {
    if (!canScroll) setCanScroll(true);
  };

  const openSheet = (from: 'also_available_on' | 'buy_options') => {
    PdpEvents.detailsClick(from);
    setSheetOpen(true);
  };
  const openSimilar = (item: ProductDto, index: number) => {
    PdpEvents.recommendationClick(item, index);
    openProductPage(navigation, item, userProvider);
  };

  const picture = (
    <View onTouchMove={onTouchMove} onTouchEnd={onTouchEnd} onTouchCancel={onTouchEnd}>
      <ProductImageWidget
        product={product}
        productName={productName}
        canScroll={canScroll}
        onOpenFullscreen={setViewerAt}
        onFirstPicture={showSimilar}
        box={spot}
      />
      <View style={styles.heart}>
        <WishlistWidget
          productId={product.id}
          wishlisted={product.wishlisted}
          style="defaultStyle"
          testID={`pdp.heart.${product.id}`}
        />
      </View>
    </View>
  );

  const header = (
    <View>
      {/* Beside the picture, the details start below the top bar's buttons. */}
      {spot.wide ? <View style={{ height: insets.top + WIDE_DETAILS_TOP }} /> : picture}
      <ProductInfoBox
        vm={vm}
        product={product}
        productName={productName}
        onAlsoAvailable={() => openSheet('also_available_on')}
      />
      {restUp ? (
        <>
          <PdpMainCtaWidget product={product} onBuyOptions={() => openSheet('buy_options')} />
          <View style={styles.similarHeading}>
            <SparklesIcon color={OrvelColours.accent} />
            <Text style={styles.similarText} role="heading" aria-level={2}>
              ORVELernatives:
            </Text>
          </View>
        </>
      ) : null}
    </View>
  );

  const list = (
    <FlashList
      data={similarUp && restUp ? vm.recommendations : NO_PRODUCTS}
      numColumns={columns}
      keyExtractor={(item, index) => `${index}:${item.id}`}
      renderItem={({ item, index }) => (
        <View style={{ height: PLP_TILE_HEIGHT }}>
          <PlpProductWidget
            product={item}
            brand={brandProvider.brandMap.get(item.brandId)}
            onTap={() => openSimilar(item, index)}
          />
        </View>
      )}
      ListHeaderComponent={header}
      // The room below the grid comes with it: put there before, it would only be pushed down.
      ListFooterComponent={similarUp && restUp ? <View style={{ height: insets.bottom + 24 }} /> : null}
      scrollEnabled={canScroll}
      drawDistance={PLP_DRAW_DISTANCE}
      bounces
      alwaysBounceVertical
      testID="pdp.page"
    />
  );

  return (
    <>
      {spot.wide ? (
        <View style={styles.split} testID="pdp.split">
          <View style={[styles.pictureSide, { width: spot.side }]}>{picture}</View>
          <View style={styles.detailsSide}>{list}</View>
        </View>
      ) : (
        list
      )}
      {restUp ? (
        <PdpBottomSheetWidget vm={vm} visible={sheetOpen} onRequestClose={() => setSheetOpen(false)} />
      ) : null}
      {viewerAt !== undefined ? (
        <Suspense fallback={<View style={styles.viewerLoading} />}>
          <FullscreenImageViewer
            images={product.images}
            productName={productName}
            initialIndex={viewerAt}
            onClose={() => setViewerAt(undefined)}
          />
        </Suspense>
      ) : null}
    </>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  hidden: { opacity: 0 },
  viewerLoading: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: '#000000' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 },
  errorText: { color: '#FFFFFF', fontSize: 15, fontFamily: fontFamily('Inter') },
  topBar: {
    position: 'absolute',
    left: 16,
    right: 16,
    flexDirection: 'row',
    justifyContent: 'space-between',
  },
  heart: { position: 'absolute', right: 12, bottom: 12, zIndex: 1 },
  preview: { position: 'absolute', top: 0, left: 0 },
  widePreview: { alignItems: 'center', paddingTop: WIDE_PICTURE_MARGIN },
  split: { flex: 1, flexDirection: 'row' },
  pictureSide: { alignItems: 'center', paddingTop: WIDE_PICTURE_MARGIN },
  // Back sits in the picture's corner, as on a phone; share keeps to the details' edge.
  wideTopBar: { top: WIDE_PICTURE_MARGIN + 12, left: WIDE_PICTURE_MARGIN + 12 },
  detailsSide: { flex: 1 },
  similarHeading: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  similarText: { color: '#FFFFFF', fontSize: 16, fontFamily: fontFamily('Inter', 600) },
  offline: { position: 'absolute', left: 0, right: 0 },
});
