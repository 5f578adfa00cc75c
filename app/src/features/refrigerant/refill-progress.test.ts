import { describe, expect, it } from 'vitest';
import { envelope, formValues, recordWithRows } from './fake-month-server.fixture';
import { refillProgress } from './refill-progress';
import { attachmentColumn } from './row-naming';

describe('refillProgress', () => {
  it('counts the refills and those without a file', () => {
    const { record, ids } = recordWithRows([formValues(), formValues({ quantity: '4' })]);
    const filed = new Set([attachmentColumn(ids[0] ?? '')]);
    expect(refillProgress(envelope(record), (column) => filed.has(column))).toEqual({
      refills: 2,
      refillsWithoutEvidence: 1,
    });
  });

  it('counts none for a month without a record', () => {
    expect(refillProgress(envelope(null), () => false)).toEqual({ refills: 0, refillsWithoutEvidence: 0 });
  });
});
