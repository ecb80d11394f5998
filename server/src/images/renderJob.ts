/*
 * Turns a plain description of a picture into encoded bytes by passing its fields to the matching
 * renderer. The type field decides which other fields exist, so jobs can cross a thread boundary
 * without functions or class instances.
 */
import type { GarmentKind, Pattern } from '../seed/categories.ts';
import { renderArt, renderBackdrop, renderBadge, renderLogo, renderProduct, type ArtLayout } from './ImageRenderer.ts';

/** What to draw, as plain data so it can be handed to a render thread. */
export type RenderJob =
  | { type: 'product'; kind: GarmentKind; main: string; accent: string; pattern: Pattern; view: number; small: boolean }
  | { type: 'art'; layout: ArtLayout; kind: GarmentKind; a: string; b: string; variant: number }
  | { type: 'badge'; letters: string; colour: string; accent: string }
  | { type: 'logo'; name: string; colour: string; accent: string }
  | { type: 'backdrop' };

/**
 * There is no default case: a new job type without a branch then fails to compile, because the
 * function must return a Buffer.
 */
export function renderJob(job: RenderJob): Buffer {
  switch (job.type) {
    case 'product':
      return renderProduct(job.kind, job.main, job.accent, job.pattern, job.view, job.small);
    case 'art':
      return renderArt(job.layout, job.kind, job.a, job.b, job.variant);
    case 'badge':
      return renderBadge(job.letters, job.colour, job.accent);
    case 'logo':
      return renderLogo(job.name, job.colour, job.accent);
    case 'backdrop':
      return renderBackdrop();
  }
}
