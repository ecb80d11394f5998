import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Dimensions, Platform, StyleSheet } from 'react-native';

import { envelope, type RouteFetch } from '../base/api/testing/routeFetch';
import type { FakeAnswer } from '../base/api/testing/fakeFetch';
import type { FakeServices } from '../platform/fakes';
import { noticeBoard } from '../base/state/NoticeBoard';
import { brand, installServices, plpNet, renderWithHolders } from '../plp/plpScreenKit';
import { ProductDto } from '../plp/ProductDto';
import { PdpScreen } from './PdpScreen';
import { buyOptionJson, detailAnswer, pdpProductJson, variantJson } from './pdpTestKit';
import { productPreview } from './productPreview';

/**
 * The `mock` prefix matters: Jest lifts `jest.mock` calls above the other code and lets their
 * factories refer to outer variables only when the names start that way.
 */
const mockNavigation = {
  push: jest.fn(),
  goBack: jest.fn(),
  reset: jest.fn(),
  canGoBack: jest.fn(() => true),
};
// Tests load the viewer at once rather than as a chunk of its own.
jest.mock('./fullscreenViewerChunk', () => ({
  FullscreenImageViewer: jest.requireActual('./FullscreenImageViewer').FullscreenImageViewer,
}));
// The rest of the navigation library stays real. `PdpScreen` and the product page inside it both
// call `useNavigation`, and both get this same object.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // The object is read when the hook runs, not when the factory does. By then `mockNavigation` has
  // been assigned.
  useNavigation: () => mockNavigation,
}));

/**
 * The name and images come after the spread, so they win over those of the kit. The odd case, the
 * double space and the leading brand give the clean-up work to do: the page must show "Linen
 * Shirt".
 */
const product = {
  ...pdpProductJson([
    buyOptionJson('BRAND', [variantJson('M', { waist: 80 }, 1, 1299)]),
    buyOptionJson('MYNTRA', [variantJson('M', { waist: 81 }, 1, 1199)]),
  ]),
  name: 'brand one  linen SHIRT',
  images: [{ url: 'https://img.example/1.jpg' }, { url: 'https://img.example/2.jpg' }],
};
// The wire variant's list price is the sale price + 500: 1799 → 1299 is 28 % off.
const similar = pdpProductJson([buyOptionJson('BRAND', [variantJson('S')])], 'p2');

let net: RouteFetch;
let fake: FakeServices;
/**
 * Answers to the product request, used up from the front; the last one stays and repeats.
 */
let answers: FakeAnswer[];
let saveAnswer: FakeAnswer;

beforeEach(() => {
  jest.clearAllMocks();
  productPreview.forget();
  answers = [detailAnswer(product, [similar])];
  saveAnswer = { status: 201, json: { code: 201, message: 'success', data: null } };
  net = plpNet({ gender: 'Women', brands: [] })
    .on('/products/find', () => (answers.length > 1 ? answers.shift()! : answers[0]!))
    .on('/users/update', () => saveAnswer)
    .on('/products/addToCart', { status: 201 });
  fake = installServices(net);
});

/**
 * An empty async `act` lets pending promises resolve and applies the state updates they cause.
 */
const settle = () => act(async () => {});
const events = (name: string) =>
  fake.amplitude.events.filter((e) => e.name === name).map((e) => e.properties);

/** The carousel's first picture has arrived; the rest of the page is built after it. */
const firstPictureDrawn = () =>
  act(() => fireEvent(screen.getByLabelText('Linen Shirt, image 1 of 2'), 'load', { nativeEvent: {} }));

/**
 * Returns with the load settled but the first picture not yet drawn.
 */
async function open() {
  const view = await renderWithHolders(<PdpScreen brandId="b1" productSlug="blue-shirt" />, [
    brand('b1', 'Brand One'),
  ]);
  await settle();
  return view;
}

test('the product: its name without the brand, the price with its discount, the stores, and a similar product opening its own page', async () => {
  await open();
  expect(screen.getByTestId('pdp.name')).toHaveTextContent('Linen Shirt');
  expect(screen.getByTestId('pdp.price')).toHaveAccessibleName('Price ₹ 1299, was ₹ 1799, 28% off');
  expect(screen.getByTestId('pdp.price.discount')).toHaveTextContent('-28%');
  // The full stop right after "Myntra" in the pattern means no second store may follow it in the
  // list.
  expect(screen.getByTestId('pdp.alsoAvailable')).toHaveAccessibleName(/^Also available on: Myntra\./);
  expect(
    screen.getByRole('button', { name: 'Linen Shirt, image 1 of 2, opens full screen' }),
  ).toBeOnTheScreen();
  // The other pictures and the similar products wait for the first picture.
  expect([screen.queryByTestId('pdp.image.1'), screen.queryByTestId('plp.tile.p2')]).toEqual([null, null]);
  await firstPictureDrawn();

  // The grid is built after a paint and in a transition, not in the same step as the picture's
  // load event, so the tile has to be waited for.
  fireEvent.press(await screen.findByTestId('plp.tile.p2'));
  expect(events('product_click')).toEqual([
    { brand: 'Brand One', product: 'blue-shirt', source: 'recommendations', position: 0 },
  ]);
  // The similar product differs from the page's by its id `p2`, but the expected slug is
  // `blue-shirt` as well. `push` stacks a new page even though the target has the same address as
  // this one.
  expect(mockNavigation.push).toHaveBeenCalledWith('Product', { brandId: 'b1', productSlug: 'blue-shirt' });
});

test('a failed load shows the error with Retry, which loads again', async () => {
  // Opening the page uses up the 500, which leaves the good answer for Retry.
  answers = [{ status: 500 }, detailAnswer(product)];
  await open();
  expect(screen.getByText('Failed to load data.')).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
  await settle();
  expect(screen.getByTestId('pdp.name')).toHaveTextContent('Linen Shirt');
  expect(events('retry')).toEqual([{ type: 'pdp' }]);
});

test.each([
  ['a save that works turns the pill into "Brand Added"', true, 'Brand Added', false],
  ['a failed save keeps "Add Brand" and says so', false, 'Add Brand', true],
])('%s', async (_name, works, label, error) => {
  // Set before the tap, since the route looks up `saveAnswer` when the save request comes in.
  if (!works) saveAnswer = { status: 500 };
  await open();
  fireEvent.press(screen.getByTestId('pdp.addBrand'));
  await settle();
  expect(screen.getByTestId('pdp.addBrand')).toHaveTextContent(label);
  expect(screen.queryByTestId('pdp.addBrand.error') !== null).toBe(error);
  // The tap is logged once whether the save works or fails.
  expect(events('pdp_add_brand')).toHaveLength(1);
});

// `as const` keeps the outcomes as literal types, so they can be assigned to the fake's `outcome`.
// An undefined toast means that the page shows no notice of its own after a plain share.
test.each([
  ['shared', undefined],
  ['copied', 'Link copied'],
  ['failed', 'Could not share this product'],
] as const)('share %s: the link is offered, and the shopper told %s', async (outcome, toast) => {
  fake.share.outcome = outcome;
  await open();
  fireEvent.press(screen.getByRole('button', { name: 'Share this product' }));
  await settle();
  expect(fake.share.shared.map((s) => s.text)).toEqual([
    'Hey. check this out: http://localhost:8080/products/b1/blue-shirt',
  ]);
  // The event is logged after sharing has finished, whatever the outcome, so a failed share counts
  // too.
  expect(events('pdp_share_click')).toHaveLength(1);
  expect(noticeBoard().text).toBe(toast);
});

test('a tapped picture opens the viewer there; its arrows page and stop at the ends, and close leaves it', async () => {
  await open();
  // The second picture does not exist until the first has loaded, so it could not be tapped before
  // this.
  await firstPictureDrawn();
  fireEvent.press(screen.getByTestId('pdp.image.1'));
  // The logged position counts from 0 and the viewer's counter from 1: picture index 1 is "2 / 2".
  // With two pictures that is also the end, so "next" is disabled.
  expect(events('pdp_image_full_screen')).toEqual([{ position: 1 }]);
  expect(screen.getByTestId('pdp.viewer.counter')).toHaveTextContent('2 / 2');
  expect(screen.getByTestId('pdp.viewer.next')).toBeDisabled();
  fireEvent.press(screen.getByTestId('pdp.viewer.previous'));
  expect(screen.getByTestId('pdp.viewer.counter')).toHaveTextContent('1 / 2');
  expect(screen.getByTestId('pdp.viewer.previous')).toBeDisabled();
  fireEvent.press(screen.getByTestId('pdp.viewer.close'));
  expect(screen.queryByTestId('pdp.viewer')).toBeNull();
});

test('an unknown product shows the error state', async () => {
  // This is the lone answer, so it would be repeated for a further request as well.
  answers = [{ status: 404, json: envelope(null).json }];
  await open();
  expect(screen.getByText('Failed to load data.')).toBeOnTheScreen();
});

describe('opened from a tile', () => {
  // The tile's record: the same product, its first picture the page's first.
  const tile = () => ProductDto.fromJson(product);
  // Hidden from screen readers (the page beneath holds the picture they hear of).
  const standIn = () => screen.queryByTestId('pdp.preview.picture', { includeHiddenElements: true });

  test("the tile's first picture stands in the picture's place while the product loads, until the page's own picture is drawn", async () => {
    // Assigned once the request is made. Until the test calls it the request stays open, which
    // holds the page in its loading state.
    let answer!: () => void;
    net.on(
      '/products/find',
      () => new Promise<FakeAnswer>((resolve) => (answer = () => resolve(detailAnswer(product, [similar])))),
    );
    // The tile must be put before the page mounts: the page takes the preview once, in its initial
    // state, and does not look again.
    productPreview.put(tile());
    await open();
    expect(screen.getByLabelText('Loading the product')).toBeOnTheScreen();
    expect(standIn()?.props.source).toEqual([{ uri: 'https://img.example/1.jpg' }]);

    await act(async () => answer());
    // The page is built beneath it; the stand-in goes once the page's picture is there.
    expect(screen.getByTestId('pdp.name')).toHaveTextContent('Linen Shirt');
    expect(standIn()).not.toBeNull();
    await firstPictureDrawn();
    expect(standIn()).toBeNull();
  });

  test.each([
    [
      'a failed load shows its error in place of the picture',
      'blue-shirt',
      { status: 500 },
      'Failed to load data.',
    ],
    [
      'a page of another product than the tile shows none of it',
      'red-shirt',
      detailAnswer(product),
      'Linen Shirt',
    ],
  ] as const)('%s', async (_name, slug, first, shown) => {
    answers = [first];
    // Both rows put the `blue-shirt` tile. In the first the page takes it and the error then hides
    // it; in the second the page asks for `red-shirt`, so it gets no preview at all.
    productPreview.put(tile());
    await renderWithHolders(<PdpScreen brandId="b1" productSlug={slug} />, [brand('b1', 'Brand One')]);
    await settle();
    expect(screen.getByText(shown)).toBeOnTheScreen();
    expect(standIn()).toBeNull();
  });
});

describe('the layout by window', () => {
  // Read while the tests are being registered, before a resize has happened, so it holds the
  // default size to go back to.
  const phoneWindow = Dimensions.get('window');
  // `act` is needed because a mounted page listens to the window size and renders again when it
  // changes.
  const resize = (width: number, height: number) => {
    const size = { width, height, scale: 1, fontScale: 1 };
    act(() => Dimensions.set({ window: size, screen: size }));
  };
  afterEach(() => resize(phoneWindow.width, phoneWindow.height));

  // In the browser row 751 × 4/5 = 600.8, which rounds to 601. The stacked heights are both about
  // 62 % of the window: 523 of 844 and 635 of 1024. The iPad row is wider than the laptop's and
  // still stacked, so width alone does not decide.
  test.each([
    // A laptop's browser: the whole 4:5 picture at the left, as high as fits, the details beside it.
    ['a 1280×800 browser', 'web', 1280, 800, { width: 601, height: 751 }, true],
    // A phone-sized browser and a tablet keep the phone's page: a full-width picture over the details.
    ['a 390×844 browser', 'web', 390, 844, { width: 390, height: 523 }, false],
    ['an iPad across', 'ios', 1366, 1024, { width: 1366, height: 635 }, false],
  ] as const)('%s', async (_name, os, width, height, pictureBox, sideBySide) => {
    // Platform and size are set before the page mounts, so its first render already uses the
    // layout under test.
    jest.replaceProperty(Platform, 'OS', os);
    resize(width, height);
    productPreview.put(ProductDto.fromJson(product));
    await open();
    const carousel = screen.getByTestId('pdp.carousel');
    expect(StyleSheet.flatten(carousel.props.style)).toMatchObject(pictureBox);
    // The tile's picture, standing in until the page's is drawn, has the very same box.
    expect(
      StyleSheet.flatten(
        screen.getByTestId('pdp.preview.picture', { includeHiddenElements: true }).props.style,
      ),
    ).toMatchObject(pictureBox);
    const list = screen.getByTestId('pdp.page');
    // Stacked, the picture heads the scrolling page; side by side it stays put beside it.
    expect(within(list).queryByTestId('pdp.carousel') === null).toBe(sideBySide);
    // The details are in the scrolling list in both layouts; only the picture moves out of it.
    expect(within(list).getByTestId('pdp.name')).toHaveTextContent('Linen Shirt');
    expect(screen.queryByTestId('pdp.split') !== null).toBe(sideBySide);
  });
});
