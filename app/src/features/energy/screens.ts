// The energy screens, which the feature's index loads on demand: one chunk for all three.
export { EvidenceUploadScreen } from './evidence-upload-screen';
export { FileUploadDetailPage } from './file-upload-detail-page';
export { ReportingPeriodScreen } from './reporting-period-screen';
