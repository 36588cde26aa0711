/**
 * The fonts the first screens draw with, fetched while the splash shows: the no-connection
 * screen's Wi-Fi glyph and text (Font Awesome solid, "Abel") must be on the device before the
 * connectivity test, because a device that has just lost its link can no longer fetch them.
 * The main tab screen's fonts come along, so the tabs show with their own glyphs and texts.
 */

/** CSS font shorthands with a sample of the text each is used for (the sample picks the subset). */
export const STARTUP_FONTS: ReadonlyArray<readonly [font: string, sample: string]> = [
  ['900 150px "Font Awesome 5 Free"', '\uf1eb\uf015'],
  ['16px Abel', 'Yaah, Tidak Ada Koneksi..'],
  ['400 13px Lato', 'App Version'],
  ['700 16px Lato', 'Informasi Terbaru'],
  ['400 22px "Font Awesome 5 Free"', '\uf2bd\uf0f3\uf086'],
  ['700 16px "Roboto Condensed"', 'Feature'],
];

/** How long the start-up waits for the fonts at most: a font that never arrives stops nothing. */
export const FONT_WAIT_MS = 4000;

let loading: { fonts: FontFaceSet | undefined; done: Promise<void> } | null = null;

/** Starts fetching the start-up fonts (once per document); resolves when each has loaded or failed. */
export function loadStartupFonts(): Promise<void> {
  const fonts = typeof document === 'undefined' ? undefined : document.fonts;
  if (loading && loading.fonts === fonts) return loading.done;
  const done =
    fonts && typeof fonts.load === 'function'
      ? Promise.allSettled(STARTUP_FONTS.map(([font, sample]) => fonts.load(font, sample))).then(() => undefined)
      : Promise.resolve();
  loading = { fonts, done };
  return done;
}

/** Resolves once the start-up fonts are in, or after `limitMs`, whichever comes first. */
export function startupFontsReady(limitMs = FONT_WAIT_MS): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, limitMs);
    void loadStartupFonts().then(() => {
      clearTimeout(timer);
      resolve();
    });
  });
}
