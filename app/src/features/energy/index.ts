// The energy screens, for the route table.
export { EvidenceUploadScreen } from './evidence-upload-screen';
export { FileUploadDetailPage } from './file-upload-detail-page';
export { ReportingPeriodScreen } from './reporting-period-screen';
