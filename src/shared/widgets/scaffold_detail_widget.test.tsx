/*
 * Checks the inner-page frame and the loading fallback inside a real root navigator. Each test
 * starts with `renderPage`, which resets the navigator to a single page; tests that need a back
 * arrow then push a second page on top. What is drawn is read through accessible roles, and going
 * back is confirmed by awaiting the promise that the push returned.
 */
import { act, cleanup, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { IconButton } from '@mui/material';
import { afterEach, describe, expect, it } from 'vitest';
import { renderPage } from '../../test/render';
import { rootNavigator } from '../services/root_navigator';
import { PageFallback } from './page_fallback';
import { ScaffoldDetailWidget } from './scaffold_detail_widget';

// A tree left mounted would put a second banner in the document, and `getByRole` throws on more
// than one match.
afterEach(cleanup);

const longTitle = 'Declarações e atestados enviados nos últimos doze meses para o setor de pessoal';

/**
 * Pushes the framed page over the current one and hands back the push's promise, which settles
 * when that page closes. Call it after `renderPage`, whose reset would drop the pushed page.
 */
function pushDetail(actions?: React.ReactNode[]): Promise<unknown> {
  // The callback below assigns this synchronously, which the compiler cannot see, hence the `!`.
  let pushed!: Promise<unknown>;
  // `act` flushes the navigator's update, so callers can query the new page straight away.
  act(() => {
    pushed = rootNavigator.push({ name: '/detail', build: () => <ScaffoldDetailWidget title={longTitle} body={<p>Conteúdo</p>} actions={actions} /> });
  });
  // Returned without being awaited: waiting here would block until the page is closed.
  return pushed;
}

describe('ScaffoldDetailWidget', () => {
  it('keeps a long title on one line, cut with an ellipsis, in white bold 18', () => {
    renderPage(<p>Início</p>);
    void pushDetail();
    const title = screen.getByRole('heading', { name: longTitle });
    // The cut is checked by its style declarations, not by a measured width.
    expect(title).toHaveStyle({ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', fontSize: '18px', fontWeight: '700', color: 'rgb(255, 255, 255)' });
  });

  it('without actions shows only the title and the back arrow, which closes the page', async () => {
    const user = userEvent.setup();
    renderPage(<p>Início</p>);
    const closed = pushDetail();
    const bar = screen.getByRole('banner');
    // Comparing the whole list also fails on an extra button. The arrow is there because the
    // pushed page has index 1 among the pages, above 0.
    expect(within(bar).getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual(['Voltar']);
    expect(within(bar).getByRole('heading')).toHaveTextContent(longTitle);
    // The frame's 0xff284274 in decimal: 28 is 40, 42 is 66 and 74 is 116.
    expect(bar).toHaveStyle({ backgroundColor: 'rgb(40, 66, 116)' });

    await user.click(within(bar).getByRole('button', { name: 'Voltar' }));
    // Resolves only once the page has closed; if the arrow did nothing, the test would time out
    // here.
    await closed;
    expect(screen.getByText('Início')).toBeVisible();
  });

  it('puts the actions after the title, at the right end', () => {
    renderPage(<p>Início</p>);
    void pushDetail([
      <IconButton key="a" aria-label="Filtrar" />,
      <IconButton key="b" aria-label="Compartilhar" />,
    ]);
    const bar = screen.getByRole('banner');
    expect(within(bar).getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual(['Voltar', 'Filtrar', 'Compartilhar']);
  });

  it('has no back arrow on the first page', () => {
    renderPage(<ScaffoldDetailWidget title="Sobre" body={<p>Conteúdo</p>} />);
    // The only page has index 0, so the frame leaves the arrow out.
    expect(within(screen.getByRole('banner')).queryByRole('button')).toBeNull();
  });
});

describe('the landmarks of a page', () => {
  it.each([
    ['a framed page', <ScaffoldDetailWidget key="f" title="Sobre" body={<p>Conteúdo</p>} />, 'MAIN'],
    ['a page without a frame', <p key="p">Conteúdo</p>, 'DIV'],
  ])('%s has one main landmark holding its content', (_name, page, tag) => {
    renderPage(page);
    const main = screen.getByRole('main');
    expect(main.tagName).toBe(tag);
    expect(main).toContainElement(screen.getByText('Conteúdo'));
    // `hidden: true` also counts landmarks outside the accessibility tree, so a concealed second
    // main would fail too.
    expect(screen.getAllByRole('main', { hidden: true })).toHaveLength(1);
  });

  it('the framed page draws its app bar as the header, outside its main', () => {
    renderPage(<ScaffoldDetailWidget title="Sobre" body={<p>Conteúdo</p>} />);
    expect(screen.getByRole('banner').tagName).toBe('HEADER');
    expect(screen.getByRole('main')).not.toContainElement(screen.getByRole('banner'));
  });
});

describe('PageFallback', () => {
  it('over another page: the frame with the back arrow around the spinner, and no heading', async () => {
    const user = userEvent.setup();
    renderPage(<p>Início</p>);
    let closed!: Promise<unknown>;
    act(() => {
      closed = rootNavigator.push({ name: '/loading', build: () => <PageFallback /> });
    });
    const bar = screen.getByRole('banner');
    expect(bar).toHaveStyle({ backgroundColor: 'rgb(40, 66, 116)' });
    expect(screen.getByRole('main')).toContainElement(screen.getByRole('progressbar', { name: 'Carregando' }));
    // The frame draws an `h1` only for a title that is not empty.
    expect(screen.queryByRole('heading')).toBeNull();
    await user.click(within(bar).getByRole('button', { name: 'Voltar' }));
    await closed;
    expect(screen.getByText('Início')).toBeVisible();
  });

  it('as the first page: the bare spinner', () => {
    renderPage(<PageFallback />);
    expect(screen.getByRole('progressbar', { name: 'Carregando' })).toBeInTheDocument();
    expect(screen.queryByRole('banner')).toBeNull();
  });
});
