import { execFileSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { APIRequestContext, Page } from '@playwright/test';

/** Recorded requests and steering of the stand-in API that serves the app. */
export interface RecordedRequest {
  method: string;
  path: string;
  url: string;
  headers: Record<string, string>;
  body: string;
}

export async function resetApi(request: APIRequestContext): Promise<void> {
  await request.post('/api/__test/reset');
}

export async function recordedRequests(request: APIRequestContext, path?: string): Promise<RecordedRequest[]> {
  const all = (await (await request.get('/api/__test/requests')).json()) as RecordedRequest[];
  return path ? all.filter((r) => r.path === `/api${path}`) : all;
}

export async function steer(
  request: APIRequestContext,
  path: string,
  answer: { status?: number; json?: unknown; raw?: string; delayMs?: number },
  method?: string,
): Promise<void> {
  await request.post('/api/__test/steer', { data: { path, answer, method } });
}

/** The app's secure-store entries (the plugin's localStorage fallback in a browser). */
export async function storedSession(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => {
    const out: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i)!;
      out[key] = localStorage.getItem(key)!;
    }
    return out;
  });
}

let testBuild: string | undefined;

/**
 * The tests' own build of the app ("vite build --mode e2e", into dist-e2e/), which alone carries
 * the navigation hook to the screens that nothing in the app pushes. Built once per test worker.
 */
export function e2eBuild(): string {
  if (testBuild) return testBuild;
  const dir = join(dirname(fileURLToPath(import.meta.url)), '..', 'dist-e2e');
  execFileSync('npx', ['vite', 'build', '--mode', 'e2e', '--logLevel', 'warn', '--emptyOutDir', '--outDir', dir], { stdio: 'inherit' });
  testBuild = dir;
  return dir;
}
