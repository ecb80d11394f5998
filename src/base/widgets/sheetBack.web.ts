import { useEffect, useRef } from 'react';

/** Marks the history entry that an open sheet adds on top of its page's own entry. */
const MARK = 'orvelSheet';

type Marked = Record<string, unknown> | null;

function isMarked(state: unknown): boolean {
  return (state as Marked)?.[MARK] === true;
}

/**
 * While `open`, the browser's back and (while the page is `focused`) the Escape key call `onBack`.
 * Opening adds one history entry with the page's own navigation state, so the router keeps its
 * place; going back from it closes the sheet and is kept from the router. A sheet closed some
 * other way takes its entry back out.
 */
export function useSheetBack(open: boolean, focused: boolean, onBack: () => void): void {
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  });

  useEffect(() => {
    if (!open) return;
    const { history } = window;
    history.pushState({ ...((history.state as Marked) ?? {}), [MARK]: true }, '', window.location.href);
    let entryLive = true;
    const onPop = (event: PopStateEvent) => {
      // Back onto the sheet's entry from a later page is the router's business.
      if (!entryLive || isMarked(history.state)) return;
      entryLive = false;
      event.stopImmediatePropagation();
      latest.current();
    };
    window.addEventListener('popstate', onPop, true);
    return () => {
      window.removeEventListener('popstate', onPop, true);
      if (!entryLive || !isMarked(history.state)) return;
      const swallow = (event: PopStateEvent) => {
        window.removeEventListener('popstate', swallow, true);
        event.stopImmediatePropagation();
      };
      window.addEventListener('popstate', swallow, true);
      history.back();
    };
  }, [open]);

  useEffect(() => {
    if (!open || !focused) return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      event.preventDefault();
      latest.current();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [open, focused]);
}
