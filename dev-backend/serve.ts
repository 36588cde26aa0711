import { serve } from '@hono/node-server';
import { createBackend } from './app';

const port = Number(process.env.BACKEND_PORT ?? 8787);
const backend = createBackend();

backend.app.post('/__reset', (c) => {
  backend.reset();
  return c.json({ message: 'success' });
});

serve({ fetch: backend.app.fetch, hostname: '127.0.0.1', port }, () => {
  console.log(`Stand-in backend on http://127.0.0.1:${port}/`);
});
