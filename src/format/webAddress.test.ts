import { describe, expect, it } from 'vitest';
import { isAnotherOrigin, isWebAddress, photoAddress } from './webAddress';

describe('isWebAddress', () => {
  it.each([
    ['https://informatika.ac.id/berita/1?x=1', true],
    ['http://127.0.0.1:8787/uploads/modul/a.pdf', true],
    ['HTTPS://EXAMPLE.ORG', true],
    [' https://example.org/a ', true],
    ['javascript:alert(document.domain)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['file:///etc/passwd', false],
    ['whatsapp://send?phone=62', false],
    ['blob:https://example.org/1', false],
    ['berita/1', false],
    ['//example.org/a', false],
    ['', false],
  ])('%j: %s', (address, expected) => {
    expect(isWebAddress(address)).toBe(expected);
  });
});

describe('isAnotherOrigin', () => {
  const app = 'https://localhost';
  it.each([
    ['https://video.example.org/embed/1', true],
    ['http://localhost/page', true],
    ['https://localhost:8443/page', true],
    ['https://localhost/page', false],
    ['https://LOCALHOST/other?x#y', false],
    ['data:text/html,hi', false],
    ['about:blank', false],
    ['not an address', false],
  ])('%j: %s', (address, expected) => {
    expect(isAnotherOrigin(address, app)).toBe(expected);
  });
});

describe('photoAddress', () => {
  it.each([
    ['logo.png', 'logo.png'],
    ['../../x', '..%2F..%2Fx'],
    ['a b?c#d.png', 'a%20b%3Fc%23d.png'],
  ])('the photo address of %j keeps it one segment of the folder', (name, segment) => {
    expect(photoAddress('https://kampus.example/uploads/toko/', name)).toBe('https://kampus.example/uploads/toko/' + segment);
  });
});
