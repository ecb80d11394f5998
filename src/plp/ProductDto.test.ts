/*
 * Checks how product JSON from the server becomes objects and is written back. Each case starts
 * from one valid product, changes or removes a single field, and sends it through `fromJson`,
 * where a required field that is absent or a value of the wrong type must throw. Encoding is
 * checked on decoded objects, so those tests cover the round trip including key order. The result
 * lists at the end reuse the same product to show that its failures reach the whole list.
 */
import { ProductDto } from './ProductDto';
import { SearchResultDto } from './SearchResultDto';
import { VariantOptionsDto } from './VariantOptionsDto';

/**
 * Leaves out `rawLabel`, `url` and `sizeChart`, so the encoding test can show them coming back as
 * null.
 */
const variant = { label: 'M', stockStatus: 1, price: 1999, salePrice: 999.5 };
const buyOption = { storeId: 'BRAND', variants: [variant] };
/**
 * `over` is spread last, so a case can replace any field, also with null. Each call returns a new
 * object, which lets `without` delete from it freely.
 */
const product = (over: Record<string, unknown> = {}) => ({
  _id: 'p1',
  productSlug: 'linen-shirt',
  brandId: 'b1',
  brandName: 'Brand One',
  category: 'Shirts',
  name: 'Linen Shirt',
  buyOptions: [buyOption],
  images: [{ url: 'https://img/1.jpg' }],
  ...over,
});
/**
 * Deletes the key for real, because a field set to null is a separate case with its own rows.
 */
const without = (key: string) => {
  const json: Record<string, unknown> = product();
  delete json[key];
  return json;
};

describe('ProductDto decoding', () => {
  // Absent, null and empty all decode to an empty list, unlike optional fields such as
  // `description`, which become `undefined`.
  test.each([
    ['no "colour"', without('colour'), []],
    ['"colour": null', product({ colour: null }), []],
    ['"colour": []', product({ colour: [] }), []],
    ['two colours', product({ colour: ['Blue', 'White'] }), ['Blue', 'White']],
  ])('%s gives colour %j', (_name, json, colour) => {
    expect(ProductDto.fromJson(json).colour).toEqual(colour);
  });

  // Errors inside images, buy options, variants and size charts fail the whole product. A
  // fractional `dateUpdated` throws, whereas a fractional `stockStatus` is cut to a whole number.
  // The last row matters because an array is also an object in JavaScript.
  test.each([
    ['missing "_id"', without('_id')],
    ['null "name"', product({ name: null })],
    ['missing "buyOptions"', without('buyOptions')],
    ['missing "images"', without('images')],
    ['"colour" as text', product({ colour: 'Blue' })],
    ['a colour that is not text', product({ colour: ['Blue', 3] })],
    ['an image that is not an object', product({ images: ['https://img/1.jpg'] })],
    ['an image without "url"', product({ images: [{ plpUrl: 'x' }] })],
    ['"wishlisted" as text', product({ wishlisted: 'true' })],
    ['a buy option without "storeId"', product({ buyOptions: [{ variants: [] }] })],
    ['a buy option without "variants"', product({ buyOptions: [{ storeId: 'A' }] })],
    ['a fractional "dateUpdated"', product({ buyOptions: [{ ...buyOption, dateUpdated: 1.5 }] })],
    ['a variant that is not an object', product({ buyOptions: [{ storeId: 'A', variants: [null] }] })],
    ['a text price', product({ buyOptions: [{ storeId: 'A', variants: [{ price: '999' }] }] })],
    [
      'a text size-chart measure',
      product({ buyOptions: [{ storeId: 'A', variants: [{ sizeChart: { chest: '38' } }] }] }),
    ],
    ['a product that is a list', []],
  ])('%s fails', (_name, json) => {
    // The call is wrapped in a function so that `expect` can catch the error; its message is left
    // open.
    expect(() => ProductDto.fromJson(json)).toThrow();
  });

  test('optional fields read null as absent; the order of lists is kept', () => {
    const p = ProductDto.fromJson(
      product({
        wishlisted: null,
        description: null,
        buyOptions: [buyOption, { storeId: 'AMAZON', variants: [], dateUpdated: 1700000000 }],
        images: [
          { url: 'a', plpUrl: 'a-small' },
          { url: 'b', plpUrl: null },
        ],
      }),
    );
    // `description` was sent as null and `gender` not at all; both read as `undefined`.
    expect(p).toMatchObject({ id: 'p1', wishlisted: undefined, description: undefined, gender: undefined });
    expect(p.buyOptions.map((b) => b.storeId)).toEqual(['BRAND', 'AMAZON']);
    expect(p.buyOptions[1]?.dateUpdated).toBe(1700000000);
    expect(p.images.map((i) => i.plpUrl)).toEqual(['a-small', undefined]);
  });
});

describe('VariantOptionsDto decoding', () => {
  // The negative row tells truncation from rounding down: -1.5 becomes -1, where a floor would
  // give -2. Measures missing from a size chart are present as `undefined`.
  test.each([
    ['an integer price widens', { price: 999 }, { price: 999 }],
    ['a whole stock status', { stockStatus: 2.0 }, { stockStatus: 2 }],
    ['a fractional stock status truncates toward zero', { stockStatus: 2.9 }, { stockStatus: 2 }],
    ['a negative fractional stock status truncates toward zero', { stockStatus: -1.5 }, { stockStatus: -1 }],
    [
      'a size chart keeps the three measures only',
      { sizeChart: { chest: 38, length: 27 } },
      { sizeChart: { waist: undefined, chest: 38, hips: undefined } },
    ],
    ['a null size chart', { sizeChart: null }, { sizeChart: undefined }],
    ['no size chart', {}, { sizeChart: undefined, label: undefined, price: undefined }],
  ])('%s', (_name, json, expected) => {
    expect(VariantOptionsDto.fromJson(json)).toMatchObject(expected);
  });

  test('the size chart of a decoded variant encodes with its three keys in order', () => {
    // The input names hips before chest and has no waist, so the order and the null come from the
    // encoder. `toEqual` ignores key order, hence the separate check of the keys.
    const json = VariantOptionsDto.fromJson({ sizeChart: { hips: 40, chest: 38, length: 27 } }).toJson();
    expect(json.sizeChart).toEqual({ waist: null, chest: 38, hips: 40 });
    expect(Object.keys(json.sizeChart ?? {})).toEqual(['waist', 'chest', 'hips']);
  });
});

describe('ProductDto encoding', () => {
  // Null matters because `JSON.stringify` leaves out keys whose value is `undefined`. `colour` is
  // the exception: absent on input, it is written as an empty list.
  test('writes all twelve keys in order, with null for absent values', () => {
    const json = ProductDto.fromJson(without('colour')).toJson();
    expect(Object.keys(json)).toEqual([
      '_id',
      'productSlug',
      'brandId',
      'brandName',
      'category',
      'name',
      'description',
      'colour',
      'buyOptions',
      'gender',
      'images',
      'wishlisted',
    ]);
    expect(json).toMatchObject({ description: null, colour: [], gender: null, wishlisted: null });
    expect(json.images).toEqual([{ url: 'https://img/1.jpg', plpUrl: null }]);
    expect(json.buyOptions[0]).toEqual({
      storeId: 'BRAND',
      storeProductId: null,
      dateUpdated: null,
      variants: [
        {
          label: 'M',
          rawLabel: null,
          stockStatus: 1,
          price: 1999,
          salePrice: 999.5,
          url: null,
          sizeChart: null,
        },
      ],
      priceRange: null,
      url: null,
    });
  });
});

describe('SearchResultDto', () => {
  test('a list decodes in server order, not unlisted', () => {
    const result = SearchResultDto.fromJson([product(), product({ _id: 'p2' })]);
    expect(result.products.map((p) => p.id)).toEqual(['p1', 'p2']);
    expect(result).toMatchObject({ isUnlisted: false, unlistedType: undefined });
    expect(SearchResultDto.fromJson([]).products).toEqual([]);
  });

  // A bad entry is not skipped: the valid first product is not returned either.
  test('one bad product fails the whole list', () => {
    expect(() => SearchResultDto.fromJson([product(), without('brandId')])).toThrow();
  });

  // The wishlist form needs an object with `products`. A bare list, which `fromJson` accepts,
  // throws here.
  test.each([
    ['{"products": []}', { products: [] }, true],
    ['{"products": [product]}', { products: [product()] }, true],
    ['a bare list', [product()], false],
    ['null', null, false],
  ])('the wishlist form %s decodes: %s', (_name, json, decodes) => {
    // Kept as a function so the failing rows throw inside `expect` and not while the test is being
    // set up.
    const decode = () => SearchResultDto.fromWishlistJson(json);
    if (decodes) expect(decode().isUnlisted).toBe(false);
    else expect(decode).toThrow();
  });
});
