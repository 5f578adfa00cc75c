import { formatPeriod } from '../../i18n/format';
import { appTranslator, tr } from '../../i18n/translator';
import type { UnsentEntry, UnsentWork } from '../../offline/local-work';
import { waitingFiguresText } from '../../offline/waiting-figures-text';

/** What the sign-out question says, and whether it offers to send the waiting entries first. */
export interface SignOutQuestion {
  readonly text: string;
  /** What would be lost, one line each: "Petrol, January 2027: 42 Litres". */
  readonly lines: readonly string[];
  /** Work would be lost: the confirming answer is "Sign out anyway". */
  readonly losesWork: boolean;
  readonly offersSend: boolean;
}

export type SignOutAnswer = 'sign-out' | 'send' | 'cancel';

export interface AppDrawerDeps {
  /** The signed-in user's e-mail, read once when the drawer is made. */
  email: string;
  closeDrawer: () => void;
  /** The confirmation dialog with its question. */
  confirmSignOut: (question: SignOutQuestion) => Promise<SignOutAnswer>;
  signOut: () => Promise<void>;
  /** The saves waiting to send and the pages with unsaved input, kept on the phone. */
  unsentWork: () => Promise<UnsentWork>;
  isOnline: () => Promise<boolean>;
  /** Sends what waits, as "Send now" on "Waiting to send" does; settles when the try has ended. */
  sendNow: () => Promise<void>;
  /** Forgets the user's work kept on the phone. */
  clearLocalWork: () => Promise<void>;
}

const nothingUnsent: UnsentWork = { waiting: [], unsavedPages: [] };

/** The warning when signing out would lose work: the waiting entries and the unsaved pages, apart. */
function unsentWarning({ waiting, unsavedPages }: UnsentWork): string {
  const counts = [
    waiting.length === 1 ? tr('1 entry waiting to send') : '',
    waiting.length > 1 ? tr('{count} entries waiting to send', { count: String(waiting.length) }) : '',
    unsavedPages.length === 1 ? tr('1 unsaved page') : '',
    unsavedPages.length > 1 ? tr('{count} unsaved pages', { count: String(unsavedPages.length) }) : '',
  ]
    .filter((part) => part !== '')
    .join(', ');
  return waiting.length + unsavedPages.length === 1
    ? tr('{counts}. If you sign out now it will be lost.', { counts })
    : tr('{counts}. If you sign out now they will be lost.', { counts });
}

/** "Petrol, January 2027: 42 Litres"; a page kept before its source was noted shows its month alone. */
function entryLine(entry: UnsentEntry): string {
  const locale = appTranslator().language;
  const what = [entry.label, formatPeriod(entry, locale)].filter((part) => part !== '').join(', ');
  const figures = waitingFiguresText(entry.figures, locale);
  return figures === null ? what : `${what}: ${figures}`;
}

/** The drawer: who is signed in, and the confirmed sign-out. */
export class AppDrawerController {
  readonly userEmail: string;

  constructor(private readonly deps: AppDrawerDeps) {
    this.userEmail = deps.email;
  }

  /** The drawer's "Sign Out": the drawer closes first, then the confirmation is asked. */
  signOutTapped(): Promise<void> {
    this.deps.closeDrawer();
    return this.handleSignOut();
  }

  /** After "Send now" the question is asked again, with what still waits. */
  async handleSignOut(): Promise<void> {
    const unsent = await this.deps.unsentWork().catch(() => nothingUnsent);
    const lost = [...unsent.waiting, ...unsent.unsavedPages];
    const losesWork = lost.length > 0;
    const offersSend = unsent.waiting.length > 0 && (await this.deps.isOnline().catch(() => false));
    const answer = await this.deps.confirmSignOut({
      text: losesWork ? unsentWarning(unsent) : tr('Are you sure you want to sign out?'),
      lines: lost.map(entryLine),
      losesWork,
      offersSend,
    });
    if (answer === 'send') {
      await this.deps.sendNow().catch(() => undefined);
      return this.handleSignOut();
    }
    if (answer !== 'sign-out') return;
    await this.deps.clearLocalWork().catch(() => undefined);
    await this.deps.signOut();
  }
}
