// The calendar's one read, in a module of its own: the page's read-ahead worker, which runs before the app
// has loaded, makes the same request as the app's service.

/** A year's month states of one facility, as the calendar asks for them. */
export interface MonthStatusRequest {
  readonly year: string;
  readonly facilityId: string;
}

export function monthStatusRequest(year: number, facilityId: string): MonthStatusRequest {
  return { year: String(year), facilityId };
}

/** The JSON body of a monthly-data request: one month's record, or with no month ("") the year's states. */
export function monthlyDataBody(facilityId: string, year: string, month: string) {
  return { fld_facility_id: facilityId, fld_assessment_year: year, fld_assessment_month: month };
}

/** The month-status request's JSON body: every month of the year. */
export function monthStatusBody({ year, facilityId }: MonthStatusRequest) {
  return monthlyDataBody(facilityId, year, '');
}
