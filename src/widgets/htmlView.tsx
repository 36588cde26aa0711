/**
 * The HTML renderer for texts that come from outside the app (announcement bodies).
 *
 * - The text is sanitised with DOMPurify before it reaches the page; nothing else is ever
 *   inserted. Scripts, event-handler attributes, script links, style sheets, forms and form
 *   controls (a fake sign-in box) go; remote images stay.
 * - The text stays inside its own box: fixed and sticky positions are taken out of its inline
 *   styles, and the box is a containing block that clips what it holds (html.css), so nothing
 *   in it can lie over the rest of the app.
 * - Frames stay only when their source is an absolute https address of another origin; they
 *   are shown as embedded pages in a sandbox that lets their scripts run. A frame that gives a
 *   width and a height keeps that ratio at the full width.
 * - A tapped link never navigates the app: http, https, mailto and tel links are handed to the
 *   link launcher when it says it can open them; any other link does nothing.
 *
 * DOMPurify is loaded on first use, so it stays out of the start-up bundle.
 */
import { useEffect, useRef, useState } from 'react';
import type { Config, DOMPurify } from 'dompurify';
import { isAnotherOrigin } from '../format/webAddress';
import { canOpenUrl, openUrl } from '../platform/linkLauncher';
import { debugLog } from '../platform/log';
import './htmlView.css';

/**
 * What an embedded page may do: run its scripts, keep its own origin, open pop-ups (a tapped link
 * that opens a new window; one without a tap meets the pop-up blocker, in the Android app too).
 */
export const FRAME_SANDBOX = 'allow-scripts allow-same-origin allow-popups';

const LINK_PROTOCOLS = new Set(['http:', 'https:', 'mailto:', 'tel:']);

const CONFIG: Config = {
  USE_PROFILES: { html: true },
  ADD_TAGS: ['iframe'],
  ADD_ATTR: ['allowfullscreen'],
  // a style sheet would restyle the whole app; a form would navigate it away, and its controls
  // would ask for what only the app may ask
  FORBID_TAGS: ['style', 'form', 'input', 'button', 'select', 'textarea'],
  FORBID_ATTR: ['srcdoc', 'action', 'formaction'],
};

function appOrigin(): string {
  return typeof window === 'undefined' ? '' : window.location.origin;
}

/** Whether an address is plain http on this machine (127.0.0.0/8, localhost, ::1). */
function isLoopbackHttp(address: string): boolean {
  try {
    const url = new URL(address);
    return url.protocol === 'http:' && /^(localhost|127(\.\d{1,3}){3}|\[::1\])$/.test(url.hostname);
  } catch {
    return false;
  }
}

/**
 * Whether a frame may show this source: an absolute https address on an origin other than the
 * app's own (a same-origin page with scripts and its origin kept could lift its own sandbox).
 * Plain http only where the app itself runs on plain http on this machine, as in development
 * against the stand-in backend; an https app (Android) would block such a frame as mixed content.
 */
export function isAllowedFrameSource(src: string | null | undefined, origin = appOrigin()): boolean {
  if (!src) return false;
  try {
    const url = new URL(src.trim());
    const local = isLoopbackHttp(url.href) && isLoopbackHttp(origin);
    return (url.protocol === 'https:' || local) && isAnotherOrigin(url.href, origin);
  } catch {
    return false;
  }
}

/** The address a tapped link hands to the launcher, or null (relative or another scheme). */
export function launchableUrl(href: string | null | undefined): string | null {
  if (!href) return null;
  try {
    const url = new URL(href.trim());
    return LINK_PROTOCOLS.has(url.protocol) ? url.href : null;
  } catch {
    return null;
  }
}

/** A size attribute in pixels ("640" or "640px"), or NaN. */
function pixels(value: string | null): number {
  const match = /^\s*(\d+(?:\.\d+)?)(?:px)?\s*$/i.exec(value ?? '');
  return match ? Number(match[1]) : NaN;
}

function frameRatio(frame: Element): string | null {
  const width = pixels(frame.getAttribute('width'));
  const height = pixels(frame.getAttribute('height'));
  return width > 0 && height > 0 ? `${width} / ${height}` : null;
}

const PINNED = /^(fixed|sticky)$/i;
const PINNED_DECLARATION = /(^|;)\s*position\s*:\s*(fixed|sticky)\b[^;]*/gi;

/**
 * Takes a fixed or sticky position out of an element's inline style: as the page's own style
 * parser reads it, and as text (a parser that misses a spelling). The box's containment holds
 * whatever both miss.
 */
function unfix(node: Element): void {
  const value = node.getAttribute('style');
  if (value === null) return;
  const style = (node as HTMLElement).style as CSSStyleDeclaration | undefined;
  if (style && PINNED.test(style.position.trim())) style.removeProperty('position');
  const rest = (node.getAttribute('style') ?? '').replace(PINNED_DECLARATION, '$1');
  if (rest.replace(/[\s;]/g, '') === '') node.removeAttribute('style');
  else node.setAttribute('style', rest);
}

/** A sanitiser bound to its own DOMPurify instance (the hooks stay local to it). */
export function createSanitizer(purify: DOMPurify): (html: string) => string {
  purify.addHook('uponSanitizeElement', (node, data) => {
    if (data.tagName === 'iframe' && !isAllowedFrameSource((node as Element).getAttribute?.('src'))) {
      node.parentNode?.removeChild(node);
    }
  });
  purify.addHook('afterSanitizeAttributes', (node) => {
    unfix(node);
    if (node.nodeName !== 'IFRAME') return;
    const src = node.getAttribute('src');
    if (!isAllowedFrameSource(src)) {
      node.parentNode?.removeChild(node);
      return;
    }
    node.setAttribute('sandbox', FRAME_SANDBOX);
    node.setAttribute('class', 'html-frame');
    const ratio = frameRatio(node);
    node.setAttribute('style', ratio ? `aspect-ratio: ${ratio}` : '');
    if (ratio) {
      node.removeAttribute('width');
      node.removeAttribute('height');
    }
  });
  return (html: string) => purify.sanitize(html, CONFIG);
}

let sanitizer: Promise<(html: string) => string> | null = null;

/** The app's sanitiser, loading DOMPurify the first time it is asked for. */
export function loadSanitizer(): Promise<(html: string) => string> {
  sanitizer ??= import('dompurify')
    .then((module) => createSanitizer(module.default(window)))
    .catch((error: unknown) => {
      // a later view tries again (the code could not be fetched, for one)
      sanitizer = null;
      throw error;
    });
  return sanitizer;
}

/** Sanitises one HTML text (the form in which the renderer puts it into the page). */
export async function sanitizeHtml(html: string): Promise<string> {
  return (await loadSanitizer())(html);
}

/** Hands a tapped link to the launcher when it is one of the allowed kinds and can be opened. */
export async function openTappedLink(href: string | null): Promise<void> {
  const url = launchableUrl(href);
  if (!url) {
    debugLog('Link not opened: unsupported address');
    return;
  }
  try {
    if (await canOpenUrl(url)) await openUrl(url);
  } catch {
    debugLog('Link could not be opened');
  }
}

/** Shows an HTML text from outside, sanitised, with its links going to the link launcher. */
export function HtmlView({ html, className }: { html: string; className?: string }) {
  const [clean, setClean] = useState<string | null>(null);
  const box = useRef<HTMLDivElement>(null);

  useEffect(() => {
    let live = true;
    loadSanitizer().then(
      (sanitize) => {
        if (live) setClean(sanitize(html));
      },
      () => debugLog('HTML renderer could not be loaded'),
    );
    return () => {
      live = false;
    };
  }, [html]);

  useEffect(() => {
    const el = box.current;
    if (!el) return;
    const onClick = (event: MouseEvent) => {
      const link = (event.target as Element | null)?.closest?.('a, area');
      if (!link || !el.contains(link)) return;
      event.preventDefault();
      void openTappedLink(link.getAttribute('href'));
    };
    el.addEventListener('click', onClick);
    return () => el.removeEventListener('click', onClick);
  }, [clean]);

  const classes = 'html-view' + (className ? ' ' + className : '');
  if (clean === null) return <div className={classes} aria-busy="true" />;
  return <div ref={box} className={classes} dangerouslySetInnerHTML={{ __html: clean }} />;
}
