import { format } from 'date-fns';
import type { LocalFile } from '../../platform/local_file';
import type { CertificateCidModel } from '../../shared/models/certificate_cid_model';
import type { CertificateDetailsModel } from '../../shared/models/certificate_details_model';
import type { CertificateDocumentTypeModel } from '../../shared/models/certificate_document_type';
import type { CertificateKinshipModel } from '../../shared/models/certificate_kinship_model';
import { CertificateRequestModel } from '../../shared/models/certificate_model';
import type { CertificateServiceTypeModel } from '../../shared/models/certificate_service_type_model';
import type { CertificateTypeClassOrgan } from '../../shared/models/certificate_type_class_organ';
import type { CertificateUfClassOrgan } from '../../shared/models/certificate_uf_class_organ';
import type { CertificateVaccinationModel } from '../../shared/models/certificate_vaccination_model';
import { DateTime } from '../../shared/util/date_time';

/** The date fields that a picker fills. */
export enum SelectDateType {
  document = 'document',
  startDate = 'startDate',
  endDate = 'endDate',
}

/** A document type's `tipo`: what the form asks about the absence. */
export enum DocumentKind {
  none = 0,
  days = 1,
  hours = 2,
  daysOrHours = 3,
  vaccineDose = 4,
}

/** How the absence is counted (`declarationType`, as sent). */
export enum DeclarationType {
  none = 0,
  days = 1,
  hours = 2,
}

/** The document type, by `id`, for accompanying a family member: it asks for the kinship. */
export const FAMILY_DOCUMENT_TYPE_ID = 4;

/** The six lookups of the forms, in the server's order. */
export interface CertificateLookups {
  documentTypes: CertificateDocumentTypeModel[];
  typeClassOrgans: CertificateTypeClassOrgan[];
  ufClassOrgans: CertificateUfClassOrgan[];
  kinships: CertificateKinshipModel[];
  serviceTypes: CertificateServiceTypeModel[];
  vaccinations: CertificateVaccinationModel[];
}

export const emptyLookups = (): CertificateLookups => ({
  documentTypes: [],
  typeClassOrgans: [],
  ufClassOrgans: [],
  kinships: [],
  serviceTypes: [],
  vaccinations: [],
});

/** What the new and the resend form hold while the employee fills them. */
export interface CertificateFormState {
  /** The type the document-type list shows as chosen. */
  shownDocumentTypeId: number;
  /** A `DeclarationType`: days ("Dias"), hours ("Horas") or neither. */
  declarationType: number;
  documentTypeId: number;
  /** The chosen type's "tipo", a `DocumentKind`; none before a choice. */
  documentKind: number;
  /** The chosen type's notice. */
  description: string;
  documentDate: DateTime | undefined;
  isAware: boolean;
  hasMedicalData: boolean;
  hasServiceType: boolean;
  isSigned: boolean;
  isStamped: boolean;
  hasClassOrgan: boolean;
  hasCid: boolean;
  isWorkAccident: boolean;
  typeClassOrganId: number;
  typeClassOrganDescription: string;
  ufClassOrganId: number;
  ufClassOrganDescription: string;
  cidCode: string;
  kinshipId: number | undefined;
  vaccinationId: number | undefined;
  serviceTypeId: number | undefined;
  photo: LocalFile | undefined;
  declarationTypeText: string;
  documentDateText: string;
  daysText: string;
  startDateText: string;
  endDateText: string;
  hospitalText: string;
  doctorText: string;
  cidText: string;
  classOrganNumberText: string;
  phoneText: string;
}

export const initialFormState = (): CertificateFormState => ({
  shownDocumentTypeId: 0,
  declarationType: DeclarationType.none,
  documentTypeId: 0,
  documentKind: DocumentKind.none,
  description: '',
  documentDate: undefined,
  isAware: false,
  hasMedicalData: false,
  hasServiceType: false,
  isSigned: false,
  isStamped: false,
  hasClassOrgan: false,
  hasCid: false,
  isWorkAccident: false,
  typeClassOrganId: 0,
  typeClassOrganDescription: '',
  ufClassOrganId: 0,
  ufClassOrganDescription: '',
  cidCode: '',
  kinshipId: undefined,
  vaccinationId: undefined,
  serviceTypeId: undefined,
  photo: undefined,
  declarationTypeText: '',
  documentDateText: '',
  daysText: '',
  startDateText: '',
  endDateText: '',
  hospitalText: '',
  doctorText: '',
  cidText: '',
  classOrganNumberText: '',
  phoneText: '',
});

export const DATE_PATTERN = 'dd/MM/yyyy';
export const DATE_TIME_PATTERN = 'dd/MM/yyyy HH:mm:ss';

/** A date-time's own fields in a pattern (no conversion to another zone). */
export function formatDate(value: DateTime, pattern: string): string {
  return format(value.toWallClockDate(), pattern);
}

/** "dd/MM/yyyy" read as local midnight; undefined for any other text. */
export function parseDateText(text: string): DateTime | undefined {
  const m = /^(\d\d)\/(\d\d)\/(\d{4})$/.exec(text);
  return m ? DateTime.local(Number(m[3]), Number(m[2]), Number(m[1])) : undefined;
}

/** "dd/MM/yyyy HH:mm:ss" read as local time; undefined for any other text. */
export function parseDateTimeText(text: string): DateTime | undefined {
  const m = /^(\d\d)\/(\d\d)\/(\d{4}) (\d\d):(\d\d):(\d\d)$/.exec(text);
  return m ? DateTime.local(Number(m[3]), Number(m[2]), Number(m[1]), Number(m[4]), Number(m[5]), Number(m[6])) : undefined;
}

/** A picked time of day as "HH:mm:ss"; the seconds are always "00". */
export function formatTimeOfDay(time: { hour: number; minute: number }): string {
  const now = new Date();
  return format(new Date(now.getFullYear(), now.getMonth(), now.getDate(), time.hour, time.minute), 'HH:mm:ss');
}

/** The work-accident notice, shown in its dialog and as the only message of a send with the switch on. */
export const WORK_ACCIDENT_TEXT = [
  'Em casos de acidente de trabalho',
  ' você deve entrar em contato com',
  ' a equipe do ambulatório médico',
  ' através do telefone (11) 0000-0000',
  ' e comparecer para atendimento',
  ' médico na Base Arvoredo.',
].join('');

const DAYS = { declarationType: DeclarationType.days, declarationTypeText: 'Dias' };
const HOURS = { declarationType: DeclarationType.hours, declarationTypeText: 'Horas' };

/**
 * Applies a loaded document type to the form without clearing anything (the resend form's
 * prefill and every real choice). A type that is not loaded changes nothing.
 */
export function changeSelect(state: CertificateFormState, id: number, documentTypes: readonly CertificateDocumentTypeModel[]): CertificateFormState {
  const type = documentTypes.find((t) => t.id === id);
  if (!type) return state;
  const next: CertificateFormState = {
    ...state,
    shownDocumentTypeId: type.id,
    documentTypeId: type.id,
    documentKind: type.tipo,
    description: type.descricao ?? '',
    hasMedicalData: type.dadosMedicos,
    hasServiceType: type.tipoAtendimento,
  };
  if (type.tipo === DocumentKind.days) return { ...next, ...DAYS };
  if (type.tipo === DocumentKind.hours || type.tipo === DocumentKind.daysOrHours) return { ...next, ...HOURS };
  return next;
}

/**
 * A choice in the document-type list: the mode, days, start, end and service choice are
 * emptied, then the type is applied. The placeholder (below 1) closes the form again; it keeps
 * the service-type flag.
 */
export function chooseDocumentType(state: CertificateFormState, value: number, documentTypes: readonly CertificateDocumentTypeModel[]): CertificateFormState {
  const cleared: CertificateFormState = {
    ...state,
    shownDocumentTypeId: value,
    documentTypeId: value,
    documentKind: DocumentKind.none,
    declarationType: DeclarationType.none,
    declarationTypeText: '',
    daysText: '',
    startDateText: '',
    endDateText: '',
    serviceTypeId: undefined,
  };
  if (value < 1) return { ...cleared, description: '', hasMedicalData: false };
  const applied = changeSelect(cleared, value, documentTypes);
  // A value with no loaded type leaves the form closed.
  return applied === cleared ? { ...cleared, description: '', hasMedicalData: false, hasServiceType: false } : applied;
}

/** A tap on "Dias ou Horas:": days, start and end are emptied; a days-or-hours type switches mode. */
export function toggleDeclarationMode(state: CertificateFormState): CertificateFormState {
  const next = { ...state, daysText: '', startDateText: '', endDateText: '' };
  if (state.documentKind === DocumentKind.days) return { ...next, ...DAYS };
  if (state.documentKind === DocumentKind.hours) return { ...next, ...HOURS };
  if (state.documentKind === DocumentKind.daysOrHours) return { ...next, ...(state.declarationType === DeclarationType.days ? HOURS : DAYS) };
  return next;
}

/** A class-organ kind chosen: the placeholder (0) keeps the earlier description. */
export function chooseTypeClassOrgan(state: CertificateFormState, value: number, items: readonly CertificateTypeClassOrgan[]): CertificateFormState {
  const found = value > 0 ? items.find((i) => i.id === value) : undefined;
  return { ...state, typeClassOrganId: value, typeClassOrganDescription: found ? found.descricao : state.typeClassOrganDescription };
}

/** A class-organ state chosen: the placeholder (0) keeps the earlier description. */
export function chooseUfClassOrgan(state: CertificateFormState, value: number, items: readonly CertificateUfClassOrgan[]): CertificateFormState {
  const found = value > 0 ? items.find((i) => i.id === value) : undefined;
  return { ...state, ufClassOrganId: value, ufClassOrganDescription: found ? found.descricao : state.ufClassOrganDescription };
}

/** A CID suggestion chosen: its code is kept and the field shows code and description. */
export function chooseCid(state: CertificateFormState, cid: CertificateCidModel): CertificateFormState {
  return { ...state, cidCode: cid.codigo, cidText: `${cid.codigo} ${cid.descricao}` };
}

/**
 * The CID field's text changed by the employee: a code is only kept while the text is the chosen
 * suggestion's, so that no code goes out that the field no longer shows (the check then asks for
 * a choice again).
 */
export function typeCidText(state: CertificateFormState, text: string): CertificateFormState {
  return { ...state, cidText: text, cidCode: text === state.cidText ? state.cidCode : '' };
}

/** Whether the main block (date, phone, photo, button) shows: a type has been chosen. */
export const showsMainBlock = (state: CertificateFormState): boolean => state.documentKind >= DocumentKind.days;

/** Whether the "Dias ou Horas:" field shows: the type counts the absence in days or hours. */
export const showsDeclarationMode = (state: CertificateFormState): boolean =>
  state.documentKind >= DocumentKind.days && state.documentKind <= DocumentKind.daysOrHours;

/** Whether the form asks for the kinship. */
export const asksKinship = (state: CertificateFormState): boolean => state.documentTypeId === FAMILY_DOCUMENT_TYPE_ID;

/** Whether the form asks for the vaccine dose. */
export const asksVaccineDose = (state: CertificateFormState): boolean => state.documentKind === DocumentKind.vaccineDose;

/** Whether the medical block shows. */
export const showsMedicalBlock = (state: CertificateFormState): boolean => showsMainBlock(state) && state.hasMedicalData;

/**
 * The messages of the failing send checks, in order. With the work-accident switch on (and
 * shown), its notice is the only message.
 */
export function sendChecks(state: CertificateFormState): string[] {
  if (state.isWorkAccident && showsMedicalBlock(state)) return [WORK_ACCIDENT_TEXT];
  const errors: string[] = [];
  const fail = (failing: boolean, message: string) => {
    if (failing) errors.push(message);
  };
  fail(state.description !== '' && !state.isAware, 'É necessário estar ciente com as informações.');
  fail(asksKinship(state) && !state.kinshipId, 'É necessário selecionar o grau de parentesco.');
  fail(asksVaccineDose(state) && !state.vaccinationId, 'É necessário selecionar a dose da vacina.');
  fail(state.hasServiceType && state.serviceTypeId === undefined, 'É necessário informar o tipo de atendimento.');
  fail(state.documentDateText === '', 'É necessário informar a data do documento.');
  fail(state.declarationType === DeclarationType.days && state.daysText === '', 'É necessário informar a quantidade de dias do documento.');
  fail(state.declarationType === DeclarationType.hours && state.startDateText === '', 'É necessário informar a data/hora inicial do documento.');
  fail(state.declarationType === DeclarationType.hours && state.endDateText === '', 'É necessário informar a data/hora final do documento.');
  fail(state.hasMedicalData && state.hospitalText === '', 'É necessário informar o hospital/clínica.');
  fail(state.hasMedicalData && state.doctorText === '', 'É necessário informar o nome do médico.');
  fail(state.hasMedicalData && state.hasClassOrgan && state.typeClassOrganId === 0, 'É necessário informar o tipo de orgão de classe.');
  fail(state.hasMedicalData && state.hasClassOrgan && state.ufClassOrganId === 0, 'É necessário informar o UF do orgão de classe.');
  fail(state.hasMedicalData && state.hasCid && state.cidCode === '', 'É necessário informar o CID.');
  fail(state.phoneText === '', 'É necessário o telefone.');
  fail(state.photo === undefined, 'É necessário tirar a foto da declaração/atestado.');
  return errors;
}

/**
 * The request from the form, whatever the visibility of its parts: a hidden field sends what
 * it holds. `certificateId` is 0 for a new certificate.
 */
export function buildRequest(state: CertificateFormState, certificateId: number, arquivo: string): CertificateRequestModel {
  const documentDate = parseDateText(state.documentDateText);
  if (!documentDate) throw new Error('the document date is not filled');
  return new CertificateRequestModel(
    certificateId,
    state.documentTypeId,
    state.declarationType,
    documentDate,
    state.daysText === '' ? 0 : Number.parseInt(state.daysText, 10),
    state.startDateText === '' ? undefined : parseDateTimeText(state.startDateText),
    state.endDateText === '' ? undefined : parseDateTimeText(state.endDateText),
    state.hospitalText,
    state.doctorText,
    state.isSigned,
    state.isStamped,
    state.hasClassOrgan,
    state.typeClassOrganId,
    state.typeClassOrganDescription,
    state.ufClassOrganId,
    state.ufClassOrganDescription,
    state.classOrganNumberText,
    state.hasCid,
    state.cidCode,
    state.phoneText,
    arquivo,
    state.vaccinationId,
    state.kinshipId,
    state.serviceTypeId,
  );
}

/**
 * The resend form filled from a stored certificate. The class-organ descriptions come from the
 * loaded lookups, or stay the certificate's own text when no lookup item has the stored id.
 * `cids` is the CID search's answer for the stored code (only asked when "existeCid").
 */
export function prefill(
  state: CertificateFormState,
  details: CertificateDetailsModel,
  lookups: CertificateLookups,
  cids: readonly CertificateCidModel[],
): CertificateFormState {
  let s = changeSelect(state, details.tipoDocumento, lookups.documentTypes);
  s = { ...s, documentDate: details.dataEmissaoDocumento, documentDateText: formatDate(details.dataEmissaoDocumento, DATE_PATTERN) };
  if (asksKinship(s)) s.kinshipId = details.parentescoId;
  if (asksVaccineDose(s)) s.vaccinationId = details.vacinacaoId;
  s.serviceTypeId = details.tipoAtendimento;
  if (s.declarationType === DeclarationType.days) {
    s.daysText = String(details.numeroDiaAusencia);
  } else {
    s.startDateText = formatDate(details.dataInicioAtestado, DATE_TIME_PATTERN);
    s.endDateText = formatDate(details.dataFimAtestado, DATE_TIME_PATTERN);
  }
  s.hospitalText = details.localAtendimento;
  s.doctorText = details.nomeEmitente;
  s.isSigned = details.assinado;
  s.isStamped = details.carimbado;
  s.hasClassOrgan = details.existeCrm;
  s.hasCid = details.existeCid;
  if (details.existeCrm) {
    s.typeClassOrganId = details.idTipoOrgaoClasse;
    s.typeClassOrganDescription = lookups.typeClassOrgans.find((i) => i.id === details.idTipoOrgaoClasse)?.descricao ?? details.tipoOrgaoClasse;
    s.ufClassOrganId = details.idUfOrgaoClasse;
    s.ufClassOrganDescription = lookups.ufClassOrgans.find((i) => i.id === details.idUfOrgaoClasse)?.descricao ?? details.ufOrgaoClasse;
    s.classOrganNumberText = details.crm;
  }
  if (details.existeCid) {
    const match = cids.find((c) => c.codigo === details.cid);
    if (match && match.codigo !== '') s = chooseCid(s, match);
  }
  s.phoneText = details.telefone;
  return s;
}
