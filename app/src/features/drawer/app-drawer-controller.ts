import { tr } from '../../i18n/translator';

export interface AppDrawerDeps {
  /** The signed-in user's e-mail, read once when the drawer is made. */
  email: string;
  closeDrawer: () => void;
  /** The confirmation dialog with its question: true for its "Sign Out". */
  confirmSignOut: (question: string) => Promise<boolean>;
  signOut: () => Promise<void>;
  /** How many saves and drafts kept on the phone have not reached the server. */
  unsentCount: () => Promise<number>;
  /** Forgets the user's work kept on the phone. */
  clearLocalWork: () => Promise<void>;
}

/** The question when signing out would lose work that was not sent. */
export function unsentWarning(count: number): string {
  return count === 1
    ? tr('1 entry has not been sent yet. If you sign out now they will be lost.')
    : tr('{count} entries have not been sent yet. If you sign out now they will be lost.', {
        count: String(count),
      });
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

  async handleSignOut(): Promise<void> {
    const unsent = await this.deps.unsentCount().catch(() => 0);
    if (
      !(await this.deps.confirmSignOut(
        unsent > 0 ? unsentWarning(unsent) : tr('Are you sure you want to sign out?'),
      ))
    )
      return;
    await this.deps.clearLocalWork().catch(() => undefined);
    await this.deps.signOut();
  }
}
