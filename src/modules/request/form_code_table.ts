/** The route "Nova Solicitação" opens for a form code in no row of the table. */
export const NEW_REQUEST_ROUTE = '/request/new';

/** One row of the form-code table: a code, the route of its form screen and the route's flags. */
export interface FormCodeRow {
  code: string;
  route: string;
  /** The page the route builds. */
  screen: string;
  isDependent?: boolean;
  isCancelation?: boolean;
}

/** The 23 form codes, in the order they are compared, and the 16 form screens they open. */
export const formCodeTable: readonly FormCodeRow[] = [
  { code: 'I', route: '/request/form/ticket', screen: 'TicketFormPage' },
  { code: 'VRVA', route: '/request/form/VrVa', screen: 'VrVaFormPage' },
  { code: 'VT', route: '/request/form/Vt', screen: 'VtFormPage' },
  { code: 'VTCANC', route: '/request/form/VtCancelation', screen: 'VtCancelationFormPage' },
  { code: '2VIA', route: '/request/form/Duplicate', screen: 'DuplicateFormPage' },
  { code: 'ADESAOPLANO', route: '/request/form/healthInsurance', screen: 'HealthInsuranceFormPage' },
  { code: 'ADESAOPLANODEP', route: '/request/form/healthInsuranceDependent', screen: 'HealthInsuranceFormPage', isDependent: true },
  { code: 'CANCPLANO', route: '/request/form/healthInsuranceCancelation', screen: 'HealthInsuranceCancelationFormPage' },
  { code: 'CANCPLANOANEXO', route: '/request/form/healthInsuranceWithAttachmentCancelation', screen: 'HealthInsuranceCancelationWithAttachmentFormPage' },
  { code: 'CANCPLANODEP', route: '/request/form/healthInsuranceCancelationDependent', screen: 'HealthInsuranceCancelationFormPage', isDependent: true },
  { code: 'ADESAOFARMACIA', route: '/request/form/pharmacyInsurance', screen: 'PharmacyInsuranceFormPage' },
  { code: 'ADESAOFARMACIADEP', route: '/request/form/pharmacyInsuranceDependent', screen: 'PharmacyInsuranceFormPage', isDependent: true },
  { code: 'CANCFARMACIA', route: '/request/form/pharmacyInsuranceCancelation', screen: 'PharmacyInsuranceFormPage', isCancelation: true },
  {
    code: 'CANCFARMACIADEP',
    route: '/request/form/pharmacyInsuranceCancelationDependent',
    screen: 'PharmacyInsuranceFormPage',
    isDependent: true,
    isCancelation: true,
  },
  { code: 'ADESAOKESTRAVO', route: '/request/form/clubMembershipForm', screen: 'ClubMembershipFormPage' },
  { code: 'CANCKESTRAVO', route: '/request/form/clubMembershipCancelationForm', screen: 'ClubMembershipCancelationFormPage' },
  { code: 'ADESAOPLANOODONTO', route: '/request/form/dentalInsurance', screen: 'DentalInsuranceFormPage' },
  { code: 'ADESAOPLANOODONTODEP', route: '/request/form/dentalInsuranceDependent', screen: 'DentalInsuranceFormPage', isDependent: true },
  { code: 'BANK', route: '/request/form/bank', screen: 'BankFormPage' },
  { code: 'ADSAL', route: '/request/form/salaryAdvance', screen: 'SalaryAdvanceFormPage' },
  { code: 'AUXCRE', route: '/request/form/DaycareAssistance', screen: 'DaycareAssistanceFormPage' },
  { code: 'CANCODONTO', route: '/request/form/dentistInsuranceCancelation', screen: 'DentistInsuranceCancelationFormPage' },
  {
    code: 'CANCODONTODEP',
    route: '/request/form/dentistInsuranceCancelationDependent',
    screen: 'DentistInsuranceCancelationFormPage',
    isDependent: true,
  },
];

/**
 * The route of a form code: the code upper-cased, compared with each row's code in order for
 * equality of the whole text (no trimming, no partial match); "/request/new" for any other code.
 */
export function routeOfFormCode(codigoFormulario: string): string {
  const code = codigoFormulario.toUpperCase();
  return formCodeTable.find((row) => row.code === code)?.route ?? NEW_REQUEST_ROUTE;
}
