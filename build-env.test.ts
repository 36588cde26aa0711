import { describe, expect, it } from 'vitest';
import { checkBuildSettings } from './build-env';

const token = '0123456789abcdef0123456789abcdef';

describe('build settings', () => {
  it.each([
    ['https anywhere', 'https://api.example.ac.id/', true],
    ['http on 127.0.0.1', 'http://127.0.0.1:8787/', true],
    ['http on localhost', 'http://localhost/', true],
    ['http on ::1', 'http://[::1]:8787/', true],
    ['http elsewhere', 'http://api.example.ac.id/', false],
    ['http on a look-alike host', 'http://127.0.0.1.example.com/', false],
    ['no trailing slash', 'https://api.example.ac.id', false],
    ['not an address', 'api', false],
  ])('base URL: %s', (_name, base, ok) => {
    expect(checkBuildSettings({ VITE_BASE_URL: base, VITE_API_TOKEN: token }).length === 0).toBe(ok);
  });

  it.each([
    [token, true],
    [token.toUpperCase(), false],
    [token.slice(1), false],
    [token + '0', false],
    ['', false],
  ])('token %j', (value, ok) => {
    expect(checkBuildSettings({ VITE_BASE_URL: 'https://x.example/', VITE_API_TOKEN: value }).length === 0).toBe(ok);
  });
});
