import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { CLIP_FILE, clipByName } from './clips.ts';

/** Where `npm run make:videos` writes the clips (committed with the service). */
export const MEDIA_DIR = fileURLToPath(new URL('../../assets/media/', import.meta.url));

export interface MediaFile {
  body: Buffer;
  /** Strong: the bytes are sent as they are (never compressed), so ranges of them may be asked against it. */
  etag: string;
}

/**
 * The feed's video clips, read on first request and then held in memory (a few tens of KB each).
 * Only a listed clip's file name is ever looked up, so no address reaches another file.
 */
export class MediaLibrary {
  private readonly files = new Map<string, { file: MediaFile; mtimeMs: number; size: number }>();

  constructor(private readonly dir: string = MEDIA_DIR) {}

  /** The clip `fileName` ("<clip>.webm") names, or null when there is no such clip or file. */
  get(fileName: string): MediaFile | null {
    const name = CLIP_FILE.exec(fileName)?.[1];
    if (name === undefined || !clipByName(name)) return null;
    const full = path.join(this.dir, `${name}.webm`);
    let stat: fs.Stats;
    try {
      stat = fs.statSync(full);
    } catch {
      return null;
    }
    const known = this.files.get(name);
    // A clip made again (`npm run make:videos` while the service runs) is read again.
    if (known && known.mtimeMs === stat.mtimeMs && known.size === stat.size) return known.file;
    const body = fs.readFileSync(full);
    const file = { body, etag: `"${createHash('sha256').update(body).digest('base64url').slice(0, 27)}"` };
    this.files.set(name, { file, mtimeMs: stat.mtimeMs, size: stat.size });
    return file;
  }
}
