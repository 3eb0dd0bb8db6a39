import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';

// Builds the one-button page from this folder, and the bare MUI screen when bench/baseline_screen
// is given as the root on the command line (`vite build bench/baseline_screen --config …`).
export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  base: '/',
  plugins: [react()],
  build: { target: 'es2022', outDir: 'dist', emptyOutDir: true, manifest: true },
  logLevel: 'warn',
});
