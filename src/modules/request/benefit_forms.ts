// The benefit forms and the dependant entry form travel in one chunk: the route table loads them from here.
export { BankFormPage } from './forms/bank_form_page';
export { ClubMembershipCancelationFormPage } from './forms/club_membership_cancelation_form_page';
export { ClubMembershipFormPage } from './forms/club_membership_form_page';
export { DaycareAssistanceFormPage } from './forms/daycare_assistance_form_page';
export { DentalInsuranceFormPage } from './forms/dental_insurance_form_page';
export { DentistInsuranceCancelationFormPage } from './forms/dentist_insurance_cancelation_form_page';
export { DuplicateFormPage } from './forms/duplicate_form_page';
export { HealthInsuranceCancelationFormPage } from './forms/health_insurance_cancelation_form_page';
export { HealthInsuranceCancelationWithAttachmentFormPage } from './forms/health_insurance_cancelation_with_attachment_form_page';
export { HealthInsuranceFormPage } from './forms/health_insurance_form_page';
export { PharmacyInsuranceFormPage } from './forms/pharmacy_insurance_form_page';
export { SalaryAdvanceFormPage } from './forms/salary_advance_form_page';
export { DependentForm } from './widgets/dependent_form';
