// `npm run android:icons`: draws the Android launcher icons, the round icon, the adaptive icon's
// foreground, the push status-bar icon and the launch (splash) pictures from the app's own logo
// (src/assets/images/logo-korvel.png), in Chromium's canvas. The generated files are committed;
// run this again after the logo changes.

import { chromium } from '@playwright/test';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { findChromium } from './chromium.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const LOGO = path.join(ROOT, 'src/assets/images/logo-korvel.png');
const RES = path.join(ROOT, 'android/app/src/main/res');

/** Pixels per dp of each density. */
const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
/** Capacitor's launch picture sizes (portrait; landscape swaps them). */
const SPLASH = { mdpi: [320, 480], hdpi: [480, 800], xhdpi: [720, 1280], xxhdpi: [960, 1600], xxxhdpi: [1280, 1920] };
/** The splash's colours and logo size, as the web splash draws them (src/theme/app.css). */
const SPLASH_TOP = '#b2ebf2';
const SPLASH_BOTTOM = '#e0f7fa';
const SPLASH_LOGO_DP = 80;

/* global document, Image */
/** Runs in the page: draws every picture and returns them as PNG data URLs by file name. */
function drawAll({ logoUrl, densities, splash, splashColours, splashLogoDp }) {
  return new Promise((resolve, reject) => {
    const logo = new Image();
    logo.onerror = () => reject(new Error('the logo did not load'));
    logo.onload = () => {
      const out = {};
      const canvas = (w, h) => {
        const c = document.createElement('canvas');
        c.width = w;
        c.height = h;
        const g = c.getContext('2d');
        g.imageSmoothingEnabled = true;
        g.imageSmoothingQuality = 'high';
        return [c, g];
      };

      // the logo's tile: the bounding box of its opaque pixels
      const [probe, pg] = canvas(logo.width, logo.height);
      pg.drawImage(logo, 0, 0);
      const pixels = pg.getImageData(0, 0, logo.width, logo.height).data;
      let left = logo.width,
        top = logo.height,
        right = 0,
        bottom = 0;
      for (let y = 0; y < logo.height; y++) {
        for (let x = 0; x < logo.width; x++) {
          if (pixels[(y * logo.width + x) * 4 + 3] > 128) {
            left = Math.min(left, x);
            right = Math.max(right, x);
            top = Math.min(top, y);
            bottom = Math.max(bottom, y);
          }
        }
      }
      const tile = { x: left, y: top, w: right - left + 1, h: bottom - top + 1 };
      const centre = (x, y) => Array.from(pg.getImageData(x, y, 1, 1).data.slice(0, 3));
      const [r, gr, b] = centre(Math.round(tile.x + tile.w * 0.5), Math.round(tile.y + tile.h * 0.12));
      out.background = `#${[r, gr, b].map((v) => v.toString(16).padStart(2, '0')).join('')}`;
      void probe;

      const drawTile = (g, x, y, size) => g.drawImage(logo, tile.x, tile.y, tile.w, tile.h, x, y, size, size);

      for (const [name, scale] of Object.entries(densities)) {
        // legacy launcher icon (48 dp): the tile with a small margin
        const launcher = Math.round(48 * scale);
        let [c, g] = canvas(launcher, launcher);
        drawTile(g, launcher * 0.04, launcher * 0.04, launcher * 0.92);
        out[`mipmap-${name}/ic_launcher.png`] = c.toDataURL('image/png');

        // round icon: the tile's middle, cut to a circle
        [c, g] = canvas(launcher, launcher);
        g.beginPath();
        g.arc(launcher / 2, launcher / 2, launcher * 0.46, 0, Math.PI * 2);
        g.clip();
        drawTile(g, -launcher * 0.06, -launcher * 0.06, launcher * 1.12);
        out[`mipmap-${name}/ic_launcher_round.png`] = c.toDataURL('image/png');

        // adaptive foreground (108 dp, 72 dp seen through the mask): the tile at 84 dp covers what
        // the mask shows, so the launcher's shape is filled by the tile and the mark stays inside
        // the 66 dp safe circle
        const layer = Math.round(108 * scale);
        [c, g] = canvas(layer, layer);
        const inner = 84 * scale;
        drawTile(g, (layer - inner) / 2, (layer - inner) / 2, inner);
        out[`mipmap-${name}/ic_launcher_foreground.png`] = c.toDataURL('image/png');

        // push status-bar icon (24 dp): the logo's white mark alone, white on transparent
        const stat = Math.round(24 * scale);
        [c, g] = canvas(stat, stat);
        drawTile(g, -stat * 0.1, -stat * 0.1, stat * 1.2);
        const image = g.getImageData(0, 0, stat, stat);
        for (let i = 0; i < image.data.length; i += 4) {
          const lightest = Math.min(image.data[i], image.data[i + 1], image.data[i + 2]);
          const alpha = Math.max(0, Math.min(1, (lightest - 215) / 30)) * image.data[i + 3];
          image.data.set([255, 255, 255, Math.round(alpha)], i);
        }
        g.putImageData(image, 0, 0);
        out[`drawable-${name}/ic_stat_sivanta.png`] = c.toDataURL('image/png');

        // launch pictures: the web splash's gradient with the logo in the middle
        const [w, h] = splash[name];
        for (const [folder, cw, ch] of [
          [`drawable-port-${name}`, w, h],
          [`drawable-land-${name}`, h, w],
        ]) {
          [c, g] = canvas(cw, ch);
          const fill = g.createLinearGradient(0, 0, 0, ch);
          fill.addColorStop(0, splashColours[0]);
          fill.addColorStop(1, splashColours[1]);
          g.fillStyle = fill;
          g.fillRect(0, 0, cw, ch);
          const size = splashLogoDp * scale;
          drawTile(g, (cw - size) / 2, (ch - size) / 2, size);
          out[`${folder}/splash.png`] = c.toDataURL('image/png');
          if (name === 'mdpi' && cw > ch) out['drawable/splash.png'] = out[`${folder}/splash.png`];
        }
      }
      resolve(out);
    };
    logo.src = logoUrl;
  });
}

const found = findChromium();
const browser = await chromium.launch({ executablePath: found.executablePath, env: { ...process.env, ...found.env } });
try {
  const page = await browser.newPage();
  const pictures = await page.evaluate(drawAll, {
    logoUrl: `data:image/png;base64,${readFileSync(LOGO).toString('base64')}`,
    densities: DENSITIES,
    splash: SPLASH,
    splashColours: [SPLASH_TOP, SPLASH_BOTTOM],
    splashLogoDp: SPLASH_LOGO_DP,
  });
  const { background, ...files } = pictures;
  for (const [file, dataUrl] of Object.entries(files)) {
    const target = path.join(RES, file);
    mkdirSync(path.dirname(target), { recursive: true });
    writeFileSync(target, Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64'));
  }
  // the adaptive icon's background: the tile's own colour, seen only at the edges when the icon moves
  writeFileSync(
    path.join(RES, 'values/ic_launcher_background.xml'),
    `<?xml version="1.0" encoding="utf-8"?>\n<resources>\n    <color name="ic_launcher_background">${background.toUpperCase()}</color>\n</resources>\n`,
  );
  console.log(`Wrote ${Object.keys(files).length} pictures under android/app/src/main/res (background ${background}).`);
} finally {
  await browser.close();
}
