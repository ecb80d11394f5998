import { BaseApiService } from '../base/api/BaseApiService';
import { GetUserPreferencesResult } from './GetUserPreferencesResult';
import type { OtpSignUpDto } from './OtpSignUpDto';
import { RemoteConfigDto } from './RemoteConfigDto';
import { UserData } from './UserData';
import { UserPreferences } from './UserPreferences';

const COUNTRY_CODE = '+91';

/** The backend client of the user endpoints: configuration, preferences, OTP and sign-up. */
export class UserApiService extends BaseApiService {
  getRemoteConfig(): Promise<RemoteConfigDto> {
    return this.request('appConfig', {}, RemoteConfigDto.fromJson);
  }

  async getUserPreferences(sessionToken: string): Promise<GetUserPreferencesResult> {
    const preferences = await this.request(
      'getUserPreferences',
      { token: sessionToken },
      UserPreferences.fromJson,
    );
    return new GetUserPreferencesResult(preferences);
  }

  /** True once the backend saved them (201 and "success"); raises otherwise. */
  saveUserPreferences(sessionToken: string, preferences: UserPreferences): Promise<boolean> {
    return this.request(
      'updateUser',
      {
        token: sessionToken,
        notificationsPermission: preferences.notificationsPermission,
        body: { ...preferences.toJson() },
      },
      () => true,
    );
  }

  /** Asks for a one-time password for the ten-digit `phone`; true on 201, raises otherwise. */
  requestOtp(phone: string): Promise<boolean> {
    return this.request('generateOtp', { body: { phone, countryCode: COUNTRY_CODE } }, () => true);
  }

  /**
   * Signs up: a first guest login without token or phone data sends {"isSuperGuest": true}; phone data
   * sends phone, OTP and country code (with the guest token when one is held); a token alone sends {}.
   * Raises the format error "Invalid OTP" on 401 and "Failed to login" on any other failure status.
   */
  login(otpSignUpDto: OtpSignUpDto | undefined, sessionToken: string | undefined): Promise<UserData> {
    const token = sessionToken === '' ? undefined : sessionToken;
    let body: Record<string, unknown>;
    if (otpSignUpDto) body = otpSignUpDto.toJson();
    else if (token === undefined) body = { isSuperGuest: true };
    else body = {};
    return this.request('signUp', { token, body }, UserData.fromJson);
  }
}
