/*
 * Checks how the user records are read from and written to JSON, and which input they refuse. Most
 * cases concern UserPreferences: lenient about absent values, strict about wrong types, and copied
 * without changing the original. The rest cover the sign-up payload, the remote configuration, the
 * OTP request body, the text form of LoginType and the logged-in test of User. Everything runs on
 * plain values, without platform services.
 */
import { LoginType } from './LoginType';
import { OtpSignUpDto } from './OtpSignUpDto';
import { RemoteConfigDto } from './RemoteConfigDto';
import { User } from './User';
import { UserData } from './UserData';
import { UserPreferences } from './UserPreferences';
import { UserSize } from './UserSize';

describe('UserPreferences decoding', () => {
  // The third column names only the fields a row is about, since toMatchObject ignores the others.
  test.each([
    ['"size": {} reads as no size', { size: {} }, { size: undefined }],
    ['"size": null', { size: null }, { size: undefined }],
    ['no keys at all', {}, { size: undefined, brands: undefined, gender: undefined }],
    ['integers widen', { size: { chest: 92, waist: 80.5 } }, { size: new UserSize(92, 80.5, undefined) }],
    ['an empty brand list stays a list', { brands: [] }, { brands: [] }],
    [
      'every key',
      { brands: ['b1'], gender: 'Women', useDefaultSizing: true, notificationsPermission: 'denied' },
      { brands: ['b1'], gender: 'Women', useDefaultSizing: true, notificationsPermission: 'denied' },
    ],
  ])('%s', (_name, json, expected) => {
    expect(UserPreferences.fromJson(json)).toMatchObject(expected);
  });

  // A wrong type is an error, not an absent value. The empty list must be refused before the check
  // for an empty object, because it has no keys either and would otherwise read as no size. Null
  // is accepted for a single key but not for the whole record.
  test.each([
    ['"size" as a list', { size: [] }],
    ['a text measure', { size: { chest: '92' } }],
    ['"brands" as text', { brands: 'b1' }],
    ['a brand that is not text', { brands: [1] }],
    ['"gender" as a number', { gender: 1 }],
    ['"useDefaultSizing" as text', { useDefaultSizing: 'true' }],
    ['"notificationsPermission" as a bool', { notificationsPermission: true }],
    ['null', null],
  ])('%s fails', (_name, json) => {
    expect(() => UserPreferences.fromJson(json)).toThrow();
  });

  test('encoding writes all five keys; an empty size comes back as null', () => {
    // Compared as text, so the order of the keys counts as well as their values.
    expect(UserPreferences.fromJson({ size: {}, gender: 'Men' }).toJsonString()).toBe(
      '{"size":null,"brands":null,"gender":"Men","useDefaultSizing":null,"notificationsPermission":null}',
    );
    // One known measure is enough to keep the size; the other two are written as null.
    expect(new UserPreferences({ size: new UserSize(undefined, 70) }).toJson().size).toEqual({
      chest: null,
      waist: 70,
      hips: null,
    });
  });
});

describe('UserPreferences.copyWith', () => {
  // Every field is filled, so a copy that loses one cannot go unnoticed.
  const full = new UserPreferences({
    size: new UserSize(90, 75, 95),
    brands: ['b1'],
    gender: 'Women',
    useDefaultSizing: false,
    notificationsPermission: 'authorized',
  });

  test('a new gender keeps size, brands, useDefaultSizing and notificationsPermission', () => {
    const copy = full.copyWith({ gender: 'Men' });
    expect(copy).not.toBe(full);
    expect(copy).toEqual(new UserPreferences({ ...full, gender: 'Men' }));
    // The copy shares the same size object instead of cloning it.
    expect(copy.size).toBe(full.size);
  });

  // copyWith falls back with ??, so undefined keeps the old value, while an empty list is a value
  // of its own and replaces ["b1"].
  test('a value cannot be cleared through copyWith, only replaced', () => {
    expect(full.copyWith({ brands: undefined, notificationsPermission: undefined })).toEqual(full);
    expect(full.copyWith({ brands: [], useDefaultSizing: true })).toMatchObject({
      brands: [],
      useDefaultSizing: true,
    });
  });

  // This is the way to clear the permission, which copyWith cannot do; the gender shows that the
  // other fields are carried over.
  test('withNotificationsPermission sets exactly the given value, absent included', () => {
    expect(full.withNotificationsPermission(undefined).notificationsPermission).toBeUndefined();
    expect(full.withNotificationsPermission('denied')).toMatchObject({
      notificationsPermission: 'denied',
      gender: 'Women',
    });
  });
});

describe('sign-up and configuration records', () => {
  // A payload that decodes; the failing rows below spread it and spoil one key each, so the
  // failure can come only from that key.
  const userData = {
    sessionToken: 't',
    userId: 'u',
    userState: 'verified',
    userPreferences: {},
    newUser: false,
  };

  test('UserData decodes the sign-up payload', () => {
    expect(UserData.fromJson(userData)).toMatchObject({
      sessionToken: 't',
      userId: 'u',
      userState: 'verified',
    });
  });

  // An empty preferences object is fine, null is not. A fault inside the nested preferences fails
  // the whole record.
  test.each([
    ['null preferences', { ...userData, userPreferences: null }],
    ['malformed preferences', { ...userData, userPreferences: { gender: 3 } }],
    ['no "newUser"', { ...userData, newUser: undefined }],
    ['a numeric "userId"', { ...userData, userId: 7 }],
  ])('UserData with %s fails', (_name, json) => {
    expect(() => UserData.fromJson(json)).toThrow();
  });

  // An undefined version means that decoding must throw. The version has to be a whole number:
  // 12.5 and the text "12" are refused, not rounded or converted.
  test.each([
    [{ appUpdate: { forcedUpdateVersion: 12 } }, 12],
    [{ appUpdate: {} }, undefined],
    [{ appUpdate: { forcedUpdateVersion: 12.5 } }, undefined],
    [{ appUpdate: { forcedUpdateVersion: '12' } }, undefined],
    [{}, undefined],
  ])('RemoteConfigDto %j gives forced update version %s', (json, version) => {
    if (version === undefined) expect(() => RemoteConfigDto.fromJson(json)).toThrow();
    else expect(RemoteConfigDto.fromJson(json).appUpdate.forcedUpdateVersion).toBe(version);
  });

  test('OtpSignUpDto always carries +91; LoginType has its text form', () => {
    expect(new OtpSignUpDto('9876543210', '123456').toJson()).toEqual({
      phone: '9876543210',
      otp: '123456',
      countryCode: '+91',
    });
    // Template literals and String() are both checked, as both turn the value into text
    // implicitly.
    expect(`${LoginType.all}`).toBe('LoginType.all');
    expect(String(LoginType.verification)).toBe('LoginType.verification');
  });

  test.each([
    [undefined, false],
    ['', false],
    ['tok', true],
  ])('a user with session token %j is logged in: %s', (sessionToken, loggedIn) => {
    expect(new User({ sessionToken }).isLoggedIn()).toBe(loggedIn);
  });
});
