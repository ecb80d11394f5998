/** What each picture says, for screen readers. */
export const INTRO_PAGE_LABELS: readonly string[] = [
  'Every brand you love, in one place',
  'Your size, matched in every store',
  'Every store, every price',
];
