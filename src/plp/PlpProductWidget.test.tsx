/*
 * Draws single listing tiles from product records and checks the layers, prices and heart that
 * result. Records come from `productJson` with a few fields overridden, pass through the real
 * `ProductDto.fromJson`, and are rendered by `renderTile`. Queries go through `tile()`, which is
 * limited to the tile's button, so the heart beside it is looked up on the whole screen.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { installServices, plpNet, renderWithHolders } from './plpScreenKit';
import { PlpProductWidget } from './PlpProductWidget';
import { productJson } from './plpTestKit';
import { ProductDto } from './ProductDto';

const product = (id: string, fields: Record<string, unknown> = {}) =>
  ProductDto.fromJson(productJson(id, fields));
/**
 * Stores built here share one id, so the two-store rows below show that entries are counted, not
 * distinct ids.
 */
const store = (...variants: Record<string, unknown>[]) => ({ storeId: 'BRAND', variants });

beforeEach(() => installServices(plpNet()));

async function renderTile(record: ProductDto, onTap = jest.fn()) {
  const view = await renderWithHolders(<PlpProductWidget product={record} onTap={onTap} />);
  // `tile` is a function so that each query starts from the tree as it is now, not as it was at
  // the first render.
  return { ...view, onTap, tile: () => within(screen.getByTestId(`plp.tile.${record.id}`)) };
}

test('a reduced product shows its sale price, the struck regular price and the discount', async () => {
  const { tile } = await renderTile(
    product('p1', { buyOptions: [store({ price: 2000, salePrice: 1500, stockStatus: 1 })] }),
  );
  expect(tile().getByText('₹ 1500')).toBeOnTheScreen();
  expect(tile().getByText('₹2000')).toHaveStyle({ textDecorationLine: 'line-through' });
  // (2000 - 1500) / 2000 = 25%.
  expect(tile().getByText('25%')).toBeOnTheScreen();
  expect(tile().getByText('Brand One')).toHaveStyle({ textTransform: 'uppercase' });
  expect(tile().queryByTestId('plp.stores')).toBeNull();
  expect(tile().queryByTestId('plp.soldOut')).toBeNull();
});

test.each<[string, Record<string, unknown>]>([
  ['no store', { buyOptions: [] }],
  ['no size', { buyOptions: [store()] }],
  ['no sale price', { buyOptions: [store({ price: 2000, stockStatus: 1 })] }],
  ['no picture', { images: [] }],
])('a record with %s still draws, without a price it lacks, and stays tappable', async (_name, fields) => {
  const { tile, onTap } = await renderTile(product('p1', fields));
  // The 0 must follow the sign directly, or after one space, so "₹ 0" is caught but "₹ 2000" would
  // not be.
  expect(tile().queryByText(/₹ ?0\b|NaN/)).toBeNull();
  // An empty array is truthy, so this picks the "no picture" row, which keeps its default price.
  // The other rows may show no rupee sign at all: a regular price of 2000 does not stand in for a
  // missing sale price.
  if (fields.images) expect(tile().getByTestId('plp.image.error')).toBeOnTheScreen();
  else expect(tile().queryByText(/₹/)).toBeNull();
  fireEvent.press(screen.getByTestId('plp.tile.p1'));
  expect(onTap).toHaveBeenCalledTimes(1);
});

test('a picture that fails shows the error picture, and a recycled tile loads its new product', async () => {
  const view = await renderTile(product('p1'));
  expect(view.tile().queryByTestId('plp.image.error')).toBeNull();
  act(() =>
    view
      .tile()
      .getByTestId('plp.image')
      .props.onError({ nativeEvent: { error: 'gone' } }),
  );
  expect(view.tile().getByTestId('plp.image.error')).toBeOnTheScreen();

  // The tile remembers the URL that failed, not a mere flag, so the picture of p2 is drawn
  // although that of p1 failed.
  view.rebuild(<PlpProductWidget product={product('p2')} onTap={jest.fn()} />);
  expect(within(screen.getByTestId('plp.tile.p2')).getByTestId('plp.image').props.recyclingKey).toBe('p2');
});

// The last two columns are the several-stores mark and the sold-out layer. One size in stock at
// either store is enough to remove the layer.
test.each([
  ['two stores, every size sold out', [store({ stockStatus: 3 }), store({ stockStatus: 3 })], true, true],
  ['two stores, one size in stock', [store({ stockStatus: 3 }), store({ stockStatus: 1 })], true, false],
  ['one store, sold out', [store({ stockStatus: 3 })], false, true],
])('%s', async (_name, buyOptions, stores, soldOut) => {
  const { tile } = await renderTile(product('p1', { buyOptions }));
  expect(tile().queryByTestId('plp.stores') !== null).toBe(stores);
  expect(tile().queryByTestId('plp.soldOut') !== null).toBe(soldOut);
});

test("the heart follows the record's mark and is not part of the tile's button", async () => {
  await renderTile(product('p1', { wishlisted: true }));
  const heart = screen.getByTestId('plp.heart.p1');
  expect(heart).toHaveAccessibleName('Remove from wishlist');
  expect(within(screen.getByTestId('plp.tile.p1')).queryByTestId('plp.heart.p1')).toBeNull();
});
