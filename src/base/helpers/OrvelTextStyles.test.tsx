/*
 * Pins down the text helpers and the colour and font tables they are used with. The splitting of
 * starred text is tested first as plain data, then through the rendered component, where the same
 * spans become nested `Text` elements. Expected styles are compared after flattening, so what
 * counts is the final set of properties.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { argb, OrvelColours } from './OrvelColours';
import { OrvelTextStyles } from './OrvelTextStyles';
import { fontMap } from './fontMap';
import { fontFamily } from './fonts';

describe('toTitleCase', () => {
  test.each([
    ['', ''],
    ['a', 'A'],
    ['mEN  SHIRTS', 'Men  Shirts'],
    [' leading', ' Leading'],
    ['trailing ', 'Trailing '],
    ['my size', 'My Size'],
    ['ON SALE', 'On Sale'],
    ['t-SHIRTS', 'T-shirts'],
  ])('%p gives %p', (text, expected) => {
    // Words are split at single spaces, so a double, leading or trailing space yields empty words
    // that the join turns back into the same spacing. A hyphen does not start a word, hence
    // "T-shirts".
    expect(OrvelTextStyles.toTitleCase(text)).toBe(expected);
  });
});

describe('parseTaggedSpans', () => {
  test.each([
    ['no stars', [{ text: 'no stars', bold: false }]],
    ['*a*', [{ text: 'a', bold: true }]],
    [
      'x *b* y',
      [
        { text: 'x ', bold: false },
        { text: 'b', bold: true },
        { text: ' y', bold: false },
      ],
    ],
    ['a lone * star', [{ text: 'a lone * star', bold: false }]],
    ['empty ** pair', [{ text: 'empty ** pair', bold: false }]],
    [
      '*one**two*',
      [
        { text: 'one', bold: true },
        { text: 'two', bold: true },
      ],
    ],
    ['', []],
  ])('%p', (text, spans) => {
    // A pair needs at least one character between its stars, which keeps "**" as text. In
    // "*one**two*" the first match ends at index 5, where the second starts, so no empty span
    // comes between them.
    expect(OrvelTextStyles.parseTaggedSpans(text)).toEqual(spans);
  });
});

test('parseTaggedText renders the starred passages bold without their stars', () => {
  const base = { color: '#FFFFFF', fontSize: 12, fontFamily: 'Inter' };
  render(
    OrvelTextStyles.parseTaggedText(
      'We use our *AI filter* to *match your size across brands*, so that you *never see something out of stock* in your size!',
      base,
      'notice',
    ),
  );
  const paragraph = screen.getByTestId('notice');
  expect(paragraph).toHaveTextContent(
    'We use our AI filter to match your size across brands, so that you never see something out of stock in your size!',
  );
  // The paragraph carries only the black default; `base` is set on each child and overrides it.
  expect(StyleSheet.flatten(paragraph.props.style)).toEqual({ color: '#000000' });
  const bold = screen.getByText('AI filter');
  expect(StyleSheet.flatten(bold.props.style)).toEqual({
    ...base,
    fontWeight: '700',
    fontFamily: 'Inter-Bold',
  });
  expect(StyleSheet.flatten(screen.getByText('We use our ').props.style)).toEqual(base);
});

test('colours are written as #RRGGBBAA', () => {
  // The alpha byte moves from the front to the end: 0x66 leads the number and closes the text.
  expect(argb(0x66bb5479)).toBe('#BB547966');
  expect(OrvelColours.gradientBright.colors).toEqual(['#BB5479B3', '#D87172B3', '#E68876B3']);
  expect(OrvelColours.accent).toBe('#C96276FF');
});

test('every family a style can name is registered', () => {
  // Weights map to the faces that exist: 800 falls to Inter's bold face, and PCMyungjo at 500
  // keeps its bare name.
  expect(fontFamily('Inter', 500)).toBe('Inter-Medium');
  expect(fontFamily('Inter', 800)).toBe('Inter-Bold');
  expect(fontFamily('PCMyungjo', 500)).toBe('PCMyungjo');
  expect(fontFamily('Roboto', 600)).toBe('Roboto-Bold');
  expect(Object.keys(fontMap)).toEqual(expect.arrayContaining(['Inter', 'Roboto', 'PCMyungjo']));
  expect(OrvelTextStyles.homeTitle.fontFamily! in fontMap).toBe(true);
});
