import { SessionManager } from './config/session-manager';
import { formatPeriod } from './i18n/format';
import { appTranslator, tr } from './i18n/translator';
import type { LocalWorkHolder } from './offline/local-work-holder';
import { scheduleOutbox } from './offline/outbox-schedule';
import { onAppActiveChange, onNetworkBack } from './platform/app-lifecycle';
import type { MessageBar } from './ui/message-bar';
import type { Navigator } from './ui/navigator';

export interface LocalWorkWiring {
  readonly nav: Pick<Navigator, 'state'>;
  readonly messages: Pick<MessageBar, 'showAfterCurrent'>;
  readonly localWork: LocalWorkHolder;
}

/** The signed-in user's ids, or null when nobody is signed in. */
export function signedInOwner() {
  const { facilityId, attachmentUserId } = SessionManager;
  return SessionManager.loginStatusId === '1' && facilityId !== '' && attachmentUserId !== ''
    ? { facilityId, attachmentUserId }
    : null;
}

/**
 * Opens the signed-in user's local work whenever the stack changes (a sign-in, a start with the
 * stored login) and lets it go once nobody is signed in; sends the outbox while the app is open,
 * tells the user of each sent item, and writes the open drafts when the app goes to the background.
 */
export function wireLocalWork({ nav, messages, localWork }: LocalWorkWiring): () => void {
  let stopSchedule: (() => void) | undefined;
  let stopSent: (() => void) | undefined;
  const follow = () => {
    const owner = signedInOwner();
    if (owner === null) localWork.close();
    else void localWork.open(owner).catch(() => undefined);
  };
  const followWork = () => {
    stopSchedule?.();
    stopSent?.();
    const work = localWork.current;
    if (work === null) return;
    stopSent = work.outbox.onSent((item) =>
      messages.showAfterCurrent(
        tr('Sent: {items}, {month}', {
          items: item.label,
          month: formatPeriod(item, appTranslator().language),
        }),
      ),
    );
    stopSchedule = scheduleOutbox(
      work.outbox,
      {
        onNetworkBack,
        onForeground: (run) => onAppActiveChange((active) => active && run()),
      },
      { loaded: work.ready },
    );
  };
  const stops = [
    nav.state.subscribe(follow),
    localWork.state.subscribe(followWork),
    onAppActiveChange((active) => {
      if (!active) void localWork.current?.flushDrafts();
    }),
  ];
  follow();
  // A signed-in start opened the store before the wiring.
  followWork();
  return () => {
    for (const stop of stops) stop();
    stopSchedule?.();
    stopSent?.();
  };
}
