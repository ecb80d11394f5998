import { useEffect, useRef } from 'react';

import { useIsShown } from './shown';

/** Marks the history entry that an open sheet adds on top of its page's own entry. */
const MARK = 'orvelSheet';

type Marked = Record<string, unknown> | null;

/**
 * While `open`, the sheet owns one history entry above its page's own: the browser's back from it
 * (and the Escape key) closes the sheet (`onBack`). Both act only while the sheet is shown: with a
 * listing pushed over it, or on another home tab, the browser's back is the router's, and coming
 * back from that listing lands on the sheet's entry with the sheet still open. (The router
 * rewrites the entry's state when it pushes a screen, so the entry is told by the sheet being
 * shown, never by a mark in the state.) A sheet closed some other way while shown takes its entry
 * back out.
 */
export function useSheetBack(open: boolean, onBack: () => void): void {
  const shown = useIsShown();
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  });
  // Whether the sheet's entry is still in the history (undefined: no entry).
  const entry = useRef<{ live: boolean } | undefined>(undefined);
  const shownNow = useRef(shown);
  useEffect(() => {
    shownNow.current = shown;
  }, [shown]);

  useEffect(() => {
    if (!open) return;
    const { history } = window;
    history.pushState({ ...((history.state as Marked) ?? {}), [MARK]: true }, '', window.location.href);
    const mine = { live: true };
    entry.current = mine;
    return () => {
      entry.current = undefined;
      // Closed by its own button (or its screen left) while the sheet's entry is the current one.
      if (!mine.live || !shownNow.current) return;
      mine.live = false;
      const swallow = (event: PopStateEvent) => {
        window.removeEventListener('popstate', swallow, true);
        event.stopImmediatePropagation();
      };
      window.addEventListener('popstate', swallow, true);
      history.back();
    };
  }, [open]);

  useEffect(() => {
    if (!open || !shown) return;
    const onPop = (event: PopStateEvent) => {
      const mine = entry.current;
      if (!mine?.live) return;
      mine.live = false;
      event.stopImmediatePropagation();
      latest.current();
    };
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      event.preventDefault();
      latest.current();
    };
    window.addEventListener('popstate', onPop, true);
    document.addEventListener('keydown', onKey);
    return () => {
      window.removeEventListener('popstate', onPop, true);
      document.removeEventListener('keydown', onKey);
    };
  }, [open, shown]);
}
