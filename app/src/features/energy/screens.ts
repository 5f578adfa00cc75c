// The energy screens, which the feature's index loads on demand: one chunk for all three.

export { FileUploadDetailPage } from './energy-detail-screen';
export { EvidenceUploadScreen } from './energy-evidence-screen';
export { ReportingPeriodScreen } from './energy-sources-screen';
