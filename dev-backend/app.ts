/**
 * The stand-in of the programme's backend: every path the app calls, answering in the shapes the
 * app expects, over an in-memory store. `createBackend()` gives the Hono app (tests call it
 * in-process); `serve.ts` serves it on 127.0.0.1:8787.
 */
import { Hono } from 'hono';
import { cors } from 'hono/cors';
import { DEMO_TOKEN, type Env, type RecordedRequest } from './context';
import { createStore, type Store } from './store';
import { registerLogin } from './routes/login';
import { registerNotification } from './routes/notification';
import { registerUser } from './routes/user';
import { registerDosen } from './routes/dosen';
import { registerMahasiswa } from './routes/mahasiswa';
import { registerBerita } from './routes/berita';
import { registerInformasi } from './routes/informasi';
import { registerKp } from './routes/kp';
import { registerSkripsi } from './routes/skripsi';
import { registerTimeline } from './routes/timeline';
import { registerDokumen } from './routes/dokumen';
import { registerRiwayatAmpu } from './routes/riwayatAmpu';
import { registerApiMk } from './routes/api_mk';
import { registerDpa } from './routes/dpa';
import { registerChats } from './routes/chats';
import { registerGroupChat } from './routes/group_chat';
import { registerProducts } from './routes/products';
import { registerToko } from './routes/toko';
import { registerPayment } from './routes/payment';
import { registerUploads } from './routes/uploads';
import { registerNews } from './routes/news';
import { registerEmbed } from './routes/embed';
import { registerPortal } from './routes/portal';
import { registerBulk } from './routes/bulk';

export interface Backend {
  app: Hono<Env>;
  /** Current data (replaced by `reset`). */
  readonly store: Store;
  /** Every request received, oldest first. */
  requests: RecordedRequest[];
  reset(): void;
  fetch(request: Request): Promise<Response>;
  /** Answers one method and path with a handler of its own until the next reset (tests). */
  override(method: string, path: string, handler: (request: RecordedRequest) => Response | Promise<Response>): void;
}

export function createBackend(options: { token?: string } = {}): Backend {
  const token = options.token ?? DEMO_TOKEN;
  let store = createStore();
  const requests: RecordedRequest[] = [];
  const overrides = new Map<string, (request: RecordedRequest) => Response | Promise<Response>>();
  const app = new Hono<Env>();

  app.use('*', cors({ origin: '*', allowMethods: ['GET', 'POST', 'OPTIONS'], allowHeaders: ['Accept', 'Content-Type'] }));

  app.use('*', async (c, next) => {
    const url = new URL(c.req.url);
    let body = '';
    let fields: Array<[string, string]> = [];
    if (c.req.method === 'POST') {
      body = await c.req.text();
      const type = c.req.header('content-type') ?? '';
      if (type.includes('application/x-www-form-urlencoded') || (body && !type)) fields = [...new URLSearchParams(body)];
    }
    c.set('fields', fields);
    const recorded: RecordedRequest = {
      method: c.req.method,
      url: url.pathname + url.search,
      path: decodeURIComponent(url.pathname),
      query: Object.fromEntries(url.searchParams),
      fields,
      body,
      headers: Object.fromEntries(c.req.raw.headers),
    };
    if (c.req.method !== 'OPTIONS') requests.push(recorded);
    const override = overrides.get(c.req.method + ' ' + recorded.path);
    if (override) {
      const response = await override(recorded);
      response.headers.set('Access-Control-Allow-Origin', '*');
      return response;
    }
    if (c.req.method === 'POST' && url.searchParams.get('token') !== token) {
      return c.json({ message: 'failed', detail: 'Token tidak valid' }, 401);
    }
    await next();
  });

  // one module per path prefix: /API/<prefix> (named as the API names it), the payment-status
  // service, the files, the pages the web views open and the measurements' bulk lists
  const current = () => store;
  registerLogin(app, current);
  registerNotification(app, current);
  registerUser(app, current);
  registerDosen(app, current);
  registerMahasiswa(app, current);
  registerBerita(app, current);
  registerInformasi(app, current);
  registerKp(app, current);
  registerSkripsi(app, current);
  registerTimeline(app, current);
  registerDokumen(app, current);
  registerRiwayatAmpu(app, current);
  registerApiMk(app, current);
  registerDpa(app, current);
  registerChats(app, current);
  registerGroupChat(app, current);
  registerProducts(app, current);
  registerToko(app, current);
  registerPayment(app, current);
  registerUploads(app, current);
  registerNews(app, current);
  registerEmbed(app);
  registerPortal(app);
  registerBulk(app, current);

  app.notFound((c) => c.json({ message: 'failed', detail: 'Not found' }, 404));

  return {
    app,
    get store() {
      return store;
    },
    requests,
    reset() {
      store = createStore();
      requests.length = 0;
      overrides.clear();
    },
    override(method, path, handler) {
      overrides.set(method.toUpperCase() + ' ' + path, handler);
    },
    fetch: (request) => Promise.resolve(app.fetch(request)),
  };
}
