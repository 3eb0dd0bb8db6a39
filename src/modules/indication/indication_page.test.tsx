/*
 * Runs the form for indicating a client against the mock API, from typing to the request body and
 * the dialogs that follow. Tests call openForm, usually fillValid, tick products and press
 * "CADASTRAR". The outcome depends on the order of the checks: failing fields show messages, valid
 * fields without a product open "Atenção", and only a complete form is sent. A successful send
 * ends at "Confirmação", a failed one at the alert sheet.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { rootNavigator } from '../../shared/services/root_navigator';
import { signIn, withMockApi } from '../../test/api';
import { renderPage } from '../../test/render';
import { IndicationPage } from './indication_page';

const session = withMockApi();
beforeEach(async () => {
  // Empties the mock's state under this key, so indications sent by one test are not seen by
  // another.
  session.api.state.delete('indications.sent');
  await signIn(session);
});

/**
 * Hidden elements are not matched, so this fails while a sheet or dialog covers the form; such
 * checks query with hidden set instead.
 */
const field = (label: string) => screen.getByRole('textbox', { name: label });

async function openForm() {
  renderPage(<IndicationPage />, '/indication');
  expect(screen.getByRole('heading', { name: 'Indicar Cliente' })).toBeInTheDocument();
  expect(screen.getByLabelText('Carregando')).toBeInTheDocument();
  // Hidden is set because a failed product load opens the alert sheet, which takes the form behind
  // it out of the accessibility tree.
  await screen.findByRole('button', { name: 'CADASTRAR', hidden: true });
  return userEvent.setup();
}

/**
 * Fills the required fields only: "Telefone 2" stays empty and no product is ticked, so a test
 * that means to send must tick one itself.
 */
async function fillValid(user: ReturnType<typeof userEvent.setup>) {
  await user.type(field('Nome'), 'Carlos Andrade');
  await user.type(field('CPF'), '52998224725');
  await user.type(field('CEP'), '01310100');
  await user.type(field('Número'), '100A');
  await user.type(field('Telefone 1'), '11999998888');
}

/** The field messages shown, in the form's order. */
const messages = () => Array.from(document.querySelectorAll('.MuiFormHelperText-root'), (el) => el.textContent);

describe('IndicationPage', () => {
  it('shows every failing check at once, in field order, and sends nothing', async () => {
    const user = await openForm();
    await user.click(screen.getByRole('button', { name: 'CADASTRAR' }));
    // Five messages for six fields, since an empty "Telefone 2" is allowed.
    expect(messages()).toEqual([
      'É necessário informar o nome.',
      'É necessário informar o CPF.',
      'É necessário informar o CEP.',
      'É necessário informar o número.',
      'É necessário informar o telefone.',
    ]);
    // Each value fails its second check: the CPF is a refused sequence, the CEP has 7 digits
    // instead of 8, the first phone has 9 where at least 10 are needed, and a second phone of 1 to
    // 9 digits is refused once begun.
    await user.type(field('CPF'), '11111111111');
    await user.type(field('CEP'), '0131010');
    await user.type(field('Telefone 1'), '113333444');
    await user.type(field('Telefone 2'), '1');
    await user.click(screen.getByRole('button', { name: 'CADASTRAR' }));
    expect(messages()).toEqual([
      'É necessário informar o nome.',
      'É necessário informar um CPF válido.',
      'É necessário informar um CEP válido.',
      'É necessário informar o número.',
      'É necessário informar um telefone válido.',
      'É necessário informar um telefone válido.',
    ]);
    // Counted after both clicks, so neither attempt reached the server.
    expect(session.api.requestsTo('/indicacoes/nova')).toHaveLength(0);
  });

  it('masks the fields as they are typed, the phones switching at 11 digits', async () => {
    const user = await openForm();
    // Fifteen digits are typed and the mask keeps the first eleven.
    await user.type(field('CPF'), '529982247259999');
    expect(field('CPF')).toHaveValue('529.982.247-25');
    await user.type(field('CEP'), '01310100');
    expect(field('CEP')).toHaveValue('01310-100');
    // Ten digits use the short mask, with four digits before the dash.
    await user.type(field('Telefone 1'), '1133334444');
    expect(field('Telefone 1')).toHaveValue('(11) 3333-4444');
    // The eleventh digit changes the mask, so the dash moves: the same digits are laid out again
    // with five before it.
    await user.type(field('Telefone 1'), '5');
    expect(field('Telefone 1')).toHaveValue('(11) 33334-4445');
    // A twelfth digit is cut off before masking, so the text stays the same.
    await user.type(field('Telefone 1'), '6');
    expect(field('Telefone 1')).toHaveValue('(11) 33334-4445');
    // Removing the last digit leaves ten, which brings the short mask back.
    await user.type(field('Telefone 1'), '{Backspace}');
    expect(field('Telefone 1')).toHaveValue('(11) 3333-4444');
    // Letters are dropped. After two digits the closing bracket is not yet written, as the mask
    // adds it only with the next digit.
    await user.type(field('Telefone 2'), 'ab12');
    expect(field('Telefone 2')).toHaveValue('(12');
  });

  it('opens "Atenção" for valid fields without a product, and sends nothing', async () => {
    const user = await openForm();
    await fillValid(user);
    await user.click(screen.getByRole('button', { name: 'CADASTRAR' }));
    const dialog = await screen.findByRole('dialog', { name: 'Atenção' });
    expect(dialog).toHaveTextContent('É necessário selecionar ao menos um produto.');
    // No field message is shown, so it was the missing product alone that stopped the send.
    expect(messages()).toEqual([]);
    await user.click(within(dialog).getByRole('button', { name: 'OK' }));
    // Polled because the dialog may stay in the DOM for a moment while it closes.
    await expect.poll(() => screen.queryByRole('dialog')).toBeNull();
    expect(session.api.requestsTo('/indicacoes/nova')).toHaveLength(0);
  });

  it('sends the body in key order with the products in tick order, confirms and opens the list on "OK"', async () => {
    const user = await openForm();
    await fillValid(user);
    // Tick 13, 11, 12, then untick 11 and tick it again: 11 moves to the end.
    for (const name of ['Consórcio', 'Seguro Auto', 'Seguro Residencial', 'Seguro Auto', 'Seguro Auto']) {
      await user.click(screen.getByRole('checkbox', { name }));
    }
    expect(screen.getByRole('checkbox', { name: 'Seguro Auto' })).toBeChecked();
    expect(screen.getByRole('checkbox', { name: 'Plano Empresarial' })).not.toBeChecked();
    await user.click(screen.getByRole('button', { name: 'CADASTRAR' }));

    const dialog = await screen.findByRole('dialog', { name: 'Confirmação' });
    expect(dialog).toHaveTextContent('Indicação realizada com sucesso.');
    const [post] = session.api.requestsTo('/indicacoes/nova', 'POST');
    // Compared as raw text, since parsing would lose the key order. The ticks run [13], [13,11],
    // [13,11,12], [13,12], [13,12,11]. CPF, CEP and phone go without their masks, the number keeps
    // its letter, and the unused phone is sent as an empty string.
    expect(post.body).toBe('{"nome":"Carlos Andrade","cpf":"52998224725","cep":"01310100","numero":"100A","telefone1":"11999998888","telefone2":"","produtos":[13,12,11]}');
    expect(post.headers['content-type']).toBe('application/json; charset=utf-8');

    await user.click(within(dialog).getByRole('button', { name: 'OK' }));
    // The list opens only after "OK", so the top page is polled until the navigation is done.
    await expect.poll(() => rootNavigator.topPage?.name).toBe('/indication/list');
    // The form stays below the list as it was sent.
    rootNavigator.pop();
    // Still holding the typed name shows that the form was kept below the list and not built anew.
    expect(await screen.findByRole('textbox', { name: 'Nome' })).toHaveValue('Carlos Andrade');
    expect(screen.getByRole('checkbox', { name: 'Consórcio' })).toBeChecked();
  });

  it('closing the confirmation otherwise than with "OK" leaves the form open', async () => {
    const user = await openForm();
    await fillValid(user);
    await user.click(screen.getByRole('checkbox', { name: 'Seguro Auto' }));
    await user.click(screen.getByRole('button', { name: 'CADASTRAR' }));
    await screen.findByRole('dialog', { name: 'Confirmação' });
    // Escape closes the dialog without the answer that "OK" gives, so no navigation follows.
    await user.keyboard('{Escape}');
    await expect.poll(() => screen.queryByRole('dialog')).toBeNull();
    expect(rootNavigator.topPage?.name).toBe('/indication');
  });

  it('lists the errors of a failed send and keeps everything typed and ticked', async () => {
    // Steers only the POST, so the products still load and one can be ticked.
    session.api.steer('/indicacoes/nova', { status: 400, json: [{ codigo: 'DUP', mensagem: 'Cliente já indicado.' }] }, 'POST');
    const user = await openForm();
    await fillValid(user);
    await user.type(field('Telefone 2'), '1133334444');
    await user.click(screen.getByRole('checkbox', { name: 'Plano Empresarial' }));
    await user.click(screen.getByRole('button', { name: 'CADASTRAR' }));
    expect(within(await screen.findByTestId('alert-sheet')).getByText('Cliente já indicado.')).toBeInTheDocument();
    expect(screen.queryByRole('dialog', { name: 'Confirmação' })).not.toBeInTheDocument();
    // The sheet is still open over the form, hence hidden in this query and the next.
    expect(screen.getByRole('textbox', { name: 'Telefone 2', hidden: true })).toHaveValue('(11) 3333-4444');
    expect(screen.getByRole('checkbox', { name: 'Plano Empresarial', hidden: true })).toBeChecked();
    // The field shows the masked phone, while the body carries its ten digits alone.
    expect(JSON.parse(session.api.requestsTo('/indicacoes/nova')[0].body).telefone2).toBe('1133334444');
  });

  it.each([
    ['a 200 whose body is not a flag', { status: 200, json: { ok: true } }],
    ['a 204', { status: 204 }],
  ])('counts %s as sent', async (_name, answer) => {
    // In both cases the call succeeds without a usable flag in its answer; the status alone
    // decides that the indication was sent.
    session.api.steer('/indicacoes/nova', answer, 'POST');
    const user = await openForm();
    await fillValid(user);
    await user.click(screen.getByRole('checkbox', { name: 'Seguro Auto' }));
    await user.click(screen.getByRole('button', { name: 'CADASTRAR' }));
    expect(await screen.findByRole('dialog', { name: 'Confirmação' })).toBeInTheDocument();
  });

  it.each([
    ['a failed load', { status: 500, json: [{ codigo: 'ERRO', mensagem: 'Falha nos produtos.' }] }, 'Falha nos produtos.'],
    ['a product without "nome"', { status: 200, json: [{ id: 1 }] }, 'Erro inesperado. Por gentileza, entre em contato com o administrador do sistema.'],
  ])('after %s the form offers no product and ends at "Atenção"', async (_name, answer, message) => {
    // Set before the form opens, because the products are requested on opening.
    session.api.steer('/indicacoes/produtos', answer);
    const user = await openForm();
    expect(within(await screen.findByTestId('alert-sheet')).getByText(message)).toBeInTheDocument();
    // The sheet has to be gone before fillValid, whose field queries do not see elements behind
    // it.
    await user.keyboard('{Escape}');
    await expect.poll(() => screen.queryByTestId('alert-sheet')).toBeNull();
    expect(screen.queryAllByRole('checkbox')).toHaveLength(0);
    await fillValid(user);
    await user.click(screen.getByRole('button', { name: 'CADASTRAR' }));
    // With no product to tick, valid fields can get no further than this dialog.
    expect(await screen.findByRole('dialog', { name: 'Atenção' })).toBeInTheDocument();
  });
});
