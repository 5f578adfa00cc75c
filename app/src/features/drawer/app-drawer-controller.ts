export interface AppDrawerDeps {
  /** The signed-in user's e-mail, read once when the drawer is made. */
  email: string;
  closeDrawer: () => void;
  /** The confirmation dialog: true for its "Sign Out". */
  confirmSignOut: () => Promise<boolean>;
  signOut: () => Promise<void>;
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
    if (await this.deps.confirmSignOut()) await this.deps.signOut();
  }
}
