/**
 * Values that must never leave the app in analytics or crash reports: the session token,
 * the shopper's phone number and one-time passwords. The places that hold them mark them
 * here; `Analytics` drops any property whose text contains one and crash reports have them
 * blanked out of their message.
 */
const secrets = new Set<string>();

/** Values shorter than this are too common to be told apart from ordinary text. */
const MIN_SECRET_LENGTH = 4;

/** Property keys that only ever hold a secret. */
export const SECRET_KEYS: ReadonlySet<string> = new Set([
  'sessionToken',
  'token',
  'fcmToken',
  'authorization',
  'Authorization',
  'otp',
  'phone',
  'phoneNumber',
  'password',
]);

export function markSecret(value: string | undefined | null): void {
  if (value && value.length >= MIN_SECRET_LENGTH) secrets.add(value);
}

export function containsSecret(text: string): boolean {
  for (const secret of secrets) if (text.includes(secret)) return true;
  return false;
}

/** `text` with every marked secret replaced by "***". */
export function redactSecrets(text: string): string {
  let out = text;
  for (const secret of secrets) if (out.includes(secret)) out = out.split(secret).join('***');
  return out;
}

/** Tests only. */
export function forgetSecretsForTesting(): void {
  secrets.clear();
}
