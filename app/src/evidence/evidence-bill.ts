import {
  type BillOffer,
  type BillPage,
  BillReader,
  billOfferOn,
  billQuestions,
  billRulesOf,
  billUnread,
} from '../bill-reading';
import { log } from '../platform/logger';
import { billFilesOf } from './bill-files';
import type { EvidenceFilesController } from './evidence-files-controller';

/** The bill of a page's chosen evidence, read whenever the choice changes, against what the page holds. */
export class EvidenceBill {
  readonly reader = new BillReader(undefined, (error) => log.error('🔴 Bill not read: ', error));
  readonly #stop: () => void;

  constructor(
    private readonly evidence: EvidenceFilesController,
    private readonly page: () => BillPage,
  ) {
    this.#stop = evidence.state.subscribe(() => this.refresh());
  }

  /** Reads the chosen file, if it is not read yet; the page calls it too when its units change. */
  refresh(): void {
    this.reader.follow(billFilesOf(this.evidence.state.get()), billRulesOf(this.page()));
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
  questions(): string[] {
    return billQuestions(this.reader.state.get(), this.page());
  }

  dispose(): void {
    this.#stop();
    this.reader.dispose();
  }
}
