import { act, cleanup, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { IconButton } from '@mui/material';
import { afterEach, describe, expect, it } from 'vitest';
import { renderPage } from '../../test/render';
import { rootNavigator } from '../services/root_navigator';
import { ScaffoldDetailWidget } from './scaffold_detail_widget';

afterEach(cleanup);

const longTitle = 'Declarações e atestados enviados nos últimos doze meses para o setor de pessoal';

function pushDetail(actions?: React.ReactNode[]): Promise<unknown> {
  let pushed!: Promise<unknown>;
  act(() => {
    pushed = rootNavigator.push({ name: '/detail', build: () => <ScaffoldDetailWidget title={longTitle} body={<p>Conteúdo</p>} actions={actions} /> });
  });
  return pushed;
}

describe('ScaffoldDetailWidget', () => {
  it('keeps a long title on one line, cut with an ellipsis, in white bold 18', () => {
    renderPage(<p>Início</p>);
    void pushDetail();
    const title = screen.getByRole('heading', { name: longTitle });
    expect(title).toHaveStyle({ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', fontSize: '18px', fontWeight: '700', color: 'rgb(255, 255, 255)' });
  });

  it('without actions shows only the title and the back arrow, which closes the page', async () => {
    const user = userEvent.setup();
    renderPage(<p>Início</p>);
    const closed = pushDetail();
    const bar = screen.getByRole('banner');
    expect(within(bar).getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual(['Voltar']);
    expect(within(bar).getByRole('heading')).toHaveTextContent(longTitle);
    expect(bar).toHaveStyle({ backgroundColor: 'rgb(40, 66, 116)' });

    await user.click(within(bar).getByRole('button', { name: 'Voltar' }));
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
    expect(within(screen.getByRole('banner')).queryByRole('button')).toBeNull();
  });
});
