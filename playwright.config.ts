/*
 * Runs the specs in e2e on one emulated phone, once per edition: a `.vm.spec.ts` or `.dn.spec.ts`
 * file goes to the project of that name, an `.all.spec.ts` file to both. The browser's path is
 * resolved while the config loads, so a missing Chromium stops the run before the first test.
 */
import { execSync } from 'node:child_process';
import { defineConfig, devices } from '@playwright/test';

function chromium(): string {
  if (process.env['CHROME_PATH']) return process.env['CHROME_PATH'];
  try {
    // The shell exits non-zero, and execSync throws, only when neither name is found; trim drops
    // the newline that would otherwise end the path.
    return execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' })
      .toString()
      .trim();
  } catch {
    throw new Error('Chromium not found: install it (apt-get install chromium) or set CHROME_PATH');
  }
}

/**
 * These settings follow the spread so that they win over the Pixel 7's own.
 */
const telefono = {
  ...devices['Pixel 7'],
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  browserName: 'chromium' as const,
  launchOptions: {
    executablePath: chromium(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  },
  locale: 'es-AR',
  timezoneId: 'America/Argentina/Buenos_Aires',
};

export default defineConfig({
  testDir: 'e2e',
  outputDir: 'test-results',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  workers: process.env['E2E_WORKERS'] ? Number(process.env['E2E_WORKERS']) : 4,
  retries: 0,
  reporter: [['list'], ['json', { outputFile: '.ci-out/e2e.json' }]],
  use: { trace: 'retain-on-failure', screenshot: 'only-on-failure' },
  projects: [
    {
      name: 'vm',
      testMatch: /\.(vm|all)\.spec\.ts$/,
      use: { ...telefono, edicion: 'vm' } as never,
    },
    {
      name: 'dn',
      testMatch: /\.(dn|all)\.spec\.ts$/,
      use: { ...telefono, edicion: 'dn' } as never,
    },
  ],
});
