// `npm run android:icons`: draws the Android launcher icons, the round icon, the adaptive icon's
// layers (background gradient, foreground and monochrome glyph), the push status-bar icon and the
// launch (splash) pictures from the app's own logo (src/assets/images/logo-korvel.png), in
// Chromium's canvas. The generated files are committed; run this again after the logo changes.

import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { KEEP_NAMES_IN_PAGE, launchChromium } from './chromium.ts';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const LOGO = path.join(ROOT, 'src/assets/images/logo-korvel.png');
const RES = path.join(ROOT, 'android/app/src/main/res');

/** Pixels per dp of each density. */
const DENSITIES: Record<string, number> = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
/** Capacitor's launch picture sizes (portrait; landscape swaps them). */
const SPLASH: Record<string, [number, number]> = {
  mdpi: [320, 480],
  hdpi: [480, 800],
  xhdpi: [720, 1280],
  xxhdpi: [960, 1600],
  xxxhdpi: [1280, 1920],
};
/** The splash's colours and logo size, as the web splash draws them (src/theme/app.css). */
const SPLASH_TOP = '#b2ebf2';
const SPLASH_BOTTOM = '#e0f7fa';
const SPLASH_LOGO_DP = 80;
/**
 * Adaptive icon: a 108 dp layer, of which the launcher's mask shows at least the middle 66 dp
 * circle (the safe zone). The glyph stays within this radius, a little inside the safe zone.
 */
export const ADAPTIVE_LAYER_DP = 108;
export const ADAPTIVE_GLYPH_RADIUS_DP = 31;

/** What the page draws from. */
interface DrawInput {
  logoUrl: string;
  densities: Record<string, number>;
  splash: Record<string, [number, number]>;
  splashColours: [string, string];
  splashLogoDp: number;
  adaptiveLayerDp: number;
  adaptiveGlyphRadiusDp: number;
}

type Canvas = [HTMLCanvasElement, CanvasRenderingContext2D];
interface Tile {
  x: number;
  y: number;
  w: number;
  h: number;
}

/**
 * Runs in the page: draws every picture and returns them as PNG data URLs by file name, with the
 * tile's colour (`background`) and its gradient's two ends (`gradient`).
 */
function drawAll({
  logoUrl,
  densities,
  splash,
  splashColours,
  splashLogoDp,
  adaptiveLayerDp,
  adaptiveGlyphRadiusDp,
}: DrawInput): Promise<{ background: string; gradient: string[]; files: Record<string, string> }> {
  /**
   * The logo's white mark (the brackets and the circuit lines over the blue tile), lifted off the
   * tile: the tile's own colour at each pixel is taken as the darkest colour around it (the mark
   * is lighter than the tile and narrower than the window), and the mark's opacity is how far the
   * pixel is from that colour towards white. Returns the mark as white-on-transparent pictures at
   * the logo's size (the monochrome one with the faint lines strengthened, since the launcher
   * draws it in one flat colour), where its middle is, the radius it spans from there, and the
   * tile's colours at its top left and bottom right.
   */
  function whiteMark(pg: CanvasRenderingContext2D, tile: Tile, canvas: (w: number, h: number) => Canvas) {
    const { x: x0, y: y0, w, h } = tile;
    const source = pg.getImageData(x0, y0, w, h).data;
    const inside = (i: number) => source[i * 4 + 3]! > 250;
    const reach = Math.round(Math.min(w, h) * 0.07);
    // the darkest value of each channel around each pixel (a separable minimum filter)
    const channels = [0, 1, 2].map((ch) => {
      const rows = new Float32Array(w * h);
      for (let y = 0; y < h; y++) {
        for (let x = 0; x < w; x++) {
          let low = 255;
          for (let dx = -reach; dx <= reach; dx++) {
            const xx = x + dx;
            if (xx < 0 || xx >= w || !inside(y * w + xx)) continue;
            low = Math.min(low, source[(y * w + xx) * 4 + ch]!);
          }
          rows[y * w + x] = low;
        }
      }
      const both = new Float32Array(w * h);
      for (let y = 0; y < h; y++) {
        for (let x = 0; x < w; x++) {
          let low = 255;
          for (let dy = -reach; dy <= reach; dy++) {
            const yy = y + dy;
            if (yy < 0 || yy >= h) continue;
            low = Math.min(low, rows[yy * w + x]!);
          }
          both[y * w + x] = low;
        }
      }
      return both;
    });
    const alpha = new Float32Array(w * h);
    let left = w,
      top = h,
      right = 0,
      bottom = 0;
    for (let i = 0; i < w * h; i++) {
      if (!inside(i)) continue;
      let lift = 0,
        room = 0;
      for (let ch = 0; ch < 3; ch++) {
        lift += source[i * 4 + ch]! - channels[ch]![i]!;
        room += 255 - channels[ch]![i]!;
      }
      // the tile's own gentle shading is no part of the mark
      const a = Math.max(0, Math.min(1, (lift / Math.max(room, 1) - 0.12) / 0.88));
      alpha[i] = a;
      if (a > 0.05) {
        const x = i % w,
          y = Math.floor(i / w);
        left = Math.min(left, x);
        right = Math.max(right, x);
        top = Math.min(top, y);
        bottom = Math.max(bottom, y);
      }
    }
    const cx = (left + right + 1) / 2;
    const cy = (top + bottom + 1) / 2;
    let radius = 0;
    for (let i = 0; i < w * h; i++) {
      if (alpha[i]! <= 0.05) continue;
      // to the pixel's far corner
      const dx = Math.abs((i % w) + 0.5 - cx) + 0.5;
      const dy = Math.abs(Math.floor(i / w) + 0.5 - cy) + 0.5;
      radius = Math.max(radius, Math.hypot(dx, dy));
    }
    const picture = (strength: number) => {
      const [c, g] = canvas(w, h);
      const image = g.createImageData(w, h);
      for (let i = 0; i < w * h; i++) image.data.set([255, 255, 255, Math.round(Math.min(1, alpha[i]! * strength) * 255)], i * 4);
      g.putImageData(image, 0, 0);
      return c;
    };
    const hex = (x: number, y: number) => {
      const i = Math.round(y * h) * w + Math.round(x * w);
      return `#${channels.map((ch) => Math.round(ch[i]!).toString(16).padStart(2, '0')).join('')}`;
    };
    return {
      foreground: picture(1),
      monochrome: picture(1.6),
      cx,
      cy,
      radius,
      gradient: [hex(0.2, 0.2), hex(0.8, 0.8)],
    };
  }

  return new Promise((resolve, reject) => {
    const logo = new Image();
    logo.onerror = () => reject(new Error('the logo did not load'));
    logo.onload = () => {
      const out: Record<string, string> = {};
      const canvas = (w: number, h: number): Canvas => {
        const c = document.createElement('canvas');
        c.width = w;
        c.height = h;
        const g = c.getContext('2d')!;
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
          if (pixels[(y * logo.width + x) * 4 + 3]! > 128) {
            left = Math.min(left, x);
            right = Math.max(right, x);
            top = Math.min(top, y);
            bottom = Math.max(bottom, y);
          }
        }
      }
      const tile = { x: left, y: top, w: right - left + 1, h: bottom - top + 1 };
      const centre = (x: number, y: number) => Array.from(pg.getImageData(x, y, 1, 1).data.slice(0, 3));
      const [r, gr, b] = centre(Math.round(tile.x + tile.w * 0.5), Math.round(tile.y + tile.h * 0.12));
      const background = `#${[r, gr, b].map((v) => v!.toString(16).padStart(2, '0')).join('')}`;
      void probe;

      const drawTile = (g: CanvasRenderingContext2D, x: number, y: number, size: number) =>
        g.drawImage(logo, tile.x, tile.y, tile.w, tile.h, x, y, size, size);
      const glyph = whiteMark(pg, tile, canvas);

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

        // adaptive foreground and monochrome layers (108 dp): the logo's white mark alone, centred,
        // inside the safe zone; the tile's colours are the background layer (below)
        const layer = Math.round(adaptiveLayerDp * scale);
        const fit = (adaptiveGlyphRadiusDp * scale) / glyph.radius;
        for (const [file, image] of [
          ['ic_launcher_foreground', glyph.foreground],
          ['ic_launcher_monochrome', glyph.monochrome],
        ] as const) {
          [c, g] = canvas(layer, layer);
          const w = image.width * fit;
          const h = image.height * fit;
          g.drawImage(image, layer / 2 - glyph.cx * fit, layer / 2 - glyph.cy * fit, w, h);
          out[`mipmap-${name}/${file}.png`] = c.toDataURL('image/png');
        }

        // push status-bar icon (24 dp): the logo's white mark alone, white on transparent
        const stat = Math.round(24 * scale);
        [c, g] = canvas(stat, stat);
        drawTile(g, -stat * 0.1, -stat * 0.1, stat * 1.2);
        const image = g.getImageData(0, 0, stat, stat);
        for (let i = 0; i < image.data.length; i += 4) {
          const lightest = Math.min(image.data[i]!, image.data[i + 1]!, image.data[i + 2]!);
          const alpha = Math.max(0, Math.min(1, (lightest - 215) / 30)) * image.data[i + 3]!;
          image.data.set([255, 255, 255, Math.round(alpha)], i);
        }
        g.putImageData(image, 0, 0);
        out[`drawable-${name}/ic_stat_sivanta.png`] = c.toDataURL('image/png');

        // launch pictures: the web splash's gradient with the logo in the middle
        const [w, h] = splash[name]!;
        for (const [folder, cw, ch] of [
          [`drawable-port-${name}`, w, h],
          [`drawable-land-${name}`, h, w],
        ] as const) {
          [c, g] = canvas(cw, ch);
          const fill = g.createLinearGradient(0, 0, 0, ch);
          fill.addColorStop(0, splashColours[0]);
          fill.addColorStop(1, splashColours[1]);
          g.fillStyle = fill;
          g.fillRect(0, 0, cw, ch);
          const size = splashLogoDp * scale;
          drawTile(g, (cw - size) / 2, (ch - size) / 2, size);
          out[`${folder}/splash.png`] = c.toDataURL('image/png');
          if (name === 'mdpi' && cw > ch) out['drawable/splash.png'] = out[`${folder}/splash.png`]!;
        }
      }
      resolve({ background, gradient: glyph.gradient, files: out });
    };
    logo.src = logoUrl;
  });
}

const browser = await launchChromium([]);
try {
  const page = await browser.newPage();
  await page.evaluate(KEEP_NAMES_IN_PAGE);
  const pictures = await page.evaluate(drawAll, {
    logoUrl: `data:image/png;base64,${readFileSync(LOGO).toString('base64')}`,
    densities: DENSITIES,
    splash: SPLASH,
    splashColours: [SPLASH_TOP, SPLASH_BOTTOM] as [string, string],
    splashLogoDp: SPLASH_LOGO_DP,
    adaptiveLayerDp: ADAPTIVE_LAYER_DP,
    adaptiveGlyphRadiusDp: ADAPTIVE_GLYPH_RADIUS_DP,
  });
  const { background, gradient, files } = pictures;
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
  // the adaptive icon's background layer: the tile's gradient, from its top left to its bottom right
  writeFileSync(
    path.join(RES, 'drawable/ic_launcher_tile.xml'),
    `<?xml version="1.0" encoding="utf-8"?>\n<!-- drawn by scripts/android-icons.ts: the logo tile's colours -->\n<shape xmlns:android="http://schemas.android.com/apk/res/android" android:shape="rectangle">\n    <gradient\n        android:angle="315"\n        android:startColor="${gradient[0]!.toUpperCase()}"\n        android:endColor="${gradient[1]!.toUpperCase()}"\n        android:type="linear" />\n</shape>\n`,
  );
  const adaptive = `<?xml version="1.0" encoding="utf-8"?>\n<adaptive-icon xmlns:android="http://schemas.android.com/apk/res/android">\n    <background android:drawable="@drawable/ic_launcher_tile" />\n    <foreground android:drawable="@mipmap/ic_launcher_foreground" />\n    <monochrome android:drawable="@mipmap/ic_launcher_monochrome" />\n</adaptive-icon>\n`;
  for (const icon of ['ic_launcher', 'ic_launcher_round'])
    writeFileSync(path.join(RES, `mipmap-anydpi-v26/${icon}.xml`), adaptive);
  console.log(`Wrote ${Object.keys(files).length} pictures under android/app/src/main/res (background ${background}).`);
} finally {
  await browser.close();
}
