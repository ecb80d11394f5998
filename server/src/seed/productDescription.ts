import type { Prng } from '../base/Prng.ts';

const FITS = ['Regular', 'Relaxed', 'Slim', 'Oversized', 'Tailored'];
const CARE = ['Machine wash cold', 'Hand wash separately', 'Dry clean only', 'Gentle machine wash, dry in shade'];

export interface DescriptionFacts {
  name: string;
  brand: string;
  style: string;
  fabric: string;
  colours: readonly string[];
  /** Absolute address of the product at its brand's store (may start with the base-address token). */
  storeUrl: string;
}

/**
 * The product's Markdown description: a heading, a lead line, a list of facts and one link to the
 * product at its brand's store. Names and words come from fixed tables, so nothing in them needs
 * Markdown escaping.
 */
export function describeProduct(facts: DescriptionFacts, prng: Prng): string {
  const { name, brand, style, fabric, colours, storeUrl } = facts;
  return [
    '### About this piece',
    '',
    `**${name}** by ${brand}: a ${style.toLowerCase()} piece in ${fabric.toLowerCase()}, made to be worn again and again.`,
    '',
    `- Fabric: ${fabric}`,
    `- Fit: ${prng.pick(FITS)}`,
    `- Colour: ${colours.join(', ')}`,
    `- Care: ${prng.pick(CARE)}`,
    '',
    `Sizes, measurements and delivery: [see it at the ${brand} store](${storeUrl}).`,
    '',
    `_Designed in India by ${brand}._`,
  ].join('\n');
}
