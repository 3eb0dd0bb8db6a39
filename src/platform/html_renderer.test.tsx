/*
 * Exercises the treatment of server HTML at two levels: the string that `sanitizeHtml` returns,
 * and the elements `HtmlRenderer` puts on the page. Rendering cases wait for a piece of the
 * content before asserting, because the renderer may show its progress ring until its libraries
 * have loaded. Link cases collect the addresses given to `onLinkTap` in an array, and picture
 * cases swap in a memory cache and spy on `fetch`. The cache and the `__injected` flag are global
 * state, so both are reset after each test.
 */
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { config } from '../config';
import { MemoryFileStore, memoryFileCache, setDefaultFileCache } from './file_cache';
import { HtmlRenderer, sanitizeHtml } from './html_renderer';
import { isOpenableLink } from './link_rule';

// Without this reset a picture stored by one test could be served to the next, and a flag set once
// would make a later check of `__injected` fail.
afterEach(() => {
  cleanup();
  setDefaultFileCache(undefined);
  delete (window as { __injected?: unknown }).__injected;
});

/**
 * Each way of running script sets the flag to its own number, 1 to 5, so a failing check shows
 * which one ran: 3, for instance, means the picture's `onerror`.
 */
const hostile =
  '<p onclick="window.__injected=1">Texto <b>forte</b></p><script>window.__injected=2</script>' +
  '<img src="x.png" onerror="window.__injected=3"><a href="javascript:window.__injected=4">ruim</a>' +
  '<style>body{display:none}</style><form action="https://evil.example.com"><input name="a"></form>' +
  '<iframe src="https://evil.example.com"></iframe><svg><script>window.__injected=5</script></svg>';

describe('sanitising server HTML', () => {
  it('keeps the text and its markup and drops scripts, handlers, script addresses, style sheets and forms', async () => {
    const clean = await sanitizeHtml(hostile);
    expect(clean).toContain('<b>forte</b>');
    // The tag names are searched without their closing bracket, so a tag that still carried
    // attributes would be found too.
    for (const gone of ['<script', 'onclick', 'onerror', 'javascript:', '<style', '<form', '<input', '<iframe']) expect(clean).not.toContain(gone);
  });

  it('draws the sanitised HTML with nothing run', async () => {
    const { container } = render(<HtmlRenderer html={hostile} />);
    // The libraries arrive through a dynamic import, so the text is awaited; the synchronous
    // queries below depend on this having finished.
    expect(await screen.findByText('forte')).toBeInTheDocument();
    expect(container.querySelector('script, style, form, iframe, [onerror], [onclick]')).toBeNull();
    expect(screen.getByText('ruim').getAttribute('href')).toBeNull();
    // The paragraph carried the `onclick`, so clicking it would set the flag to 1 if the handler
    // had survived.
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

  // Three links are clicked but two addresses are expected: `/local` has no scheme, so it fails
  // the link rule and the hook never hears of it.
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
  // Built on the configured API base, unlike the picture of another host in the next test.
  const apiPicture = (name: string) => `${config.apiBaseUrl}/api/imagens/${name}.png`;

  it('takes the element hook first and draws its own pictures of the API through the file cache', async () => {
    const store = new MemoryFileStore();
    // The cache must be in place before rendering, since drawing picture "a" starts the download.
    setDefaultFileCache(memoryFileCache(store));
    const fetchSpy = vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('png', { status: 200, headers: { 'content-type': 'image/png' } }));
    render(
      <HtmlRenderer
        html={`<img src="${apiPicture('a')}" alt="a"><img src="${apiPicture('b')}" alt="b">`}
        customRender={({ tag, attributes }) => (tag === 'img' && attributes.alt === 'b' ? <span>própria</span> : undefined)}
      />,
    );
    expect(await screen.findByText('própria')).toBeInTheDocument();
    // Storing happens after the response arrives, so it is awaited; the entry's key is the
    // picture's full address.
    await waitFor(() => expect(store.files.has(apiPicture('a'))).toBe(true));
    // One call for two pictures: the hook answered for "b" with its own element, so only "a" went
    // on to the cached image.
    expect(fetchSpy).toHaveBeenCalledTimes(1);
    expect(fetchSpy.mock.calls[0][1]).toMatchObject({ credentials: 'omit', signal: expect.any(AbortSignal) });
    fetchSpy.mockRestore();
  });

  it('draws a picture of another host straight from its address, with nothing fetched or cached', async () => {
    const store = new MemoryFileStore();
    setDefaultFileCache(memoryFileCache(store));
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    render(<HtmlRenderer html='<img src="https://cdn.example.net/foto.png" alt="foto">' />);
    const picture = await screen.findByAltText('foto');
    expect(picture).toHaveAttribute('src', 'https://cdn.example.net/foto.png');
    expect(picture).toHaveAttribute('referrerpolicy', 'no-referrer');
    // The load failure is fired by hand; checking `fetch` and the store afterwards also shows that
    // the error path does not turn to the cache.
    fireEvent.error(picture);
    expect(await screen.findByTitle('Erro ao carregar a imagem')).toBeInTheDocument();
    expect(fetchSpy).not.toHaveBeenCalled();
    expect(store.files.size).toBe(0);
    fetchSpy.mockRestore();
  });
});

describe('links of every kind go through the link rule', () => {
  // Holds three links: two areas and an `a` inside an svg. The picture has a `data:` address, so
  // it is drawn as a plain `img` and needs no cache.
  const map =
    '<img src="data:image/gif;base64,R0lGODlhAQABAAAAACw=" usemap="#m" width="10" height="10" alt="mapa">' +
    '<map name="m"><area shape="rect" coords="0,0,5,5" href="https://corvane.example/area" alt="área web" target="_top">' +
    '<area shape="rect" coords="5,5,10,10" href="/inicio" alt="área local"></map>' +
    '<svg><a href="https://corvane.example/svg"><text>svg</text></a></svg>';

  it('cancels the navigation of every a and area, and hands only openable addresses to the hook', async () => {
    const taps: string[] = [];
    const { container } = render(<HtmlRenderer html={map} onLinkTap={(url) => taps.push(url)} />);
    await screen.findByAltText('mapa');
    const links = [...container.querySelectorAll('a, area')];
    expect(links).toHaveLength(3);
    // `fireEvent.click` returns false when a handler called `preventDefault`, which is how a
    // cancelled navigation shows here. `/inicio` is cancelled as well, yet is absent from the
    // taps.
    for (const link of links) expect(fireEvent.click(link)).toBe(false);
    expect(taps).toEqual(['https://corvane.example/area', 'https://corvane.example/svg']);
    expect(container.querySelector('area[alt="área web"]')).not.toHaveAttribute('target');
  });

  it('without the hook a tap on an area does nothing', async () => {
    const { container } = render(<HtmlRenderer html={map} />);
    await screen.findByAltText('mapa');
    for (const link of container.querySelectorAll('a, area')) expect(fireEvent.click(link)).toBe(false);
  });
});

describe('server HTML cannot cover the app', () => {
  // Each row gives a name, the style sent and the style expected to remain. In CSS `\o` reads as
  // "o" and `\70 ` as "p", so both escaped names mean `position`; the quoted `"a;b"` shows that
  // not every semicolon ends a declaration.
  it.each([
    ['position and stacking', 'position:fixed; z-index: 9999; inset: 0; color: red; font-weight: bold', 'inset: 0; color: red; font-weight: bold'],
    ['upper case', 'POSITION: FIXED; Z-INDEX: 10; text-align: center', 'text-align: center'],
    ['a comment before the name', '/* x */position:absolute;color:blue', 'color:blue'],
    ['an escaped name', 'p\\osition:fixed;background-color:#eee', 'background-color:#eee'],
    ['a hex-escaped name', '\\70 osition:fixed;font-size:12px', 'font-size:12px'],
    ['a semicolon inside a value', 'font-family:"a;b", serif; position: sticky', 'font-family:"a;b", serif'],
    ['only forbidden declarations', 'position:fixed', undefined],
  ])('the style keeps its formatting and drops placement (%s)', async (_case, style, kept) => {
    const clean = await sanitizeHtml(`<p style='${style}' class="aviso tela-cheia">Texto</p>`);
    // Parsed again so that the comparison uses the attribute's real value, not its escaped text.
    const p = new DOMParser().parseFromString(clean, 'text/html').querySelector('p')!;
    expect(p.hasAttribute('class')).toBe(false);
    // A missing attribute gives null, turned into undefined to match the last row; an empty
    // `style=""` would still fail.
    expect(p.getAttribute('style') ?? undefined).toBe(kept);
  });

  // The three last cases are read one way by the style filter and another by the parser's own
  // style reader: what is drawn is decided on the style the element is given.
  it.each([
    ['position and stacking', 'position:fixed;inset:0;z-index:2147483647;color:rgb(200, 0, 0)', { color: 'rgb(200, 0, 0)' }],
    ['upper case', 'POSITION: FIXED; Z-INDEX: 10; text-align: center', { textAlign: 'center' }],
    ['an unclosed bracket', 'color:(;position:fixed;inset:0;z-index:2147483647;background:#fff', {}],
    ['an unclosed address', 'color:url(x;position:fixed;top:0;left:0;width:100vw;height:100vh;z-index:2147483647', {}],
    ['an escaped line end in a string', 'font-family:&quot;a\\&#10;;position:fixed;inset:0;z-index:2147483647;x:&quot;', {}],
  ])('the drawn element has no placement (%s)', async (_case, style, kept) => {
    // The style sits inside double quotes, so the last row writes its quotes and line end as
    // entities, which the HTML parser decodes before any style is read.
    render(<HtmlRenderer html={`<p>antes</p><div style="${style}">Sessão expirada</div>`} />);
    const drawn = (await screen.findByText('Sessão expirada')).style;
    expect(drawn.position).toBe('');
    expect(drawn.zIndex).toBe('');
    // An empty `kept` checks nothing here; those rows rest on the two placement checks above.
    for (const [name, value] of Object.entries(kept)) expect(drawn[name as 'color']).toBe(value);
  });

  it('drops a dialog, whose own styles would lift it over the page, and keeps its text', async () => {
    const { container } = render(<HtmlRenderer html='<dialog open><p>Entrar novamente</p></dialog>' />);
    expect(await screen.findByText('Entrar novamente')).toBeInTheDocument();
    expect(container.querySelector('dialog')).toBeNull();
  });

  it('draws no class and no fixed placement', async () => {
    const { container } = render(
      <HtmlRenderer html='<div class="MuiDialog-root" style="position:fixed;inset:0;z-index:1300;color:rgb(200, 0, 0)">Aviso falso</div>' />,
    );
    const notice = await screen.findByText('Aviso falso');
    expect(notice).not.toHaveAttribute('class');
    expect(notice.style.position).toBe('');
    expect(notice.style.zIndex).toBe('');
    expect(notice.style.color).toBe('rgb(200, 0, 0)');
    // The one class left is `html-content`, on the renderer's own wrapper.
    expect(container.querySelectorAll('[class]')).toHaveLength(1);
  });
});
