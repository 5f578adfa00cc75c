// What other features use of the refrigerant feature.
export { ReportingRefrigerantScreen } from './reporting-refrigerant-screen';
