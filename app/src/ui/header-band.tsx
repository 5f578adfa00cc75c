import { ClipboardList } from 'lucide-react';
import type { ReactNode } from 'react';
import styles from './header-band.module.css';

/**
 * The green band at the top of a card: a list icon on a translucent tile, then one or two lines of text.
 * `className` is for the band's placement (a standalone band rounds its corners).
 */
export function HeaderBand({ children, className }: { children: ReactNode; className?: string }) {
  return (
    <div className={className === undefined ? styles.band : `${styles.band} ${className}`}>
      <span className={styles.tile}>
        <ClipboardList size={26} color="var(--white)" aria-hidden="true" />
      </span>
      <div className={styles.lines}>{children}</div>
    </div>
  );
}
