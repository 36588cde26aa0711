import { describe, expect, it } from 'vitest';
import { createBackend } from '../app';

const backend = createBackend();

describe('stand-in: portal page', () => {
  it('serves the portal page', async () => {
    const response = await backend.fetch(new Request('http://127.0.0.1:8787/portal/'));
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toContain('text/html');
    expect(await response.text()).toContain('NUVIRA');
  });
});
