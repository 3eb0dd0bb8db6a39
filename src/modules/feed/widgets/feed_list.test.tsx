import { createElement, type ComponentProps } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, screen } from '@testing-library/react';
import { resetIntersectionMocking, setupIntersectionMocking } from 'react-intersection-observer/test-utils';
import { rootNavigator } from '../../../shared/services/root_navigator';
import { signIn, withMockApi } from '../../../test/api';
import { platformDoubles } from '../../../test/doubles';
import { renderPage } from '../../../test/render';
import { FeedPage } from '../feed_page';
import { stopTokenChanges } from '../feed_page_state';

// Each card draws one visibility detector: counting the detector's renders counts the cards'.
const cardRenders = vi.hoisted(() => ({ count: 0 }));
vi.mock('../../../platform/visibility', async (importOriginal) => {
  const original = await importOriginal<typeof import('../../../platform/visibility')>();
  return {
    ...original,
    VisibilityDetector: (props: ComponentProps<typeof original.VisibilityDetector>) => {
      cardRenders.count++;
      return createElement(original.VisibilityDetector, props);
    },
  };
});

const session = withMockApi();

beforeEach(async () => {
  setupIntersectionMocking(vi.fn);
  await platformDoubles().push.initialize();
  await signIn(session);
});

afterEach(() => {
  cleanup();
  resetIntersectionMocking();
  stopTokenChanges();
  session.api.resetSteering();
});

describe('the feed under another page', () => {
  it('draws no card again when a page is pushed over the feed and popped', async () => {
    const items = [1, 2, 3].map((id) => ({ id, tipo: 1, titulo: `Notícia ${id}`, categoriaId: 1, dataCriacao: '2026-12-01T10:05:00', informacoes: '' }));
    session.api.steer('/feed/0', { status: 200, json: items }, 'POST');
    renderPage(<FeedPage />, '/feed');
    expect(await screen.findAllByRole('article')).toHaveLength(3);
    const before = cardRenders.count;

    act(() => void rootNavigator.push({ name: '/other', build: () => <h1>Outra</h1> }));
    expect(await screen.findByRole('heading', { name: 'Outra' })).toBeVisible();
    act(() => rootNavigator.pop());
    expect(screen.getAllByRole('article')).toHaveLength(3);

    expect(cardRenders.count - before).toBe(0);
  });
});
