import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  api,
  decodeList,
  firstObject,
  getJson,
  postForm,
  postUpload,
  READ_TIME_LIMIT_MS,
  textOrNull,
  withToken,
  type Answer,
} from './request';
import { BASE_URL } from './const';
import { Kp } from '../adapter/kpAdapter';
import { DEMO_TOKEN, useStandInBackend } from '../test/backend';
import { itemAt } from '../test/itemAt';

const backend = useStandInBackend();

describe('addresses', () => {
  it.each([
    ['a plain value', 'budi', `${BASE_URL}API/chats?user=budi`],
    ['a blank', 'Budi Santoso', `${BASE_URL}API/chats?user=Budi%20Santoso`],
    ['"&" cannot add a parameter', 'a&token=x', `${BASE_URL}API/chats?user=a%26token%3Dx`],
    ['"#" cannot cut the address', 'a#b', `${BASE_URL}API/chats?user=a%23b`],
    ['"/" and "?" stay inside the value', '../x?y', `${BASE_URL}API/chats?user=..%2Fx%3Fy`],
    ['non-ASCII as UTF-8 bytes', 'Añí', `${BASE_URL}API/chats?user=A%C3%B1%C3%AD`],
  ])('%s', (_name, value, expected) => {
    expect(api`chats?user=${value}`).toBe(expected);
  });

  it('literal parts are encoded as a full URI', () => {
    expect(api`kp?dosen=${'D0001'}&tahun=${2026}`).toBe(`${BASE_URL}API/kp?dosen=D0001&tahun=2026`);
    expect(api`informasi?view=last`).toBe(`${BASE_URL}API/informasi?view=last`);
  });

  it('the token is "?token=" first and "&token=" after other parameters', () => {
    expect(withToken(api`login/auth`)).toBe(`${BASE_URL}API/login/auth?token=${DEMO_TOKEN}`);
    expect(withToken(api`notification/update_view/${'7'}?user=${'u 1'}`)).toBe(
      `${BASE_URL}API/notification/update_view/7?user=u%201&token=${DEMO_TOKEN}`,
    );
  });
});

describe('requests on the wire', () => {
  it('a GET carries the Accept header and no token', async () => {
    const answer = await getJson(api`notification?fitur=${'info'}&user=${'Budi Santoso'}`);
    expect(answer.status).toBe(200);
    const sent = backend.requests.at(-1)!;
    expect(sent.method).toBe('GET');
    expect(sent.url).toBe('/API/notification?fitur=info&user=Budi%20Santoso');
    expect(sent.headers.accept).toBe('application/json');
    expect(sent.query.token).toBeUndefined();
  });

  it('a POST sends its fields form-encoded, in order, with the token last', async () => {
    await postForm(api`user/update_token_user`, [
      ['username', 'a b&c'],
      ['type', 'dosen'],
      ['token_user', 'x=y'],
    ]);
    const sent = backend.requests.at(-1)!;
    expect(sent.url).toBe(`/API/user/update_token_user?token=${DEMO_TOKEN}`);
    expect(sent.headers.accept).toBe('application/json');
    expect(sent.headers['content-type']).toContain('application/x-www-form-urlencoded');
    expect(sent.fields).toEqual([
      ['username', 'a b&c'],
      ['type', 'dosen'],
      ['token_user', 'x=y'],
    ]);
  });

  it('a POST without fields sends no body', async () => {
    await postForm(api`notification/update_view/${'3'}?user=${'u'}`);
    const sent = backend.requests.at(-1)!;
    expect(sent.body).toBe('');
    expect(sent.url).toBe(`/API/notification/update_view/3?user=u&token=${DEMO_TOKEN}`);
  });

  it('an upload goes out without the Accept header and without address encoding', async () => {
    await postUpload('mahasiswa/upload_foto', [
      ['image', 'iVBORw0KGgo='],
      ['kode', '1710630001'],
      ['name', 'crop 1.png'],
    ]);
    const sent = backend.requests.at(-1)!;
    expect(sent.method).toBe('POST');
    expect(sent.url).toBe(`/API/mahasiswa/upload_foto?token=${DEMO_TOKEN}`);
    expect(sent.headers.accept).toBeUndefined();
    expect(sent.fields.map(([name]) => name)).toEqual(['image', 'kode', 'name']);
    expect(sent.fields[0]?.[1]).toBe('iVBORw0KGgo=');
  });

  it('a POST without the right token is refused by the backend', async () => {
    const response = await fetch(`${BASE_URL}API/login/auth?token=0000`, { method: 'POST', body: 'user=a&pass=b' });
    expect(response.status).toBe(401);
  });

  it('another status is an answer, a transport failure is reported as such', async () => {
    backend.override('GET', '/API/informasi', () => new Response('<h1>Server Error</h1>', { status: 500 }));
    expect(await getJson(api`informasi?view=last`)).toEqual({ status: 500, body: '<h1>Server Error</h1>', failed: false });
    vi.stubGlobal('fetch', () => Promise.reject(new TypeError('connection refused')));
    expect(await getJson(api`informasi`)).toEqual({ status: 0, body: '', failed: true });
  });
});

describe('a read that gets no answer', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  /** Starts a read over a transport that answers as `respond` says, on fake time; `answer()` is null while it waits. */
  function readOver(respond: (signal: AbortSignal) => Promise<Response>) {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const signals: AbortSignal[] = [];
    vi.stubGlobal('fetch', (_url: string, init: RequestInit) => {
      signals.push(init.signal!);
      return respond(init.signal!);
    });
    let answer: Answer | null = null;
    void getJson(api`informasi`).then((a) => (answer = a));
    return { answer: () => answer, signal: () => itemAt(signals) };
  }

  const never = () => new Promise<Response>(() => {});

  it.each([
    ['no answer comes', never],
    ['the answer starts but its body never ends', () => Promise.resolve(new Response(new ReadableStream({ start() {} })))],
  ])('%s: it waits up to the time limit, then counts as unanswered and is abandoned', async (_name, respond) => {
    const read = readOver(respond);
    await vi.advanceTimersByTimeAsync(READ_TIME_LIMIT_MS - 1);
    expect(read.answer()).toBeNull();
    expect(read.signal().aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(read.answer()).toEqual({ status: 0, body: '', failed: true });
    expect(read.signal().aborted).toBe(true);
  });

  it('an answer just within the limit is taken, and nothing is left waiting', async () => {
    const read = readOver(
      () => new Promise<Response>((resolve) => setTimeout(() => resolve(Response.json({ ok: 1 })), READ_TIME_LIMIT_MS - 1)),
    );
    await vi.advanceTimersByTimeAsync(READ_TIME_LIMIT_MS - 1);
    expect(read.answer()).toEqual({ status: 200, body: '{"ok":1}', failed: false });
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('decoding', () => {
  const kp = (extra: Record<string, unknown> = {}) => ({ npm: '1', nama_mahasiswa: 'Rina', status: 'Daftar', ...extra });

  it.each([
    ['not JSON', '<html>oops</html>'],
    ['not an object', '[1,2]'],
    ['the key is missing', JSON.stringify({ berita: [] })],
    ['the key is not a list', JSON.stringify({ prakteks: 'none' })],
    ['one element holds a number', JSON.stringify({ prakteks: [kp(), kp({ tahun: 2026 })] })],
    ['one element holds a boolean', JSON.stringify({ prakteks: [kp({ status: true })] })],
    ['one element is not an object', JSON.stringify({ prakteks: [kp(), 'x'] })],
  ])('fails as a whole when %s', (_name, body) => {
    expect(decodeList(body, 'prakteks', Kp.fromJson)).toBeNull();
  });

  it('keeps the order, ignores extra keys and reads missing or null values as null', () => {
    const body = JSON.stringify({ prakteks: [kp({ npm: '2', extra: 5 }), kp({ npm: '1', judul_kp: null })] });
    const list = decodeList(body, 'prakteks', Kp.fromJson)!;
    expect(list.map((r) => r.npm)).toEqual(['2', '1']);
    expect(itemAt(list, 1).judul).toBeNull();
    expect(itemAt(list).pembimbing).toBeNull();
    expect(Object.keys(itemAt(list))).toEqual([
      'npm',
      'namaMhs',
      'judul',
      'pembimbing',
      'penguji',
      'tglSidang',
      'waktu',
      'tahun',
      'status',
      'image',
    ]);
  });

  it('an empty list yields no records', () => {
    expect(decodeList(JSON.stringify({ prakteks: [] }), 'prakteks', Kp.fromJson)).toEqual([]);
  });
});

describe('answer helpers', () => {
  it.each([
    [[{ a: '1' }, { a: '2' }], { a: '1' }],
    [[], null],
    [['text'], null],
    [[null], null],
    [[[1]], null],
    [{ a: '1' }, null],
    [undefined, null],
  ])('firstObject(%j) is %j', (list, expected) => {
    expect(firstObject(list)).toEqual(expected);
  });

  it.each([
    ['abc', 'abc'],
    ['', ''],
    [12, '12'],
    [true, 'true'],
    [null, null],
    [undefined, null],
    [{ a: 1 }, null],
    [['x'], null],
  ])('textOrNull(%j) is %j', (value, expected) => {
    expect(textOrNull(value)).toBe(expected);
  });
});
