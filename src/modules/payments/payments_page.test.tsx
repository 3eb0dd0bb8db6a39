/*
 * Runs the payslip page against a mock API and checks what the user sees while the load is
 * pending, filled, empty or failed. Each test signs in first, may steer the answer of the list
 * call, then renders the page and waits for its outcome. Opening a payslip and leaving the page
 * are observed through the shared root navigator, which holds the page stack.
 */
import { act, cleanup, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PaymentModel } from '../../shared/models/payment_model';
import { rootNavigator } from '../../shared/services/root_navigator';
import { signIn, withMockApi } from '../../test/api';
import { renderPage } from '../../test/render';
import { PaymentsPage } from './payments_page';

const session = withMockApi();
beforeEach(() => signIn(session));
afterEach(cleanup);

describe('PaymentsPage', () => {
  it('shows one button per payslip in the server order and opens its detail', async () => {
    renderPage(<PaymentsPage />, '/payments');
    expect(screen.getByRole('heading', { name: 'Comprovantes de Pagamento' })).toBeInTheDocument();
    expect(screen.getByLabelText('Carregando')).toBeInTheDocument();

    const first = await screen.findByRole('button', { name: 'Folha Mensal - Março/2024' });
    // Keeps only texts holding "/20", such as "Março/2024", so a button without a year does not
    // enter the comparison of the order.
    const labels = screen.getAllByRole('button').map((b) => b.textContent).filter((t) => t?.includes('/20'));
    expect(labels).toEqual([
      'Folha Mensal - Março/2024',
      'Folha Mensal - Fevereiro/2024',
      'Adiantamento - Fevereiro/2024',
      '13º Salário - Dezembro/2023',
      'Folha Mensal - Dezembro/2023',
    ]);
    expect(session.api.requestsTo('/pagamentos/lista')[0].headers.authorization).toBe(`Bearer ${session.auth.user!.token}`);

    await userEvent.setup().click(first);
    await expect.poll(() => rootNavigator.topPage?.name).toBe('/payments/details');
    // toEqual compares field by field, so the argument may be another instance with the same
    // values.
    expect(rootNavigator.topPage?.argument).toEqual(new PaymentModel('2024', '03', 1, 'Folha Mensal - Março/2024'));
  });

  it('shows "Não foram encontrados registros." and no error sheet for an empty answer', async () => {
    session.api.steer('/pagamentos/lista', { status: 200, json: [] });
    renderPage(<PaymentsPage />, '/payments');
    expect(await screen.findByText('Não foram encontrados registros.')).toBeInTheDocument();
    expect(screen.queryByTestId('alert-sheet')).not.toBeInTheDocument();
  });

  it.each([
    ['a failed call', { status: 500, json: [{ codigo: 'ERRO', mensagem: 'Serviço indisponível.' }] }, 'Serviço indisponível.'],
    ['a 204 answer', { status: 204 }, undefined],
  ])('shows the error sheet over the empty text after %s', async (_name, answer, message) => {
    session.api.steer('/pagamentos/lista', answer);
    renderPage(<PaymentsPage />, '/payments');
    const sheet = await screen.findByTestId('alert-sheet');
    // The 204 case brings no message, so there the sheet must open with nothing in it.
    if (message) expect(within(sheet).getByText(message)).toBeInTheDocument();
    else expect(sheet).toBeEmptyDOMElement();
    expect(screen.getByText('Não foram encontrados registros.')).toBeInTheDocument();
  });

  it('shows no error sheet when the load fails after the page was left', async () => {
    // The 300 ms delay leaves time to pop the page while its call is still pending.
    session.api.steer('/pagamentos/lista', { status: 500, json: [{ codigo: 'ERRO', mensagem: 'Falhou.' }], delayMs: 300 });
    renderPage(<div>Feed</div>, '/feed');
    act(() => void rootNavigator.push({ name: '/payments', build: () => <PaymentsPage /> }));
    // Popping before the request is out would let the test pass without a failing load ever being
    // in flight.
    await expect.poll(() => session.api.requestsTo('/pagamentos/lista').length).toBe(1);
    act(() => rootNavigator.pop());
    // 500 ms outlasts the 300 ms answer, so a sheet would have had time to appear.
    await new Promise((r) => setTimeout(r, 500));
    expect(screen.queryByTestId('alert-sheet')).not.toBeInTheDocument();
  });
});
