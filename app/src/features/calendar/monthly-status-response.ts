import { asArray, asObject, type JsonObject, optionalText } from '../../network/json';
import { RECORD_LIST } from '../../reporting/monthly-record';

// The typed reading of the year's status reply. A member that is present must be text (the list a
// list of objects); any other type throws, and the caller treats that like a failed request.

/** One month's row of the status list. */
export class MonthlyStatusItem {
  private constructor(
    readonly year: string,
    /** The full English month name, e.g. "March". */
    readonly month: string,
    readonly submissionStatusId: string,
    readonly submissionStatusName: string,
    readonly verificationStatusName: string,
    readonly systemInsertedDatetime: string,
  ) {}

  static fromJson(json: unknown): MonthlyStatusItem {
    const row = asObject(json, 'a monthly status row');
    return new MonthlyStatusItem(
      optionalText(row, 'fld_assessment_year'),
      optionalText(row, 'fld_assessment_month'),
      optionalText(row, 'fld_assessment_submission_status_id', '0'),
      optionalText(row, 'fld_assessment_submission_status_name'),
      optionalText(row, 'fld_assessment_verification_status_name'),
      optionalText(row, 'fld_system_inserted_datetime'),
    );
  }
}

export class MonthlyStatusResponse {
  private constructor(
    readonly items: readonly MonthlyStatusItem[],
    readonly status: string,
    readonly responseMessage: string,
    readonly serverDatetime: string,
  ) {}

  static fromJson(json: unknown): MonthlyStatusResponse {
    const reply = asObject(json, 'the monthly status reply');
    return new MonthlyStatusResponse(
      readItems(reply),
      optionalText(reply, 'status'),
      optionalText(reply, 'response_message'),
      optionalText(reply, 'server_datetime'),
    );
  }
}

function readItems(reply: JsonObject): MonthlyStatusItem[] {
  const list = reply[RECORD_LIST];
  if (list === undefined || list === null) return [];
  return asArray(list, RECORD_LIST).map(MonthlyStatusItem.fromJson);
}
