import { cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryFileStore, memoryFileCache, setDefaultFileCache } from './file_cache';
import { HtmlRenderer, sanitizeHtml } from './html_renderer';
import { isOpenableLink } from './link_rule';

afterEach(() => {
  cleanup();
  setDefaultFileCache(undefined);
  delete (window as { __injected?: unknown }).__injected;
});

const hostile =
  '<p onclick="window.__injected=1">Texto <b>forte</b></p><script>window.__injected=2</script>' +
  '<img src="x.png" onerror="window.__injected=3"><a href="javascript:window.__injected=4">ruim</a>' +
  '<style>body{display:none}</style><form action="https://evil.example.com"><input name="a"></form>' +
  '<iframe src="https://evil.example.com"></iframe><svg><script>window.__injected=5</script></svg>';

describe('sanitising server HTML', () => {
  it('keeps the text and its markup and drops scripts, handlers, script addresses, style sheets and forms', async () => {
    const clean = await sanitizeHtml(hostile);
    expect(clean).toContain('<b>forte</b>');
    for (const gone of ['<script', 'onclick', 'onerror', 'javascript:', '<style', '<form', '<input', '<iframe']) expect(clean).not.toContain(gone);
  });

  it('draws the sanitised HTML with nothing run', async () => {
    const { container } = render(<HtmlRenderer html={hostile} />);
    expect(await screen.findByText('forte')).toBeInTheDocument();
    expect(container.querySelector('script, style, form, iframe, [onerror], [onclick]')).toBeNull();
    expect(screen.getByText('ruim').getAttribute('href')).toBeNull();
    await userEvent.setup().click(screen.getByText('Texto'));
    expect((window as { __injected?: unknown }).__injected).toBeUndefined();
  });
});

describe('the link rule', () => {
  it.each([
    ['https://corvane.example/a', true],
    ['http://corvane.example/a', true],
    ['mailto:rh@corvane.example', true],
    ['tel:+551133334444', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['/relativo', false],
    ['#ancora', false],
    ['whatsapp://send?phone=1', false],
  ])('%s is opened: %s', (href, expected) => {
    expect(isOpenableLink(href)).toBe(expected);
  });

  it('hands only openable addresses to the link hook and never navigates', async () => {
    const taps: string[] = [];
    render(
      <HtmlRenderer
        html='<a href="tel:+551133334444">ligar</a> <a href="/local">local</a> <a href="https://corvane.example/x" target="_blank">site</a>'
        onLinkTap={(url) => taps.push(url)}
      />,
    );
    const user = userEvent.setup();
    await user.click(await screen.findByText('ligar'));
    await user.click(screen.getByText('local'));
    await user.click(screen.getByText('site'));
    expect(taps).toEqual(['tel:+551133334444', 'https://corvane.example/x']);
    expect(screen.getByText('site')).not.toHaveAttribute('target');
    expect(window.location.pathname).toBe('/');
  });
});

describe('elements', () => {
  it('takes the element hook first and draws its own pictures through the file cache', async () => {
    const store = new MemoryFileStore();
    setDefaultFileCache(memoryFileCache(store));
    const fetchSpy = vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('png', { status: 200, headers: { 'content-type': 'image/png' } }));
    render(
      <HtmlRenderer
        html='<img src="https://cdn.example.com/a.png" alt="a"><img src="https://cdn.example.com/b.png" alt="b">'
        customRender={({ tag, attributes }) => (tag === 'img' && attributes.alt === 'b' ? <span>própria</span> : undefined)}
      />,
    );
    expect(await screen.findByText('própria')).toBeInTheDocument();
    await waitFor(() => expect(store.files.has('https://cdn.example.com/a.png')).toBe(true));
    expect(fetchSpy).toHaveBeenCalledTimes(1);
    expect(fetchSpy.mock.calls[0][1]).toEqual({ credentials: 'omit' });
    fetchSpy.mockRestore();
  });
});
