import { BaseApiService } from '../base/api/BaseApiService';

/** The backend client of the push device token. */
export class NotificationsApiService extends BaseApiService {
  /**
   * Registers the device token for the shopper: true exactly when the backend answers 201 with
   * "data"."success" true. Without a session token nothing is sent and the answer is false.
   */
  async submitFcmToken(fcmToken: string, sessionToken: string | undefined): Promise<boolean> {
    if (!sessionToken) return false;
    return this.request('submitFcmToken', { token: sessionToken, body: { fcmToken } }, () => true, () => false);
  }
}
