/*
 * Drives the login view model from phone number to OTP request, countdown and login, with the
 * provider and the API service replaced by mocks. Analytics events and crash reports land in fake
 * platform services, so tests check them next to the model's fields and callbacks. Jest's fake
 * timers let the 30-second countdown run without waiting. Fakes and mocks are renewed before each
 * test, so recorded calls and events do not carry over.
 */
import { Analytics } from '../base/helpers/Analytics';
import { createFakeServices, type FakeServices } from '../platform/fakes';
import { setServices } from '../platform/services';
import { OtpSignUpDto } from './OtpSignUpDto';
import {
  INVALID_OTP_LENGTH_MESSAGE,
  INVALID_PHONE_MESSAGE,
  LOGIN_FAILED_MESSAGE,
  OTP_REQUEST_FAILED_MESSAGE,
  UserLoginVM,
  WRONG_OTP_MESSAGE,
} from './UserLoginVM';
import type { LoginResult } from './UserProvider';

let fake: FakeServices;
let login: jest.Mock<Promise<LoginResult>, [OtpSignUpDto?]>;
let requestOtp: jest.Mock<Promise<boolean>, [string]>;

/**
 * Takes the mocks as they are at the time of the call. A test may set a mock's result before or
 * after this, but assigning a new mock to the variable later would not reach the view model.
 */
function makeVm(): UserLoginVM {
  return new UserLoginVM({ login }, { requestOtp });
}

/** Events after "app_launched". */
const events = () => fake.amplitude.eventNames.filter((n) => n !== 'app_launched');

// Fake timers come first, so the countdown's interval is created on the clock that the tests
// advance. Both mocks succeed by default, and a test overrides only the outcome it is about.
beforeEach(() => {
  jest.useFakeTimers();
  fake = createFakeServices();
  setServices(fake);
  Analytics.resetForTesting();
  login = jest.fn(async (_dto?: OtpSignUpDto) => 'success' as LoginResult);
  requestOtp = jest.fn(async (_phone: string) => true);
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * Runs the phone step to its end and returns the failure mock, so a caller can check the message
 * or ignore it when the request is meant to succeed.
 */
async function sendOtp(vm: UserLoginVM, phone = '9876543210') {
  vm.setPhoneNumber(phone);
  const onFailure = jest.fn();
  await vm.requestOtp(onFailure);
  return onFailure;
}

describe('requestOtp', () => {
  // The check sees the filtered digits, not the typed text: "98765 4321" has ten characters but
  // nine digits, and "abcdefghij" leaves none.
  test.each(['', '987654321', '98765 4321', 'abcdefghij'])('"%s" is not a phone number: no request', async (phone) => {
    const vm = makeVm();
    const onFailure = await sendOtp(vm, phone);
    expect(onFailure).toHaveBeenCalledWith(INVALID_PHONE_MESSAGE);
    expect(requestOtp).not.toHaveBeenCalled();
    // The event is logged before the length check, so a refused number still counts as an attempt.
    expect(events()).toEqual(['request_otp']);
    expect(vm.isLoading).toBe(false);
  });

  test('only the length is checked; success opens the OTP step, focuses it and starts the countdown', async () => {
    const vm = makeVm();
    const focus = jest.fn();
    vm.otpFocusNode.attach({ focus });
    vm.setPhoneNumber('98765 43210');
    // Not awaited yet: the method runs synchronously up to the API call, so the loading flag can
    // be seen while the request is pending.
    const running = vm.requestOtp(jest.fn());
    expect(vm.isLoading).toBe(true);
    await running;
    expect(requestOtp).toHaveBeenCalledWith('9876543210');
    expect(vm).toMatchObject({ isOtpSent: true, isLoading: false, remainingSeconds: 30 });
    expect(focus).toHaveBeenCalledTimes(1);
    expect(events()).toEqual(['request_otp', 'otp_sent']);
    expect(fake.crash.reports).toHaveLength(0);
  });

  test('a failed request reports the failure text and a non-fatal crash report, and stays on the phone step', async () => {
    // The error's own text must not reach the user; the callback gets the fixed message and the
    // error goes to the crash report.
    requestOtp.mockRejectedValue(new Error('Failed to generate OTP. Error: Internal Server Error'));
    const vm = makeVm();
    const onFailure = await sendOtp(vm);
    expect(onFailure).toHaveBeenCalledWith(OTP_REQUEST_FAILED_MESSAGE);
    expect(vm).toMatchObject({ isOtpSent: false, isLoading: false, remainingSeconds: 0 });
    expect(fake.crash.reports).toHaveLength(1);
    expect(fake.crash.reports[0]?.fatal).toBe(false);
    expect(events()).toEqual(['request_otp']);
  });
});

describe('resend countdown', () => {
  test('counts down once a second to 0, then resend is allowed and restarts at 30', async () => {
    const vm = makeVm();
    await sendOtp(vm);
    expect(vm.canResend).toBe(false);
    jest.advanceTimersByTime(1000);
    expect(vm.remainingSeconds).toBe(29);
    jest.advanceTimersByTime(29_000);
    expect(vm.remainingSeconds).toBe(0);
    expect(vm.canResend).toBe(true);
    // The interval outlives the moment the count reaches 0. Only the 31st tick finds nothing left
    // to subtract and cancels the timer, hence one more second here.
    jest.advanceTimersByTime(1000);
    expect(jest.getTimerCount()).toBe(0);

    await vm.requestOtp(jest.fn());
    expect(requestOtp).toHaveBeenCalledTimes(2);
    expect(vm.remainingSeconds).toBe(30);
  });

  test('a resend replaces the running countdown, and resend is barred while a request runs', async () => {
    const vm = makeVm();
    await sendOtp(vm);
    jest.advanceTimersByTime(10_000);
    // The placeholder satisfies the compiler. The real resolver is assigned as soon as requestOtp
    // calls the mock, because a promise runs its executor synchronously.
    let release: (ok: boolean) => void = () => {};
    requestOtp.mockImplementationOnce(() => new Promise((resolve) => (release = resolve)));
    const resend = vm.requestOtp(jest.fn());
    expect(vm.canResend).toBe(false);
    release(true);
    await resend;
    expect(vm.remainingSeconds).toBe(30);
    jest.advanceTimersByTime(1000);
    // With the old interval still alive, one second would take off two and give 28; the single
    // remaining timer confirms the replacement.
    expect(vm.remainingSeconds).toBe(29);
    expect(jest.getTimerCount()).toBe(1);
  });

  test('dispose stops the countdown', async () => {
    const vm = makeVm();
    await sendOtp(vm);
    vm.dispose();
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('digits only, typed or pasted', () => {
  // A prefix is dropped only when there are more than ten digits: "+919876543210" has twelve and
  // loses "91", "09876543210" has eleven and loses "0". "98765432101" has no prefix, so its
  // eleventh digit is cut.
  test.each([
    ['98765 43210', '9876543210'],
    ['98765-43210', '9876543210'],
    ['+91 98765 43210', '9876543210'],
    ['+919876543210', '9876543210'],
    ['09876543210', '9876543210'],
    ['98765432101', '9876543210'],
    ['9876a', '9876'],
    ['(987) 654', '987654'],
  ])('phone %j is kept as %j', (typed, kept) => {
    const vm = makeVm();
    vm.setPhoneNumber(typed);
    expect(vm.phoneNumber).toBe(kept);
  });

  // Filtering comes before cutting, so the spaces in "12 34 56" do not use up any of the six
  // places.
  test.each([
    ['12345a', '12345'],
    ['12 34 56', '123456'],
    ['1234567', '123456'],
    ['abcdef', ''],
  ])('OTP %j is kept as %j', (typed, kept) => {
    const vm = makeVm();
    vm.setOtp(typed);
    expect(vm.otp).toBe(kept);
  });

  test('an OTP typed with a letter asks for six digits; nothing is sent and nothing is reported', async () => {
    const vm = makeVm();
    vm.setOtp('12345a');
    const onFailure = jest.fn();
    await vm.submitOtp(jest.fn(), onFailure);
    expect(onFailure).toHaveBeenCalledWith(INVALID_OTP_LENGTH_MESSAGE);
    expect(login).not.toHaveBeenCalled();
    expect(fake.crash.reports).toHaveLength(0);
  });
});

describe('submitOtp', () => {
  test.each(['', '12345', '12345x'])('OTP "%s" is refused without a login', async (otp) => {
    const vm = makeVm();
    vm.setOtp(otp);
    const onFailure = jest.fn();
    await vm.submitOtp(jest.fn(), onFailure);
    expect(onFailure).toHaveBeenCalledWith(INVALID_OTP_LENGTH_MESSAGE);
    expect(login).not.toHaveBeenCalled();
  });

  // The second column is the expected failure message; undefined marks the row in which onSuccess
  // must be called instead.
  test.each<[LoginResult, string | undefined]>([
    ['success', undefined],
    ['invalid_otp', WRONG_OTP_MESSAGE],
    ['error', LOGIN_FAILED_MESSAGE],
  ])('login result %s', async (result, message) => {
    login.mockResolvedValue(result);
    const vm = makeVm();
    await sendOtp(vm);
    vm.setOtp('123456');
    const onSuccess = jest.fn();
    const onFailure = jest.fn();
    const running = vm.submitOtp(onSuccess, onFailure);
    expect(vm.isLoading).toBe(true);
    await running;
    // The arguments are compared by content, so an equal record built here matches the one the
    // view model created.
    expect(login).toHaveBeenCalledWith(new OtpSignUpDto('9876543210', '123456'));
    // The view model passes only phone and OTP; the country code comes from the record itself.
    expect(login.mock.calls[0]?.[0]?.countryCode).toBe('+91');
    expect(onSuccess).toHaveBeenCalledTimes(message ? 0 : 1);
    if (message) expect(onFailure).toHaveBeenCalledWith(message);
    else expect(onFailure).not.toHaveBeenCalled();
    expect(vm.isLoading).toBe(false);
    // The sheet keeps what was typed, and only the provider reports login crashes.
    expect(vm.otp).toBe('123456');
    expect(fake.crash.reports).toHaveLength(0);
  });
});

describe('anonymousLogin', () => {
  // No OTP is involved here, so "invalid_otp" gets the same general message as "error".
  test.each<[LoginResult, boolean]>([
    ['success', true],
    ['invalid_otp', false],
    ['error', false],
  ])('login result %s', async (result, succeeds) => {
    login.mockResolvedValue(result);
    const vm = makeVm();
    const onSuccess = jest.fn();
    const onFailure = jest.fn();
    await vm.anonymousLogin(onSuccess, onFailure);
    // The missing argument is what tells a guest login from an OTP login.
    expect(login).toHaveBeenCalledWith();
    expect(events()).toEqual(['login_anonymous_start']);
    expect(onSuccess).toHaveBeenCalledTimes(succeeds ? 1 : 0);
    if (!succeeds) expect(onFailure).toHaveBeenCalledWith(LOGIN_FAILED_MESSAGE);
    expect(vm.isLoading).toBe(false);
  });
});
