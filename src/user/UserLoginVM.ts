/*
 * Holds the state of a phone and OTP login and turns its outcomes into callbacks with fixed
 * messages. Input is reduced to digits as it is set; requestOtp sends the number, opens the OTP
 * step and starts the resend countdown, and submitOtp logs in with number and code. A guest login
 * calls the same provider without either. The three actions share one loading flag, which also
 * bars resending. The owner must call dispose, or a running countdown goes on ticking.
 */
import { markSecret } from '../base/helpers/secrets';
import { Analytics } from '../base/helpers/Analytics';
import { reportNonFatal } from '../base/helpers/crashReporting';
import { ChangeNotifier } from '../base/state/ChangeNotifier';
import { FocusNode } from './FocusNode';
import { OtpSignUpDto } from './OtpSignUpDto';
import { UserApiService } from './UserApiService';
import type { UserProvider } from './UserProvider';

export const INVALID_PHONE_MESSAGE = 'Please enter a valid phone number';
export const OTP_REQUEST_FAILED_MESSAGE = 'Error Requesting Otp. Please try again in some time.';
export const INVALID_OTP_LENGTH_MESSAGE = 'Please enter a valid otp';
export const WRONG_OTP_MESSAGE = 'Otp Incorrect. Please try again';
export const LOGIN_FAILED_MESSAGE =
  "Sorry an error occurred! This shouldn't have happened. Will you be able to try again?";

/** Seconds before "Resend OTP" may be used again. */
export const RESEND_SECONDS = 30;

export type LoginFailure = (message: string) => void;
export type LoginSuccess = () => void;

/** The login sheet's state: phone and OTP input, the OTP request, the resend countdown, login. */
export class UserLoginVM extends ChangeNotifier {
  phoneNumber = '';
  otp = '';
  /** The sheet shows the OTP step; the phone field is read-only. */
  isOtpSent = false;
  isLoading = false;
  /**
   * Zero means that no wait is left, which is also the state before the first request.
   */
  remainingSeconds = 0;
  /**
   * Set while an interval exists; _cancelTimer resets it to undefined.
   */
  timer: ReturnType<typeof setInterval> | undefined;
  readonly phoneFocusNode = new FocusNode();
  readonly otpFocusNode = new FocusNode();

  /**
   * Only one method of each collaborator is required, so a plain object with that method is
   * enough.
   */
  constructor(
    readonly userProvider: Pick<UserProvider, 'login'>,
    readonly apiService: Pick<UserApiService, 'requestOtp'> = new UserApiService(),
  ) {
    super();
    this.phoneFocusNode.requestFocus();
  }

  /** Keeps the digits of what was typed or pasted ("+91 98765-43210" gives the ten digits). */
  setPhoneNumber(text: string): void {
    this.phoneNumber = phoneDigits(text);
    this.notifyListeners();
  }

  /** Keeps the digits of what was typed or pasted, six at most. */
  setOtp(text: string): void {
    this.otp = text.replace(/\D/g, '').slice(0, OTP_LENGTH);
    this.notifyListeners();
  }

  /** "Resend OTP" works only after the countdown and while nothing runs. */
  get canResend(): boolean {
    return !this.isLoading && this.remainingSeconds < 1;
  }

  /**
   * Sends the OTP for the first time and for a resend alike. It does not consult canResend, so the
   * caller must. Failures end in onFailure and are not thrown to the caller.
   */
  async requestOtp(onFailure: LoginFailure): Promise<void> {
    const analytics = Analytics.getInstance();
    analytics.logEvent('request_otp');
    if (this.phoneNumber.length !== 10) {
      onFailure(INVALID_PHONE_MESSAGE);
      return;
    }
    // Marked before the request, so this has happened by the time an error from it is passed to
    // reportNonFatal.
    markSecret(this.phoneNumber);
    this._setLoading(true);
    try {
      await this.apiService.requestOtp(this.phoneNumber);
    } catch (error) {
      // The callback runs while isLoading is still true; listeners hear of the change right after
      // it.
      onFailure(OTP_REQUEST_FAILED_MESSAGE);
      this._setLoading(false);
      reportNonFatal(error);
      return;
    }
    // Set before the loading flag is cleared, so the notification from _setLoading shows both
    // changes at once.
    this.isOtpSent = true;
    this._setLoading(false);
    this.otpFocusNode.requestFocus();
    analytics.logEvent('otp_sent');
    this._startCountdown();
  }

  async submitOtp(onSuccess: LoginSuccess, onFailure: LoginFailure): Promise<void> {
    if (this.otp.length !== 6) {
      onFailure(INVALID_OTP_LENGTH_MESSAGE);
      return;
    }
    markSecret(this.otp);
    this._setLoading(true);
    try {
      const result = await this.userProvider.login(new OtpSignUpDto(this.phoneNumber, this.otp));
      if (result === 'success') onSuccess();
      else if (result === 'invalid_otp') onFailure(WRONG_OTP_MESSAGE);
      else onFailure(LOGIN_FAILED_MESSAGE);
    } finally {
      // Also runs when login or a callback throws; the error then goes on to the caller, with the
      // loading flag cleared.
      this._setLoading(false);
    }
  }

  /** "Continue as Guest". */
  async anonymousLogin(onSuccess: LoginSuccess, onFailure: LoginFailure): Promise<void> {
    this._setLoading(true);
    Analytics.getInstance().logEvent('login_anonymous_start');
    try {
      const result = await this.userProvider.login();
      if (result === 'success') onSuccess();
      else onFailure(LOGIN_FAILED_MESSAGE);
    } finally {
      this._setLoading(false);
    }
  }

  override dispose(): void {
    // Stopped before the notifier is disposed, so no later tick can call notifyListeners on it.
    this._cancelTimer();
    super.dispose();
  }

  private _setLoading(value: boolean): void {
    this.isLoading = value;
    this.notifyListeners();
  }

  private _startCountdown(): void {
    this.remainingSeconds = RESEND_SECONDS;
    this.notifyListeners();
    // Without this, a resend during a countdown would leave two intervals, each subtracting a
    // second.
    this._cancelTimer();
    this.timer = setInterval(() => {
      // Tick 30 brings the count to 0 and notifies; tick 31 ends up here and stops the interval
      // without another notification.
      if (this.remainingSeconds < 1) {
        this._cancelTimer();
        return;
      }
      this.remainingSeconds -= 1;
      this.notifyListeners();
    }, 1000);
  }

  private _cancelTimer(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }
}

const PHONE_LENGTH = 10;
const OTP_LENGTH = 6;

/** The national number in `text`: digits only, without a leading "+91" or "0", ten at most. */
export function phoneDigits(text: string): string {
  // "+91 98765 43210" becomes 919876543210, twelve digits, and loses the first two. The length
  // test protects a ten-digit number that itself begins with 91, such as 9198765432.
  let digits = text.replace(/\D/g, '');
  if (digits.length > PHONE_LENGTH && /^\s*\+\s*91/.test(text)) digits = digits.slice(2);
  else if (digits.length > PHONE_LENGTH && digits.startsWith('0')) digits = digits.slice(1);
  return digits.slice(0, PHONE_LENGTH);
}
