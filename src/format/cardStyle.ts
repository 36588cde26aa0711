/**
 * The random looks of cards, tiles and avatars, drawn anew every time one is drawn: colour
 * channels (1 to 150 unless a screen says otherwise), the gradient of two such colours and one of
 * the five numbered card pictures "1.png" to "5.png".
 */
import picture1 from '../assets/images/1.png';
import picture2 from '../assets/images/2.png';
import picture3 from '../assets/images/3.png';
import picture4 from '../assets/images/4.png';
import picture5 from '../assets/images/5.png';

/** The five numbered card pictures, by number. */
export const CARD_PICTURES: Readonly<Record<number, string>> = {
  1: picture1,
  2: picture2,
  3: picture3,
  4: picture4,
  5: picture5,
};

/** A colour channel value, a whole number from 1 to `max` (150 unless told), freshly drawn. */
export function _randomDesimalColor(max = 150): number {
  return Math.floor(Math.random() * max) + 1;
}

/** A picture number, a whole number from 1 to 5. */
export function _randomNumber(): number {
  return Math.floor(Math.random() * 5) + 1;
}

/** Three fresh channels, red, green and blue in this order. */
function channels(max: number): string {
  return `${_randomDesimalColor(max)}, ${_randomDesimalColor(max)}, ${_randomDesimalColor(max)}`;
}

/** An opaque colour of three fresh channels (an avatar's ground, a menu icon's first colour). */
export function randomColor(max = 150): string {
  return `rgb(${channels(max)})`;
}

/** A card's gradient: an opaque colour at 10 % to a half transparent one at 90 %, top right to bottom left. */
export function cardGradient(): string {
  return `linear-gradient(to bottom left, rgba(${channels(150)}, 1) 10%, rgba(${channels(150)}, ${127 / 255}) 90%)`;
}

/** One of the five numbered pictures, drawn at random. */
export function cardPicture(): string {
  return CARD_PICTURES[_randomNumber()] ?? picture1;
}
