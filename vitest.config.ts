import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

export default defineConfig({
  plugins: [react()],
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'app',
          include: ['src/**/*.test.{ts,tsx}'],
          exclude: ['src/**/*.node.test.ts'],
          environment: 'jsdom',
          globals: true,
          setupFiles: ['src/test/setup.ts'],
          css: false,
          // page tests type and click through whole forms; on a busy machine that takes more than 5 s
          testTimeout: 20_000,
          // as the browser tests do in CI: a test that fails once on a loaded machine gets one more try
          retry: process.env.CI ? 1 : 0,
        },
      },
      {
        // code that must meet a real socket, without the mocked network of the app project
        test: {
          name: 'node',
          include: ['src/**/*.node.test.ts', 'scripts/**/*.test.ts'],
          environment: 'node',
          globals: true,
        },
      },
      {
        test: {
          name: 'sandbox',
          include: ['sandbox/**/*.test.ts'],
          environment: 'node',
          globals: true,
        },
      },
    ],
  },
});
