/*
 * Checks the plain functions behind the certificate form: each takes a state object and returns a
 * new state, a list of messages or a request, so no screen is rendered. The tests follow the
 * form's path: a document type is chosen, its mode and lists are changed, the send checks run, and
 * the request is built. The last group goes the other way and fills the form from a stored
 * certificate. Shared fixtures supply the loaded types and class-organ lists, and the two state
 * builders stand at opposite ends: one fails the checks, the other passes them.
 */
import { describe, expect, it } from 'vitest';
import type { LocalFile } from '../../platform/local_file';
import { CertificateCidModel } from '../../shared/models/certificate_cid_model';
import { CertificateDetailsModel } from '../../shared/models/certificate_details_model';
import { CertificateDocumentTypeModel } from '../../shared/models/certificate_document_type';
import { CertificateTypeClassOrgan } from '../../shared/models/certificate_type_class_organ';
import { CertificateUfClassOrgan } from '../../shared/models/certificate_uf_class_organ';
import { DateTime } from '../../shared/util/date_time';
import {
  buildRequest,
  changeSelect,
  chooseCid,
  chooseDocumentType,
  chooseTypeClassOrgan,
  emptyLookups,
  formatTimeOfDay,
  initialFormState,
  prefill,
  sendChecks,
  toggleDeclarationMode,
  typeCidText,
  WORK_ACCIDENT_TEXT,
  type CertificateFormState,
} from './certificate_form_state';

/**
 * The send checks only ask whether a photo is present, so these bytes are never read here;
 * `buildRequest` receives the file content as a separate string.
 */
const photo: LocalFile = { path: 'camera/CAP1.jpg', type: 'image/jpeg', readBytes: async () => new Uint8Array([0xff, 0xd8]) };
/**
 * The first two arguments are the id and the kind, and they differ on purpose-critical rows: id 4
 * has kind 1 and id 5 has kind 4. The kinship rule goes by id 4 while the dose rule goes by kind
 * 4, so mixing up the two numbers makes tests fail.
 */
const types = [
  new CertificateDocumentTypeModel(1, 1, true, 'Atestado Médico', undefined, false),
  new CertificateDocumentTypeModel(2, 2, false, 'Comparecimento', 'Entregue o original.', false),
  new CertificateDocumentTypeModel(3, 3, true, 'Consulta', undefined, true),
  new CertificateDocumentTypeModel(4, 1, false, 'Familiar', '', false),
  new CertificateDocumentTypeModel(5, 4, false, 'Vacina', undefined, false),
];
const organs = [new CertificateTypeClassOrgan(1, 'CRM'), new CertificateTypeClassOrgan(2, 'CRO')];
const ufs = [new CertificateUfClassOrgan(25, 'SP')];
/**
 * Starts from an empty form unless a state is passed, which lets a test chain choices and see what
 * survives from the earlier one.
 */
const choose = (id: number, from: CertificateFormState = initialFormState()) => chooseDocumentType(from, id, types);

/**
 * The order matches the order of the checks in `sendChecks`, and the tests below pick messages by
 * index. A check added in the middle shifts the later indexes, so the rows that use them must move
 * too.
 */
const ALL_MESSAGES = [
  'É necessário estar ciente com as informações.',
  'É necessário selecionar o grau de parentesco.',
  'É necessário selecionar a dose da vacina.',
  'É necessário informar o tipo de atendimento.',
  'É necessário informar a data do documento.',
  'É necessário informar a quantidade de dias do documento.',
  'É necessário informar a data/hora inicial do documento.',
  'É necessário informar a data/hora final do documento.',
  'É necessário informar o hospital/clínica.',
  'É necessário informar o nome do médico.',
  'É necessário informar o tipo de orgão de classe.',
  'É necessário informar o UF do orgão de classe.',
  'É necessário informar o CID.',
  'É necessário o telefone.',
  'É necessário tirar a foto da declaração/atestado.',
];

/** A state in which every check fails (not reachable through the screen, which is the point). */
const everythingMissing = (): CertificateFormState => ({
  ...initialFormState(),
  description: 'Aviso',
  documentTypeId: 4,
  documentKind: 4,
  hasServiceType: true,
  declarationType: 1,
  hasMedicalData: true,
  hasClassOrgan: true,
  hasCid: true,
});

/** A kind-3 state that passes every check. */
const complete = (): CertificateFormState => ({
  ...choose(3),
  documentDateText: '06/01/2025',
  documentDate: DateTime.local(2025, 1, 6),
  startDateText: '06/01/2025 08:30:00',
  endDateText: '06/01/2025 11:45:00',
  serviceTypeId: 2,
  hospitalText: 'Hospital',
  doctorText: 'Dra. Ana',
  phoneText: '(11) 98765-4321',
  photo,
});

describe('sendChecks', () => {
  // The state is in day mode, so the two hours messages (indexes 6 and 7) are absent and 13 of the
  // 15 remain. In hours mode only the days message (index 5) drops out, which leaves 14.
  it('lists every failing message in order', () => {
    const messages = sendChecks(everythingMissing());
    expect(messages.slice(0, 6)).toEqual(ALL_MESSAGES.slice(0, 6));
    // Days and hours cannot both be asked: the hours checks take the days' place.
    expect(sendChecks({ ...everythingMissing(), declarationType: 2 })).toEqual([...ALL_MESSAGES.slice(0, 5), ...ALL_MESSAGES.slice(6)]);
    expect(messages).toEqual([...ALL_MESSAGES.slice(0, 6), ...ALL_MESSAGES.slice(8)]);
  });

  // Each row changes a few fields of a passing kind-3 form in hours mode, so the expected list is
  // the effect of that change alone. The dose row also sets the mode to 0, which switches off the
  // start and end checks. Days "0" passes because the check only looks for empty text, while a
  // kinship or dose of 0 counts as not chosen.
  it.each<[string, Partial<CertificateFormState>, string[]]>([
    ['a complete form', {}, []],
    ['the notice not acknowledged', { description: 'Aviso' }, [ALL_MESSAGES[0]]],
    ['kinship 0 on type 4', { documentTypeId: 4, kinshipId: 0 }, [ALL_MESSAGES[1]]],
    ['dose 0 on kind 4', { documentKind: 4, declarationType: 0, vaccinationId: 0 }, [ALL_MESSAGES[2]]],
    ['no service type', { serviceTypeId: undefined }, [ALL_MESSAGES[3]]],
    ['no end', { endDateText: '' }, [ALL_MESSAGES[7]]],
    ['days "0"', { declarationType: 1, daysText: '0' }, []],
    ['a CID typed but not chosen', { hasCid: true, cidText: 'J11', cidCode: '' }, [ALL_MESSAGES[12]]],
    ['a class organ without kind and state', { hasClassOrgan: true }, [ALL_MESSAGES[10], ALL_MESSAGES[11]]],
    ['a class organ while the medical block is off', { hasClassOrgan: true, hasMedicalData: false }, []],
    ['no phone and no photo', { phoneText: '', photo: undefined }, [ALL_MESSAGES[13], ALL_MESSAGES[14]]],
  ])('%s', (_name, change, expected) => {
    // The row's fields are spread last so that they override the complete form; a field given as
    // undefined also overrides, which is how the service type and the photo are removed.
    expect(sendChecks({ ...complete(), ...change })).toEqual(expected);
  });

  // The notice returns before the other checks run, so none of the many missing fields is
  // reported. It needs the switch, a kind of at least 1 and a type with medical data.
  it('gives the work-accident text alone while its switch is on and shown', () => {
    expect(sendChecks({ ...everythingMissing(), documentKind: 1, isWorkAccident: true })).toEqual([WORK_ACCIDENT_TEXT]);
    // The constant is joined from fragments that carry their own leading spaces; comparing the
    // whole sentence catches a lost or doubled space at a join.
    expect(WORK_ACCIDENT_TEXT).toBe(
      'Em casos de acidente de trabalho você deve entrar em contato com a equipe do ambulatório médico através do telefone (11) 0000-0000 e comparecer para atendimento médico na Base Arvoredo.',
    );
  });

  it('ignores the work-accident switch once its block is hidden by another type', () => {
    // Type 2 has no medical data, which hides the switch without resetting it. Choosing the type
    // empties start and end, and it brings a notice, so the times and the acknowledgement must be
    // filled in again before the checks can pass.
    const hidden = { ...choose(2, { ...complete(), isWorkAccident: true }), isAware: true, startDateText: '06/01/2025 08:00:00', endDateText: '06/01/2025 09:00:00' };
    expect(hidden.isWorkAccident).toBe(true);
    expect(sendChecks(hidden)).toEqual([]);
  });
});

describe('choosing a document type', () => {
  // A kind-3 type allows both modes but opens on hours. Kind 4 has no mode, so it stays at the 0
  // that the choice has just reset.
  it('before a type only the type list shows; kinds open the main block', () => {
    expect(initialFormState().documentKind).toBe(0);
    expect(choose(1)).toMatchObject({ documentKind: 1, declarationType: 1, declarationTypeText: 'Dias', hasMedicalData: true });
    expect(choose(2)).toMatchObject({ documentKind: 2, declarationType: 2, declarationTypeText: 'Horas', description: 'Entregue o original.' });
    expect(choose(3)).toMatchObject({ documentKind: 3, declarationType: 2, declarationTypeText: 'Horas', hasServiceType: true });
    expect(choose(5)).toMatchObject({ documentKind: 4, declarationType: 0, declarationTypeText: '' });
  });

  // The type chosen here is the one already set, so even picking the same entry again empties
  // these fields.
  it('choosing again empties the mode, days, start, end and service, and keeps the rest', () => {
    const filled = { ...complete(), kinshipId: 2, isAware: true, isSigned: true };
    const again = choose(3, filled);
    expect(again).toMatchObject({ declarationTypeText: 'Horas', daysText: '', startDateText: '', endDateText: '', serviceTypeId: undefined });
    expect(again).toMatchObject({ documentDateText: '06/01/2025', kinshipId: 2, isAware: true, isSigned: true, phoneText: '(11) 98765-4321', photo });
  });

  // A value below 1 returns before any type is looked up, so the service-type flag left by type 3
  // stays true although the form is closed.
  it('the placeholder closes the form, keeps the service-type flag and the shown type follows the choice', () => {
    const placeholder = choose(0, choose(3));
    expect(placeholder).toMatchObject({ documentTypeId: 0, documentKind: 0, description: '', hasMedicalData: false, hasServiceType: true, shownDocumentTypeId: 0 });
  });

  it('changeSelect applies a type without clearing and ignores an unknown id', () => {
    const s = { ...complete(), daysText: '3' };
    expect(changeSelect(s, 1, types)).toMatchObject({ shownDocumentTypeId: 1, documentKind: 1, declarationType: 1, daysText: '3', startDateText: '06/01/2025 08:30:00' });
    // The very same object must come back, not an equal copy: `chooseDocumentType` compares by
    // identity to notice that no loaded type has the id, and then closes the form.
    expect(changeSelect(s, 99, types)).toBe(s);
  });
});

describe('the mode field', () => {
  // The columns are kind, mode before, mode after and its text. Only kind 3 switches; kinds 1 and
  // 2 stay in their single mode, yet the tap still empties their fields.
  it.each<[number, number, number, string]>([
    [3, 2, 1, 'Dias'],
    [3, 1, 2, 'Horas'],
    [1, 1, 1, 'Dias'],
    [2, 2, 2, 'Horas'],
  ])('kind %i in mode %i goes to mode %i (%s) and empties days, start and end', (kind, from, to, text) => {
    const s = { ...initialFormState(), documentKind: kind, declarationType: from, daysText: '3', startDateText: 'x', endDateText: 'y' };
    expect(toggleDeclarationMode(s)).toMatchObject({ declarationType: to, declarationTypeText: text, daysText: '', startDateText: '', endDateText: '' });
  });
});

describe('the class-organ lists', () => {
  // The send check looks at the id, not the name, so the name that is kept does not count as a
  // choice.
  it('the placeholder sets the id to 0 and keeps the earlier name', () => {
    const chosen = chooseTypeClassOrgan(initialFormState(), 2, organs);
    expect(chosen).toMatchObject({ typeClassOrganId: 2, typeClassOrganDescription: 'CRO' });
    expect(chooseTypeClassOrgan(chosen, 0, organs)).toMatchObject({ typeClassOrganId: 0, typeClassOrganDescription: 'CRO' });
  });
});

describe('the CID field', () => {
  // The medical flag is needed here because the CID check is skipped without it; the document kind
  // can stay 0, since that check does not read it.
  const chosen = chooseCid({ ...initialFormState(), hasMedicalData: true, hasCid: true }, new CertificateCidModel('J11', 'Influenza'));

  // The new text is compared with the text currently in the state. After "J11 Influenzax" the code
  // is gone, and typing back to "J11 Influenza" does not restore it; a suggestion must be chosen
  // again.
  it.each([
    ['typed over', 'J11 Influenzax'],
    ['cut short', 'J11 Influ'],
    ['cleared', ''],
  ])('forgets the chosen code once its text is %s, so the check asks for a choice again', (_name, text) => {
    const typed = typeCidText(chosen, text);
    expect(typed).toMatchObject({ cidText: text, cidCode: '' });
    expect(sendChecks(typed)).toContain('É necessário informar o CID.');
  });

  // A change event that carries the same text must not drop the code.
  it('keeps the code while the text stays the chosen suggestion', () => {
    expect(chosen).toMatchObject({ cidCode: 'J11', cidText: 'J11 Influenza' });
    expect(typeCidText(chosen, 'J11 Influenza')).toMatchObject({ cidCode: 'J11', cidText: 'J11 Influenza' });
    expect(sendChecks(chosen)).not.toContain('É necessário informar o CID.');
  });
});

describe('buildRequest', () => {
  // The class-organ switch is off and type 3 asks for no kinship, yet the organ id, its name and
  // the kinship id still go out. An unset dose goes as null, and empty days go as 0.
  it('fills the request from the state, hidden fields included', () => {
    const s = { ...complete(), hasClassOrgan: false, typeClassOrganId: 1, typeClassOrganDescription: 'CRM', kinshipId: 3 };
    const json = buildRequest(s, 0, 'QUJD').toMap();
    expect(json).toMatchObject({
      IdAtestado: 0,
      tipoDocumento: 3,
      tipoDeclaracao: 2,
      dataEmissaoDocumento: '2025-01-06 00:00:00.000',
      numeroDiaAusencia: 0,
      dataInicioAtestado: '2025-01-06 08:30:00.000',
      dataFimAtestado: '2025-01-06 11:45:00.000',
      existeCrm: false,
      idTipoOrgaoClasse: 1,
      tipoOrgaoClasse: 'CRM',
      telefone: '(11) 98765-4321',
      arquivo: 'QUJD',
      vacinacaoId: null,
      parentescoId: 3,
      tipoAtendimento: 2,
    });
  });

  // Days are parsed in base 10, so "007" gives 7. Empty text needs its own branch because parsing
  // it would give NaN.
  it.each([
    ['007', 7],
    ['0', 0],
    ['', 0],
  ])('days %j go as %i; empty start and end go as null', (days, sent) => {
    // The document date stays filled, as `buildRequest` throws without it; start and end may be
    // empty.
    const json = buildRequest({ ...complete(), daysText: days, startDateText: '', endDateText: '' }, 5, '').toMap();
    expect(json).toMatchObject({ IdAtestado: 5, numeroDiaAusencia: sent, dataInicioAtestado: null, dataFimAtestado: null });
  });
});

describe('formatTimeOfDay', () => {
  // Both parts are padded to two digits, so hour 8 and minute 5 give text that `parseDateTimeText`
  // accepts after a date and a space.
  it('gives "HH:mm:ss" with seconds 00', () => {
    expect(formatTimeOfDay({ hour: 8, minute: 5 })).toBe('08:05:00');
  });
});

describe('prefill', () => {
  // Overrides are assigned by field name after construction, which spares each test the long
  // positional list. The stored names "Conselho" and "São Paulo" differ from the lookups' "CRM"
  // and "SP", so a result shows which source it came from.
  const details = (extra: Partial<CertificateDetailsModel> = {}) =>
    Object.assign(
      new CertificateDetailsModel(
        12, 3, 1, DateTime.local(2025, 1, 6), 2, DateTime.local(2025, 1, 6, 8, 30), DateTime.local(2025, 1, 6, 11, 45), 'Hospital', 'Dra. Ana',
        true, false, 1, 'Conselho', 25, 'São Paulo', true, '123', true, 'J11', '(11) 98765-4321', 'a.jpg', 2, 3, 2,
      ),
      extra,
    );
  const lookups = { ...emptyLookups(), documentTypes: types, typeClassOrgans: organs, ufClassOrgans: ufs };
  // The near match comes first, so taking the first search result instead of the equal code would
  // give "J11.1".
  const j11 = [new CertificateCidModel('J11.1', 'Outra'), new CertificateCidModel('J11', 'Influenza')];

  // The mode comes from the type's kind, not from the stored mode, so the stored count of 2 days
  // is not shown. Kinship 3 and dose 2 are stored too but are left out for this type. The photo
  // stays undefined, so the send checks ask for a new one.
  it('a kind-3 certificate opens on "Horas" with start and end, whatever it was sent with', () => {
    const s = prefill(initialFormState(), details(), lookups, j11);
    expect(s).toMatchObject({
      shownDocumentTypeId: 3,
      documentTypeId: 3,
      declarationType: 2,
      declarationTypeText: 'Horas',
      documentDateText: '06/01/2025',
      daysText: '',
      startDateText: '06/01/2025 08:30:00',
      endDateText: '06/01/2025 11:45:00',
      serviceTypeId: 2,
      kinshipId: undefined,
      vaccinationId: undefined,
      hospitalText: 'Hospital',
      isSigned: true,
      hasClassOrgan: true,
      typeClassOrganId: 1,
      typeClassOrganDescription: 'CRM',
      ufClassOrganId: 25,
      ufClassOrganDescription: 'SP',
      classOrganNumberText: '123',
      cidCode: 'J11',
      cidText: 'J11 Influenza',
      phoneText: '(11) 98765-4321',
      isAware: false,
      isWorkAccident: false,
      photo: undefined,
    });
  });

  it('a kind-1 certificate opens on "Dias" with the stored count', () => {
    expect(prefill(initialFormState(), details({ tipoDocumento: 1 }), lookups, j11)).toMatchObject({ declarationTypeText: 'Dias', daysText: '2', startDateText: '', endDateText: '' });
  });

  // Id 9 is in neither list; the id is still taken over, and only the names fall back to the
  // stored text.
  it('keeps the stored class-organ names when no lookup item has the ids', () => {
    const s = prefill(initialFormState(), details({ idTipoOrgaoClasse: 9, idUfOrgaoClasse: 9 }), lookups, j11);
    expect(s).toMatchObject({ typeClassOrganId: 9, typeClassOrganDescription: 'Conselho', ufClassOrganId: 9, ufClassOrganDescription: 'São Paulo' });
  });

  it('leaves the class organ alone when "existeCrm" is false', () => {
    const s = prefill(initialFormState(), details({ existeCrm: false }), lookups, j11);
    expect(s).toMatchObject({ hasClassOrgan: false, typeClassOrganId: 0, typeClassOrganDescription: '', classOrganNumberText: '' });
  });

  // The CID switch stays on with an empty code, so for a type with medical data the send checks
  // ask for a choice.
  it('leaves the CID empty when the search does not return the stored code', () => {
    expect(prefill(initialFormState(), details(), lookups, [j11[0]])).toMatchObject({ hasCid: true, cidCode: '', cidText: '' });
  });

  // With no type applied the mode stays 0. `prefill` fills the days only in mode 1, so start and
  // end are filled here even though the main block is hidden.
  it('a type that is not loaded leaves the placeholder with the rest prefilled', () => {
    const s = prefill(initialFormState(), details({ tipoDocumento: 42 }), lookups, j11);
    expect(s).toMatchObject({ shownDocumentTypeId: 0, documentTypeId: 0, documentKind: 0, documentDateText: '06/01/2025', startDateText: '06/01/2025 08:30:00', phoneText: '(11) 98765-4321' });
  });

  // Type 4 takes the kinship by its id, and type 5 takes the dose by its kind. Type 5 has no mode,
  // but its start is filled all the same because only day mode skips it.
  it('takes kinship and dose only for their types', () => {
    expect(prefill(initialFormState(), details({ tipoDocumento: 4 }), lookups, j11)).toMatchObject({ kinshipId: 3, vaccinationId: undefined });
    expect(prefill(initialFormState(), details({ tipoDocumento: 5 }), lookups, j11)).toMatchObject({ kinshipId: undefined, vaccinationId: 2, declarationType: 0, startDateText: '06/01/2025 08:30:00' });
  });
});
