import { ClipboardList } from 'lucide-react';
import type { ReactNode } from 'react';
import styles from './header-band.module.css';

/** The green band at the top of a card: a list icon on a translucent tile, then the card's text. */
export function HeaderBand({ children }: { children: ReactNode }) {
  return (
    <div className={styles.band}>
      <span className={styles.tile}>
        <ClipboardList size={26} color="#fff" aria-hidden="true" />
      </span>
      <div className={styles.lines}>{children}</div>
    </div>
  );
}
