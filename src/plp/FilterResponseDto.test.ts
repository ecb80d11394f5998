/*
 * Checks the filter data of a listing from decoding to use: the response with its option lists and
 * smart groups, then the pills that switch filters on a listing state. Several cases turn on
 * object identity, because some lists and pills are shared while others are made anew, and a push
 * or an assignment shows which is which.
 */
import { FilterResponseDto } from './FilterResponseDto';
import { FilterStateDto } from './FilterStateDto';
import { FilterType } from './FilterType';
import { DefaultPillFilters } from './PillFilter';
import { SmartFilterOptions } from './SmartFilterOptions';

/**
 * Shared by many cases, which spread it into a new object before replacing a list.
 */
const emptyFilters = { categories: [], brands: [], colours: [] };
/**
 * Builds a valid option: `option('b1')` is labelled "B1" and has id "b1" and count 3.
 */
const option = (id: string) => ({ label: id.toUpperCase(), id, count: 3 });

describe('FilterResponseDto decoding', () => {
  test('an empty catalogue with a count decodes to three empty lists and no smart filters', () => {
    // The count of 10 is checked but not kept on the result, so only the lists and smart filters
    // can be compared.
    const dto = FilterResponseDto.fromJson({ count: 10, filters: emptyFilters });
    expect(dto.filters).toMatchObject(emptyFilters);
    expect(dto.smartFilters).toBeUndefined();
    expect(
      FilterResponseDto.fromJson({ count: 0, filters: emptyFilters, smartFilters: null }).smartFilters,
    ).toBeUndefined();
  });

  // Each row breaks one rule in JSON that is otherwise valid, so a throw can be traced to that
  // rule. Unlike `smartFilters`, `count` may not be null.
  test.each([
    ['no "count"', { filters: emptyFilters }],
    ['"count": null', { count: null, filters: emptyFilters }],
    ['a fractional "count"', { count: 1.5, filters: emptyFilters }],
    ['no "filters"', { count: 1 }],
    ['a missing option list', { count: 1, filters: { categories: [], brands: [] } }],
    ['an option that is not an object', { count: 1, filters: { ...emptyFilters, brands: ['b1'] } }],
    ['an option without "id"', { count: 1, filters: { ...emptyFilters, brands: [{ label: 'B' }] } }],
    [
      'a smart group that is not a list',
      { count: 1, filters: emptyFilters, smartFilters: { occasions: {} } },
    ],
    ['smart filters that are a list', { count: 1, filters: emptyFilters, smartFilters: [] }],
  ])('%s fails', (_name, json) => {
    expect(() => FilterResponseDto.fromJson(json)).toThrow();
  });

  test('option lists keep the server order', () => {
    const dto = FilterResponseDto.fromJson({
      count: 2,
      filters: { ...emptyFilters, brands: [option('b2'), option('b1')] },
    });
    expect(dto.filters.brands.map((b) => b.id)).toEqual(['b2', 'b1']);
  });
});

describe('SmartFilterOptions', () => {
  test('a null group is skipped; groups keep their JSON order', () => {
    // Three different cases in one object: a null group is dropped, a filled one is kept, and an
    // empty one is still listed, as "themes" shows.
    const smart = SmartFilterOptions.fromJson({ occasions: null, moods: [option('beach')], themes: [] });
    expect(smart.getAllAvailableFilters()).toEqual(['moods', 'themes']);
    expect(smart.getFiltersByKey('moods')?.map((o) => o.id)).toEqual(['beach']);
    expect(smart.getFiltersByKey('occasions')).toBeUndefined();
    expect(smart.isEmpty).toBe(false);
  });

  // Empty means that no group holds an option, not that there are no groups: `{ occasions: [] }`
  // counts as empty, and a single option in "moods" is enough to change that.
  test.each([
    [{}, true],
    [{ occasions: [] }, true],
    [{ occasions: [], moods: [option('x')] }, false],
  ])('isEmpty of %j is %s', (json, empty) => {
    expect(SmartFilterOptions.fromJson(json).isEmpty).toBe(empty);
  });

  test('a "__proto__" group is just a group', () => {
    // JSON.parse makes "__proto__" an own key, whereas an object literal written this way would
    // set the prototype and leave no group to find.
    const smart = SmartFilterOptions.fromJson(JSON.parse('{"__proto__": [{"label": "A", "id": "a"}]}'));
    expect(smart.getAllAvailableFilters()).toEqual(['__proto__']);
  });
});

describe('FilterOptions and FilterType', () => {
  test('getListByKey gives the stored list, or a new empty one for other keys', () => {
    const { filters } = FilterResponseDto.fromJson({
      count: 1,
      filters: { ...emptyFilters, colours: [option('red')] },
    });
    // The push goes into the stored list, so the one decoded colour becomes two.
    filters.getListByKey('colours').push(new FilterType('Blue', 'blue'));
    expect(filters.colours).toHaveLength(2);
    // This push lands in a throwaway list, so the next lookup under "price" is empty again.
    filters.getListByKey('price').push(new FilterType('X', 'x'));
    expect(filters.getListByKey('price')).toEqual([]);
  });

  // The two optional fields encode differently: a missing count is written as null, while a
  // missing or null image leaves its key out.
  test.each([
    [
      { label: 'A', id: 'a' },
      { label: 'A', id: 'a', count: null },
    ],
    [
      { label: 'A', id: 'a', count: 2, image: 'https://i' },
      { label: 'A', id: 'a', count: 2, image: 'https://i' },
    ],
    [
      { label: 'A', id: 'a', count: null, image: null },
      { label: 'A', id: 'a', count: null },
    ],
  ])('FilterType %j encodes as %j', (json, encoded) => {
    // The strict comparison also fails on a key that is present but undefined, which `toEqual`
    // would let pass.
    expect(FilterType.fromJson(json).toJson()).toStrictEqual(encoded);
  });
});

describe('DefaultPillFilters', () => {
  test('the sheet pills are shared; size and price-drop pills are made anew', () => {
    expect(DefaultPillFilters.category).toBe(DefaultPillFilters.category);
    expect(DefaultPillFilters.brands).toMatchObject({
      type: 'brands',
      kind: 'bottom-sheet',
      isSelected: false,
    });
    expect(DefaultPillFilters.getSizeFilter(true)).toMatchObject({
      type: 'size',
      label: 'My Size',
      isSelected: true,
    });
    // `toBe` compares identity, so two calls must give two objects even with equal arguments.
    expect(DefaultPillFilters.getSizeFilter(true)).not.toBe(DefaultPillFilters.getSizeFilter(true));
  });

  test('the price-drop pill sets priceDrops and removes it again (not false)', () => {
    const pill = DefaultPillFilters.getPriceDrop(false);
    expect(pill).toMatchObject({ type: 'price drops', kind: 'shortcut', label: 'On Sale' });
    const state = new FilterStateDto({ searchTerm: 'shirts' });
    // Were the handler missing, `?.` would skip the call and the next expectation would fail.
    pill.onSelect?.(state);
    expect(state.priceDrops).toBe(true);
    pill.onDeselect?.(state);
    // The difference reaches the query: false would be written as "priceDrops=false", while
    // undefined leaves the parameter out.
    expect(state.priceDrops).toBeUndefined();
  });

  test('FilterStateDto.copyWith is shallow: lists are shared, fields are not', () => {
    const state = new FilterStateDto({ brands: ['b1'], priceDrops: true });
    const copy = state.copyWith();
    copy.priceDrops = undefined;
    // Copy and source hold the same array, so this push shows in both, unlike the field cleared
    // just before.
    copy.brands?.push('b2');
    expect(state.priceDrops).toBe(true);
    expect(state.brands).toEqual(['b1', 'b2']);
    expect(state.getListByKey('colours')).toEqual([]);
  });
});
