/*
 * Pins the exact text of the listing query and the sharing rules of the state it is written from.
 * The query cases compare whole strings, so parameter order, escaping and left-out values are all
 * checked at once.
 */
import { FilterStateDto, formatPrice, PlpServiceHelper, type FilterStateFields } from './FilterStateDto';

/**
 * Goes through the real constructor, so each row needs to list only the fields it is about.
 */
const encode = (fields: FilterStateFields) => PlpServiceHelper.toQueryParams(new FilterStateDto(fields));

describe('PlpServiceHelper.toQueryParams', () => {
  // Rows that leave out `userBrandsOnly` still expect "userBrandsOnly=true", the one parameter
  // with a default. The row with every parameter lists its fields in reverse, showing that the
  // output order does not follow the input.
  test.each<[string, FilterStateFields, string]>([
    [
      'a fresh search, as the service sends it',
      { searchTerm: 'shirts', useDefaultSizing: false, page: 0, userBrandsOnly: false },
      'userBrandsOnly=false&searchTerm=shirts&page=0&useDefaultSizing=false',
    ],
    [
      'categories first, the joining comma encoded, the price with a decimal point',
      { categories: ['Shirts', 'T-Shirts'], priceMax: 800, userBrandsOnly: false, searchTerm: 'shirts' },
      'categories=Shirts%2CT-Shirts&priceMax=800.0&userBrandsOnly=false&searchTerm=shirts',
    ],
    ['an empty list and an absent flag are left out', { categories: [] }, 'userBrandsOnly=true'],
    ['a false flag is written', { priceDrops: false }, 'priceDrops=false&userBrandsOnly=true'],
    ['an empty search term is left out', { searchTerm: '' }, 'userBrandsOnly=true'],
    ['a space becomes "+"', { searchTerm: 'black shirts' }, 'userBrandsOnly=true&searchTerm=black+shirts'],
    [
      'every parameter, in the fixed order',
      {
        useDefaultSizing: true,
        page: 2,
        searchTerm: 'kurta',
        userBrandsOnly: true,
        newIn: true,
        priceDrops: true,
        colours: ['Red', 'Off White'],
        priceMax: 2500.5,
        priceMin: 0,
        brands: ['b1', 'b2'],
        categories: ['Kurtas'],
      },
      'categories=Kurtas&brands=b1%2Cb2&priceMin=0.0&priceMax=2500.5&colours=Red%2COff+White' +
        '&priceDrops=true&newIn=true&userBrandsOnly=true&searchTerm=kurta&page=2&useDefaultSizing=true',
    ],
    [
      'reserved and non-ASCII characters in UTF-8 percent form, unreserved ones kept',
      { searchTerm: "men's t-shirt & jeans ~50% (₹)_." },
      'userBrandsOnly=true&searchTerm=men%27s+t-shirt+%26+jeans+~50%25+%28%E2%82%B9%29_.',
    ],
    ['a value that comes out empty is a bare key', { brands: [''] }, 'brands&userBrandsOnly=true'],
  ])('%s', (_name, fields, query) => {
    expect(encode(fields)).toBe(query);
  });

  // Negative zero needs its own branch, since String(-0) is "0". For 1e21 the text is "1e+21", so
  // ".0" goes in before the "e"; 1.5e-7 already has a point and stays as it is.
  test.each([
    [800, '800.0'],
    [799.5, '799.5'],
    [0.1 + 0.2, '0.30000000000000004'],
    [-0, '-0.0'],
    [1e21, '1.0e+21'],
    [1.5e-7, '1.5e-7'],
  ])('the price %p is written %s', (price, text) => {
    expect(formatPrice(price)).toBe(text);
  });
});

describe('FilterStateDto', () => {
  test('a copy shares the lists but not the fields', () => {
    const source = new FilterStateDto({ brands: ['b1'], searchTerm: 'shirts' });
    const copy = source.copyWith();
    copy.searchTerm = undefined;
    // Only the array is shared; clearing `searchTerm` above touched the copy alone.
    copy.brands!.push('b2');
    expect(source.searchTerm).toBe('shirts');
    expect(source.brands).toEqual(['b1', 'b2']);
  });

  test('getListByKey gives a fresh empty list for an absent list or another key', () => {
    const state = new FilterStateDto({ colours: ['Red'] });
    // The list returned for an absent field is not stored, so what is pushed here is lost and
    // `brands` stays undefined.
    state.getListByKey('brands').push('b1');
    state.getListByKey('price').push('x');
    expect(state.brands).toBeUndefined();
    // A list that is present comes back as the same array, so changing it changes the state.
    expect(state.getListByKey('colours')).toBe(state.colours);
  });
});
