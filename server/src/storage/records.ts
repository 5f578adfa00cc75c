export const SUBMITTED = { id: '1', name: 'Submitted' } as const;
export const PENDING = { id: '0', name: 'Pending' } as const;
export const NOT_VERIFIED = { id: '0', name: 'Not Verified' } as const;

/** What a write changes and a version keeps. */
export interface RecordState {
  submissionStatusId: string;
  submissionStatusName: string;
  verificationStatusId: string;
  verificationStatusName: string;
  sources: unknown;
  tracking: unknown;
  fugitive: unknown;
  updatedAt: string;
}

export interface MonthlyRecord extends RecordState {
  id: number;
  facilityId: string;
  year: number;
  month: number;
  insertedAt: string;
  /** Counts the accepted changes: a write-back names the one it read, so a stale copy is refused. */
  revision: number;
}

/** The members of a record that a year's status list shows. */
export type RecordStatus = Pick<
  MonthlyRecord,
  | 'facilityId'
  | 'year'
  | 'month'
  | 'submissionStatusId'
  | 'submissionStatusName'
  | 'verificationStatusName'
  | 'insertedAt'
>;

export interface RecordVersion {
  version: number;
  replacedAt: string;
  replacedBy: string;
  /** Bytes the version keeps: what the write changed, not the record. */
  size: number;
}

export interface RecordUsage {
  records: number;
  versions: number;
  versionBytes: number;
}

export interface MonthKey {
  facilityId: string;
  year: number;
  month: number;
}

export type RecordChange = Partial<Omit<RecordState, 'updatedAt'>>;

/** What became of an update: `stale` when the writer's copy was not the stored revision. */
export type UpdateOutcome = 'saved' | 'unchanged' | 'stale' | 'missing';
