/*
 * Drives the forms for a card duplicate, club cancellation, bank account, salary advance and
 * daycare assistance, checking their messages and the JSON they send. Tests open a route, fill in
 * fields or supply a photo through the camera or the gallery picker, call `send`, and read the
 * alert sheet or the request recorded by the mock API. Refused attempts usually come first, so a
 * test also shows which check runs before which. The session and the picker are shared through the
 * hooks, which undo the spies and the faked clock after each test.
 */
import { cleanup, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetRequests, sentRequests } from '../../../../mock-api/routes/requests';
import { MemoryImagePicker, setImagePicker } from '../../../platform/image_picker';
import { signIn, withMockApi } from '../../../test/api';
import { alertMessages, base64Of, chooseOption, galleryPhoto, nextCameraResult, openForm, photoFile, requestType, send, sentRequest, user } from '../../../test/request_forms';
import { letterDateText } from './salary_advance_form_page';

/**
 * Shared by all tests of the file; `beforeEach` signs it in again and empties its recorded
 * requests, which `sentRequest` and the zero-length checks rely on.
 */
const session = withMockApi();
let picker: MemoryImagePicker;

beforeEach(async () => {
  await signIn(session);
  resetRequests(session.api);
  picker = new MemoryImagePicker();
  setImagePicker(picker);
  vi.spyOn(URL, 'createObjectURL').mockImplementation(() => 'blob:photo');
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
});

// Restoring mocks does not undo fake timers, so the real clock has to be brought back separately;
// otherwise the salary test's date of 2024 would stay for the tests after it. Unmounting goes
// first, while the stubs still stand.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
  setImagePicker(undefined);
});

const DUPLICATE = requestType(301, 'Segunda via de cartão', '2VIA');
const BANK = requestType(304, 'Alteração de conta bancária', 'BANK');

// The reason decides what is asked: a priced one shows the payroll discount and needs no photo, a
// free one requires a photo as proof.
describe('DuplicateFormPage', () => {
  it('asks for a reason; a priced one shows its discount, offers no camera and sends an empty "conteudo"', async () => {
    await openForm('/request/form/Duplicate', DUPLICATE);
    expect(await screen.findByText('Informe um motivo para solicitação da segunda via.')).toBeInTheDocument();
    await send();
    expect(await alertMessages()).toEqual(['É necessário informar o motivo para continuar.']);
    await chooseOption('Motivos', 'Cartão danificado');
    // The amount is written the Brazilian way, with a point for thousands and a comma for
    // decimals. Choosing another reason below must replace it with that reason's own price.
    expect(screen.getByText('Para solicitação da segunda via será descontado R$ 1.234,50 diretamente da folha de pagamento.')).toBeInTheDocument();
    await chooseOption('Motivos', 'Perda ou extravio');
    expect(screen.getByText(/descontado R\$ 12,50 diretamente/)).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Tirar foto' })).not.toBeInTheDocument();
    await send();
    // Without a photo this form sends `conteudo` as an empty string, where the club cancellation
    // sends null. The reason goes out as the `tarifaId` of a single item, and only the last one
    // chosen counts.
    expect((await sentRequest(session)).json).toBe(JSON.stringify({ tipoId: 301, metadados: '{"itens":[{"tarifaId":801}]}', conteudo: '' }));
  });

  it('asks a free reason for a photo, drops it on every change of reason, and sends it in Base64', async () => {
    await openForm('/request/form/Duplicate', DUPLICATE);
    await chooseOption('Motivos', 'Roubo ou furto (com boletim de ocorrência)');
    expect(screen.getByText('Será necessário enviar uma foto comprovando o motivo informado.')).toBeInTheDocument();
    await send();
    expect(await alertMessages()).toEqual(['É necessário enviar uma foto comprovando o motivo informado.']);

    // The result is set before the press, because the press is what opens the camera and takes it.
    nextCameraResult(photoFile('/camera/boletim.jpg', [5, 6]));
    await user().click(screen.getByRole('button', { name: 'Tirar foto' }));
    // The picture arrives asynchronously; "Ver foto" appears once the form holds it, so changing
    // the reason earlier could find no photo to drop.
    await screen.findByRole('button', { name: 'Ver foto' });
    // Another reason drops the photo, and choosing the first again does not bring it back.
    await chooseOption('Motivos', 'Perda ou extravio');
    await chooseOption('Motivos', 'Roubo ou furto (com boletim de ocorrência)');
    expect(screen.queryByRole('button', { name: 'Ver foto' })).not.toBeInTheDocument();
    await send();
    expect(await alertMessages()).toEqual(['É necessário enviar uma foto comprovando o motivo informado.']);

    nextCameraResult(photoFile('/camera/boletim.jpg', [5, 6]));
    await user().click(screen.getByRole('button', { name: 'Tirar foto' }));
    await screen.findByRole('button', { name: 'Ver foto' });
    await send();
    // 802 is the free reason chosen last, and the content is the second picture taken, the first
    // having been dropped with the change of reason.
    expect((await sentRequest(session)).json).toBe(JSON.stringify({ tipoId: 301, metadados: '{"itens":[{"tarifaId":802}]}', conteudo: base64Of([5, 6]) }));
  });

  it('drops the photo when the reason shown is chosen again', async () => {
    await openForm('/request/form/Duplicate', DUPLICATE);
    await chooseOption('Motivos', 'Roubo ou furto (com boletim de ocorrência)');
    nextCameraResult(photoFile('boletim.jpg', [1]));
    await user().click(screen.getByRole('button', { name: 'Tirar foto' }));
    await screen.findByRole('button', { name: 'Ver foto' });
    // A plain drop-down reports no change when the shown value is picked again, so this rests on
    // `TariffSelect` calling `onChange` for every tap.
    await chooseOption('Motivos', 'Roubo ou furto (com boletim de ocorrência)');
    expect(screen.queryByRole('button', { name: 'Ver foto' })).not.toBeInTheDocument();
    await send();
    expect(await alertMessages()).toEqual(['É necessário enviar uma foto comprovando o motivo informado.']);
  });

  it('drops the photo when the camera comes back without one', async () => {
    await openForm('/request/form/Duplicate', DUPLICATE);
    await chooseOption('Motivos', 'Roubo ou furto (com boletim de ocorrência)');
    nextCameraResult(photoFile('boletim.jpg', [1]));
    await user().click(screen.getByRole('button', { name: 'Tirar foto' }));
    await screen.findByRole('button', { name: 'Ver foto' });
    // An undefined result plays a camera closed without a picture. It overwrites the held photo
    // instead of leaving it, so the form asks for the proof again.
    nextCameraResult(undefined);
    await user().click(screen.getByRole('button', { name: 'Tirar foto' }));
    // Polled because the click returns before the form has handled the camera's result.
    await expect.poll(() => screen.queryByRole('button', { name: 'Ver foto' })).toBeNull();
    await send();
    expect(await alertMessages()).toEqual(['É necessário enviar uma foto comprovando o motivo informado.']);
  });

  it('keeps its screen with an empty drop-down after a failed load', async () => {
    // The message in the body of the failed answer is the one shown to the user. With no reasons
    // loaded nothing can be chosen, so sending stops at the reason check.
    session.api.steer('/GestaoSolicitacoes/tipo/301/tarifas', { status: 500, json: [{ codigo: 'ERRO', mensagem: 'Motivos indisponíveis.' }] });
    await openForm('/request/form/Duplicate', DUPLICATE);
    expect(await alertMessages()).toEqual(['Motivos indisponíveis.']);
    await send();
    expect(await alertMessages()).toEqual(['É necessário informar o motivo para continuar.']);
  });
});

describe('ClubMembershipCancelationFormPage', () => {
  it('asks for the reason first and the member number second, then sends both as typed', async () => {
    await openForm('/request/form/clubMembershipCancelationForm', requestType(303, 'Cancelamento do clube', 'CANCKESTRAVO'));
    expect(await screen.findByText('Estamos quase lá, informe seu número de conveniado e o motivo.')).toBeInTheDocument();
    await send();
    expect(await alertMessages()).toEqual(['É necessário informar o motivo para continuar.', 'É necessário informar número de conveniado.']);
    // One space is enough to pass the reason check: the text is not trimmed before it is tested,
    // and only the member number is still asked for.
    await user().type(screen.getByLabelText('Motivo'), ' ');
    await send();
    expect(await alertMessages()).toEqual(['É necessário informar número de conveniado.']);
    await user().type(screen.getByLabelText('Número de conveniado'), '0042');
    // Typed after the space already in the field, which is why the expected `observacao` begins
    // with one. The quotation marks test the escaping.
    await user().type(screen.getByLabelText('Motivo'), 'Mudança de "cidade"');
    await send();
    // The inner `JSON.stringify` makes the metadata string and the outer one escapes it again, so
    // the quotes in the reason are escaped twice. The number keeps its leading zeros as text.
    expect((await sentRequest(session)).json).toBe(
      JSON.stringify({ tipoId: 303, metadados: JSON.stringify({ observacao: ' Mudança de "cidade"', identificacaoExterna: '0042' }), conteudo: null }),
    );
  });

  it('takes at most 200 characters of reason', async () => {
    await openForm('/request/form/clubMembershipCancelationForm', requestType(303, 'Cancelamento do clube', 'CANCKESTRAVO'));
    // Checks the limit set on the input itself, which stops further typing; no message is
    // involved.
    expect(await screen.findByLabelText('Motivo')).toHaveAttribute('maxlength', '200');
  });
});

describe('BankFormPage', () => {
  // Two stages: field errors appear under the fields with no sheet, and the proof is asked for, in
  // the sheet, only once all four fields are filled in.
  it('shows the four field messages and no sheet, then asks for the proof, then sends the fields as typed', async () => {
    await openForm('/request/form/bank', BANK);
    expect(await screen.findByText('Informe os dados bancários:')).toBeInTheDocument();
    await send();
    for (const message of ['Selecione um banco', 'Informe a agência', 'Informe a conta', 'Informe o dígito']) expect(screen.getByText(message)).toBeInTheDocument();
    expect(screen.queryByTestId('alert-sheet')).not.toBeInTheDocument();

    await chooseOption('Banco', 'Caixa Econômica Federal');
    await user().type(screen.getByLabelText('Agência'), ' 0123');
    await user().type(screen.getByLabelText('Conta'), '000123456789012');
    await user().type(screen.getByLabelText('Dígito'), 'X');
    // The error goes away as soon as the field has text, before the next send.
    expect(screen.queryByText('Informe a agência')).not.toBeInTheDocument();
    await send();
    expect(await alertMessages()).toEqual(['É necessário enviar um comprovante.']);

    await galleryPhoto(picker, photoFile('extrato.png', [0x89, 0x50]));
    await send();
    // All values stay text: the space before the branch, the leading zeros of the account and the
    // "X" as digit. The bank goes out twice, as `tarifaId` and by name.
    expect((await sentRequest(session)).json).toBe(
      JSON.stringify({
        tipoId: 304,
        metadados: '{"tarifaId":852,"banco":"Caixa Econômica Federal","agencia":" 0123","conta":"000123456789012","digito":"X"}',
        conteudo: base64Of([0x89, 0x50]),
      }),
    );
  });

  it('asks for the proof again after it was removed', async () => {
    await openForm('/request/form/bank', BANK);
    await chooseOption('Banco', 'Banco do Brasil');
    for (const label of ['Agência', 'Conta', 'Dígito']) await user().type(screen.getByLabelText(label), '1');
    await galleryPhoto(picker, photoFile('extrato.png'));
    const box = screen.getByRole('button', { name: 'Foto do documento' });
    // The photo is removed through the context menu event. It has to bubble, since React listens
    // at the root of the tree and not on the button.
    box.dispatchEvent(new MouseEvent('contextmenu', { bubbles: true }));
    await user().click(await screen.findByRole('button', { name: 'SIM' }));
    // Waits until the empty picture is back, so the send below works on the form after the
    // removal.
    await screen.findByRole('img', { name: 'Nenhuma foto' });
    await send();
    expect(await alertMessages()).toEqual(['É necessário enviar um comprovante.']);
    expect(sentRequests(session.api)).toHaveLength(0);
  });
});

describe('SalaryAdvanceFormPage', () => {
  // Months of the native `Date` count from 0, so 2 is March and 11 is December. The day is written
  // without a leading zero: "5", not "05".
  it.each([
    [new Date(2024, 2, 5), '5 de março de 2024'],
    [new Date(2025, 11, 31), '31 de dezembro de 2025'],
  ])('writes the day %# as "%s"', (date, text) => {
    expect(letterDateText(date)).toBe(text);
  });

  it('shows the model letter of today and the type in lower case, asks for the photo, then sends it', async () => {
    // Only `Date` is faked: the timers stay real because the waiting queries and polls need them
    // to run. The date is set before the form opens, as the letter takes its day from the clock.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 2, 5, 9, 0));
    await openForm('/request/form/salaryAdvance', requestType(305, 'Solicitar a ALTERAÇÃO do Adiantamento', 'ADSAL'));
    const letter = await screen.findByTestId('letter-model');
    expect(within(letter).getByText('"São Paulo, 5 de março de 2024')).toBeInTheDocument();
    // The type's name, "Solicitar a ALTERAÇÃO do Adiantamento", appears in lower case within the
    // sentence. The quotation mark opened before "São Paulo" closes here, so each of the two texts
    // holds just one.
    expect(
      within(letter).getByText(
        'Eu, [Nome], colaborador(a) RE [123456], portador(a) do RG [00.000.000-0] e CPF [000.000.000-00], venho por meio deste solicitar a alteração do adiantamento."',
      ),
    ).toBeInTheDocument();
    expect(session.api.requestsTo('/GestaoSolicitacoes/tipo/305/tarifas')).toHaveLength(1);
    await send();
    expect(await alertMessages()).toEqual(['É necessário enviar a foto da carta.']);
    await galleryPhoto(picker, photoFile('carta.jpg', [3, 1, 4]));
    await send();
    expect((await sentRequest(session)).json).toBe(JSON.stringify({ tipoId: 305, metadados: '{}', conteudo: base64Of([3, 1, 4]) }));
  });
});

describe('DaycareAssistanceFormPage', () => {
  it('loads nothing, asks for the proof of payment, then sends it', async () => {
    await openForm('/request/form/DaycareAssistance', requestType(306, 'Auxílio-creche', 'AUXCRE'));
    expect(await screen.findByText('Envie o comprovante de pagamento de pagamento da creche.')).toBeInTheDocument();
    // Checked after the form's text has appeared, so the zero is counted on an opened page. The
    // salary form, by contrast, requests its tariffs once.
    expect(session.api.requestsTo('/GestaoSolicitacoes/tipo/306/tarifas')).toHaveLength(0);
    await send();
    expect(await alertMessages()).toEqual(['É necessário enviar um comprovante de pagamento.']);
    expect(sentRequests(session.api)).toHaveLength(0);
    await galleryPhoto(picker, photoFile('recibo.jpg', [2, 7]));
    await send();
    expect((await sentRequest(session)).json).toBe(JSON.stringify({ tipoId: 306, metadados: '{}', conteudo: base64Of([2, 7]) }));
  });

  it('shows the default error and sends nothing when the photo can no longer be read', async () => {
    await openForm('/request/form/DaycareAssistance', requestType(306, 'Auxílio-creche', 'AUXCRE'));
    const photo = photoFile('recibo.jpg', [1]);
    await galleryPhoto(picker, photo);
    // The read is broken only after the photo was attached, so the form holds a photo and passes
    // its own check; the failure comes while the content is being made for sending.
    photo.readBytes = () => Promise.reject(new Error('gone'));
    await send();
    // The user sees the client's default text and not the "gone" of the rejected read.
    // `photoContent` answers such a failure with undefined, and the request is then not sent.
    expect(await alertMessages()).toEqual(['Erro inesperado. Por gentileza, entre em contato com o administrador do sistema.']);
    expect(sentRequests(session.api)).toHaveLength(0);
  });
});
