/*
 * Renders the rules page against the mock API and looks at what reaches the DOM. One test checks
 * that harmless markup survives while active content is removed; the others check that a failed or
 * malformed answer gives both an error sheet and a text in the page.
 */
import { screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { signIn, withMockApi } from '../../test/api';
import { renderPage } from '../../test/render';
import { IndicationRulesPage } from './indication_page';

const session = withMockApi();
beforeEach(() => signIn(session));

describe('IndicationRulesPage', () => {
  it('draws the rules sanitised: no script, handler, style or script address survives', async () => {
    renderPage(<IndicationRulesPage />, '/indication/rules');
    expect(screen.getByRole('heading', { name: 'Regras' })).toBeInTheDocument();
    // The find query waits, because the rules and the HTML renderer both arrive after the first
    // render.
    const rules = await screen.findByTestId('indication-rules');
    expect(within(rules).getByRole('heading', { name: 'Regras do programa de indicações' })).toBeInTheDocument();
    expect(within(rules).getAllByRole('listitem')).toHaveLength(3);
    expect(within(rules).getByText('Corvane').tagName).toBe('B');
    const doubt = within(rules).getByText('Dúvidas? Procure o RH.');
    expect(doubt).not.toHaveAttribute('onclick');
    expect(doubt).not.toHaveAttribute('style');
    expect(rules.querySelector('script')).toBeNull();
    expect(rules.querySelector('[onerror]')).toBeNull();
    // Sanitising takes away the address but keeps the link's text.
    expect(within(rules).getByText('link inseguro')).not.toHaveAttribute('href');
    // Still undefined after drawing, so nothing in the HTML has set this global.
    expect((window as unknown as { __rulesScriptRan?: boolean }).__rulesScriptRan).toBeUndefined();
  });

  it.each([
    ['a failed load', { status: 500, json: [{ codigo: 'ERRO', mensagem: 'Regras indisponíveis.' }] }, 'Regras indisponíveis.'],
    ['an answer without "html"', { status: 200, json: { texto: '<p>x</p>' } }, 'Erro inesperado. Por gentileza, entre em contato com o administrador do sistema.'],
    ['an "html" of another type', { status: 200, json: { html: 12 } }, 'Erro inesperado. Por gentileza, entre em contato com o administrador do sistema.'],
  ])('shows the error sheet over "Falha ao carregar as regras." after %s', async (_name, answer, message) => {
    // Must come before the render, as the page asks for the rules as soon as it is mounted.
    session.api.steer('/indicacoes/regras', answer);
    renderPage(<IndicationRulesPage />, '/indication/rules');
    // The sheet carries the reason, either the server's message or the general one; the page
    // behind it shows its own fixed text.
    expect(within(await screen.findByTestId('alert-sheet')).getByText(message)).toBeInTheDocument();
    expect(screen.getByText('Falha ao carregar as regras.')).toBeInTheDocument();
  });
});
