import { type ReactNode, useEffect, useRef } from 'react';
import { serverReach } from '../network/server-reach';
import { useLocalWork } from '../offline/use-local-work';
import { AppAppBar } from './app-app-bar';
import { useScreen, useServices } from './app-services';
import { ContextLine, type MonthContext } from './context-line';
import { OfflineLine } from './offline-line';
import { followStaleCopy } from './offline-line-model';
import { OutboxBadge } from './outbox-badge';
import styles from './screen.module.css';
import { useMessageClearance } from './use-message-clearance';
import '../theme/screen-fonts.css';

export interface ScreenProps {
  title: string;
  showBack?: boolean;
  showMenu?: boolean;
  onMenu?: () => void;
  /** Pinned below the body, clear of the system areas (a Save or Next button). */
  footer?: ReactNode;
  /** Drawn over the body only (the loading layer); the app bar stays usable. */
  overlay?: ReactNode;
  children: ReactNode;
  /** The app bar's count of saves waiting to be sent; off on the list of them. */
  showOutboxBadge?: boolean;
  /** The month the screen works on (and its source or refill), named on a line under the app bar. */
  context?: MonthContext;
  /** The screen's own read again (quietly), made while it shows an old copy, so that its line stays true. */
  reread?: () => void;
}

/** The frame of every screen after the login: app bar, body, optional footer. */
export function Screen({
  title,
  showBack = true,
  showMenu,
  onMenu,
  footer,
  overlay,
  children,
  showOutboxBadge = true,
  context,
  reread,
}: ScreenProps) {
  const screen = useScreen();
  const { nav, localWork } = useServices();
  const copies = useLocalWork(localWork)?.copies;
  const footerRef = useRef<HTMLDivElement>(null);
  useMessageClearance(`screen-${screen.id}`, footerRef, footer !== undefined);
  const latestReread = useRef(reread);
  latestReread.current = reread;
  const rereads = reread !== undefined;
  useEffect(() => {
    if (!rereads || copies === undefined) return;
    return followStaleCopy({
      shown: copies.shown,
      reach: serverReach,
      reread: () => latestReread.current?.(),
      isTop: () => nav.state.get().entries.at(-1)?.id === screen.id,
    });
  }, [rereads, copies, nav, screen.id]);
  return (
    <div className={styles.screen}>
      <AppAppBar
        title={title}
        showBack={showBack}
        showMenu={showMenu}
        onMenu={onMenu}
        onBack={() => screen.close()}
        actions={
          showOutboxBadge ? (
            <OutboxBadge onOpen={() => void nav.push({ screen: 'waiting-to-send' })} />
          ) : undefined
        }
      />
      <main className={styles.body}>
        <OfflineLine copies={copies} />
        {context && <ContextLine {...context} />}
        <div className={styles.content} inert={overlay ? true : undefined}>
          {children}
        </div>
        {overlay}
      </main>
      {footer && (
        <div ref={footerRef} className={styles.footer}>
          {footer}
        </div>
      )}
    </div>
  );
}
