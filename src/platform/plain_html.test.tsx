/*
 * Feeds hostile and ordinary server HTML through the loaded renderer, mounts the React nodes it
 * returns and inspects the resulting DOM, so sanitising and link handling are checked together.
 */
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { loadPlainHtmlRenderer } from './plain_html';

// Unmounts the tree after each test, so no markup is left in the document the tests share.
afterEach(cleanup);

describe('the plain renderer', () => {
  it('draws the content with no styles, classes, scripts or handlers, and cancels every link', async () => {
    const draw = await loadPlainHtmlRenderer();
    const { container } = render(
      <div>
        {draw(
          '<h2>Regras</h2><p style="position:fixed" class="x" onclick="window.__ran=1">Texto</p><script>window.__ran=2</script>' +
            '<a href="https://corvane.example/a">web</a><a href="javascript:window.__ran=3">ruim</a>' +
            '<img src="data:image/gif;base64,R0lGODlhAQABAAAAACw=" usemap="#m" alt="mapa"><map name="m">' +
            '<area shape="rect" coords="0,0,1,1" href="https://corvane.example/area" alt="área"><area shape="default" href="/inicio" alt="local"></map>',
        )}
      </div>,
    );
    expect(container.querySelector('h2')).toHaveTextContent('Regras');
    expect(container.querySelector('script, [style], [class], [onclick]')).toBeNull();
    const links = [...container.querySelectorAll('a, area')];
    // Two `a` and two `area`: the `javascript:` link must survive as an element too, or the count
    // drops to 3.
    expect(links).toHaveLength(4);
    // `fireEvent.click` returns false only when a handler called `preventDefault`.
    for (const link of links) expect(fireEvent.click(link)).toBe(false);
    // Read after the clicks, as a `javascript:` address could act only then.
    expect((window as { __ran?: unknown }).__ran).toBeUndefined();
  });

  it('drops a dialog and keeps its text', async () => {
    const draw = await loadPlainHtmlRenderer();
    const { container } = render(<div>{draw('<dialog open><p>Entrar novamente</p></dialog>')}</div>);
    expect(container).toHaveTextContent('Entrar novamente');
    expect(container.querySelector('dialog')).toBeNull();
  });
});
