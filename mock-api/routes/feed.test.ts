/*
 * Exercises the feed routes over HTTP against one mock API started for the whole run, with a
 * single session token shared by the page requests. The test writes an item count into the
 * server's state, walks the pages, then removes the count and checks that the fixture items are
 * back.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startMockApi, type MockApi } from '../server';

let api: MockApi;
let token: string;
beforeAll(async () => {
  api = await startMockApi();
  token = api.issueSession(api.users.get('100200')!).token;
});
afterAll(() => api.close());

const page = async (skip: number, filter = [1, 2, 3, 4]) => {
  const answer = await fetch(`${api.url}/api/feed/${skip}`, {
    method: 'POST',
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    body: JSON.stringify(filter),
  });
  expect(answer.status).toBe(200);
  return (await answer.json()) as Array<{ id: number; categoriaId: number }>;
};

describe('the stand-in feed with a generated item count', () => {
  it('serves that many items page by page, then an empty page, and the fixture again once unset', async () => {
    api.state.set('feedItemCount', 12);
    try {
      const pages = [await page(0), await page(5), await page(10), await page(15)];
      // Twelve items in pages of 5: skips 0, 5, 10 and 15 give 5, 5, 2 and 0.
      expect(pages.map((p) => p.length)).toEqual([5, 5, 2, 0]);
      expect(new Set(pages.flat().map((item) => item.id)).size).toBe(12);
      expect((await page(0, [2])).every((item) => item.categoriaId === 2)).toBe(true);
      const picture = await fetch(`${api.url}/api/feed/titulo/imagem/${pages[0][0].id}`);
      expect(picture.headers.get('content-type')).toBe('image/png');
    } finally {
      // Later requests use the same server, so the count goes even when an expectation fails.
      api.state.delete('feedItemCount');
    }
    expect((await page(0))[0].id).toBe(1);
  });
});
