import { createElement, type ReactElement } from 'react';
import { Text, type TextStyle } from 'react-native';

import { fontBaseOf, fontFamily } from './fonts';

/** One run of a tagged text: the characters and whether they are bold. */
export interface TaggedSpan {
  text: string;
  bold: boolean;
}

const TAG = /\*([^*]+)\*/g;

/** Text styles and text helpers shared by many screens. */
export class OrvelTextStyles {
  /**
   * Section titles of the discovery tab: white Inter 500, size 18, letter spacing 2.7.
   * The line-height factor 0 of the design has no React Native equivalent that keeps the
   * glyphs visible, so the title takes the font's natural line height.
   */
  static readonly homeTitle: TextStyle = Object.freeze({
    color: '#FFFFFF',
    fontFamily: fontFamily('Inter', 500),
    fontSize: 18,
    fontWeight: '500',
    letterSpacing: 2.7,
  });

  /** Upper-cases the first character of every word and lower-cases the rest; spacing survives. */
  static toTitleCase(text: string): string {
    if (text === '') return '';
    return text
      .split(' ')
      .map((word) => {
        if (word === '') return '';
        const first = String.fromCodePoint(word.codePointAt(0) ?? 0);
        return first.toUpperCase() + word.slice(first.length).toLowerCase();
      })
      .join(' ');
  }

  /**
   * Splits a text at its "*bold*" passages. Empty runs are left out; a lone asterisk or
   * an empty pair ("**") stays as plain text.
   */
  static parseTaggedSpans(text: string): TaggedSpan[] {
    const spans: TaggedSpan[] = [];
    let last = 0;
    for (const match of text.matchAll(TAG)) {
      const start = match.index ?? 0;
      if (start > last) spans.push({ text: text.slice(last, start), bold: false });
      spans.push({ text: match[1] ?? '', bold: true });
      last = start + match[0].length;
    }
    if (last < text.length) spans.push({ text: text.slice(last), bold: false });
    return spans;
  }

  /**
   * A paragraph whose "*starred*" passages are bold (700) and drop their stars. The
   * parent's own style is black text; every child's style overrides it.
   */
  static parseTaggedText(text: string, baseStyle: TextStyle, testID?: string): ReactElement {
    const bold = OrvelTextStyles.boldOf(baseStyle);
    const children = OrvelTextStyles.parseTaggedSpans(text).map((span, i) =>
      createElement(Text, { key: i, style: span.bold ? bold : baseStyle }, span.text),
    );
    return createElement(Text, { style: PARENT, testID }, ...children);
  }

  /** `style` merged with bold weight, on the bold face when the family is one of the app's fonts. */
  static boldOf(style: TextStyle): TextStyle {
    const base = fontBaseOf(style.fontFamily);
    return { ...style, fontWeight: '700', ...(base ? { fontFamily: fontFamily(base, 700) } : {}) };
  }
}

const PARENT: TextStyle = { color: '#000000' };
