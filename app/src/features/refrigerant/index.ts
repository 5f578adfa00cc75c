// The refrigerant screens, for the route table.
export { RefrigerantFileUploadDetailPage } from './refrigerant-file-upload-detail-page';
export { ReportingRefrigerantForm } from './reporting-refrigerant-form';
export { ReportingRefrigerantScreen } from './reporting-refrigerant-screen';
