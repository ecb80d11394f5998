/**
 * How many pages of nothing new a list asks for in a row before it waits for the shopper to reach
 * its end again (a live feed shifting between requests can send a page of repeats; a backend that
 * only repeats itself must not be asked without end).
 */
export const REPEATED_PAGES_IN_A_ROW = 4;

/**
 * `page` appended to `shown` without the items already there (by `idOf`), and how many were new.
 * A page of nothing new still counts as a page: the list asks for the next one.
 */
export function appendNew<T>(shown: readonly T[], page: readonly T[], idOf: (item: T) => string): { items: T[]; added: number } {
  const known = new Set(shown.map(idOf));
  const items = [...shown];
  for (const item of page) {
    const id = idOf(item);
    if (known.has(id)) continue;
    known.add(id);
    items.push(item);
  }
  return { items, added: items.length - shown.length };
}
