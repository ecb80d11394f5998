import { StyleSheet } from 'react-native';

import { fontFamily } from '../base/helpers/fonts';

/** Text styles shared by the gender, size and brand pages. */
export const onboardingText = StyleSheet.create({
  heading: {
    color: '#FFFFFF',
    fontFamily: fontFamily('PCMyungjo', 700),
    fontSize: 26,
    letterSpacing: 3,
    textAlign: 'center',
  },
  label: {
    color: '#FFFFFF',
    fontFamily: fontFamily('Inter', 600),
    fontSize: 13,
    letterSpacing: 3,
    textAlign: 'center',
    opacity: 0.85,
  },
  body: {
    color: '#FFFFFF',
    fontFamily: 'Inter',
    fontSize: 14,
    letterSpacing: 1.2,
    textAlign: 'center',
    lineHeight: 20,
  },
  note: {
    color: 'rgba(255,255,255,0.7)',
    fontFamily: 'Inter',
    fontSize: 12,
    letterSpacing: 1.2,
    textAlign: 'center',
  },
});

/** A white-bordered choice box, filled white at 30 % when chosen. */
export const choiceBox = StyleSheet.create({
  box: {
    borderWidth: 1,
    borderColor: '#FFFFFF',
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chosen: { backgroundColor: 'rgba(255,255,255,0.3)' },
  text: { color: '#FFFFFF', fontFamily: fontFamily('Inter', 600), fontSize: 14, letterSpacing: 2.4 },
});
