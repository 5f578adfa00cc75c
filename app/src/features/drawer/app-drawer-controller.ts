import { tr } from '../../i18n/translator';
import type { UnsentWork } from '../../offline/local-work';

/** What the sign-out question says, and whether it offers to send the waiting entries first. */
export interface SignOutQuestion {
  readonly text: string;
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

const nothingUnsent: UnsentWork = { waiting: 0, unsavedPages: 0 };

/** The warning when signing out would lose work: the waiting entries and the unsaved pages, apart. */
function unsentWarning({ waiting, unsavedPages }: UnsentWork): string {
  const counts = [
    waiting === 1 ? tr('1 entry waiting to send') : '',
    waiting > 1 ? tr('{count} entries waiting to send', { count: String(waiting) }) : '',
    unsavedPages === 1 ? tr('1 unsaved page') : '',
    unsavedPages > 1 ? tr('{count} unsaved pages', { count: String(unsavedPages) }) : '',
  ].filter((part) => part !== '');
  return tr('{counts}. If you sign out now they will be lost.', { counts: counts.join(', ') });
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
    const losesWork = unsent.waiting + unsent.unsavedPages > 0;
    const offersSend = unsent.waiting > 0 && (await this.deps.isOnline().catch(() => false));
    const answer = await this.deps.confirmSignOut({
      text: losesWork ? unsentWarning(unsent) : tr('Are you sure you want to sign out?'),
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
