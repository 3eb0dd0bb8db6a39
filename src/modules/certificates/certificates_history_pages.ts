// The history and the photo preview travel in a chunk of their own, apart from the form: the route
// table loads both from here.
export { CertificatesListPage } from './certificates_list_page';
export { CertificatesPreviewPage } from './certificates_preview_page';
