import { log } from '../platform/logger';
import { type PreferenceStore, preferences } from '../platform/preference-store';
import { FACILITY_ID_KEY, LOGIN_STATUS_KEY } from '../platform/stored-keys';

/** Who is signed in, as the requests name them. */
export interface SessionIds {
  readonly facilityId: string;
  readonly attachmentUserId: string;
  /** The user name of an upload: the organisation's name. */
  readonly userName: string;
}

/** Read-only view of what the login stored; every getter answers "" before init() or for a missing key. */
export class SessionManager {
  private static store: PreferenceStore | undefined;

  /**
   * Opens the store once. Storage that cannot be read counts as empty (signed out), so start-up
   * goes on to the landing screen instead of stopping.
   */
  static async init(store: PreferenceStore = preferences): Promise<void> {
    if (SessionManager.store) return;
    try {
      await store.load();
    } catch (error) {
      log.error('🔴 Preference store unreadable; starting signed out', error);
    }
    SessionManager.store = store;
  }

  /** The facility id of every record request (the login stores it as "user_id"). */
  static get facilityId(): string {
    return SessionManager.read(FACILITY_ID_KEY);
  }

  /** The signed-in e-mail address. */
  static get email(): string {
    return SessionManager.read('email');
  }

  /** The user id of every attachment request: the attachment service knows the user by e-mail. */
  static get attachmentUserId(): string {
    return SessionManager.read('email');
  }

  /** The ids that requests name, as a screen hands them to its controller. */
  static get ids(): SessionIds {
    return {
      facilityId: SessionManager.facilityId,
      attachmentUserId: SessionManager.attachmentUserId,
      userName: SessionManager.orgName,
    };
  }

  static get orgName(): string {
    return SessionManager.read('org_name');
  }

  static get loginStatusId(): string {
    return SessionManager.read(LOGIN_STATUS_KEY);
  }

  private static read(key: string): string {
    return SessionManager.store?.getString(key) ?? '';
  }

  /** Test seam: forget the opened store. */
  static reset(): void {
    SessionManager.store = undefined;
  }
}
