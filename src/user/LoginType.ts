/** The two uses of the login sheet. */
export class LoginType {
  /** Phone login or "Continue as Guest", from the intro screen. */
  static readonly all = new LoginType('all');
  /** Phone login only, closable, from the profile screen. */
  static readonly verification = new LoginType('verification');

  private constructor(readonly name: 'all' | 'verification') {}

  static get values(): readonly LoginType[] {
    return [LoginType.all, LoginType.verification];
  }

  /** "LoginType.all" or "LoginType.verification". */
  toString(): string {
    return `LoginType.${this.name}`;
  }
}
