/**
 * What the two performance scripts (`npm run perf`, `npm run perf:lists`) share: the app's build
 * against a stand-in backend of their own, that backend, free ports, a phone-sized browser
 * context, and the median of a list of runs.
 */
import { execFileSync, spawn, type ExecFileSyncOptions } from 'node:child_process';
import net from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser, BrowserContext } from '@playwright/test';
import { KEEP_NAMES_IN_PAGE } from '../chromium.ts';

export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
export const HOST = '127.0.0.1';
/** The phone the app is measured on. */
export const VIEWPORT = { width: 412, height: 915 };

/** The middle value of the numbers among `values` (the mean of the two middle ones for an even count); null without any. */
export function median(values: ReadonlyArray<number | null | undefined>): number | null {
  const sorted = values.filter((v): v is number => typeof v === 'number').sort((a, b) => a - b);
  if (sorted.length === 0) return null;
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

/** Runs a command to its end; its errors go to this process's error output, and a failure throws. */
export function run(command: string, args: string[], options: ExecFileSyncOptions = {}): void {
  execFileSync(command, args, { stdio: ['ignore', 'ignore', 'inherit'], ...options });
}

/** A port that is free on HOST right now. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.unref();
    probe.once('error', reject);
    probe.listen(0, HOST, () => {
      const { port } = probe.address() as net.AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}

/** Builds the app into `outDir`, talking to a stand-in backend on `backendPort`. */
export function buildApp(outDir: string, backendPort: number): string {
  const backend = `http://${HOST}:${backendPort}/`;
  run('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error', '--bypass-lock'], {
    cwd: ROOT,
    env: {
      ...process.env,
      VITE_BASE_URL: backend,
      VITE_PORTAL_URL: `${backend}portal/`,
      VITE_PAYMENT_URL: `${backend}payment/status`,
    },
  });
  return outDir;
}

/** Starts the stand-in backend on `port` and resolves once it answers. */
export async function startBackend(port: number): Promise<{ stop: () => void }> {
  const child = spawn('npx', ['tsx', 'dev-backend/serve.ts'], {
    cwd: ROOT,
    detached: true,
    stdio: 'ignore',
    env: { ...process.env, BACKEND_PORT: String(port) },
  });
  const stop = () => {
    try {
      if (child.pid !== undefined) process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  };
  // a script that ends some other way takes the backend with it
  process.once('exit', stop);
  const deadline = Date.now() + 30_000;
  for (;;) {
    try {
      if ((await fetch(`http://${HOST}:${port}/API/informasi`)).ok) return { stop };
    } catch {
      // not answering yet
    }
    if (Date.now() > deadline) {
      stop();
      throw new Error('the stand-in backend did not start within 30 s');
    }
    await new Promise((r) => setTimeout(r, 200));
  }
}

/** A fresh browser context the size of the phone, with touch, ready for functions run in its pages. */
export async function phoneContext(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: VIEWPORT, isMobile: true, hasTouch: true, deviceScaleFactor: 1 });
  await context.addInitScript({ content: KEEP_NAMES_IN_PAGE });
  return context;
}
