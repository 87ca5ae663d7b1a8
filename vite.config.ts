import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { chunkRetry } from './scripts/chunk_retry_plugin.ts';
import { landingChunk, loadingScreenChunk, shellChunk } from './scripts/shell_chunks.ts';

export default defineConfig({
  plugins: [react(), chunkRetry()],
  envPrefix: ['VITE_', 'RELEASE_DATE'],
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1' },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  build: {
    chunkSizeWarningLimit: 1500,
    rolldownOptions: {
      output: {
        codeSplitting: {
          groups: [
            // Start-up's libraries come in two files beside its own code, which the browser parses
            // side by side as they arrive: a phone-speed landing showed 50–100 ms sooner than with
            // one file of 420 kB.
            {
              name: 'react_dom',
              test: /node_modules[\\/](react-dom|scheduler)[\\/]/,
              tags: ['$initial'],
              priority: 3,
            },
            {
              name: 'start_libs',
              test: /node_modules[\\/](mobx|mobx-react-lite|@ionic[\\/]core|@capacitor[\\/]core|react)[\\/]/,
              tags: ['$initial'],
              priority: 2,
            },
            // The rest of start-up's code stays one file, as the bundler makes it without groups.
            { name: 'index', tags: ['$initial'], priority: 1 },
            // The first screens' code in a file each, not some twenty small ones: the landing's view
            // drew 80 ms sooner at 4x, a stored session's loading screen 130 + 50 ms.
            { name: landingChunk, includeDependenciesRecursively: false },
            { name: loadingScreenChunk, includeDependenciesRecursively: false },
            // The shell's own code in one file; what it shares with earlier screens stays apart.
            { name: shellChunk, includeDependenciesRecursively: false },
          ],
        },
      },
      // Ionic's component modules only define elements when asked to: the app's first screen
      // carries the few it uses instead of every component, overlay, input and picker.
      treeshake: {
        moduleSideEffects: [
          { test: /node_modules[\\/]@ionic[\\/]core[\\/]components[\\/]/, sideEffects: false },
          // Views and widgets only define components: a module index or a shared widget folder
          // that re-exports them does not bring them (nor their calendars and pads) to a screen
          // that only uses its controller. A view that is shown still brings its styles.
          {
            test: /src[\\/]app[\\/](modules[\\/][^\\/]+[\\/](views|widgets)|global_widgets)[\\/][^?]*\.tsx?$/,
            sideEffects: false,
          },
        ],
      },
    },
  },
  test: {
    // Screen tests load lazy views on first render; a busy CI machine needs more than the 5 s default.
    testTimeout: 15_000,
    projects: [
      {
        extends: true,
        test: {
          name: 'app',
          include: ['src/**/*.test.{ts,tsx}'],
          environment: 'jsdom',
          setupFiles: ['src/test_setup.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'server',
          include: ['devserver/**/*.test.ts', 'scripts/**/*.test.ts'],
          environment: 'node',
        },
      },
    ],
  },
});
