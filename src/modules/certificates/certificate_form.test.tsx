/*
 * Drives the new and the resend certificate form through the rendered page, against a mock API and
 * an in-memory photo picker, and checks both what the user sees and what gets posted. Before each
 * test a session is signed in and a tiny JPEG is queued as the next gallery photo. A test then
 * opens a page with openForm, picks from lists with choose, and reads either the alert sheet or
 * the requests recorded on session.api. Delays and failures are set with session.api.steer, which
 * has to come before the request it should affect.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryImagePicker, setImagePicker } from '../../platform/image_picker';
import { localFileFromBlob } from '../../platform/local_file';
import { rootNavigator } from '../../shared/services/root_navigator';
import { signIn, withMockApi } from '../../test/api';
import { renderPage } from '../../test/render';
import { CertificatesEditPage } from './certificates_edit_page';
import { CertificatesPage } from './certificates_page';
import { WORK_ACCIDENT_TEXT } from './certificate_form_state';

const session = withMockApi();
let picker: MemoryImagePicker;
beforeEach(async () => {
  await signIn(session);
  picker = new MemoryImagePicker();
  // The form posts these four bytes as base64: FF D8 FF gives "/9j/" and the single E0 gives
  // "4A==", which together are the arquivo value the posting test expects.
  picker.next = localFileFromBlob('gallery/doc.jpg', new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0])], { type: 'image/jpeg' }));
  setImagePicker(picker);
});
// The picker is set for the whole module, not for one page, so it is taken out again and no queued
// photo reaches a later test.
afterEach(() => setImagePicker(undefined));

/** The form as the menu opens it: on top of another page, so that it can close. */
function openForm(page = <CertificatesPage />, name = '/certificates'): void {
  // This lower page is what the posting test finds on top once the form has closed itself.
  renderPage(<div>Início</div>, '/feed');
  // The push happens outside any user event, so act applies the resulting render before the test
  // goes on. The void keeps act from treating what push returns as something to wait for.
  act(() => void rootNavigator.push({ name, build: () => page }));
}

/**
 * Both steps wait with findByRole, because the list appears after the lookups have loaded and its
 * options appear after the click. Lists are mostly named by a pattern, which leaves out the colon
 * at the end of their labels.
 */
async function choose(user: ReturnType<typeof userEvent.setup>, list: RegExp | string, option: string): Promise<void> {
  await user.click(await screen.findByRole('combobox', { name: list }));
  await user.click(await screen.findByRole('option', { name: option }));
}

/**
 * Waits until the sheet has left the document, so that the next step acts on the form and a later
 * sheetTexts cannot read the old messages.
 */
async function closeSheet(user: ReturnType<typeof userEvent.setup>): Promise<void> {
  await user.keyboard('{Escape}');
  await waitFor(() => expect(screen.queryByTestId('alert-sheet')).not.toBeInTheDocument());
}

/**
 * Returns the messages in the order shown. Compared with toEqual, this pins the order too, and
 * fails on a message that should not be there.
 */
const sheetTexts = async () => within(await screen.findByTestId('alert-sheet')).getAllByTestId('alert-message').map((m) => m.textContent);

describe('CertificatesPage', () => {
  it('loads the six lookups one after another, then shows only the type list', async () => {
    openForm();
    expect(screen.getByLabelText('Carregando')).toBeInTheDocument();
    expect(await screen.findByRole('combobox', { name: /Tipo de Documento/ })).toHaveTextContent('Selecione o tipo de documento');
    // The comparison covers the complete request log, so an extra request fails the test just as a
    // missing or reordered one does.
    const paths = session.api.requests.map((r) => r.path);
    expect(paths).toEqual([
      '/api/atestados/tipos_documentos',
      '/api/atestados/tipos_orgaos_classe',
      '/api/atestados/uf_orgaos_classe',
      '/api/atestados/graus_parentesco',
      '/api/atestados/tipos_atendimentos',
      '/api/atestados/vacinacoes',
    ]);
    expect(screen.queryByRole('button', { name: 'Enviar' })).not.toBeInTheDocument();
    expect(screen.queryByLabelText('Data do Documento')).not.toBeInTheDocument();
  });

  it('stops asking when the page is left while the lookups load', async () => {
    // Holding back the second answer gives the test time to leave the page while the chain of
    // lookups is halfway.
    session.api.steer('/atestados/tipos_orgaos_classe', { delayMs: 300 });
    openForm();
    await expect.poll(() => session.api.requestsTo('/atestados/tipos_orgaos_classe').length).toBe(1);
    act(() => rootNavigator.pop());
    // 600 ms is twice the delay set above, so the held answer is due well before the check, and a
    // form that kept going would have asked for the third lookup by then.
    await new Promise((r) => setTimeout(r, 600));
    expect(session.api.requestsTo('/atestados/uf_orgaos_classe')).toHaveLength(0);
  });

  it('a failed type lookup leaves only the placeholder and the form still opens', async () => {
    session.api.steer('/atestados/tipos_documentos', { status: 500, json: [{ codigo: 'X', mensagem: 'Tipos indisponíveis.' }] });
    openForm();
    expect(await screen.findByText('Tipos indisponíveis.')).toBeInTheDocument();
    const user = userEvent.setup();
    await closeSheet(user);
    await user.click(await screen.findByRole('combobox', { name: /Tipo de Documento/ }));
    // The placeholder is an entry the form adds itself, so it is there even when the lookup brings
    // nothing.
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual(['Selecione o tipo de documento']);
  });

  it('asks for the document date before the start, and the work-accident text alone with its switch on', async () => {
    openForm();
    const user = userEvent.setup();
    await choose(user, /Tipo de Documento/, 'Atestado de Consulta ou Exame');
    // No document date has been chosen yet, so the tap has to bring up the notice in place of the
    // date picker.
    await user.click(screen.getByLabelText('Data/Hora Inicial'));
    const dialog = await screen.findByRole('dialog', { name: 'Atenção' });
    expect(dialog).toHaveTextContent('Preencha a data do documento primeiro');
    await user.click(within(dialog).getByRole('button', { name: 'OK' }));

    // The mode field switches a kind-3 type between hours and days.
    const mode = screen.getByRole('textbox', { name: 'Dias ou Horas:' });
    // This type starts in hours, which is why the start field could be tapped above. After the
    // switch to days, the amount of days takes the place of start and end.
    expect(mode).toHaveValue('Horas');
    await user.click(mode);
    expect(mode).toHaveValue('Dias');
    expect(screen.getByLabelText('Quantidade de Dias')).toBeInTheDocument();

    await user.click(screen.getByRole('switch', { name: 'Acidente de Trabalho?' }));
    const accident = await screen.findByRole('dialog', { name: 'Acidente de Trabalho' });
    expect(accident).toHaveTextContent(WORK_ACCIDENT_TEXT);
    await user.click(within(accident).getByRole('button', { name: 'OK. ESTOU CIENTE' }));
    // Date, phone and photo are still empty here, yet the sheet must hold one message: the
    // work-accident text takes the place of the other checks.
    await user.click(screen.getByRole('button', { name: 'Enviar' }));
    expect(await sheetTexts()).toEqual([WORK_ACCIDENT_TEXT]);
  });

  it('toggles a question\'s switch with a tap on the question, which names the switch', async () => {
    openForm();
    const user = userEvent.setup();
    await choose(user, /Tipo de Documento/, 'Atestado de Consulta ou Exame');
    // Each question is tapped twice, so the test covers switching off as well as on.
    for (const question of ['O documento possui assinatura do médico?', 'O documento possui carimbo médico?', 'O documento possui CID?']) {
      const toggle = screen.getByRole('switch', { name: question });
      await user.click(screen.getByText(question));
      expect(toggle).toBeChecked();
      await user.click(screen.getByText(question));
      expect(toggle).not.toBeChecked();
    }
  });

  it('shows the notice with "Estou ciente", the kinship list for type 4 and the dose list for kind 4', async () => {
    openForm();
    const user = userEvent.setup();
    await choose(user, /Tipo de Documento/, 'Declaração de Comparecimento');
    expect(screen.getByText('Entregue o documento original ao seu gestor em até 48 horas.')).toBeInTheDocument();
    // The words beside this box are a separate element with their own click handler, not its
    // label. The test therefore turns the box on through the words and off through the box.
    const aware = screen.getByRole('checkbox', { name: 'Estou ciente' });
    await user.click(screen.getByText('Estou ciente'));
    expect(aware).toBeChecked();
    await user.click(aware);
    expect(aware).not.toBeChecked();
    expect(screen.queryByRole('combobox', { name: /Grau de Parentesto/ })).not.toBeInTheDocument();

    // Kinship depends on the type's id and the dose on the type's kind. Moving from one type to
    // the next also shows that the notice of the previous type goes away.
    await choose(user, /Tipo de Documento/, 'Acompanhamento de Familiar');
    expect(screen.queryByText('Estou ciente')).not.toBeInTheDocument();
    await choose(user, /Grau de Parentesto/, 'Cônjuge');
    await choose(user, /Tipo de Documento/, 'Comprovante de Vacinação');
    expect(screen.getByRole('combobox', { name: /Dose da Vacina/ })).toBeInTheDocument();
    expect(screen.queryByRole('textbox', { name: 'Dias ou Horas:' })).not.toBeInTheDocument();
    expect(screen.queryByLabelText('Quantidade de Dias')).not.toBeInTheDocument();
    // Days or hours are not asked for here, so the sheet must name the dose, the date, the phone
    // and the photo, and say nothing of the hidden fields.
    await user.click(screen.getByRole('button', { name: 'Enviar' }));
    expect(await sheetTexts()).toEqual([
      'É necessário selecionar a dose da vacina.',
      'É necessário informar a data do documento.',
      'É necessário o telefone.',
      'É necessário tirar a foto da declaração/atestado.',
    ]);
  });

  it('sends one certificate however often "Enviar" is tapped, then closes with the toast', async () => {
    openForm();
    const user = userEvent.setup();
    await choose(user, /Tipo de Documento/, 'Comprovante de Vacinação');
    await choose(user, /Dose da Vacina/, 'Reforço');
    await user.click(screen.getByLabelText('Data do Documento'));
    await user.click(within(await screen.findByRole('dialog', { name: /Selecionar data/ })).getByRole('button', { name: 'OK' }));
    // The eleven typed digits are laid out by the field's mask, and the masked text is also what
    // the post carries as telefone.
    await user.type(screen.getByLabelText('Meu Telefone'), '11987654321');
    expect(screen.getByLabelText('Meu Telefone')).toHaveValue('(11) 98765-4321');
    await user.click(screen.getByRole('button', { name: 'Foto do documento' }));
    await user.click(within(await screen.findByRole('dialog', { name: 'Foto do documento' })).getByRole('button', { name: 'Galeria' }));
    expect(await screen.findByRole('img', { name: 'Foto escolhida' })).toBeInTheDocument();

    // The delay keeps the post unanswered while the button is tapped again, so the later taps fall
    // inside the time in which a second post must not start.
    session.api.steer('/atestados', { delayMs: 300 }, 'POST');
    const send = screen.getByRole('button', { name: 'Enviar' });
    await user.click(send);
    await user.click(send);
    expect(await screen.findByRole('button', { name: 'Enviando...' })).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Enviando...' }));
    expect(await screen.findByText('Documento enviado com sucesso.')).toBeInTheDocument();
    await expect.poll(() => rootNavigator.topPage?.name).toBe('/feed');
    // Counted after the form has closed, so a post started by one of the extra taps would show up
    // here.
    const posts = session.api.requestsTo('/atestados', 'POST');
    expect(posts).toHaveLength(1);
    const body = JSON.parse(posts[0].body) as Record<string, unknown>;
    // IdAtestado 0 marks a new certificate. Type 5 uses neither days nor hours, so tipoDeclaracao
    // stays 0 and start and end go out as null; vacinacaoId 3 is the chosen "Reforço".
    expect(body).toMatchObject({ IdAtestado: 0, tipoDocumento: 5, tipoDeclaracao: 0, dataInicioAtestado: null, dataFimAtestado: null, vacinacaoId: 3, telefone: '(11) 98765-4321', arquivo: '/9j/4A==' });
  });

  it('a refused post keeps every value and "Enviar" again', async () => {
    openForm();
    const user = userEvent.setup();
    await choose(user, /Tipo de Documento/, 'Comprovante de Vacinação');
    await choose(user, /Dose da Vacina/, '1ª dose');
    await user.click(screen.getByLabelText('Data do Documento'));
    await user.click(within(await screen.findByRole('dialog', { name: /Selecionar data/ })).getByRole('button', { name: 'OK' }));
    await user.type(screen.getByLabelText('Meu Telefone'), '11987654321');
    await user.click(screen.getByRole('button', { name: 'Foto do documento' }));
    await user.click(within(await screen.findByRole('dialog', { name: 'Foto do documento' })).getByRole('button', { name: 'Galeria' }));
    await screen.findByRole('img', { name: 'Foto escolhida' });
    // Steers the POST alone, after the form is filled, so that the lookups above still get their
    // normal answers.
    session.api.steer('/atestados', { status: 400, json: [{ codigo: 'X', mensagem: 'Documento duplicado.' }] }, 'POST');
    await user.click(screen.getByRole('button', { name: 'Enviar' }));
    expect(await screen.findByText('Documento duplicado.')).toBeInTheDocument();
    await closeSheet(user);
    expect(await screen.findByRole('button', { name: 'Enviar' })).toBeInTheDocument();
    expect(screen.getByLabelText('Meu Telefone')).toHaveValue('(11) 98765-4321');
    expect(screen.getByRole('img', { name: 'Foto escolhida' })).toBeInTheDocument();
    // A refused post must leave the form on top; going back to the feed would throw away what was
    // typed.
    expect(rootNavigator.topPage?.name).toBe('/certificates');
  });
});

describe('CertificatesEditPage', () => {
  it('opens on the stored certificate with the photo to take again and "Reenviar"', async () => {
    openForm(<CertificatesEditPage certificateId={1001} />, '/certificates/details');
    expect(await screen.findByRole('combobox', { name: /Tipo de Documento/ })).toHaveTextContent('Atestado de Consulta ou Exame');
    // The two ends of the log are fixed by the loading order: the stored certificate comes first,
    // the six lookups follow, and the search for its CID code comes last.
    expect(session.api.requests.map((r) => r.path)[0]).toBe('/api/atestados/detalhes/1001');
    expect(session.api.requests.at(-1)!.url).toBe('/api/atestados/cids/J11');
    expect(screen.getByRole('heading', { name: 'Reenviar Declarações e Atestados' })).toBeInTheDocument();
    expect(screen.getByRole('textbox', { name: 'Dias ou Horas:' })).toHaveValue('Horas');
    expect(screen.getByLabelText('Data/Hora Final')).toHaveValue('06/01/2025 11:45:00');
    expect(screen.getByRole('combobox', { name: /UF do orgão de classe/ })).toHaveTextContent('SP');
    expect(screen.getByRole('combobox', { name: 'CID' })).toHaveValue('J11 Influenza devida a vírus não identificado');
    expect(screen.getByRole('combobox', { name: 'CID' })).toHaveFocus();
    expect(screen.getByRole('img', { name: 'Nenhuma foto' })).toBeInTheDocument();
    // The stored data fills in everything but the photo, so the missing photo is the one message
    // left.
    await userEvent.setup().click(screen.getByRole('button', { name: 'Reenviar' }));
    expect(await sheetTexts()).toEqual(['É necessário tirar a foto da declaração/atestado.']);
  });

  it('asks for a CID choice again once the prefilled CID is typed over', async () => {
    const user = userEvent.setup();
    openForm(<CertificatesEditPage certificateId={1001} />, '/certificates/details');
    const cid = await screen.findByRole('combobox', { name: 'CID' });
    // With skipClick the keys go to whatever has the focus, so this step relies on the CID field
    // having focused itself when it appeared.
    await user.type(cid, '{End}{Backspace}', { skipClick: true });
    expect(cid).toHaveValue('J11 Influenza devida a vírus não identificad');
    // Removing one letter is enough: the text no longer comes from a choice, so the check treats
    // the CID as missing although the field is not empty.
    await user.click(screen.getByRole('button', { name: 'Reenviar' }));
    expect(await sheetTexts()).toEqual(['É necessário informar o CID.', 'É necessário tirar a foto da declaração/atestado.']);
  });

  it('choosing the stored type again empties the start, the end and the service choice', async () => {
    const user = userEvent.setup();
    openForm(<CertificatesEditPage certificateId={1001} />, '/certificates/details');
    expect(await screen.findByRole('combobox', { name: /Tipo de Atendimento/ })).toHaveTextContent('Exame');
    expect(screen.getByLabelText('Data/Hora Inicial')).toHaveValue('06/01/2025 08:30:00');
    // This is the type already shown, so the test also proves that tapping the current entry
    // counts as a choice and resets the fields that depend on it.
    await choose(user, /Tipo de Documento/, 'Atestado de Consulta ou Exame');
    // While the option list is open, the page behind it is hidden from queries by role, so the
    // checks below have to wait until it has gone.
    await waitFor(() => expect(screen.queryByRole('listbox')).not.toBeInTheDocument());
    expect(screen.getByRole('combobox', { name: /Tipo de Atendimento/ })).toHaveTextContent('Selecione o tipo de atendimento');
    expect(screen.getByLabelText('Data/Hora Inicial')).toHaveValue('');
    expect(screen.getByLabelText('Data/Hora Final')).toHaveValue('');
    expect(screen.getByRole('textbox', { name: 'Dias ou Horas:' })).toHaveValue('Horas');
    // The hospital name does not depend on the type and has to survive the reset.
    expect(screen.getByLabelText('Hospital/Clínica')).toHaveValue('Hospital Santa Luzia');
  });

  it('shows its failure text when the details cannot be loaded', async () => {
    openForm(<CertificatesEditPage certificateId={77} />, '/certificates/details');
    // Two texts are expected: the server's own message, and the text that takes the place of the
    // form.
    expect(await screen.findByText('Declaração não encontrada.')).toBeInTheDocument();
    expect(await screen.findByText('Houve uma falha ao carregar a declaração.')).toBeInTheDocument();
    // The last lookup is still asked for once, so failed details do not cut the loading short.
    expect(session.api.requestsTo('/atestados/vacinacoes')).toHaveLength(1);
  });

  it('a stored type that is not loaded opens the form on the placeholder, the rest prefilled', async () => {
    session.api.steer('/atestados/tipos_documentos', { status: 200, json: [] });
    openForm(<CertificatesEditPage certificateId={1001} />, '/certificates/details');
    expect(await screen.findByRole('combobox', { name: /Tipo de Documento/ })).toHaveTextContent('Selecione o tipo de documento');
    // The spinner must be gone: an unknown type leaves the form usable with its type list. The
    // send button belongs to the parts that need a known type, so it stays hidden.
    expect(screen.queryByLabelText('Carregando')).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Reenviar' })).not.toBeInTheDocument();
  });
});

describe('the date window', () => {
  // Puts the real clock back even when a test of this block fails halfway.
  afterEach(() => vi.useRealTimers());

  it.each([
    ['the new form', <CertificatesPage key="new" />, '/certificates', ['5', '6', '7']],
    ['the resend form', <CertificatesEditPage key="resend" certificateId={1003} />, '/certificates/details', ['6', '7']],
  ])('%s offers its days up to today', async (_name, page, name, days) => {
    // Replaces Date alone. Timers stay real, because the waiting done by findBy and waitFor
    // depends on them.
    vi.useFakeTimers({ toFake: ['Date'] });
    // From 10:00 on 7 January, 48 hours back is 5 January and 24 hours back is 6 January, which
    // gives the days 5 to 7 for the new form and 6 to 7 for the resend form.
    vi.setSystemTime(new Date(2025, 0, 7, 10, 0, 0));
    openForm(page, name);
    const user = userEvent.setup();
    // The new form shows no date field before a type is chosen; the resend form arrives with its
    // type filled in.
    if (name === '/certificates') await choose(user, /Tipo de Documento/, 'Atestado Médico');
    await user.click(await screen.findByLabelText('Data do Documento'));
    const dialog = await screen.findByRole('dialog', { name: /Selecionar data/ });
    // Day buttons are told apart from the dialog's other buttons by the month in their label, and
    // days outside the window by being disabled.
    const enabled = within(dialog)
      .getAllByRole('button')
      .filter((b) => /de janeiro de 2025/.test(b.getAttribute('aria-label') ?? '') && !b.hasAttribute('disabled'))
      .map((b) => b.textContent);
    expect(enabled).toEqual(days);
    // Cancelling empties the document date, also a prefilled one.
    await user.click(within(dialog).getByRole('button', { name: 'CANCELAR' }));
    await waitFor(() => expect(screen.getByLabelText('Data do Documento')).toHaveValue(''));
  });
});
