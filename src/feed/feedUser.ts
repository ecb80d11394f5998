/** What the feed's holders read of the user provider. */
export interface FeedUserSource {
  isLoggedIn(): boolean;
  readonly user: { readonly sessionToken?: string; readonly preferences?: { readonly gender?: string } };
}

/** The gender of the feed and most-loved requests: the shopper's preference, or "Unisex". */
export function feedGender(provider: FeedUserSource | undefined): string {
  return preferenceGender(provider) ?? 'Unisex';
}

/** The shopper's preference gender as stored (none before start-up or without one). */
export function preferenceGender(provider: FeedUserSource | undefined): string | undefined {
  if (!provider?.isLoggedIn()) return undefined;
  return provider.user.preferences?.gender || undefined;
}

/** The session token; empty without a session, which makes the request fail like any other. */
export function sessionToken(provider: FeedUserSource | undefined): string {
  if (!provider?.isLoggedIn()) return '';
  return provider.user.sessionToken ?? '';
}
