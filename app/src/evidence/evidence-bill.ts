import { monthNumber } from '@tevrano/contract';
import {
  type BillOffer,
  type BillPage,
  BillReader,
  billOfferOn,
  billQuestions,
  billRulesOf,
  billUnread,
} from '../bill-reading';
import type { EvidenceToRead } from '../bill-reading/read-evidence';
import { log } from '../platform/logger';
import type { ReportingPeriod } from '../reporting/reporting-period';
import type { EvidenceLine } from '../reporting/save-pipeline';
import type { Store } from '../state/store';

/** Where a page holds its chosen evidence: the store it changes in, and the files of it a bill is read from. */
export interface ChosenEvidence<T extends object> {
  readonly store: Store<T>;
  readonly files: (state: T) => EvidenceToRead[] | null;
}

/** What a page holds that its bill is read against, but for the month, which is the page's period. */
export type BillPageFigures = Omit<BillPage, 'reporting'>;

/** The bill of a page's chosen evidence, read whenever the choice changes, against what the page holds. */
export class EvidenceBill<T extends object = object> {
  readonly reader = new BillReader(undefined, (error) => log.error('🔴 Bill not read: ', error));
  readonly #stop: () => void;
  readonly #figures: () => BillPageFigures;
  readonly #reporting: BillPage['reporting'];

  constructor(
    private readonly evidence: ChosenEvidence<T>,
    period: ReportingPeriod,
    figures: () => BillPageFigures,
  ) {
    this.#figures = figures;
    this.#reporting = { year: period.year, month: monthNumber(period.month) ?? 0 };
    this.#stop = evidence.store.subscribe(() => this.refresh());
  }

  private page(): BillPage {
    return { ...this.#figures(), reporting: this.#reporting };
  }

  /** Reads the chosen file, if it is not read yet; the page calls it too when its units change. */
  refresh(): void {
    const { store, files } = this.evidence;
    this.reader.follow(files(store.get()), billRulesOf(this.page()));
  }

  offer(): BillOffer | null {
    return billOfferOn(this.reader.state.get(), this.page());
  }

  unread(): boolean {
    return billUnread(this.reader.state.get(), this.page());
  }

  get reading(): boolean {
    return this.reader.state.get().kind === 'reading';
  }

  /** The lines the Save asks about: a typed figure unlike the bill's, a bill for another month. */
  questions(): EvidenceLine[] {
    return billQuestions(this.reader.state.get(), this.page());
  }

  dispose(): void {
    this.#stop();
    this.reader.dispose();
  }
}
