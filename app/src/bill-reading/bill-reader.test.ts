import { describe, expect, it } from 'vitest';
import { BillReader, type ReadEvidence } from './bill-reader';
import type { EvidenceReading, EvidenceToRead } from './read-evidence';

const rules = { units: ['kWh' as const], invoice: false };
const reading = (text: string): EvidenceReading => ({
  text,
  figure: { value: 4820, text: '4820', unit: 'kWh' },
  period: null,
});

/** A reader whose readings the test settles, one per call, in any order. */
function heldReader() {
  const calls: { files: readonly EvidenceToRead[]; settle: (result: EvidenceReading | Error) => void }[] = [];
  const read: ReadEvidence = (files) =>
    new Promise((resolve, reject) =>
      calls.push({ files, settle: (result) => (result instanceof Error ? reject(result) : resolve(result)) }),
    );
  return { calls, read };
}

const file = (text: string): EvidenceToRead => ({ data: new Blob([text]), isPdf: false });
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the bill read in the background', () => {
  it('reads a new file once, and drops the reading of a file replaced meanwhile', async () => {
    const { calls, read } = heldReader();
    const reader = new BillReader(read);
    const first = [file('first')];
    reader.follow(first, rules);
    reader.follow(first, rules);
    expect(calls).toHaveLength(1);
    expect(reader.state.get()).toEqual({ kind: 'reading' });
    reader.follow([file('second')], rules);
    calls[1].settle(reading('second'));
    calls[0].settle(reading('first'));
    await settled();
    expect(reader.state.get()).toEqual({ kind: 'read', reading: reading('second') });
  });

  it('reads nothing without a file or a unit a bill is read in, and says so when a file fails', async () => {
    const { calls, read } = heldReader();
    const reader = new BillReader(read);
    reader.follow([file('a')], { units: [], invoice: true });
    expect(calls).toHaveLength(0);
    reader.follow([file('a')], rules);
    reader.follow(null, rules);
    calls[0].settle(reading('a'));
    await settled();
    expect(reader.state.get()).toEqual({ kind: 'none' });
    reader.follow([file('b')], rules);
    calls[1].settle(new Error('not a picture'));
    await settled();
    expect(reader.state.get()).toEqual({ kind: 'failed' });
  });
});
