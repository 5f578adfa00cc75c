// The refrigerant screens, which the feature's index loads on demand: one chunk for all three.
export { RefrigerantFileUploadDetailPage } from './refrigerant-evidence-screen';
export { ReportingRefrigerantForm } from './refrigerant-form-screen';
export { ReportingRefrigerantScreen } from './refrigerant-list-screen';
