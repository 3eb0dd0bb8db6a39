import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { RootNavigator } from './root_navigator';
import { RootNavigatorView, useIsCurrentPage } from './root_navigator_view';

afterEach(cleanup);

describe('the navigator view', () => {
  it('leaves the pages below alone when a page is pushed over them or an overlay opens', async () => {
    const navigator = new RootNavigator();
    const renders: Record<string, number> = {};
    function Page({ name }: { name: string }) {
      renders[name] = (renders[name] ?? 0) + 1;
      return <h1>{name}</h1>;
    }
    render(<RootNavigatorView navigator={navigator} />);
    act(() => void navigator.push({ name: '/a', build: () => <Page name="a" /> }));
    act(() => void navigator.push({ name: '/b', build: () => <Page name="b" /> }));
    act(() => void navigator.showOverlay({ dismissible: true, build: () => <p>sheet</p> }));
    act(() => void navigator.push({ name: '/c', build: () => <Page name="c" /> }));
    expect(await screen.findByText('c')).toBeVisible();
    expect(renders).toEqual({ a: 1, b: 1, c: 1 });
  });

  it('tells a page when it is covered and uncovered', () => {
    const navigator = new RootNavigator();
    const seen: boolean[] = [];
    function Page() {
      seen.push(useIsCurrentPage());
      return <h1>a</h1>;
    }
    render(<RootNavigatorView navigator={navigator} />);
    act(() => void navigator.push({ name: '/a', build: () => <Page /> }));
    act(() => void navigator.push({ name: '/b', build: () => <h1>b</h1> }));
    act(() => navigator.pop());
    expect(seen).toEqual([true, false, true]);
  });
});
