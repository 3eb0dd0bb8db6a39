/*
 * Checks that one origin answers both for the built page and for the API, where a call without a
 * session gets a 401 with its JSON message and is recorded once.
 */
import { expect, test } from '@playwright/test';
import { recordedRequests, resetApi } from './support';

test.beforeEach(async ({ request }) => resetApi(request));

test('the stand-in serves the built app and the API on one origin', async ({ page, request }) => {
  await page.goto('/');
  await expect(page).toHaveTitle('Lumepass');
  const answer = await request.get('/api/gestao-pessoas/nevu');
  expect(answer.status()).toBe(401);
  expect(await answer.json()).toEqual([{ codigo: 'UNAUTHORIZED', mensagem: 'Sessão expirada. Entre novamente.' }]);
  expect((await recordedRequests(request, '/gestao-pessoas/nevu')).length).toBe(1);
});
