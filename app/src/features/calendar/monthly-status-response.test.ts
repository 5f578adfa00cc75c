import { describe, expect, it } from 'vitest';
import { MonthlyStatusItem, MonthlyStatusResponse } from './monthly-status-response';

describe('MonthlyStatusResponse.fromJson', () => {
  it('reads the envelope and its rows, with the defaults for absent members', () => {
    const response = MonthlyStatusResponse.fromJson({
      status: '1',
      Facility_Energy_GHG_Monthly_Data: [{ fld_assessment_month: 'March' }],
      extra: 42,
    });
    expect(response.status).toBe('1');
    expect(response.responseMessage).toBe('');
    expect(response.items).toHaveLength(1);
    expect(response.items[0]).toMatchObject({
      month: 'March',
      submissionStatusId: '0',
      submissionStatusName: '',
    });
  });

  it('reads a reply without a row list as no rows', () => {
    expect(MonthlyStatusResponse.fromJson({ status: '1' }).items).toEqual([]);
  });

  it.each([
    ['a list', []],
    ['text', '{"status":"1"}'],
    ['null', null],
    ['a numeric status', { status: 1 }],
    ['a row list that is an object', { status: '1', Facility_Energy_GHG_Monthly_Data: {} }],
    ['a row that is text', { status: '1', Facility_Energy_GHG_Monthly_Data: ['March'] }],
    [
      'a numeric status id',
      { status: '1', Facility_Energy_GHG_Monthly_Data: [{ fld_assessment_submission_status_id: 1 }] },
    ],
    ['an unused member of the wrong type', { status: '1', server_datetime: 20250315 }],
  ])('refuses %s', (_, json) => {
    expect(() => MonthlyStatusResponse.fromJson(json)).toThrow();
  });

  it('refuses a row whose unused member has the wrong type', () => {
    expect(() => MonthlyStatusItem.fromJson({ fld_system_inserted_datetime: {} })).toThrow();
  });
});
