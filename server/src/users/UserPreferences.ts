import { z } from 'zod';

/** More than the catalogue's brands: a list is stored as sent, less the ids the catalogue lacks. */
export const MAX_SAVED_BRANDS = 500;

const measure = z.number().finite().min(0).max(500).nullable().optional();

export const userSizeSchema = z
  .object({ chest: measure, waist: measure, hips: measure })
  .nullable()
  .optional();

/** The shopper's preferences as the app sends them to "/users/update". */
export const userPreferencesSchema = z.object({
  size: userSizeSchema,
  brands: z.array(z.string().min(1).max(120)).max(MAX_SAVED_BRANDS).nullable().optional(),
  gender: z.string().max(40).nullable().optional(),
  useDefaultSizing: z.boolean().nullable().optional(),
  notificationsPermission: z.string().max(40).nullable().optional(),
});

export interface UserSize {
  chest: number | null;
  waist: number | null;
  hips: number | null;
}

export interface UserPreferences {
  size: UserSize | null;
  brands: string[] | null;
  gender: string | null;
  useDefaultSizing: boolean | null;
  notificationsPermission: string | null;
}

/** What a shopper who never saved preferences gets: every member null. */
export const EMPTY_PREFERENCES: UserPreferences = {
  size: null, brands: null, gender: null, useDefaultSizing: null, notificationsPermission: null,
};

/** All five members, in the app's order; a size without any measure is no size. */
export function normalizePreferences(input: z.infer<typeof userPreferencesSchema>): UserPreferences {
  const s = input.size;
  const size = s && (s.chest != null || s.waist != null || s.hips != null)
    ? { chest: s.chest ?? null, waist: s.waist ?? null, hips: s.hips ?? null }
    : null;
  return {
    size,
    brands: input.brands ?? null,
    gender: input.gender ?? null,
    useDefaultSizing: input.useDefaultSizing ?? null,
    notificationsPermission: input.notificationsPermission ?? null,
  };
}

export type Gender = 'Women' | 'Men';

/** The gender a shopper's listings are for: the saved "Women" or "Men"; null (both) for anything else. */
export function shopperGender(preferences: UserPreferences | null): Gender | null {
  const gender = preferences?.gender;
  return gender === 'Women' || gender === 'Men' ? gender : null;
}

/** Lists stored before the brand cap are read as they are. */
const storedPreferencesSchema = userPreferencesSchema.extend({ brands: z.array(z.string()).nullable().optional() });

export function parseStoredPreferences(text: string | null): UserPreferences {
  if (!text) return { ...EMPTY_PREFERENCES };
  return normalizePreferences(storedPreferencesSchema.parse(JSON.parse(text)));
}
