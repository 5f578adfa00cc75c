import { formatFileSize } from '../../evidence';
import { catalogueHeading } from '../../i18n/catalogue-headings';
import { formatPeriod } from '../../i18n/format';
import { appTranslator, tr } from '../../i18n/translator';
import { isSendable, type Outbox, type OutboxItem, type OutboxState } from '../../offline/outbox';
import { waitingFiguresText } from '../../offline/waiting-figures-text';
import type { ChangedFigure } from '../../reporting/changed-elsewhere';

/** One line of the list, as the user reads it. */
export interface WaitingRow {
  readonly key: string;
  readonly month: string;
  /** The source with its scope, or the refrigerant. */
  readonly what: string;
  /** Its figures with their units: "Boiler 1: 10 Litres · Boiler 2: 5.5 Litres"; null for none. */
  readonly figures: string | null;
  /** The file that goes with it, with its size: "meter.pdf · 12.5 KB". */
  readonly file: string | null;
  readonly state: string;
  /** The figure changed on another device that the user is to choose for. */
  readonly changed: ChangedFigure | null;
}

function stateText(item: OutboxItem, sending: string | null): string {
  if (item.key === sending) return tr('Sending…');
  switch (item.state) {
    case 'waiting':
      return tr('Waiting');
    case 'file-waiting':
      return tr('File waiting');
    case 'refused':
      return item.reason ? tr('Refused: {reason}', { reason: item.reason }) : tr('Refused');
    case 'needs-choice':
      return tr('Needs your choice');
  }
}

export function waitingRows({ items, sending }: OutboxState): WaitingRow[] {
  const locale = appTranslator().language;
  return items.map((item) => ({
    key: item.key,
    month: formatPeriod(item, locale),
    what: item.group === undefined ? item.label : `${item.label} (${catalogueHeading(item.group, tr)})`,
    figures: waitingFiguresText(item.figures, locale),
    file: item.file === null ? null : `${item.file.name} · ${formatFileSize(item.file.size)}`,
    state: stateText(item, sending),
    changed: item.state === 'needs-choice' ? (item.changed?.[0] ?? null) : null,
  }));
}

export interface WaitingToSendDeps {
  /** The signed-in user's outbox, if the local store is open. */
  readonly outbox: () => Outbox | null;
  /** Asks before an item is thrown away; true for "Discard". */
  readonly confirmDiscard: (row: WaitingRow) => Promise<boolean>;
  /** Whether the phone has a network; "Send now" without one says so rather than doing nothing. */
  readonly isOnline: () => Promise<boolean>;
  readonly messages: { show(text: string): void };
  /** A quiet read of the server, whose reply tells whether it answers; any reply will do. */
  readonly askServer: () => Promise<unknown>;
}

/** The saves kept on the phone: what each is, how far it got, and the user's "Send now" and "Discard". */
export class WaitingToSendController {
  constructor(private readonly deps: WaitingToSendDeps) {}

  async sendNow(key: string): Promise<void> {
    if (!(await this.deps.isOnline())) {
      this.deps.messages.show(tr('You are offline. The entries will be sent when you are online.'));
      return;
    }
    const outbox = this.deps.outbox();
    if (outbox === null) return;
    await outbox.retry(key);
    // Tried and not sent (no reply, a 5xx, a month that kept changing): the user is told it still waits.
    const item = outbox.find(key);
    if (item !== undefined && isSendable(item))
      this.deps.messages.show(
        tr('The server is not answering: tried again, still waiting ({count})', {
          count: String(outbox.items.length),
        }),
      );
  }

  /**
   * While the screen says the server is not answering: the items that can go are tried, which is the
   * request this list is about; with none to send, a quiet read asks the server, so that the line stays true.
   */
  reread(): void {
    const outbox = this.deps.outbox();
    if (outbox?.items.some(isSendable)) void outbox.sendNow();
    else void this.deps.askServer().catch(() => undefined);
  }

  /** The user's choice for the figure changed on another device: the item is sent again with it. */
  async choose(key: string, keep: 'mine' | 'theirs'): Promise<void> {
    await this.deps.outbox()?.choose(key, keep);
  }

  async discard(row: WaitingRow): Promise<void> {
    if (!(await this.deps.confirmDiscard(row))) return;
    await this.deps.outbox()?.discard(row.key);
  }

  dispose(): void {}
}
