/** A part of a name; empty and missing parts are left out. */
export type NamePart = string | undefined | null | false;

const present = (parts: readonly NamePart[]): string[] =>
  parts.filter((part): part is string => typeof part === 'string' && part.trim() !== '');

/**
 * A control's accessible name: first its visible texts exactly as drawn (in reading order, one
 * space apart), then what a screen reader should hear besides, after a comma. Speech input
 * finds a control by what the shopper sees on it, so the name must begin with that text; the
 * visible parts are kept as written (capitals, line breaks) because they are matched as drawn.
 */
export function nameStartingWith(visible: readonly NamePart[], ...more: NamePart[]): string {
  const seen = present(visible).join(' ');
  const rest = present(more).join(', ');
  // Nothing drawn (an icon): the rest is the whole name and starts as a sentence.
  if (!seen) return rest.charAt(0).toUpperCase() + rest.slice(1);
  return rest ? `${seen}, ${rest}` : seen;
}

/** The part of `nameStartingWith`'s name after the visible texts (", " first), or "" without one. */
export function nameTail(...more: NamePart[]): string {
  const rest = present(more).join(', ');
  return rest ? `, ${rest}` : '';
}
