// The app decodes without generated code (see zodSetup); decode here the same way.
import '../base/api/zodSetup';

import * as fc from 'fast-check';

import {
  anyText,
  decodesOrRefuses,
  hostile,
  jsonInt,
  jsonNumber,
  optionalMember,
  signless,
  viaJsonText,
  wireObject,
} from '../base/api/testing/fuzzKit';
import { AbFeature, AbFeatureResultDto } from './AbFeature';
import { AppUpdateConfig, RemoteConfigDto } from './RemoteConfigDto';
import { UserData } from './UserData';
import { UserPreferences } from './UserPreferences';
import { UserSize } from './UserSize';

/**
 * Serves the UserSize rows directly and is nested as `size` in the preferences below, so a member
 * added here reaches both decoders.
 */
const sizeWire = wireObject({
  chest: optionalMember(jsonNumber),
  waist: optionalMember(jsonNumber),
  hips: optionalMember(jsonNumber),
});
/**
 * Gender is drawn with an empty string beside the two names, so decoding has to cope with a gender
 * that is present but blank.
 */
const preferencesWire = wireObject({
  // An empty object reads as no size.
  size: optionalMember(fc.oneof(sizeWire, fc.constant({}))),
  brands: optionalMember(fc.array(anyText, { maxLength: 4 })),
  gender: optionalMember(fc.constantFrom('Women', 'Men', '')),
  useDefaultSizing: optionalMember(fc.boolean()),
  notificationsPermission: optionalMember(fc.constantFrom('authorized', 'provisional', 'denied', 'disabled')),
});
/**
 * `userPreferences` is not wrapped in optionalMember, unlike the members inside it: valid sign-up
 * data carries the object even when little is in it.
 */
const userDataWire = wireObject({
  sessionToken: anyText,
  userId: anyText,
  userState: anyText,
  userPreferences: preferencesWire,
  newUser: fc.boolean(),
});
const featureWire = wireObject({ name: anyText, value: anyText, variant: anyText });
/**
 * The array may also come out empty, so a result with no features is among the valid inputs.
 */
const featuresWire = wireObject({ features: fc.array(featureWire, { maxLength: 4 }) });
const appUpdateWire = wireObject({ forcedUpdateVersion: jsonInt });
const remoteConfigWire = wireObject({ appUpdate: appUpdateWire });

// Each `fromJson` is handed over as a bare function and called without its class, so a decoder
// that reads `this` would break here.
test.each<[string, (json: unknown) => unknown, fc.Arbitrary<unknown>]>([
  ['UserSize', UserSize.fromJson, sizeWire],
  ['UserPreferences', UserPreferences.fromJson, preferencesWire],
  ['UserData', UserData.fromJson, userDataWire],
  ['AbFeature', AbFeature.fromJson, featureWire],
  ['AbFeatureResultDto', AbFeatureResultDto.fromJson, featuresWire],
  ['AppUpdateConfig', AppUpdateConfig.fromJson, appUpdateWire],
  ['RemoteConfigDto', RemoteConfigDto.fromJson, remoteConfigWire],
])('%s on hostile input raises only the decoder error', (_name, decode, valid) => {
  // The arrow returns the helper's result because fast-check fails a run on `false` as well as on
  // a throw. 200 runs double its default of 100.
  fc.assert(
    fc.property(hostile(valid), (input) => decodesOrRefuses(decode, input)),
    { numRuns: 200 },
  );
});

test.each<[string, (json: unknown) => { toJson(): unknown }, fc.Arbitrary<unknown>]>([
  ['UserSize', UserSize.fromJson, sizeWire],
  ['UserPreferences', UserPreferences.fromJson, preferencesWire],
  ['AbFeature', AbFeature.fromJson, featureWire],
  ['AbFeatureResultDto', AbFeatureResultDto.fromJson, featuresWire],
])('a valid %s survives decoding, writing and decoding again', (_name, decode, valid) => {
  fc.assert(
    fc.property(valid, (wire) => {
      const first = decode(viaJsonText(wire));
      // Compares the second decoding with the first, not with the wire: a member the decoder drops
      // at once goes unnoticed here. toStrictEqual also checks the class and keys set to
      // undefined.
      expect(signless(decode(viaJsonText(first.toJson())))).toStrictEqual(signless(first));
    }),
  );
});

test('preferences kept on the phone as text read back the same', () => {
  fc.assert(
    fc.property(preferencesWire.map(viaJsonText), (wire) => {
      const preferences = UserPreferences.fromJson(wire);
      // `toJsonString` already gives text, so a plain JSON.parse stands in for viaJsonText.
      expect(UserPreferences.fromJson(JSON.parse(preferences.toJsonString()))).toStrictEqual(preferences);
    }),
  );
});

test('the sign-up answer and the app config keep their members', () => {
  fc.assert(
    fc.property(userDataWire.map(viaJsonText), remoteConfigWire.map(viaJsonText), (user, remote) => {
      const u = user as { sessionToken: string; userId: string; userState: string; newUser: boolean };
      // toMatchObject looks only at the members listed, so a difference in `userPreferences` does
      // not fail this test.
      expect(UserData.fromJson(u)).toMatchObject({
        sessionToken: u.sessionToken,
        userId: u.userId,
        userState: u.userState,
        newUser: u.newUser,
      });
      const r = remote as { appUpdate: { forcedUpdateVersion: number } };
      expect(RemoteConfigDto.fromJson(r).appUpdate.forcedUpdateVersion).toBe(r.appUpdate.forcedUpdateVersion);
    }),
  );
});
