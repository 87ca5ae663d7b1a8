/*
 * Sets up the browser journeys: a development backend on port 18787, a video gateway when its
 * tools are installed, and a preview server for the app. The preview serves dist-e2e as it stands,
 * so the app must be built there first.
 */
import { defineConfig } from '@playwright/test';
import { spawnSync } from 'node:child_process';

/**
 * The preview command below spells out this host and port again, and APP_ORIGIN in
 * e2e/write_verbs.spec.ts repeats the address; change them together.
 */
const APP = 'http://127.0.0.1:14173';

/** The video lab (janus and ffmpeg) serves the live-video journeys; .ci/run installs both. */
const withVideoLab = ['janus', 'ffmpeg'].every((p) => spawnSync('which', [p]).status === 0);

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
      env: { DEVSERVER_PORT: '18787', ...(withVideoLab ? { DEVSERVER_VIDEO_LAB: '1' } : {}) },
      reuseExistingServer: false,
      timeout: 60_000,
    },
    ...(withVideoLab
      ? [
          {
            command: 'node scripts/video_gateway.mjs 38989',
            port: 38989,
            reuseExistingServer: false,
            timeout: 30_000,
          },
        ]
      : []),
    {
      command:
        'node node_modules/.bin/vite preview --outDir dist-e2e --host 127.0.0.1 --port 14173 --strictPort',
      url: APP,
      reuseExistingServer: false,
      timeout: 60_000,
    },
  ],
});
