/*
 * Runs every suite, server and script tests included, in a simulated DOM with the demo mode's
 * settings.
 */
import { defineConfig } from 'vitest/config';
import { loadEnv } from 'vite';
import react from '@vitejs/plugin-react';

/**
 * VITE_ variables already set in the shell override the demo files' values in tests.
 */
export default defineConfig({
  plugins: [react()],
  test: {
    environment: 'happy-dom',
    include: [
      'src/**/*.test.{ts,tsx}',
      'shared/**/*.test.ts',
      'server/**/*.test.ts',
      'scripts/**/*.test.ts',
      '*.test.ts',
    ],
    setupFiles: ['./src/test_setup.ts'],
    env: loadEnv('demo', process.cwd(), 'VITE_'),
    restoreMocks: true,
  },
});
