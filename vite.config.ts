/// <reference types="vitest/config" />
import { defineConfig, loadEnv } from 'vite';
import react from '@vitejs/plugin-react';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { existsSync, readFileSync } from 'node:fs';
import { ANDROID_MODE, checkBuildSettings, contentSecurityPolicy } from './build-env.ts';
import { appVersionInHtml, contentSecurityPolicyInHtml, startupHints } from './vite-startup.ts';
import { ionicPerComponent } from './vite-ionic.ts';

const ROOT = path.dirname(fileURLToPath(import.meta.url));
/** The app's one name and version: the information screen, the splash and the Android build read them here. */
const pkg = JSON.parse(readFileSync(path.join(ROOT, 'package.json'), 'utf8')) as { productName: string; version: string };

export default defineConfig(({ command, mode }) => {
  const env = { ...loadEnv(mode, ROOT, 'VITE_'), ...pickVite(process.env) };
  const target = { release: mode === ANDROID_MODE };
  if (command === 'build') {
    const problems = checkBuildSettings(env, target);
    if (problems.length > 0) throw new Error('Refusing to build:\n  ' + problems.join('\n  '));
  }
  return {
    base: './',
    plugins: [
      react(),
      // IONIC_SPLIT=0 builds with @ionic/react as it ships, to tell a fault of the split from the app's
      ...(process.env.IONIC_SPLIT === '0' ? [] : ionicPerComponent()),
      contentSecurityPolicyInHtml(contentSecurityPolicy(env, target)),
      appVersionInHtml(pkg.version),
      startupHints(),
    ],
    define: {
      __APP_NAME__: JSON.stringify(pkg.productName),
      __APP_VERSION__: JSON.stringify(pkg.version),
      __APP_BUILD__: JSON.stringify(process.env.BUILD_NUMBER ?? '1'),
      __APP_ID__: JSON.stringify('id.ac.informatika.sivanta'),
      __PUSH_CONFIGURED__: JSON.stringify(existsSync(path.join(ROOT, 'android/app/google-services.json'))),
    },
    server: {
      host: '127.0.0.1',
      port: 5173,
      // builds and test output written while `npm start` runs (npm test's own build included) must
      // not reload the app in the user's browser
      watch: { ignored: ['**/dist/**', '**/.e2e-dist/**', '**/test-results/**', '**/playwright-report/**', '**/android/**'] },
    },
    build: {
      chunkSizeWarningLimit: 1500,
      rollupOptions: {
        // Ionic's component modules only define elements when asked to: let unused ones drop out
        treeshake: { moduleSideEffects: (id: string) => !/[\\/]@ionic[\\/]core[\\/]components[\\/]/.test(id) },
      },
    },
    resolve: {
      alias: (mode === 'test' ? { '@lit/react': path.join(ROOT, 'node_modules/@lit/react/development/index.js') } : {}) as Record<
        string,
        string
      >,
    },
    test: {
      environment: 'jsdom',
      globals: true,
      setupFiles: ['src/test/setup.ts'],
      include: [
        'src/**/*.test.{ts,tsx}',
        'dev-backend/**/*.test.ts',
        'scripts/**/*.test.ts',
        'build-env.test.ts',
        'vite-ionic.test.ts',
      ],
      server: { deps: { inline: ['@ionic/react', '@ionic/core', '@stencil/react-output-target', '@lit/react', 'ionicons'] } },
      // above the screen wait of src/test/setup.ts, so a failing wait reports what it waited for
      testTimeout: 60_000,
      silent: 'passed-only',
    },
  };
});

function pickVite(source: NodeJS.ProcessEnv): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(source)) if (key.startsWith('VITE_') && value !== undefined) out[key] = value;
  return out;
}
