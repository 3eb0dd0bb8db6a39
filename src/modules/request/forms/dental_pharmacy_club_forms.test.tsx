/*
 * Opens the dental, pharmacy and club benefit forms by route against a mock API, fills them in as
 * a user would and checks the request that comes out. Dependants and camera photos are prepared in
 * advance and delivered when the form asks for them. The expected metadata is mostly compared as
 * exact text, so key order, date format and empty values are part of what the tests protect.
 */
import { cleanup, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetRequests, sentRequests } from '../../../../mock-api/routes/requests';
import { DateTime } from '../../../shared/util/date_time';
import { signIn, withMockApi } from '../../../test/api';
import { alertMessages, base64Of, chooseOption, nextCameraResult, openForm, photoFile, requestType, send, sentRequest, user, type DependentRoutes } from '../../../test/request_forms';

/**
 * One session serves the whole file: signing in, resetting the stored requests and reading back
 * what was sent all go through it.
 */
const session = withMockApi();

// Requests are reset before each test, so a check for zero sent requests cannot be upset by an
// earlier test. Object URLs are replaced by a fixed text, so a photo preview does not depend on
// the test environment creating one.
beforeEach(async () => {
  await signIn(session);
  resetRequests(session.api);
  vi.spyOn(URL, 'createObjectURL').mockImplementation(() => 'blob:photo');
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
});

// Unmounting comes first, so a revokeObjectURL call made while a form is torn down still meets the
// replacement. The real clock is restored here rather than inside the dental test, so it returns
// even when that test fails halfway.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * A complete dependant with a fixed document and mother's name, which is why those two values
 * repeat in the expected texts. The extra fields are spread last, so they can add to the defaults
 * or override them.
 */
const person = (name: string, relationship: string, birthDate: DateTime, extra: object = {}) => ({
  name,
  relationship,
  birthDate,
  document: '111.222.333-44',
  mothersName: 'Maria',
  ...extra,
});

/**
 * Quantities in screen order, as text. getAllByTestId throws when nothing matches, so a test must
 * first wait for the tariffs to appear.
 */
const quantities = () => screen.getAllByTestId('tariff-quantity').map((q) => q.textContent);

describe('DentalInsuranceFormPage', () => {
  // The four dependants reach four different tariffs. Pedro's kinship is written in lower case and
  // still counts as a child, so the comparison ignores case, while the sent metadata keeps his
  // spelling. José's kinship has no tariff of its own and falls to the default one.
  it('counts the holder on the mandatory tariffs and each dependant on the tariff of its kinship and age', async () => {
    // 15 June 2025: a child born 15 June 2004 has 7,670 days (21 years), one born a year later 20.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0 in the Date constructor, so 5 is June, while DateTime.local takes 6 for
    // June. Only Date is faked; the timers stay real, because the findBy queries need them to keep
    // polling.
    vi.setSystemTime(new Date(2025, 5, 15, 12, 0));
    const dependents: DependentRoutes = {
      pushed: [],
      next: [
        person('Ana', 'CÔNJUGE', DateTime.local(1990, 1, 1)),
        person('Pedro', 'filho(a)', DateTime.local(2004, 6, 15)),
        person('Lia', 'FILHO(A)', DateTime.local(2005, 6, 15)),
        person('José', 'PAI/MÃE', DateTime.local(1960, 3, 3)),
      ],
    };
    await openForm('/request/form/dentalInsurance', requestType(210, 'Adesão ao plano odontológico', 'ADESAOPLANOODONTO'), dependents);
    await screen.findByText('Titular');
    // The two mandatory tariffs stand at 1 before any dependant is added; the other four wait at
    // 0.
    expect(quantities()).toEqual(['1', '1', '0', '0', '0', '0']);
    // Waiting for each name before the next click keeps the dependants arriving one at a time, in
    // the prepared order that the sent list must repeat.
    for (const name of ['Ana', 'Pedro', 'Lia', 'José']) {
      await user().click(screen.getByRole('button', { name: 'Adicionar dependente' }));
      await screen.findByText(name);
    }
    expect(dependents.pushed).toEqual(Array(4).fill('/request/widget/addDependent'));
    // Titular, adesão, default (José), cônjuge (Ana), child up to 20 (Lia), from 21 (Pedro).
    expect(quantities()).toEqual(['1', '1', '1', '1', '1', '1']);
    await send();
    const sent = await sentRequest(session);
    expect(sent.road).toBe('json');
    const body = JSON.parse(sent.json) as { tipoId: number; metadados: string; conteudo: null };
    expect(body.conteudo).toBeNull();
    // The metadata is a JSON text inside the JSON body, so it is compared as a string. Dates are
    // written as year, month and day without separators: 15 June 2004 becomes "20040615". Tariffs
    // 701 to 706 follow the screen order, with numeric quantities.
    expect(body.metadados).toBe(
      '{"itens":[{"dependentes":[' +
        '{"nomeDoDependente":"Ana","cpfDoDependente":"111.222.333-44","dataNascDependente":"19900101","grauParentescoDescricao":"CÔNJUGE","nomeDaMaeDependente":"Maria"},' +
        '{"nomeDoDependente":"Pedro","cpfDoDependente":"111.222.333-44","dataNascDependente":"20040615","grauParentescoDescricao":"filho(a)","nomeDaMaeDependente":"Maria"},' +
        '{"nomeDoDependente":"Lia","cpfDoDependente":"111.222.333-44","dataNascDependente":"20050615","grauParentescoDescricao":"FILHO(A)","nomeDaMaeDependente":"Maria"},' +
        '{"nomeDoDependente":"José","cpfDoDependente":"111.222.333-44","dataNascDependente":"19600303","grauParentescoDescricao":"PAI/MÃE","nomeDaMaeDependente":"Maria"}],' +
        '"tarifasSelecionadas":[{"tarifaId":701,"quantidade":1},{"tarifaId":702,"quantidade":1},{"tarifaId":703,"quantidade":1},{"tarifaId":704,"quantidade":1},{"tarifaId":705,"quantidade":1},{"tarifaId":706,"quantidade":1}]}]}',
    );
  });

  // The holder's tariff is still listed but stays at 0, and this mode has five tariffs instead of
  // six. The last check proves that the validation stops the sending and does not merely warn.
  it('counts nothing for the holder in dependant mode and asks for a dependant', async () => {
    await openForm('/request/form/dentalInsuranceDependent', requestType(211, 'Adesão de dependente ao plano odontológico', 'ADESAOPLANOODONTODEP'));
    await screen.findByText('Titular');
    expect(quantities()).toEqual(['0', '0', '0', '0', '0']);
    await send();
    expect(await alertMessages()).toEqual(['É necessário incluir pelo menos um dependente.']);
    expect(sentRequests(session.api)).toHaveLength(0);
  });
});

describe('DentistInsuranceCancelationFormPage', () => {
  // One attempt collects both errors, the plan's before the dependants'. The test then adds the
  // dependants before choosing the plan, so the filling order is free.
  it('asks for the plan, then the dependants, and sends them with their marriage dates', async () => {
    const dependents: DependentRoutes = { pushed: [], next: [person('Ana', 'CÔNJUGE', DateTime.local(1990, 1, 1), { relationshipDate: DateTime.local(2012, 5, 6) }), person('Lia', 'FILHO(A)', DateTime.local(2018, 1, 2))] };
    await openForm('/request/form/dentistInsuranceCancelationDependent', requestType(213, 'Cancelamento de dependente do plano odontológico', 'CANCODONTODEP'), dependents);
    expect(await screen.findByText('Selecione o seu plano atual')).toBeInTheDocument();
    await send();
    expect(await alertMessages()).toEqual(['Informe seu plano.', 'É necessário incluir pelo menos um dependente.']);
    for (const name of ['Ana', 'Lia']) {
      await user().click(screen.getByRole('button', { name: 'Adicionar dependente' }));
      await screen.findByText(name);
    }
    await chooseOption('Planos', 'Plano Odontológico Completo');
    await send();
    // Ana's marriage date of 6 May 2012 becomes "20120506". Lia has none, and her key is still
    // sent, with an empty text. The chosen plan travels as a single tarifaId, 712, beside the
    // list.
    expect(JSON.parse((await sentRequest(session)).json).metadados).toBe(
      '{"itens":[' +
        '{"nomeDoDependente":"Ana","cpfDoDependente":"111.222.333-44","dataNascDependente":"19900101","grauParentescoDescricao":"CÔNJUGE","nomeDaMaeDependente":"Maria","dataDoRelacionamento":"20120506"},' +
        '{"nomeDoDependente":"Lia","cpfDoDependente":"111.222.333-44","dataNascDependente":"20180102","grauParentescoDescricao":"FILHO(A)","nomeDaMaeDependente":"Maria","dataDoRelacionamento":""}' +
        '],"tarifaId":712}',
    );
  });

  it('offers no dependants for the holder and sends an empty list', async () => {
    await openForm('/request/form/dentistInsuranceCancelation', requestType(212, 'Cancelamento do plano odontológico', 'CANCODONTO'));
    await chooseOption('Planos', 'Plano Odontológico Básico');
    // queryByRole gives null where getByRole would throw, which a check for absence needs. It
    // comes after the plan was chosen, so the form is known to be loaded by then.
    expect(screen.queryByRole('button', { name: 'Adicionar dependente' })).not.toBeInTheDocument();
    await send();
    expect(JSON.parse((await sentRequest(session)).json).metadados).toBe('{"itens":[],"tarifaId":711}');
  });
});

describe('PharmacyInsuranceFormPage', () => {
  // Both rows expect the same body apart from the id, which must come back as tipoId; the route
  // fills the %s in the test's name.
  it.each([
    ['/request/form/pharmacyInsurance', 206, /Ao optar pelo Convênio Farmácia/],
    ['/request/form/pharmacyInsuranceCancelation', 208, /Tem certeza que deseja continuar com a solicitação\?/],
  ])('%s sends at once with no dependants and an empty "conteudo"', async (route, id, text) => {
    // The code "X" is in no row of the form-code table. The route is given directly, so the screen
    // and its text do not depend on the code.
    await openForm(route, requestType(id, 'Farmácia', 'X'));
    expect(await screen.findByText(text)).toBeInTheDocument();
    await send();
    expect((await sentRequest(session)).json).toBe(JSON.stringify({ tipoId: id, metadados: '{"itens":[]}', conteudo: '' }));
  });

  // The first attempt has neither dependant nor photo, yet only the dependant is asked for: the
  // photo is optional. The three bytes 7, 7, 7 become "BwcH" in Base64, sent without any data-URL
  // prefix.
  it('the dependant enrolment sends the dependants and the declaration photo in Base64', async () => {
    const dependents: DependentRoutes = { pushed: [], next: [person('Ana', 'CÔNJUGE', DateTime.local(1990, 1, 1))] };
    await openForm('/request/form/pharmacyInsuranceDependent', requestType(207, 'Adesão de dependente ao plano de farmácia', 'ADESAOFARMACIADEP'), dependents);
    await send();
    expect(await alertMessages()).toEqual(['É necessário incluir pelo menos um dependente.']);
    await user().click(screen.getByRole('button', { name: 'Adicionar dependente' }));
    await screen.findByText('Ana');
    // The camera's answer must be set before the click that asks for it; the "Ver foto" button
    // then shows that the form holds the photo.
    nextCameraResult(photoFile('/camera/declaracao.jpg', [7, 7, 7]));
    await user().click(screen.getByRole('button', { name: 'Tirar foto' }));
    await screen.findByRole('button', { name: 'Ver foto' });
    await send();
    expect((await sentRequest(session)).json).toBe(
      JSON.stringify({
        tipoId: 207,
        metadados: '{"itens":[{"nomeDoDependente":"Ana","cpfDoDependente":"111.222.333-44","dataNascDependente":"19900101","grauParentescoDescricao":"CÔNJUGE","nomeDaMaeDependente":"Maria"}]}',
        conteudo: base64Of([7, 7, 7]),
      }),
    );
  });

  // A second visit to the camera that returns nothing clears the earlier photo instead of keeping
  // it, so the content sent is empty and not the Base64 of byte 1, "AQ==".
  it('drops the photo when the camera comes back without one', async () => {
    const dependents: DependentRoutes = { pushed: [], next: [person('Ana', 'CÔNJUGE', DateTime.local(1990, 1, 1))] };
    await openForm('/request/form/pharmacyInsuranceDependent', requestType(207, 'Farmácia', 'ADESAOFARMACIADEP'), dependents);
    await user().click(screen.getByRole('button', { name: 'Adicionar dependente' }));
    await screen.findByText('Ana');
    nextCameraResult(photoFile('declaracao.jpg', [1]));
    await user().click(screen.getByRole('button', { name: 'Tirar foto' }));
    await screen.findByRole('button', { name: 'Ver foto' });
    nextCameraResult(undefined);
    await user().click(screen.getByRole('button', { name: 'Tirar foto' }));
    // The button disappears some time after the click, once the camera's answer has been handled,
    // so the check polls instead of looking once.
    await expect.poll(() => screen.queryByRole('button', { name: 'Ver foto' })).toBeNull();
    await send();
    expect(JSON.parse((await sentRequest(session)).json).conteudo).toBe('');
  });

  // This route has both the dependant and the cancellation flag in the form-code table: dependants
  // are still collected, but the photo belongs to the enrolment.
  it('the dependant cancellation offers no photo and sends an empty "conteudo"', async () => {
    const dependents: DependentRoutes = { pushed: [], next: [person('Lia', 'FILHO(A)', DateTime.local(2018, 1, 2))] };
    await openForm('/request/form/pharmacyInsuranceCancelationDependent', requestType(209, 'Farmácia', 'CANCFARMACIADEP'), dependents);
    expect(screen.queryByRole('button', { name: 'Tirar foto' })).not.toBeInTheDocument();
    await user().click(screen.getByRole('button', { name: 'Adicionar dependente' }));
    await screen.findByText('Lia');
    await send();
    expect(JSON.parse((await sentRequest(session)).json).conteudo).toBe('');
  });
});

describe('ClubMembershipFormPage', () => {
  // Dependants are optional on this form, so an empty list passes without an alert. The content is
  // null here, where the pharmacy form sends an empty text.
  it('sends at once without dependants', async () => {
    await openForm('/request/form/clubMembershipForm', requestType(302, 'Adesão ao clube', 'ADESAOKESTRAVO'));
    await send();
    expect((await sentRequest(session)).json).toBe(JSON.stringify({ tipoId: 302, metadados: '{"itens":[]}', conteudo: null }));
  });

  // The dependant is written out instead of built with person, because this form uses a shorter
  // entry screen with gender and without document or mother's name. The exact text also proves
  // that no keys for those two are sent.
  it('sends each dependant with name, birth date, kinship and gender', async () => {
    const dependents: DependentRoutes = { pushed: [], next: [{ name: 'Lia', birthDate: DateTime.local(2018, 7, 9), relationship: 'FILHO(A)', gender: 'Feminino' }] };
    await openForm('/request/form/clubMembershipForm', requestType(302, 'Adesão ao clube', 'ADESAOKESTRAVO'), dependents);
    await user().click(screen.getByRole('button', { name: 'Adicionar dependente' }));
    await screen.findByText('Feminino');
    expect(dependents.pushed).toEqual(['/request/widget/addSimpleDependentWithGender']);
    await send();
    expect(JSON.parse((await sentRequest(session)).json).metadados).toBe(
      '{"itens":[{"nomeDoDependente":"Lia","dataNascDependente":"20180709","grauParentescoDescricao":"FILHO(A)","sexo":"Feminino"}]}',
    );
  });
});
