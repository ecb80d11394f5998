/** What the phone login hands to the sign-up: the ten digits typed, the six OTP digits, and "+91". */
export class OtpSignUpDto {
  readonly countryCode = '+91';

  constructor(
    /** The ten digits typed, without the country code. */
    readonly phone: string,
    /** The six digits typed. */
    readonly otp: string,
  ) {}

  /** The sign-up body for phone data. */
  toJson(): { phone: string; otp: string; countryCode: string } {
    return { phone: this.phone, otp: this.otp, countryCode: this.countryCode };
  }
}
