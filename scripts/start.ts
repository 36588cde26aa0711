// `npm start`: runs the stand-in backend and the Vite dev server side by side, tells where to open
// the app once both answer, and stops both on Ctrl-C or as soon as either of them stops.

import { spawn, type ChildProcess } from 'node:child_process';
import net from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const HOST = '127.0.0.1';
const BACKEND_PORT = 8787;
const APP_PORT = 5173;
const STARTUP_TIMEOUT_MS = 60_000;
const STOP_GRACE_MS = 5_000;

interface Service {
  name: string;
  port: number;
  /** what npx runs */
  args: string[];
}

const services: Service[] = [
  { name: 'stand-in backend', port: BACKEND_PORT, args: ['tsx', 'dev-backend/serve.ts'] },
  {
    name: 'Vite dev server',
    port: APP_PORT,
    // strictPort: a busy port must fail here rather than move the app to an address not announced.
    args: ['vite', '--host', HOST, '--port', String(APP_PORT), '--strictPort'],
  },
];

function isPortFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = net.createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, HOST, () => probe.close(() => resolve(true)));
  });
}

function isListening(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = net.connect({ host: HOST, port });
    socket.setTimeout(1000);
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('timeout', () => {
      socket.destroy();
      resolve(false);
    });
    socket.once('error', () => resolve(false));
  });
}

const running: Array<{ service: Service; child: ChildProcess }> = [];
let stopping = false;

function hasExited(child: ChildProcess): boolean {
  return child.exitCode !== null || child.signalCode !== null;
}

/** Sends a signal to a child's whole process group (npx and the program it started). */
function signalGroup(child: ChildProcess, signal: NodeJS.Signals): void {
  if (hasExited(child) || child.pid === undefined) return;
  try {
    process.kill(-child.pid, signal);
  } catch {
    // already gone
  }
}

async function stopAll(exitCode: number): Promise<void> {
  if (stopping) return;
  stopping = true;
  for (const { child } of running) signalGroup(child, 'SIGTERM');
  const deadline = Date.now() + STOP_GRACE_MS;
  while (running.some(({ child }) => !hasExited(child)) && Date.now() < deadline) {
    await new Promise((r) => setTimeout(r, 100));
  }
  for (const { child } of running) signalGroup(child, 'SIGKILL');
  process.exit(exitCode);
}

async function main() {
  for (const service of services) {
    if (!(await isPortFree(service.port))) {
      console.error(
        `Cannot start the ${service.name}: port ${service.port} on ${HOST} is already in use. ` +
          'Stop whatever is using it (perhaps an earlier `npm start`) and try again.',
      );
      process.exit(1);
    }
  }

  for (const service of services) {
    // Own process group, so that stopping reaches the real server behind npx. No stdin: a
    // background process group that reads the terminal would be stopped by it.
    const child = spawn('npx', service.args, {
      cwd: ROOT,
      detached: true,
      stdio: ['ignore', 'inherit', 'inherit'],
    });
    running.push({ service, child });
    child.once('error', (err) => {
      console.error(`Could not start the ${service.name}: ${err.message}`);
      void stopAll(1);
    });
    child.once('exit', (code, signal) => {
      if (stopping) return;
      const how = signal ? `was stopped by ${signal}` : `exited with code ${code}`;
      console.error(`The ${service.name} ${how}; stopping SIVANTA.`);
      void stopAll(code || 1);
    });
  }

  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) {
    process.on(signal, () => void stopAll(0));
  }
  // Last resort if this process ends some other way.
  process.on('exit', () => {
    for (const { child } of running) signalGroup(child, 'SIGTERM');
  });

  const deadline = Date.now() + STARTUP_TIMEOUT_MS;
  const pending = new Set(services);
  while (pending.size > 0) {
    if (stopping) return;
    for (const service of [...pending]) {
      if (await isListening(service.port)) pending.delete(service);
    }
    if (pending.size === 0) break;
    if (Date.now() > deadline) {
      const names = [...pending].map((s) => `${s.name} (port ${s.port})`).join(', ');
      console.error(`Not up after ${STARTUP_TIMEOUT_MS / 1000} s: ${names}; stopping SIVANTA.`);
      await stopAll(1);
      return;
    }
    await new Promise((r) => setTimeout(r, 200));
  }

  console.log(
    `\nSIVANTA is running: open http://${HOST}:${APP_PORT}/ (stand-in backend on http://${HOST}:${BACKEND_PORT}/)\n` +
      'It keeps running until Ctrl-C; run the tests in a second terminal with `npm test`.\n',
  );
}

main().catch((err) => {
  console.error(err instanceof Error ? err.message : String(err));
  void stopAll(1);
});
