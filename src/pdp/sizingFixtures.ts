/*
 * Builds size charts, variants, buy options and brands from just the fields a test cares about,
 * filling in the rest.
 */
import { Brand } from '../brand/Brand';
import { BuyOptionsDto } from '../plp/BuyOptionsDto';
import { VariantOptionsDto, type SizeChart, type VariantOptionsFields } from '../plp/VariantOptionsDto';

/** Small records for the size-matching tests. */
export function chart(measures: Partial<SizeChart>): SizeChart {
  return { waist: measures.waist, chest: measures.chest, hips: measures.hips };
}

export function variant(fields: Omit<VariantOptionsFields, 'sizeChart'> & { chart?: Partial<SizeChart> }) {
  // `chart` is renamed because it would otherwise hide the `chart` function called below. `rest`
  // is spread after the default stock status, so a caller's own status wins.
  const { chart: measures, ...rest } = fields;
  return new VariantOptionsDto({
    stockStatus: 1,
    ...rest,
    sizeChart: measures ? chart(measures) : undefined,
  });
}

export function buyOption(storeId: string, variants: VariantOptionsDto[], url?: string): BuyOptionsDto {
  return new BuyOptionsDto({ storeId, variants, url });
}

/**
 * Only the id and name vary; the image address follows from the id.
 */
export function brand(brandId: string, name: string): Brand {
  return new Brand({
    brandId,
    name,
    deliveryTerms: [],
    returnTerms: [],
    category: 'Marketplace',
    image: `https://img.example/${brandId}.png`,
    styles: [],
    gender: [],
    onboarding: false,
  });
}
