import { beforeEach, describe, expect, it, vi } from 'vitest';
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { FRAME_SANDBOX, HtmlView, isAllowedFrameSource, launchableUrl, sanitizeHtml } from './htmlView';
import { canOpenUrl, openUrl } from '../platform/linkLauncher';
import { letScreenAct } from '../test/act';

vi.mock('../platform/linkLauncher', () => ({
  canOpenUrl: vi.fn(async () => true),
  openUrl: vi.fn(async () => {}),
}));

function parse(html: string): HTMLElement {
  const box = document.createElement('div');
  box.innerHTML = html;
  return box;
}

/** Every way a sanitised text could still run script or leave the app. */
function dangers(box: HTMLElement): string[] {
  const found: string[] = [];
  for (const el of Array.from(box.querySelectorAll('*'))) {
    const tag = el.tagName.toLowerCase();
    if (['script', 'style', 'form', 'object', 'embed', 'meta', 'base', 'link', 'frame', 'frameset'].includes(tag))
      found.push(tag);
    for (const attr of Array.from(el.attributes)) {
      if (attr.name.startsWith('on')) found.push(`${tag}[${attr.name}]`);
      if (attr.name === 'srcdoc' || attr.name === 'action' || attr.name === 'formaction') found.push(`${tag}[${attr.name}]`);
      // browsers drop blanks and control characters inside a scheme
      const compact = Array.from(attr.value)
        .filter((c) => c.charCodeAt(0) > 0x20)
        .join('');
      if (/^(javascript|vbscript|data):/i.test(compact)) found.push(`${tag}[${attr.name}=${attr.value}]`);
    }
    if (tag === 'iframe') {
      if (el.getAttribute('sandbox') !== FRAME_SANDBOX) found.push('iframe without the sandbox');
      if (!/^https:\/\//i.test(el.getAttribute('src') ?? '')) found.push('iframe not https');
    }
  }
  return found;
}

describe('sanitising announcement bodies', () => {
  it.each([
    ['a script tag', '<p>Halo</p><script>window.hacked = 1</script>', 'Halo', 0],
    ['a script hidden in svg', '<svg><script>window.hacked = 1</script></svg><p>Halo</p>', 'Halo', 0],
    ['an event handler on an image', '<img src="x.png" onerror="window.hacked = 1"><p>Halo</p>', 'Halo', 0],
    ['an event handler on a paragraph', '<p onclick="window.hacked = 1" onmouseover="x()">Halo</p>', 'Halo', 0],
    ['a javascript: link', '<a href="javascript:window.hacked=1">Halo</a>', 'Halo', 0],
    [
      'a javascript: link in disguise',
      '<a href="  JaVaScRiPt:window.hacked=1">Halo</a><a href="java&#x09;script:alert(1)">x</a>',
      'Halo',
      0,
    ],
    ['a srcdoc frame', '<iframe srcdoc="<script>parent.hacked=1</script>"></iframe><p>Halo</p>', 'Halo', 0],
    [
      'a srcdoc beside an https source',
      '<iframe src="https://video.example.org/embed/1" srcdoc="<script>parent.hacked=1</script>"></iframe><p>Halo</p>',
      'Halo',
      1,
    ],
    ['an http frame', '<iframe src="http://video.example.org/embed/1"></iframe><p>Halo</p>', 'Halo', 0],
    ['a javascript: frame', '<iframe src="javascript:parent.hacked=1"></iframe><p>Halo</p>', 'Halo', 0],
    ['a data: frame', '<iframe src="data:text/html,<script>parent.hacked=1</script>"></iframe><p>Halo</p>', 'Halo', 0],
    ['a frame without scheme', '<iframe src="//video.example.org/embed/1"></iframe><p>Halo</p>', 'Halo', 0],
    [
      "a frame on the app's own origin",
      `<iframe src="${window.location.origin.replace('http:', 'https:')}/"></iframe><p>Halo</p>`,
      'Halo',
      window.location.protocol === 'https:' ? 0 : 1,
    ],
    [
      'a frame asking for more rights',
      '<iframe src="https://video.example.org/embed/1" sandbox="allow-top-navigation allow-scripts" allow="camera"></iframe><p>Halo</p>',
      'Halo',
      1,
    ],
    [
      'an object and an embed',
      '<object data="https://x.example/a.swf"></object><embed src="https://x.example/a.swf"><p>Halo</p>',
      'Halo',
      0,
    ],
    ['a style sheet for the whole app', '<style>ion-tab-bar { display: none }</style><p>Halo</p>', 'Halo', 0],
    [
      'a form that would navigate the app',
      '<form action="https://phish.example/login"><input name="password"><button>Kirim</button></form><p>Halo</p>',
      'Halo',
      0,
    ],
    [
      'a refresh and a base address',
      '<meta http-equiv="refresh" content="0;url=https://phish.example/"><base href="https://phish.example/"><p>Halo</p>',
      'Halo',
      0,
    ],
  ])('%s is made harmless', async (_name, dirty, kept, frames) => {
    expect(dangers(parse(dirty))).not.toEqual([]);
    const box = parse(await sanitizeHtml(dirty));
    expect(dangers(box)).toEqual([]);
    expect(box.textContent).toContain(kept);
    expect(box.querySelectorAll('iframe')).toHaveLength(frames);
    expect((window as Window & { hacked?: number }).hacked).toBeUndefined();
  });

  it.each([
    [
      'a fixed box over the screen',
      '<div style="position: fixed; inset: 0; z-index: 99999; background: white">Sesi habis. Login ulang di sini</div>',
      'position: fixed',
    ],
    ['a fixed box in capitals', '<div style="POSITION:FIXED;top:0">Sesi habis</div>', 'fixed'],
    ['a sticky bar', '<p style="position:sticky; top:0; color: red">Sesi habis</p>', 'sticky'],
  ])('%s stays in the text: its position goes, the rest of its style stays', async (_name, dirty, pinned) => {
    const box = parse(await sanitizeHtml(dirty));
    expect(box.innerHTML.toLowerCase()).not.toContain(pinned.toLowerCase());
    expect(box.textContent).toContain('Sesi habis');
    for (const el of Array.from(box.querySelectorAll<HTMLElement>('*')))
      expect(['fixed', 'sticky']).not.toContain(el.style.position);
    if (dirty.includes('color: red')) expect(box.querySelector('p')?.style.color).toBe('red');
  });

  it('form controls go, their texts and remote images stay', async () => {
    const box = parse(
      await sanitizeHtml(
        '<p>Login ulang:</p><input name="user" placeholder="NPM"><input type="password" name="pass">' +
          '<select name="x"><option>A</option></select><textarea name="t">catatan</textarea><button type="button">Masuk</button>' +
          '<img src="https://cdn.example.org/poster.jpg" alt="poster">',
      ),
    );
    expect(box.querySelectorAll('input, button, select, textarea')).toHaveLength(0);
    expect(box.textContent).toContain('Masuk');
    expect(box.querySelector('img')).toHaveAttribute('src', 'https://cdn.example.org/poster.jpg');
  });

  it('keeps ordinary formatting, links and https frames', async () => {
    const box = parse(
      await sanitizeHtml(
        '<p>Sidang <strong>KP</strong> dan <em>skripsi</em>:</p><ul><li>satu</li></ul>' +
          '<a href="https://example.org/jadwal">jadwal</a><img src="https://example.org/a.png" alt="foto">' +
          '<iframe width="640" height="360" src="https://video.example.org/embed/1" title="Video"></iframe>',
      ),
    );
    expect(box.querySelector('strong')?.textContent).toBe('KP');
    expect(box.querySelector('li')?.textContent).toBe('satu');
    expect(box.querySelector('a')).toHaveAttribute('href', 'https://example.org/jadwal');
    expect(box.querySelector('img')).toHaveAttribute('src', 'https://example.org/a.png');
    const frame = box.querySelector('iframe')!;
    expect(frame).toHaveAttribute('src', 'https://video.example.org/embed/1');
    expect(frame).toHaveAttribute('sandbox', FRAME_SANDBOX);
  });

  it.each([
    ['640 by 360 keeps 16:9', '<iframe width="640" height="360" src="https://v.example.org/1"></iframe>', '640 / 360'],
    ['a height of 0 keeps no ratio', '<iframe width="640" height="0" src="https://v.example.org/1"></iframe>', null],
    ['no size keeps no ratio', '<iframe src="https://v.example.org/1"></iframe>', null],
    ['a percentage keeps no ratio', '<iframe width="100%" height="300" src="https://v.example.org/1"></iframe>', null],
  ])('frame size: %s', async (_name, dirty, ratio) => {
    const frame = parse(await sanitizeHtml(dirty)).querySelector('iframe')!;
    const style = frame.getAttribute('style') ?? '';
    if (ratio) expect(style).toContain(`aspect-ratio: ${ratio}`);
    else expect(style).not.toContain('aspect-ratio');
  });

  it.each([
    ['https://example.org/a', 'https://example.org/a'],
    ['http://127.0.0.1:8787/news/x', 'http://127.0.0.1:8787/news/x'],
    ['mailto:prodi@example.ac.id', 'mailto:prodi@example.ac.id'],
    ['tel:+622678403140', 'tel:+622678403140'],
    [' https://example.org/spasi ', 'https://example.org/spasi'],
    ['javascript:alert(1)', null],
    ['data:text/html,hi', null],
    ['file:///etc/passwd', null],
    ['intent://scan/#Intent;scheme=zxing;end', null],
    ['whatsapp://send?phone=62812', null],
    ['/relative/page', null],
    ['#bagian', null],
    ['', null],
    [null, null],
  ])('a tapped link to %j goes to the launcher as %j', (href, expected) => {
    expect(launchableUrl(href)).toBe(expected);
  });

  it.each([
    ['https://video.example.org/1', 'http://localhost:3000', true],
    ['http://video.example.org/1', 'http://localhost:3000', false],
    // development: the app and the stand-in backend on this machine, both over plain http
    ['http://127.0.0.1:8787/embed/1', 'http://127.0.0.1:5173', true],
    ['http://127.0.0.1:5173/embed/1', 'http://127.0.0.1:5173', false],
    ['http://127.0.0.1:8787/embed/1', 'https://localhost', false],
    ['http://127.0.0.1:8787/embed/1', 'http://sivanta.example.ac.id', false],
    ['http://127.0.0.1.example.com/embed/1', 'http://127.0.0.1:5173', false],
    ['https://localhost/', 'https://localhost', false],
    ['HTTPS://VIDEO.EXAMPLE.ORG/1', 'https://localhost', true],
    ['not an address', 'https://localhost', false],
    [null, 'https://localhost', false],
  ])('a frame of %j on the app origin %s may show: %s', (src, origin, allowed) => {
    expect(isAllowedFrameSource(src, origin)).toBe(allowed);
  });
});

describe('the HTML view', () => {
  beforeEach(() => {
    vi.mocked(canOpenUrl).mockReset().mockResolvedValue(true);
    vi.mocked(openUrl).mockReset().mockResolvedValue();
  });

  it('puts only the sanitised text into the page', async () => {
    render(<HtmlView html={'<p>Isi</p><img src="x" onerror="window.hacked=1"><script>window.hacked=1</script>'} />);
    expect(await screen.findByText('Isi')).toBeInTheDocument();
    expect(document.querySelector('[onerror]')).toBeNull();
    expect(document.querySelector('.html-view script')).toBeNull();
    expect((window as Window & { hacked?: number }).hacked).toBeUndefined();
  });

  it.each([
    ['an https link', '<a href="https://example.org/jadwal">buka</a>', 'https://example.org/jadwal'],
    ['a mail link', '<a href="mailto:prodi@example.ac.id">buka</a>', 'mailto:prodi@example.ac.id'],
    ['a phone link', '<a href="tel:0267840">buka</a>', 'tel:0267840'],
    ['a tap on text inside a link', '<a href="http://127.0.0.1:8787/news/x"><b>buka</b></a>', 'http://127.0.0.1:8787/news/x'],
  ])('%s is handed to the launcher after it says it can open it', async (_name, html, url) => {
    render(<HtmlView html={html} />);
    await userEvent.click(await screen.findByText('buka'));
    await waitFor(() => expect(openUrl).toHaveBeenCalledWith(url));
    expect(canOpenUrl).toHaveBeenCalledWith(url);
    expect(window.location.href).not.toBe(url);
  });

  it.each([
    ['another scheme', '<a href="whatsapp://send?text=x">buka</a>'],
    ['a relative link', '<a href="/halaman">buka</a>'],
  ])('%s is not handed on', async (_name, html) => {
    render(<HtmlView html={html} />);
    await userEvent.click(await screen.findByText('buka'));
    await letScreenAct();
    expect(canOpenUrl).not.toHaveBeenCalled();
    expect(openUrl).not.toHaveBeenCalled();
  });

  it('a link the launcher cannot open is not opened', async () => {
    vi.mocked(canOpenUrl).mockResolvedValue(false);
    render(<HtmlView html={'<a href="https://example.org/x">buka</a>'} />);
    await userEvent.click(await screen.findByText('buka'));
    await waitFor(() => expect(canOpenUrl).toHaveBeenCalled());
    expect(openUrl).not.toHaveBeenCalled();
  });
});
