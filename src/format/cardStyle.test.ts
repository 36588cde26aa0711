import { afterEach, describe, expect, it, vi } from 'vitest';
import { CARD_PICTURES, _randomDesimalColor, _randomNumber, cardGradient, cardPicture, randomColor } from './cardStyle';

afterEach(() => {
  vi.restoreAllMocks();
});

describe('card looks', () => {
  it.each([
    [0, 150, 1],
    [0.5, 150, 76],
    [0.999999, 150, 150],
    [0, 200, 1],
    [0.004999, 200, 1],
    [0.999999, 200, 200],
  ])('a random value of %d gives, up to %d, the colour channel %d', (random, max, channel) => {
    vi.spyOn(Math, 'random').mockReturnValue(random);
    expect(_randomDesimalColor(max)).toBe(channel);
  });

  it('channels are 1 to 150 unless told', () => {
    vi.spyOn(Math, 'random').mockReturnValue(0.999999);
    expect(_randomDesimalColor()).toBe(150);
  });

  it.each([
    [0, 1],
    [0.5, 3],
    [0.999999, 5],
  ])('a random value of %d gives the picture number %d', (random, number) => {
    vi.spyOn(Math, 'random').mockReturnValue(random);
    expect(_randomNumber()).toBe(number);
    expect(cardPicture()).toBe(CARD_PICTURES[number]);
  });

  it('the gradient runs from an opaque colour at 0.1 to a half transparent one at 0.9, channels in draw order', () => {
    const values = [0, 0.1, 0.2, 0.3, 0.4, 0.5];
    vi.spyOn(Math, 'random').mockImplementation(() => values.shift() ?? 0);
    expect(cardGradient()).toBe(`linear-gradient(to bottom left, rgba(1, 16, 31, 1) 10%, rgba(46, 61, 76, ${127 / 255}) 90%)`);
  });

  it('an avatar colour is opaque, red, green and blue drawn afresh at each call', () => {
    const values = [0, 0.5, 0.999999, 0.1, 0.1, 0.1];
    vi.spyOn(Math, 'random').mockImplementation(() => values.shift() ?? 0);
    expect(randomColor()).toBe('rgb(1, 76, 150)');
    expect(randomColor()).toBe('rgb(16, 16, 16)');
  });
});
