/*
 * Turns the text values of a listing request into the booleans, numbers and string lists of a
 * SearchQuery, refusing any that are malformed.
 */
import { z } from 'zod';
import type { SearchQuery } from './SearchService.ts';

/**
 * Compares with the text itself, since a plain Boolean conversion would turn "false" into true.
 */
const bool = z.enum(['true', 'false'], { message: 'expected true or false' }).transform((v) => v === 'true');
const number = z
  .string()
  .regex(/^-?\d{1,9}(\.\d+)?$/, 'expected a number')
  .transform(Number);
/**
 * "Red, ,Blue" becomes Red and Blue: blank entries are dropped before the limit of 100 is applied.
 */
const list = z
  .string()
  .max(4000)
  .transform((s) => s.split(',').map((x) => x.trim()).filter((x) => x.length > 0))
  .pipe(z.array(z.string().max(120)).max(100, 'too many entries'));

/** The listing query string (keys as the app writes them; unknown keys are ignored). */
export const searchQuerySchema = z.object({
  categories: list.optional(),
  brands: list.optional(),
  priceMin: number.optional(),
  priceMax: number.optional(),
  colours: list.optional(),
  priceDrops: bool.optional(),
  newIn: bool.optional(),
  userBrandsOnly: bool.optional(),
  searchTerm: z.string().max(200).optional(),
  page: z.string().regex(/^\d{1,6}$/, 'expected a whole number from 0').transform(Number).optional(),
  useDefaultSizing: bool.optional(),
}) satisfies z.ZodType<SearchQuery, unknown>;
