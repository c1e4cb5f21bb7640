/*
 * Runs the specs in a phone-sized Chromium against a demo backend that Playwright starts and waits
 * for. The backend's command, the awaited address and baseURL all take the same port, so they stay
 * in step.
 */
import { defineConfig } from '@playwright/test';
import { chromiumPath } from './scripts/chromium_path';

// Several runs may share a machine: each can take its own port, build folder and results folder.
export const E2E_PORT = Number(process.env.E2E_PORT ?? 4317);
/**
 * Only handed to the backend: nothing here builds the folder.
 */
const E2E_DIST = process.env.E2E_DIST ?? 'dist';

/**
 * One worker, because the specs share a single backend, and parallel tests would mix their entries
 * in its request log.
 */
export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.spec.ts',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  outputDir: process.env.E2E_OUT ?? 'test-results',
  use: {
    baseURL: `http://127.0.0.1:${E2E_PORT}`,
    browserName: 'chromium',
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--disable-quic',
        '--no-first-run',
      ],
    },
  },
  webServer: {
    command: `npx tsx demo-backend/main.ts --test --port ${E2E_PORT} --dist ${E2E_DIST}`,
    url: `http://127.0.0.1:${E2E_PORT}/`,
    reuseExistingServer: false,
    timeout: 30_000,
    stdout: 'ignore',
    stderr: 'pipe',
  },
});
