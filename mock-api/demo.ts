import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { startMockApi } from './server';

// The demo: the built app and the stand-in API on loopback, one origin.
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const distDir = process.env.DIST_DIR ? join(root, process.env.DIST_DIR) : join(root, 'dist');
const port = Number(process.env.PORT ?? 8787);

if (!existsSync(join(distDir, 'index.html'))) {
  console.error('dist/ is missing: run "npm run build" first (npm start does it).');
  process.exit(1);
}

const api = await startMockApi({ distDir }, port);
console.log(`Lumepass demo at ${api.url}  (stand-in API at ${api.url}/api)`);

if (process.argv.includes('--open')) {
  const browser = process.env.BROWSER ?? (process.platform === 'darwin' ? 'open' : 'xdg-open');
  const child = spawn(browser, [api.url], { stdio: 'ignore', detached: true });
  child.on('error', () => console.log(`Open ${api.url} in a browser (phone-sized window recommended).`));
  // Detached and unreferenced, the browser does not keep this process alive.
  child.unref();
}

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    void api.close().then(() => process.exit(0));
  });
}
