/*
 * Drives the dependant form through its real routes, as a user would, against a mock API and an
 * in-memory image picker. Each test opens a route with openRoute, fills fields through the small
 * helpers, saves or leaves, and then looks at what the route's promise hands back or at what is
 * still on screen. The set-up signs in before each test, and the tear-down unmounts the page
 * before the mocks go. A test that needs a different kinship answer must steer the API before it
 * opens the route, because the form loads the kinships as it mounts.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryImagePicker, setImagePicker } from '../../../platform/image_picker';
import { localFileFromBlob } from '../../../platform/local_file';
import { RequestDependentModel } from '../../../shared/models/request_dependent_model';
import { rootNavigator } from '../../../shared/services/root_navigator';
import { DateTime } from '../../../shared/util/date_time';
import { signIn, withMockApi } from '../../../test/api';
import { renderPage } from '../../../test/render';

/**
 * One mock session serves the whole file; the tests use it to steer answers and to count requests.
 */
const session = withMockApi();
/**
 * Made anew for each test, so a photo queued in one cannot turn up in the next.
 */
let picker: MemoryImagePicker;

beforeEach(async () => {
  await signIn(session);
  picker = new MemoryImagePicker();
  setImagePicker(picker);
  // A fixed address stands for any chosen photo, so the preview needs no real object URL.
  vi.spyOn(URL, 'createObjectURL').mockImplementation(() => 'blob:photo');
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
});

afterEach(() => {
  // Unmounting comes first, so that clean-up code of the components still meets the mocked URL
  // functions.
  cleanup();
  vi.restoreAllMocks();
  setImagePicker(undefined);
});

/** Opens a dependant route over a form page; resolves with what the entry form hands back. */
async function openRoute(route: string): Promise<{ result: Promise<unknown> }> {
  // A plain page lies underneath, so the dependant route has something to return to when it
  // closes.
  renderPage(<div>Formulário</div>, '/request/form/test');
  // The assertion is needed because the value is assigned inside the callback below, where
  // TypeScript cannot follow it.
  let result!: Promise<unknown>;
  act(() => {
    result = rootNavigator.pushNamed(route);
  });
  // Found as text: an error sheet over the form hides its roles.
  await screen.findByText('Cadastro de dependente');
  // The promise travels inside an object on purpose. An async function that returned it bare would
  // take on its outcome, and the caller would wait for a form that nobody has filled in yet.
  return { result };
}

/**
 * Gives each action a fresh user-event session, so no pressed key or pointer state carries over.
 */
const user = () => userEvent.setup();

/**
 * Opens a select and picks an option by its exact name. It waits until the list has gone, because
 * an open MUI menu hides the rest of the page from queries by role, and the next step would find
 * nothing.
 */
async function chooseOption(label: string, option: string): Promise<void> {
  await user().click(screen.getByRole('combobox', { name: label }));
  await user().click(await screen.findByRole('option', { name: option }));
  await waitFor(() => expect(screen.queryByRole('listbox')).not.toBeInTheDocument());
}

/** Opens a date field's picker, types a day in it ("yyyy-MM-dd") and confirms it. */
async function pickDate(label: string, day: string): Promise<void> {
  await user().click(screen.getByLabelText(label));
  const dialog = await screen.findByRole('dialog', { name: 'Selecionar data' });
  // The value is set in one change event, since a date input takes a complete "yyyy-MM-dd" and not
  // single characters.
  fireEvent.change(within(dialog).getByLabelText('Data'), { target: { value: day } });
  await user().click(within(dialog).getByRole('button', { name: 'OK' }));
  // The dialog must be gone before the caller goes on, for the same reason as the list of a
  // select.
  await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Selecionar data' })).not.toBeInTheDocument());
}

async function save(): Promise<void> {
  await user().click(screen.getByRole('button', { name: 'Salvar' }));
}

/**
 * The marriage date is left out, as it depends on the chosen kinship and is checked on its own.
 */
const FIELDS = ['Grau de parentesco', 'Nome', 'Data de nascimento', 'Sexo', 'CPF', 'Nome da mãe'];

describe('DependentForm routes', () => {
  it.each([
    ['/request/widget/addDependent', ['Grau de parentesco', 'Nome', 'Data de nascimento', 'CPF', 'Nome da mãe'], false],
    ['/request/widget/addDependentWithAttachment', ['Grau de parentesco', 'Nome', 'Data de nascimento', 'CPF', 'Nome da mãe'], true],
    ['/request/widget/addSimpleDependent', ['Nome', 'Data de nascimento'], false],
    ['/request/widget/addSimpleDependentWithGender', ['Grau de parentesco', 'Nome', 'Data de nascimento', 'Sexo'], false],
  ])('%s asks for %j and loads the kinships first', async (route, asked, proof) => {
    await openRoute(route);
    // The mock API has recorded exactly one kinship request, also for the simple route, which does
    // not show that field.
    expect(session.api.requestsTo('/GestaoSolicitacoes/parentesco')).toHaveLength(1);
    for (const field of FIELDS) {
      if (asked.includes(field)) expect(screen.getByLabelText(field)).toBeInTheDocument();
      else expect(screen.queryByLabelText(field)).not.toBeInTheDocument();
    }
    // Compares presence with the expected flag, so the routes without a proof also assert that its
    // text is missing.
    expect(screen.queryByText(/Adicione um comprovante/) !== null).toBe(proof);
    expect(screen.queryByLabelText('Data do casamento')).not.toBeInTheDocument();
  });
});

describe('DependentForm', () => {
  it('hands back a spouse with the fields as entered: trimmed names, the masked CPF and both days', async () => {
    const { result } = await openRoute('/request/widget/addDependent');
    await chooseOption('Grau de parentesco', 'CÔNJUGE');
    await pickDate('Data do casamento', '2019-11-23');
    expect(screen.getByLabelText('Data do casamento')).toHaveValue('23/11/2019');
    await user().type(screen.getByLabelText('Nome'), '  Ana Souza ');
    await pickDate('Data de nascimento', '1990-02-01');
    expect(screen.getByLabelText('Data de nascimento')).toHaveValue('01/02/1990');
    // The letter is dropped and eleven digits remain: 12345678901, shown as 123.456.789-01.
    await user().type(screen.getByLabelText('CPF'), '1234a5678901');
    expect(screen.getByLabelText('CPF')).toHaveValue('123.456.789-01');
    await user().type(screen.getByLabelText('Nome da mãe'), ' Maria ');
    await save();
    const dependent = (await result) as RequestDependentModel;
    expect(dependent).toBeInstanceOf(RequestDependentModel);
    // toEqual ignores properties that are undefined, so gender and attachment pass here whether
    // they are unset or missing.
    expect({ ...dependent }).toEqual({
      name: 'Ana Souza',
      mothersName: 'Maria',
      document: '123.456.789-01',
      birthDate: DateTime.local(1990, 2, 1),
      relationship: 'CÔNJUGE',
      gender: undefined,
      attachment: undefined,
      relationshipDate: DateTime.local(2019, 11, 23),
    });
  });

  it('hides the marriage date for another kinship, keeps it for "CÔNJUGE" again, and sends it only with a spouse', async () => {
    const { result } = await openRoute('/request/widget/addDependent');
    await chooseOption('Grau de parentesco', 'CÔNJUGE');
    await pickDate('Data do casamento', '2019-11-23');
    await chooseOption('Grau de parentesco', 'FILHO(A)');
    expect(screen.queryByLabelText('Data do casamento')).not.toBeInTheDocument();
    await chooseOption('Grau de parentesco', 'CÔNJUGE');
    // The day survived the change to another kinship and back, although its field was off the
    // screen in between.
    expect(screen.getByLabelText('Data do casamento')).toHaveValue('23/11/2019');
    // Ends on a kinship other than spouse with a marriage date still entered, which is the case
    // the last expectations are about.
    await chooseOption('Grau de parentesco', 'FILHO(A)');
    await user().type(screen.getByLabelText('Nome'), 'Pedro');
    await pickDate('Data de nascimento', '2015-02-03');
    await user().type(screen.getByLabelText('CPF'), '123');
    await user().type(screen.getByLabelText('Nome da mãe'), 'Ana');
    await save();
    const dependent = (await result) as RequestDependentModel;
    expect(dependent.relationship).toBe('FILHO(A)');
    // The day picked earlier is held back, since the dependant is no longer a spouse.
    expect(dependent.relationshipDate).toBeUndefined();
    // A partly typed CPF is handed back as typed.
    expect(dependent.document).toBe('123');
  });

  // The comparison is exact: a different case or a trailing blank makes it another kinship.
  it.each(['Cônjuge', 'CÔNJUGE '])('never asks the marriage date of the kinship "%s"', async (descricao) => {
    // Replaces the whole list with one entry, so the option can be found below without naming it.
    session.api.steer('/GestaoSolicitacoes/parentesco', { status: 200, json: [{ id: 9, descricao }] });
    await openRoute('/request/widget/addDependent');
    await user().click(screen.getByRole('combobox', { name: 'Grau de parentesco' }));
    await user().click(await screen.findByRole('option'));
    await waitFor(() => expect(screen.queryByRole('listbox')).not.toBeInTheDocument());
    expect(screen.queryByLabelText('Data do casamento')).not.toBeInTheDocument();
  });

  it('shows "O campo é obrigatório" under every empty field, a name of blanks included, and hands back nothing', async () => {
    await openRoute('/request/widget/addDependent');
    await user().type(screen.getByLabelText('Nome'), '   ');
    await save();
    // Five fields are on screen: kinship, name, birth date, CPF and mother's name. The marriage
    // date adds no sixth, as no spouse is chosen.
    expect(screen.getAllByText('O campo é obrigatório')).toHaveLength(5);
    // The route is still on top, so the failed save did not close it.
    expect(rootNavigator.topPage?.name).toBe('/request/widget/addDependent');
  });

  it('shows no message before "Salvar", then one under each empty field of the club route', async () => {
    await openRoute('/request/widget/addSimpleDependentWithGender');
    expect(screen.queryByText('O campo é obrigatório')).not.toBeInTheDocument();
    await save();
    // Kinship, name, birth date and gender; CPF and mother's name are not asked here and must not
    // block or add a message.
    expect(screen.getAllByText('O campo é obrigatório')).toHaveLength(4);
  });

  it('hands back kinship, name, birth date and gender from the club route', async () => {
    const { result } = await openRoute('/request/widget/addSimpleDependentWithGender');
    await chooseOption('Grau de parentesco', 'FILHO(A)');
    await user().type(screen.getByLabelText('Nome'), 'Lia');
    await pickDate('Data de nascimento', '2018-07-09');
    await chooseOption('Sexo', 'Feminino');
    await save();
    const dependent = (await result) as RequestDependentModel;
    // The last two are undefined and not empty texts, since this route never shows their fields.
    expect([dependent.relationship, dependent.name, dependent.birthDate, dependent.gender, dependent.document, dependent.mothersName]).toEqual([
      'FILHO(A)',
      'Lia',
      DateTime.local(2018, 7, 9),
      'Feminino',
      undefined,
      undefined,
    ]);
  });

  it('asks for the proof photo before handing back a dependant with one', async () => {
    const { result } = await openRoute('/request/widget/addDependentWithAttachment');
    await chooseOption('Grau de parentesco', 'FILHO(A)');
    await user().type(screen.getByLabelText('Nome'), 'Pedro');
    await pickDate('Data de nascimento', '2015-02-03');
    await user().type(screen.getByLabelText('CPF'), '12345678901');
    await user().type(screen.getByLabelText('Nome da mãe'), 'Ana');
    // Every field is valid at this point, so the missing photo is the one thing left to stop the
    // save.
    await save();
    const sheet = await screen.findByTestId('alert-sheet');
    expect(within(sheet).getByText('É necessário anexar um comprovante para continuar.')).toBeInTheDocument();
    // Back closes the alert sheet and leaves the form with its entries, which the second save
    // relies on.
    act(() => void rootNavigator.back());
    await waitFor(() => expect(screen.queryByTestId('alert-sheet')).not.toBeInTheDocument());

    const photo = localFileFromBlob('certidao.jpg', new Blob([new Uint8Array([1, 2, 3])], { type: 'image/jpeg' }));
    // The photo has to be queued before "Galeria" is pressed, as that press is what asks the
    // picker for it.
    picker.next = photo;
    await user().click(screen.getByRole('button', { name: 'Foto do documento' }));
    await user().click(await screen.findByRole('button', { name: 'Galeria' }));
    // Waits for the preview, which shows that the form has received the file.
    await screen.findByRole('img', { name: 'Foto escolhida' });
    await save();
    // Compares by identity: the very file object from the picker is handed on, not a copy.
    expect(((await result) as RequestDependentModel).attachment).toBe(photo);
  });

  it('offers days from 1 January 1900 to today, starting today, and changes nothing when dismissed', async () => {
    await openRoute('/request/widget/addSimpleDependent');
    await user().click(screen.getByLabelText('Data de nascimento'));
    const dialog = await screen.findByRole('dialog', { name: 'Selecionar data' });
    const input = within(dialog).getByLabelText('Data');
    const now = new Date();
    // Built from local date parts. toISOString would give the UTC day, which near midnight can
    // differ from the device's day.
    const today = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`;
    expect(input).toHaveValue(today);
    expect(input).toHaveAttribute('min', '1900-01-01');
    expect(input).toHaveAttribute('max', today);
    const ok = within(dialog).getByRole('button', { name: 'OK' });
    // One day before the lower limit, and a day that is later than today on any date of the year.
    for (const outside of ['1899-12-31', `${now.getFullYear() + 1}-01-01`]) {
      fireEvent.change(input, { target: { value: outside } });
      expect(ok).toBeDisabled();
    }
    // The first day itself is allowed, so the limit is inclusive.
    fireEvent.change(input, { target: { value: '1900-01-01' } });
    expect(ok).toBeEnabled();
    await user().click(within(dialog).getByRole('button', { name: 'CANCELAR' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Selecionar data' })).not.toBeInTheDocument());
    // Cancelling with a valid day typed in still leaves the field empty.
    expect(screen.getByLabelText('Data de nascimento')).toHaveValue('');
  });

  it('accepts a dependant born today', async () => {
    const { result } = await openRoute('/request/widget/addSimpleDependent');
    await user().type(screen.getByLabelText('Nome'), 'Bebê');
    await user().click(screen.getByLabelText('Data de nascimento'));
    // The day is not touched: the picker opens on today, and "OK" takes it as it stands.
    await user().click(within(await screen.findByRole('dialog', { name: 'Selecionar data' })).getByRole('button', { name: 'OK' }));
    await save();
    const now = new Date();
    // getMonth counts from 0 and DateTime.local from 1, hence the added one.
    expect(((await result) as RequestDependentModel).birthDate).toEqual(DateTime.local(now.getFullYear(), now.getMonth() + 1, now.getDate()));
  });

  it('hands back nothing after the back arrow', async () => {
    const { result } = await openRoute('/request/widget/addSimpleDependent');
    await user().type(screen.getByLabelText('Nome'), 'Parcial');
    await user().click(screen.getByRole('button', { name: 'Voltar' }));
    // The typed name is thrown away, and the caller can tell a cancelled form by the undefined
    // result.
    expect(await result).toBeUndefined();
  });

  it('shows the errors of a failed kinship load and offers no kinship', async () => {
    // The answer fails with a message of its own, which the form is expected to show word for
    // word.
    session.api.steer('/GestaoSolicitacoes/parentesco', { status: 500, json: [{ codigo: 'ERRO', mensagem: 'Parentescos indisponíveis.' }] });
    await openRoute('/request/widget/addDependent');
    expect(within(await screen.findByTestId('alert-sheet')).getByText('Parentescos indisponíveis.')).toBeInTheDocument();
    act(() => void rootNavigator.back());
    await waitFor(() => expect(screen.queryByTestId('alert-sheet')).not.toBeInTheDocument());
    await user().click(screen.getByRole('combobox', { name: 'Grau de parentesco' }));
    // The form still opens after the failed load, but its kinship select is empty.
    expect(screen.queryAllByRole('option')).toHaveLength(0);
  });
});
