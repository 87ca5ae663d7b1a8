import { defineConfig } from '@playwright/test';

const APP = 'http://127.0.0.1:14173';

export default defineConfig({
  testDir: 'e2e',
  timeout: 60_000,
  fullyParallel: false,
  workers: 1,
  retries: 0,
  reporter: [['list']],
  use: {
    baseURL: APP,
    viewport: { width: 412, height: 915 },
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
    trace: 'off',
  },
  webServer: [
    {
      command: 'node node_modules/.bin/tsx devserver/main.ts',
      url: 'http://127.0.0.1:18787/health',
      env: { DEVSERVER_PORT: '18787' },
      reuseExistingServer: false,
      timeout: 60_000,
    },
    {
      command:
        'node node_modules/.bin/vite preview --outDir dist-e2e --host 127.0.0.1 --port 14173 --strictPort',
      url: APP,
      reuseExistingServer: false,
      timeout: 60_000,
    },
  ],
});
