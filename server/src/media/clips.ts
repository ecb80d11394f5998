/**
 * The feed's video covers: a few short looping clips (made by `npm run make:videos` into
 * server/assets/media/<name>.webm), each a garment of one palette. A look's cover plays the clip
 * of its colour, so the clip follows on from the look's poster picture.
 */
export type ClipGarment = 'jacket' | 'shirt' | 'saree' | 'dress' | 'kurta' | 'lehenga' | 'skirt' | 'coat';

export interface ClipDef {
  name: string;
  garment: ClipGarment;
  /** The garment's colour and its trim, as rrggbb. */
  colour: string;
  accent: string;
  /** The catalogue colours (rrggbb) whose looks play this clip. */
  stands: readonly string[];
}

export const CLIPS: readonly ClipDef[] = [
  {
    name: 'noir-jacket',
    garment: 'jacket',
    colour: '1c1c1e',
    accent: 'd9c3a0',
    stands: ['1c1c1e', '8a8d91'],
  },
  { name: 'ivory-shirt', garment: 'shirt', colour: 'f4f1ea', accent: '1f2c4f', stands: ['f4f1ea'] },
  {
    name: 'maroon-saree',
    garment: 'saree',
    colour: '7b1f32',
    accent: 'c9972b',
    stands: ['7b1f32', 'c62828', '6d4c33'],
  },
  { name: 'rose-dress', garment: 'dress', colour: 'e88aa8', accent: 'b7a6dc', stands: ['e88aa8', 'b7a6dc'] },
  {
    name: 'indigo-kurta',
    garment: 'kurta',
    colour: '1f2c4f',
    accent: 'c9972b',
    stands: ['1f2c4f', '2f6fd1', '6a3d9a'],
  },
  {
    name: 'emerald-lehenga',
    garment: 'lehenga',
    colour: '2e7d4f',
    accent: 'f2c94c',
    stands: ['2e7d4f', '6b6b2f', '1f7a7a'],
  },
  {
    name: 'saffron-skirt',
    garment: 'skirt',
    colour: 'c9972b',
    accent: '7b1f32',
    stands: ['c9972b', 'f2c94c', 'e8772e'],
  },
  { name: 'sand-coat', garment: 'coat', colour: 'd9c3a0', accent: '6d4c33', stands: ['d9c3a0'] },
];

/** A clip's address under /media/. */
export const CLIP_FILE = /^([a-z]+-[a-z]+)\.webm$/;

const byColour = new Map(CLIPS.flatMap((clip) => clip.stands.map((hex) => [hex, clip] as const)));
const byName = new Map(CLIPS.map((clip) => [clip.name, clip] as const));

/** The clip a look of this colour plays; a colour no clip stands for gets the first. */
export function clipForColour(hex: string): ClipDef {
  return byColour.get(hex.toLowerCase()) ?? (CLIPS[0] as ClipDef);
}

export function clipByName(name: string): ClipDef | undefined {
  return byName.get(name);
}
