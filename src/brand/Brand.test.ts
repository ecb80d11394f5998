/*
 * Decodes brand and summary JSON and checks what is accepted, what is defaulted and what throws.
 * Valid records are built first and each failing case spoils one field, so the failure can be put
 * down to that field. The same brand builder serves the single record and the whole catalogue.
 */
import { Brand } from './Brand';
import { BrandDataApiResponse } from './BrandDataApiResponse';
import { SummaryResponse } from './SummaryResponse';

/**
 * `over` is spread last, so it wins over the defaults; an override of undefined replaces the value
 * and the required field then fails as missing.
 */
const brand = (over: Record<string, unknown> = {}) => ({
  brandId: 'b1',
  name: 'Brand One',
  deliveryTerms: ['Free delivery'],
  returnTerms: ['15 days'],
  rating: 4,
  category: 'Indie Brands',
  image: 'https://img/b1.png',
  styles: ['Western'],
  gender: ['Women'],
  onboarding: true,
  ...over,
});
const item = { brandId: 'b1', brandName: 'Brand One', images: [{ url: 'https://img/1.jpg' }], total: 12 };

describe('Brand decoding', () => {
  test.each([
    ['no "shortName"', brand(), 'Brand One'],
    ['"shortName": null', brand({ shortName: null }), 'Brand One'],
    ['a "shortName"', brand({ shortName: 'B1' }), 'B1'],
  ])('%s gives shortName %s', (_name, json, shortName) => {
    expect(Brand.fromJson(json).shortName).toBe(shortName);
  });

  test.each([
    ['no "rating"', brand({ rating: undefined })],
    ['a fractional "rating"', brand({ rating: 4.5 })],
    ['no "onboarding"', brand({ onboarding: undefined })],
    ['"styles" as text', brand({ styles: 'Western' })],
    ['a numeric delivery term', brand({ deliveryTerms: [1] })],
    ['a null "image"', brand({ image: null })],
  ])('%s fails the whole catalogue', (_name, bad) => {
    // The good brand comes first and still does not get through: one bad entry rejects the whole
    // array, so there is never a partial catalogue.
    expect(() => BrandDataApiResponse.fromJson({ brandData: [brand(), bad] })).toThrow();
  });

  test('the catalogue keeps the order received, duplicates included', () => {
    const { brandData } = BrandDataApiResponse.fromJson({
      brandData: [brand(), brand({ brandId: 'b2' }), brand()],
    });
    // "b1" stays in twice, since the response keeps a plain array and merges nothing by id.
    expect(brandData.map((b) => b.brandId)).toEqual(['b1', 'b2', 'b1']);
  });
});

describe('SummaryResponse decoding', () => {
  // Two of the lists are empty on purpose: an empty list decodes, while an absent one throws, as
  // the "myBrands" case below shows.
  const lists = {
    newIn: [item],
    priceDrops: [],
    allBrands: [item, { ...item, brandId: 'b2' }],
    myBrands: [],
  };

  test('four lists of items; brandName is checked but not kept', () => {
    const summary = SummaryResponse.fromJson(lists);
    expect(summary.allBrands.map((i) => i.brandId)).toEqual(['b1', 'b2']);
    expect(summary.newIn[0]).toMatchObject({ brandId: 'b1', total: 12 });
    expect(summary.newIn[0]?.images[0]?.url).toBe('https://img/1.jpg');
    expect(summary.newIn[0]).not.toHaveProperty('brandName');
  });

  test.each([
    ['no "myBrands"', { ...lists, myBrands: undefined }],
    ['an item without "brandName"', { ...lists, newIn: [{ ...item, brandName: undefined }] }],
    ['a fractional "total"', { ...lists, newIn: [{ ...item, total: 1.5 }] }],
    ['an image without "url"', { ...lists, newIn: [{ ...item, images: [{}] }] }],
  ])('%s fails', (_name, json) => {
    expect(() => SummaryResponse.fromJson(json)).toThrow();
  });
});
