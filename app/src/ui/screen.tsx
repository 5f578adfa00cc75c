import { type ReactNode, useLayoutEffect, useRef } from 'react';
import { AppAppBar } from '../theme/app-app-bar';
import { useScreen, useServices } from './app-services';
import styles from './screen.module.css';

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
}

/** The frame of every screen after the login: app bar, body, optional footer. */
export function Screen({ title, showBack = true, showMenu, onMenu, footer, overlay, children }: ScreenProps) {
  const screen = useScreen();
  const footerRef = useFooterHeightForMessages(screen.id);
  return (
    <div className={styles.screen}>
      <AppAppBar
        title={title}
        showBack={showBack}
        showMenu={showMenu}
        onMenu={onMenu}
        onBack={() => screen.close()}
      />
      <main className={styles.body}>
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

/** Tells the message bar how tall this screen's bottom bar is, so that a message never covers its button. */
function useFooterHeightForMessages(screenId: number) {
  const { messages } = useServices();
  const footerRef = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const footer = footerRef.current;
    if (!footer || typeof ResizeObserver === 'undefined') return;
    // A hidden screen (covered by another) measures 0, and so lets the shown one decide.
    const observer = new ResizeObserver(() => messages.setFooterHeight(screenId, footer.offsetHeight));
    observer.observe(footer);
    return () => {
      observer.disconnect();
      messages.setFooterHeight(screenId, 0);
    };
  }, [messages, screenId]);
  return footerRef;
}
