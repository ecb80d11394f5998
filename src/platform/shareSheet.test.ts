// The web adapter, loaded by its own file name (tests resolve the phone one by default).
import type { ShareSheet } from './types';

/**
 * The cast names only the one export used here, with `nav` optional; each case passes its own
 * `nav`, so the global navigator is not consulted.
 */
const { createShareSheet } = jest.requireActual<{ createShareSheet: (nav?: Navigator) => ShareSheet }>('./shareSheet.ts');

function browser(opts: { share?: (data: ShareData) => Promise<void>; clipboard?: (text: string) => Promise<void> }) {
  // No `canShare` is given, so the adapter's `?? true` lets the sheet be tried. A missing `share`
  // fails its `typeof` check.
  return { share: opts.share, clipboard: opts.clipboard ? { writeText: opts.clipboard } : undefined } as unknown as Navigator;
}

/**
 * The adapter tells a closed sheet from a refused one by `name` alone, so a real Error gets its
 * name overwritten.
 */
const abort = () => Promise.reject(Object.assign(new Error('closed'), { name: 'AbortError' }));
const refuse = () => Promise.reject(Object.assign(new Error('no'), { name: 'NotAllowedError' }));
const ok = (_arg?: unknown) => Promise.resolve();
const broken = (_arg?: unknown) => Promise.reject(new Error('denied'));

test.each([
  ['a share sheet that shares', { share: ok, clipboard: ok }, 'shared', false],
  ['a share sheet the shopper closes', { share: abort, clipboard: ok }, 'shared', false],
  ['a refused share sheet falls back to the clipboard', { share: refuse, clipboard: ok }, 'copied', true],
  ['no share sheet: the clipboard', { clipboard: ok }, 'copied', true],
  ['neither works', { clipboard: broken }, 'failed', true],
  ['nothing at all', {}, 'failed', false],
] as const)('%s', async (_name, opts, outcome, copied) => {
  // Records attempts, not successes: the text is pushed before the clipboard answers, so "neither
  // works" expects `true` beside "failed".
  const writes: string[] = [];
  const nav = browser({
    share: 'share' in opts ? opts.share : undefined,
    clipboard: 'clipboard' in opts ? (text) => (writes.push(text), opts.clipboard(text)) : undefined,
  });
  await expect(createShareSheet(nav).share('Hey. check this out: x')).resolves.toBe(outcome);
  expect(writes.length > 0).toBe(copied);
});
