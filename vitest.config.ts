/*
 * Runs the tests as two projects over one shared base: one in Node, the other in headless Chromium
 * with touch and a 393 by 852 viewport. The file name picks the project, and under `src` a
 * `.test.tsx` file without `.browser` in its name matches neither, so it never runs.
 */
import react from '@vitejs/plugin-react';
import { playwright } from '@vitest/browser-playwright';
import { defineConfig } from 'vitest/config';
import { chromiumArgs, findChromium } from './scripts/chromium.mjs';

/**
 * Looked up once as the config loads; an empty result leaves the option out, so Playwright picks
 * its own browser.
 */
const executablePath = findChromium();

export default defineConfig({
  plugins: [react()],
  define: {
    __BUILD_MODE__: JSON.stringify('test'),
  },
  // Pre-bundled up front so that the browser run never re-optimises (and reloads) mid-run.
  optimizeDeps: {
    include: [
      'react',
      'react/jsx-runtime',
      'react/jsx-dev-runtime',
      'react-dom',
      'react-dom/client',
      'zustand/vanilla',
      'dompurify',
      'embla-carousel-react',
      'idb',
      '@capacitor/core',
      '@capacitor/haptics',
      '@capacitor/preferences',
      '@capacitor/network',
      '@capacitor/device',
      '@capacitor/app',
      'jsbarcode',
    ],
  },
  test: {
    // Both projects extend this one and load the app's texts before their tests.
    setupFiles: ['src/l10n/testing/load-texts.ts'],
    projects: [
      {
        extends: true,
        test: {
          name: 'node',
          environment: 'node',
          include: ['src/**/*.test.ts', 'dev-backend/**/*.test.ts', 'scripts/**/*.test.ts'],
          exclude: ['src/**/*.browser.test.ts', 'src/**/*.browser.test.tsx'],
        },
      },
      {
        extends: true,
        test: {
          name: 'browser',
          include: ['src/**/*.browser.test.ts', 'src/**/*.browser.test.tsx'],
          browser: {
            enabled: true,
            headless: true,
            screenshotDirectory: 'artifacts/screenshots',
            provider: playwright({
              launchOptions: {
                ...(executablePath ? { executablePath } : {}),
                args: chromiumArgs(),
              },
              contextOptions: { hasTouch: true },
            }),
            instances: [{ browser: 'chromium', viewport: { width: 393, height: 852 } }],
          },
        },
      },
    ],
  },
});
