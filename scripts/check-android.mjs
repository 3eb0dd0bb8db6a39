// Checks the synced Android project's security switches; run by scripts/android-sync.sh after
// `cap sync android`, so CI fails when one of them is lost:
// - the web view's remote inspection follows the build type: the generated Capacitor
//   configuration sets no webContentsDebuggingEnabled (Capacitor then enables it exactly for a
//   debuggable app, i.e. a debug build) and no build type of the app is made debuggable by hand;
// - the file provider shares only the documents folder of the app's files;
// - the sync refuses an API address that is missing or not https://;
// - the synced page's content policy lets the app call the configured API origin and show its
//   pictures and videos.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';

const problems = [];
const read = (path) => readFileSync(new URL(`../${path}`, import.meta.url), 'utf8');

const generated = JSON.parse(read('android/app/src/main/assets/capacitor.config.json'));
if (generated.android && 'webContentsDebuggingEnabled' in generated.android) {
  problems.push(`capacitor.config.json sets android.webContentsDebuggingEnabled (${generated.android.webContentsDebuggingEnabled}): it must follow the build type`);
}
if (/debuggable\s*(=\s*)?true/.test(read('android/app/build.gradle'))) problems.push('android/app/build.gradle makes a build type debuggable');
if (/android:debuggable/.test(read('android/app/src/main/AndroidManifest.xml'))) problems.push('the manifest sets android:debuggable');

const paths = [...read('android/app/src/main/res/xml/file_paths.xml').replace(/<!--[\s\S]*?-->/g, '').matchAll(/<([a-z-]+-path)\b([^>]*)\/?>/g)];
const shared = paths.map(([, kind, attributes]) => `${kind} ${/path="([^"]*)"/.exec(attributes)?.[1]}`);
if (shared.join(',') !== 'files-path documents/') problems.push(`the file provider shares ${shared.join(', ') || 'nothing'}, not only files-path documents/`);

const policy = /<meta http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(read('android/app/src/main/assets/public/index.html'))?.[1];
if (!policy) problems.push('the synced index.html carries no Content-Security-Policy');
else if (process.env.VITE_API_BASE_URL) {
  const origin = new URL(process.env.VITE_API_BASE_URL).origin;
  for (const directive of ['connect-src', 'img-src', 'media-src']) {
    const values = policy.split(';').map((d) => d.trim().split(/\s+/)).find(([name]) => name === directive)?.slice(1) ?? [];
    if (!values.includes(origin)) problems.push(`the content policy's ${directive} lacks the API origin ${origin}`);
  }
}

for (const base of [undefined, '', 'http://api.example.com', 'api.example.com', 'https://']) {
  const env = { ...process.env };
  if (base === undefined) delete env.VITE_API_BASE_URL;
  else env.VITE_API_BASE_URL = base;
  const run = spawnSync('bash', [new URL('android-sync.sh', import.meta.url).pathname], { env, encoding: 'utf8' });
  if (run.status !== 2 || !/VITE_API_BASE_URL/.test(run.stderr)) problems.push(`the sync accepted the API address ${JSON.stringify(base)} (status ${run.status})`);
}

if (problems.length > 0) {
  for (const problem of problems) console.error(`android check: ${problem}`);
  process.exit(1);
}
console.log('android check: web view inspection follows the build type; the file provider shares documents/ only; the sync refuses a missing or non-https API address; the content policy allows the API origin');
