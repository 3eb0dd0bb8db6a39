// The requests module's one chunk: the route table loads every request page from here.
export { NewPage } from './new_page';
export { RequestListPage } from './request_list_page';
export { VrVaFormPage, VtCancelationFormPage } from './forms/reason_form_pages';
export { TicketFormPage } from './forms/ticket_form_page';
export { VtFormPage } from './forms/vt_form_page';
