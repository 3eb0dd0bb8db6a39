import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// The photo box's test page, built outside the project, apart from the app's build.
// e2e/camera.spec.ts builds it (into a fresh temporary folder of its own) and serves it from
// a stand-in; by hand: npx vite build -c e2e/harness/vite.config.ts
const here = fileURLToPath(new URL('.', import.meta.url));

export default defineConfig({
  root: here,
  plugins: [react()],
  build: {
    outDir: join(tmpdir(), 'lumepass-camera-harness'),
    emptyOutDir: true,
    target: 'es2022',
    chunkSizeWarningLimit: 1500,
    rolldownOptions: { input: fileURLToPath(new URL('camera.html', import.meta.url)) },
  },
});
