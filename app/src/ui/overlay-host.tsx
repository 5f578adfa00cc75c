import { useEffect, useRef, useState } from 'react';
import { useTranslation } from '../i18n/use-translation';
import { useStore } from '../state/store';
import { useServices } from './app-services';
import styles from './overlay-host.module.css';
import type { OverlayEntry } from './overlays';
import { useMessageClearance } from './use-message-clearance';

const FOCUSABLE = 'button:not([disabled]), [href], input:not([disabled]), [tabindex]:not([tabindex="-1"])';

/** Draws the open sheets, dialogs and drawer above the screens. */
export function OverlayHost() {
  const { overlays } = useServices();
  const { open } = useStore(overlays.state);
  return (
    <>
      {open.map((entry, index) => (
        <OverlayFrame key={entry.id} entry={entry} isTop={index === open.length - 1} />
      ))}
    </>
  );
}

function OverlayFrame({ entry, isTop }: { entry: OverlayEntry; isTop: boolean }) {
  const { t } = useTranslation();
  const { overlays } = useServices();
  const panel = useRef<HTMLDivElement>(null);
  const close = (result?: unknown) => overlays.close(entry.id, result);
  useMessageClearance(`sheet-${entry.id}`, panel, entry.kind === 'sheet');

  // Read as the frame is first drawn: by the time its effect runs, the screens below are inert, which
  // has already taken the focus away from where it was.
  const [previous] = useState(() => document.activeElement as HTMLElement | null);
  useEffect(() => {
    const first = panel.current?.querySelector<HTMLElement>(FOCUSABLE);
    // Without moving anything: the panel is still sliding in, and a long sheet reads from its top.
    (first ?? panel.current)?.focus({ preventScroll: true });
    return () => previous?.focus?.();
  }, [previous]);

  useEffect(() => {
    if (!isTop || !entry.dismissible) return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') overlays.close(entry.id);
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [isTop, entry, overlays]);

  return (
    <div className={`${styles.backdrop} ${styles[entry.kind]}`} inert={!isTop}>
      <button
        type="button"
        className={styles.scrim}
        aria-label={t('Close')}
        tabIndex={-1}
        onClick={() => entry.dismissible && close()}
      />
      <div
        ref={panel}
        className={styles.panel}
        role="dialog"
        aria-modal="true"
        aria-label={entry.label}
        tabIndex={-1}
      >
        {entry.render(close)}
      </div>
    </div>
  );
}
