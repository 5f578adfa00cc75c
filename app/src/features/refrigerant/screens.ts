// The refrigerant screens, which the feature's index loads on demand: one chunk for all three.
export { RefrigerantFileUploadDetailPage } from './refrigerant-file-upload-detail-page';
export { ReportingRefrigerantForm } from './reporting-refrigerant-form';
export { ReportingRefrigerantScreen } from './reporting-refrigerant-screen';
