/*
 * Checks what `HomePageData.fromJson` keeps and what makes it throw. The section cases spread one
 * valid section and change a single field, so a failure can be traced to that field.
 */
import { HomePageData } from './HomePageData';

const item = { name: 'Dresses', searchTerm: 'dresses', image: 'https://img/d.jpg' };
const section = { type: 'categories', title: 'Shop by category', items: [item], gender: 'Women' };

describe('HomePageData decoding', () => {
  test('sections and items decode in server order; a missing description is absent', () => {
    const data = HomePageData.fromJson({
      homePageData: [
        section,
        { ...section, type: 'cover', items: [{ ...item, description: 'Boho;Casual' }] },
      ],
    });
    expect(data.homePageData.map((s) => s.type)).toEqual(['categories', 'cover']);
    expect(data.homePageData[0]?.items[0]?.description).toBeUndefined();
    expect(data.homePageData[1]?.items[0]?.description).toBe('Boho;Casual');
  });

  // The schema takes `type` as any string, so this section decodes; `HomeEditsWidget`, for one,
  // then returns null for it.
  test('an unknown section type is kept for the views to ignore', () => {
    expect(
      HomePageData.fromJson({ homePageData: [{ ...section, type: 'carousel3d' }] }).homePageData,
    ).toHaveLength(1);
  });

  test.each([
    ['no "homePageData"', {}],
    ['a section without "gender"', { homePageData: [{ ...section, gender: undefined }] }],
    ['a section with a numeric "title"', { homePageData: [{ ...section, title: 1 }] }],
    ['"items" that are not a list', { homePageData: [{ ...section, items: {} }] }],
    ['an item without "image"', { homePageData: [{ ...section, items: [{ ...item, image: null }] }] }],
    [
      'an item with a numeric "description"',
      { homePageData: [{ ...section, items: [{ ...item, description: 1 }] }] },
    ],
    ['null data', null],
  ])('%s fails the whole parse', (_name, json) => {
    // The item and section schemas are nested in the outer one, so a single bad item rejects
    // everything instead of dropping out of its list.
    expect(() => HomePageData.fromJson(json)).toThrow();
  });
});
