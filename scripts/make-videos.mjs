// `npm run make:videos`: the feed's video covers, server/assets/media/<name>.webm, one per clip of
// server/src/media/clips.ts. Each is a canvas animation (a garment on a hanger in the clip's
// colours, swaying a little while light passes over it) recorded in headless Chromium with
// MediaRecorder as VP9 WebM, which every Chromium plays (H.264 is missing from Debian's and
// Playwright's). The animation is periodic over the clip's length, so the loop has no seam.
// Re-runnable: the clips are made again and files of clips no longer listed are removed. The
// recorder's bytes differ from run to run (it records in real time); the server's ETag follows them.
import { mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { chromium } from 'playwright-core';

import { CLIPS } from '../server/src/media/clips.ts';
import { ROOT, ensureChromium, log } from './lib.mjs';

const OUT_DIR = path.join(ROOT, 'server', 'assets', 'media');
const WIDTH = 320;
const HEIGHT = 400;
const SECONDS = 3;
const FPS = 25;
/** VP9 at this rate keeps a calm 3 s clip at some 30 to 50 KB with no visible blocking. */
const BITS_PER_SECOND = 110_000;

/** Draws and records one clip in the page; returns the WebM bytes. Runs in the browser. */
async function recordClip({ clip, width, height, seconds, fps, bitsPerSecond }) {
  const rgb = (hex) => [0, 2, 4].map((i) => parseInt(hex.slice(i, i + 2), 16));
  const mix = (a, b, t) => a.map((v, i) => Math.round(v + (b[i] - v) * t));
  const css = ([r, g, b], alpha = 1) => `rgba(${r},${g},${b},${alpha})`;
  const luma = ([r, g, b]) => (0.2126 * r + 0.7152 * g + 0.0722 * b) / 255;

  const main = rgb(clip.colour);
  const accent = rgb(clip.accent);
  // A dark garment hangs on a light wall, any other on a deep one of its own hue.
  const dark = luma(main) < 0.2;
  const wallTop = dark ? mix(main, [236, 230, 220], 0.82) : mix(main, [14, 12, 16], 0.78);
  const wallBottom = dark ? mix(main, [200, 192, 180], 0.7) : mix(main, [6, 5, 8], 0.88);

  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  document.body.append(canvas);
  const g = canvas.getContext('2d');
  const W = width;
  const H = height;
  const cx = W / 2;

  /** The garment's outline, hanging from the hanger's bar at y = 96. */
  function outline(p) {
    const sh = 96; // shoulder line
    const top = (halfWidth, neck = 18, neckDepth = 22) => {
      p.moveTo(cx - halfWidth, sh + 8);
      p.quadraticCurveTo(cx - halfWidth + 10, sh - 4, cx - neck - 14, sh - 6);
      p.lineTo(cx - neck, sh - 8);
      p.quadraticCurveTo(cx, sh - 8 + neckDepth, cx + neck, sh - 8);
      p.lineTo(cx + neck + 14, sh - 6);
      p.quadraticCurveTo(cx + halfWidth - 10, sh - 4, cx + halfWidth, sh + 8);
    };
    const sleeve = (side, length, spread) => {
      const s = side; // -1 left, 1 right
      return [
        [cx + s * 64, sh + 8],
        [cx + s * (70 + spread), sh + 8 + length],
        [cx + s * (52 + spread), sh + 12 + length],
        [cx + s * 50, sh + 50],
      ];
    };
    switch (clip.garment) {
      case 'jacket':
      case 'coat':
      case 'shirt':
      case 'kurta': {
        const hem = { jacket: 262, shirt: 268, kurta: 318, coat: 336 }[clip.garment];
        const flare = { jacket: 0, shirt: 2, kurta: 12, coat: 10 }[clip.garment];
        const sleeveLength = clip.garment === 'kurta' ? 130 : 150;
        top(64, clip.garment === 'shirt' ? 12 : 18, clip.garment === 'shirt' ? 10 : 26);
        const [, r1, r2, r3] = sleeve(1, sleeveLength, 10);
        p.lineTo(...r1);
        p.lineTo(...r2);
        p.lineTo(...r3);
        p.lineTo(cx + 50 + flare, hem);
        p.quadraticCurveTo(cx, hem + 6, cx - 50 - flare, hem);
        const [, l1, l2, l3] = sleeve(-1, sleeveLength, 10);
        p.lineTo(...l3);
        p.lineTo(...l2);
        p.lineTo(...l1);
        p.closePath();
        break;
      }
      case 'dress':
      case 'lehenga':
      case 'skirt':
      case 'saree': {
        const hem = { dress: 330, lehenga: 350, skirt: 340, saree: 350 }[clip.garment];
        const flare = { dress: 78, lehenga: 104, skirt: 92, saree: 60 }[clip.garment];
        if (clip.garment === 'skirt') {
          p.moveTo(cx - 40, sh + 20);
          p.lineTo(cx + 40, sh + 20);
        } else {
          top(46, 16, 30);
          p.lineTo(cx + 40, sh + 70);
          p.quadraticCurveTo(cx + 34, sh + 84, cx + 36, sh + 96);
        }
        p.quadraticCurveTo(cx + flare * 0.7, hem - 80, cx + flare, hem);
        p.quadraticCurveTo(cx, hem + 14, cx - flare, hem);
        if (clip.garment === 'skirt') {
          p.quadraticCurveTo(cx - flare * 0.7, hem - 80, cx - 40, sh + 20);
        } else {
          p.quadraticCurveTo(cx - flare * 0.7, hem - 80, cx - 36, sh + 96);
          p.quadraticCurveTo(cx - 34, sh + 84, cx - 40, sh + 70);
          p.lineTo(cx - 46, sh + 8);
        }
        p.closePath();
        break;
      }
    }
  }

  /** Trim in the accent colour: a border at the hem, a placket, a pallu. */
  function trim(t) {
    g.save();
    g.strokeStyle = css(accent, 0.95);
    g.lineCap = 'round';
    const garment = clip.garment;
    if (garment === 'saree') {
      // The pallu falls from the left shoulder across the body.
      g.fillStyle = css(mix(main, accent, 0.35), 0.9);
      g.beginPath();
      g.moveTo(cx - 44, 96);
      g.lineTo(cx - 14, 92);
      g.quadraticCurveTo(cx + 40, 220, cx + 70 + 3 * Math.sin(t), 350);
      g.lineTo(cx + 34 + 3 * Math.sin(t), 356);
      g.quadraticCurveTo(cx + 10, 230, cx - 44, 96);
      g.fill();
      g.lineWidth = 5;
      g.beginPath();
      g.moveTo(cx - 14, 92);
      g.quadraticCurveTo(cx + 40, 220, cx + 70 + 3 * Math.sin(t), 350);
      g.stroke();
    }
    if (garment === 'shirt' || garment === 'coat' || garment === 'jacket') {
      g.lineWidth = garment === 'shirt' ? 2 : 3;
      g.beginPath();
      g.moveTo(cx, 110);
      g.lineTo(cx, garment === 'coat' ? 330 : 262);
      g.stroke();
      g.fillStyle = css(accent);
      for (let y = 128; y < (garment === 'coat' ? 320 : 250); y += garment === 'shirt' ? 26 : 40) {
        g.beginPath();
        g.arc(cx + (garment === 'shirt' ? 0 : 8), y, garment === 'shirt' ? 2.2 : 3.4, 0, Math.PI * 2);
        g.fill();
      }
    }
    if (garment === 'jacket' || garment === 'coat') {
      // Lapels.
      g.lineWidth = 3;
      g.beginPath();
      g.moveTo(cx - 18, 88);
      g.lineTo(cx - 6, 150);
      g.moveTo(cx + 18, 88);
      g.lineTo(cx + 6, 150);
      g.stroke();
    }
    if (garment === 'kurta') {
      g.lineWidth = 4;
      g.beginPath();
      g.moveTo(cx - 18, 88);
      g.quadraticCurveTo(cx, 116, cx + 18, 88);
      g.moveTo(cx, 108);
      g.lineTo(cx, 168);
      g.stroke();
    }
    if (garment === 'dress' || garment === 'lehenga' || garment === 'skirt' || garment === 'kurta') {
      // A woven border just above the hem.
      g.lineWidth = garment === 'lehenga' ? 9 : 5;
      g.setLineDash(garment === 'lehenga' ? [2, 5] : []);
      g.beginPath();
      const hem = { dress: 330, lehenga: 350, skirt: 340, kurta: 318 }[garment];
      const flare = { dress: 78, lehenga: 104, skirt: 92, kurta: 62 }[garment];
      const y = hem - 12;
      g.moveTo(cx - flare + 6, y);
      g.quadraticCurveTo(cx, y + 14, cx + flare - 6, y);
      g.stroke();
    }
    g.restore();
  }

  function frame(elapsed) {
    // Phase over the clip's length: everything below repeats exactly at the loop.
    const phase = ((elapsed / 1000) % seconds) / seconds;
    const t = phase * Math.PI * 2;

    const wall = g.createLinearGradient(0, 0, 0, H);
    wall.addColorStop(0, css(wallTop));
    wall.addColorStop(1, css(wallBottom));
    g.fillStyle = wall;
    g.fillRect(0, 0, W, H);

    // A soft pool of light on the wall behind the garment, breathing slowly.
    const glow = g.createRadialGradient(cx, 190, 10, cx, 190, 210);
    glow.addColorStop(0, css(mix(wallTop, [255, 248, 236], 0.35), 0.5 + 0.08 * Math.sin(t)));
    glow.addColorStop(1, css(wallTop, 0));
    g.fillStyle = glow;
    g.fillRect(0, 0, W, H);

    // Motes drifting in small circles.
    for (let i = 0; i < 12; i++) {
      const a = t + i * 2.1;
      const x = ((i * 53) % W) + 10 * Math.cos(a);
      const y = ((i * 97) % H) + 14 * Math.sin(a);
      g.fillStyle = css([255, 250, 240], 0.1 + 0.06 * Math.sin(a * 2));
      g.beginPath();
      g.arc(x, y, 1.4 + (i % 3), 0, Math.PI * 2);
      g.fill();
    }

    // The covers show the clip cropped to about a square (object-fit: cover), so the hanger and
    // the hem are kept inside its middle 320 px.
    g.save();
    g.translate(cx, H / 2);
    g.scale(0.88, 0.88);
    g.translate(-cx, -H / 2);

    // Floor shadow, wider when the garment swings out.
    g.fillStyle = css([0, 0, 0], dark ? 0.16 : 0.3);
    g.beginPath();
    g.ellipse(cx + 4 * Math.sin(t), 372, 92, 9, 0, 0, Math.PI * 2);
    g.fill();

    g.save();
    // Sway about the hanger's hook.
    g.translate(cx, 46);
    g.rotate(0.022 * Math.sin(t));
    g.translate(-cx, -46);

    // Hanger: hook and bar.
    g.strokeStyle = css(dark ? [120, 110, 96] : [196, 168, 120]);
    g.lineWidth = 3;
    g.lineCap = 'round';
    g.beginPath();
    g.arc(cx, 40, 8, Math.PI, Math.PI * 2.3);
    g.moveTo(cx, 48);
    g.lineTo(cx, 60);
    g.moveTo(cx - 70, 98);
    g.lineTo(cx, 62);
    g.lineTo(cx + 70, 98);
    if (clip.garment === 'skirt') {
      // A skirt hangs from two clips on the bar.
      g.moveTo(cx - 70, 98);
      g.lineTo(cx + 70, 98);
      g.moveTo(cx - 34, 98);
      g.lineTo(cx - 34, 122);
      g.moveTo(cx + 34, 98);
      g.lineTo(cx + 34, 122);
    }
    g.stroke();

    const path2 = new Path2D();
    outline(path2);
    const cloth = g.createLinearGradient(0, 80, 0, 360);
    cloth.addColorStop(0, css(mix(main, [255, 255, 255], 0.12)));
    cloth.addColorStop(1, css(mix(main, [0, 0, 0], 0.28)));
    g.fillStyle = cloth;
    g.fill(path2);

    g.save();
    g.clip(path2);
    // Folds: soft darker and lighter bands that move a little with the sway.
    for (let i = -3; i <= 3; i++) {
      const x = cx + i * 26 + 3 * Math.sin(t + i);
      const fold = g.createLinearGradient(x - 12, 0, x + 12, 0);
      fold.addColorStop(0, css([0, 0, 0], 0));
      fold.addColorStop(0.5, css(i % 2 ? [0, 0, 0] : [255, 255, 255], i % 2 ? 0.14 : 0.06));
      fold.addColorStop(1, css([0, 0, 0], 0));
      g.fillStyle = fold;
      g.fillRect(x - 12, 60, 24, 320);
    }
    trim(t);
    // The light passing over: a broad diagonal band, off the garment at the loop's start and end.
    const sweep = -160 + (W + 320) * phase;
    const band = g.createLinearGradient(sweep - 90, 0, sweep + 90, 60);
    band.addColorStop(0, 'rgba(255,255,255,0)');
    band.addColorStop(0.5, `rgba(255,252,244,${dark ? 0.22 : 0.34})`);
    band.addColorStop(1, 'rgba(255,255,255,0)');
    g.fillStyle = band;
    g.fillRect(0, 0, W, H);
    g.restore();

    g.strokeStyle = css(mix(main, [0, 0, 0], 0.45), 0.6);
    g.lineWidth = 1.2;
    g.stroke(path2);
    g.restore();
    g.restore();
  }

  frame(0);
  const stream = canvas.captureStream(fps);
  const recorder = new MediaRecorder(stream, {
    mimeType: 'video/webm;codecs=vp9',
    videoBitsPerSecond: bitsPerSecond,
  });
  const chunks = [];
  recorder.ondataavailable = (e) => e.data.size > 0 && chunks.push(e.data);
  const stopped = new Promise((resolve) => (recorder.onstop = resolve));
  const start = performance.now();
  recorder.start();
  await new Promise((resolve) => {
    const tick = () => {
      const elapsed = performance.now() - start;
      if (elapsed >= seconds * 1000) return resolve();
      frame(elapsed);
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  recorder.stop();
  await stopped;
  canvas.remove();
  const blob = new Blob(chunks, { type: 'video/webm' });
  // Chromium's recorder writes Duration and Cues once it stops; without them a browser learns
  // the length only at the end and cannot seek. Played back here, the clip must know its length.
  const player = document.createElement('video');
  player.muted = true;
  player.src = URL.createObjectURL(blob);
  const duration = await new Promise((resolve) => {
    player.onloadedmetadata = () => resolve(player.duration);
    player.onerror = () => resolve(NaN);
  });
  URL.revokeObjectURL(player.src);
  return { duration, bytes: Array.from(new Uint8Array(await blob.arrayBuffer())) };
}

mkdirSync(OUT_DIR, { recursive: true });
const browser = await chromium.launch({
  executablePath: ensureChromium(),
  args: ['--disable-gpu', '--autoplay-policy=no-user-gesture-required'],
});
try {
  const page = await browser.newPage();
  await page.setContent('<!doctype html><body style="margin:0;background:#000"></body>');
  for (const clip of CLIPS) {
    const { duration, bytes } = await page.evaluate(recordClip, {
      clip,
      width: WIDTH,
      height: HEIGHT,
      seconds: SECONDS,
      fps: FPS,
      bitsPerSecond: BITS_PER_SECOND,
    });
    if (!(Math.abs(duration - SECONDS) < 0.5)) {
      throw new Error(
        `${clip.name}: the recording plays back as ${duration} s, not ${SECONDS} s (a Chromium whose recorder writes no Duration?)`,
      );
    }
    const webm = Buffer.from(bytes);
    writeFileSync(path.join(OUT_DIR, `${clip.name}.webm`), webm);
    log(`${clip.name}.webm: ${(webm.length / 1024).toFixed(1)} KiB, ${duration.toFixed(2)} s`);
  }
} finally {
  await browser.close();
}
const wanted = new Set(CLIPS.map((clip) => `${clip.name}.webm`));
for (const file of readdirSync(OUT_DIR)) {
  if (file.endsWith('.webm') && !wanted.has(file)) {
    rmSync(path.join(OUT_DIR, file));
    log(`removed ${file} (no such clip)`);
  }
}
