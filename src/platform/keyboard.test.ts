import { describe, expect, it } from 'vitest';
import { viewportKeyboard } from './keyboard';

describe('keyboard from the visual viewport', () => {
  it.each([
    ['no visual viewport', 915, null, { visible: false, cover: 0 }],
    ['the whole page visible', 915, { height: 915, offsetTop: 0 }, { visible: false, cover: 0 }],
    ['a keyboard of 320', 915, { height: 595, offsetTop: 0 }, { visible: true, cover: 320 }],
    ['a keyboard while the page is scrolled up by 100', 915, { height: 595, offsetTop: 100 }, { visible: true, cover: 220 }],
    ["the browser's own bar of 56 is no keyboard", 915, { height: 859, offsetTop: 0 }, { visible: false, cover: 0 }],
    ['fractions are rounded', 915, { height: 594.6, offsetTop: 0 }, { visible: true, cover: 320 }],
  ])('%s', (_case, inner, viewport, state) => {
    expect(viewportKeyboard(inner, viewport)).toEqual(state);
  });
});
