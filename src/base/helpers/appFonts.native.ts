import { loadAsync } from 'expo-font';
import { useEffect, useState } from 'react';

import { reportNonFatal } from './crashReporting';
import { fontMap } from './fontMap';
import type { FontFamily } from './fonts';

/**
 * Faces that no view draws: loaded once the start-up faces are in, and never waited for. On
 * phones a text drawn before its face is registered keeps the system face, so a view that starts
 * drawing one of these must first take it out of this list (a test checks that none is named).
 */
export const BACKGROUND_FACES: readonly FontFamily[] = ['Roboto', 'Roboto-Medium', 'Roboto-Bold'];

/**
 * Every other face: each can be on the first screen (the gate's own views, the error boundary and
 * the notice line, and behind them sign-in, onboarding, the home tabs or a linked page, by who
 * is signed in, the address and the flags), so the navigator waits for all of these.
 */
export const STARTUP_FACES = (Object.keys(fontMap) as FontFamily[]).filter(
  (f) => !BACKGROUND_FACES.includes(f),
);

/** The longest the first screen waits for its faces; past it the app opens in the system face. */
export const FONT_WAIT_MAX_MS = 5_000;

const facesOf = (families: readonly FontFamily[]) =>
  Object.fromEntries(families.map((family) => [family, fontMap[family]]));

let startup: Promise<void> | undefined;
let startupSettled = false;

/**
 * Starts loading the faces (once): the start-up faces, then the background ones. Resolves, never
 * rejects, when the start-up faces are registered, have failed (reported; the text then draws in
 * the system face, as it would without custom fonts) or have not come within `FONT_WAIT_MAX_MS`.
 */
export function loadAppFonts(): Promise<void> {
  startup ??= loadStartupThenBackground().then(() => {
    startupSettled = true;
  });
  return startup;
}

async function loadStartupThenBackground(): Promise<void> {
  const first = loadAsync(facesOf(STARTUP_FACES)).catch(reportNonFatal);
  // After the start-up faces, so that nothing the first screen needs shares the loader with them.
  void first.then(() => loadAsync(facesOf(BACKGROUND_FACES)).catch(reportNonFatal));
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<void>((resolve) => {
    timer = setTimeout(() => {
      reportNonFatal(new Error(`The app's fonts did not load within ${FONT_WAIT_MAX_MS} ms`));
      resolve();
    }, FONT_WAIT_MAX_MS);
  });
  await Promise.race([first, late]);
  clearTimeout(timer);
}

/**
 * Phones: true once the start-up faces are usable (see `loadAppFonts`); the background faces go
 * on loading after that. True from the first render when they already are (a remounted root).
 */
export function useAppFonts(): boolean {
  const [ready, setReady] = useState(() => startupSettled);
  useEffect(() => {
    if (ready) return;
    let live = true;
    void loadAppFonts().then(() => {
      if (live) setReady(true);
    });
    return () => {
      live = false;
    };
  }, [ready]);
  return ready;
}

// The faces start loading as this module is evaluated, with the bundle's first lines, rather
// than at the first render, which waits for the native side to ask for the root component.
void loadAppFonts();
