import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startMockApi, type MockApi } from '../server';

// The demo serves the built app beside the stand-in: a folder with its page stands in for it.
let api: MockApi;
let distDir: string;
beforeAll(async () => {
  distDir = mkdtempSync(join(tmpdir(), 'lumepass-registration-'));
  writeFileSync(join(distDir, 'index.html'), '<!doctype html><title>Lumepass</title><div id="root"></div>');
  api = await startMockApi({ distDir });
});
afterAll(async () => {
  await api.close();
  rmSync(distDir, { recursive: true, force: true });
});

describe("the demo's registration site", () => {
  it.each(['/cadastro', '/cadastro/'])('%s is a page of its own, not the app', async (path) => {
    const answer = await fetch(`${api.url}${path}`);
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toMatch(/^text\/html/);
    const page = await answer.text();
    expect(page).toContain('<title>NEVU — Cadastro de Funcionário</title>');
    expect(page).toContain('lang="pt-BR"');
    expect(page).not.toContain('id="root"');
  });

  it('leaves every other address to the app', async () => {
    expect(await (await fetch(`${api.url}/feed`)).text()).toContain('id="root"');
  });
});
