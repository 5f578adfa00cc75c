import { Clock, Pencil } from 'lucide-react';
import {
  type MonthStatus,
  type MonthTileLook,
  monthName,
  monthShortName,
  monthTapAction,
} from './month-status';
import styles from './month-tile.module.css';

interface TileLabel {
  readonly text: string;
  readonly icon?: typeof Clock;
}

const LABELS: Record<MonthTileLook, TileLabel | undefined> = {
  done: { text: '✓Done' },
  pending: { text: 'Pending', icon: Clock },
  current: { text: 'Current', icon: Pencil },
  today: { text: 'Current', icon: Pencil },
  comingSoon: undefined,
};

/** What a screen reader says after the month's name. */
const SPOKEN: Record<MonthTileLook, string> = {
  done: 'done',
  pending: 'pending',
  current: 'current',
  today: 'current',
  comingSoon: 'coming soon',
};

export interface MonthTileProps {
  month: number;
  status: MonthStatus;
  look: MonthTileLook;
  onTap: () => void;
}

export function MonthTile({ month, status, look, onTap }: MonthTileProps) {
  const label = LABELS[look];
  const Icon = label?.icon;
  return (
    <button
      type="button"
      className={`${styles.tile} ${styles[look]}`}
      data-status={status}
      aria-label={`${monthName(month)}: ${SPOKEN[look]}`}
      aria-disabled={monthTapAction(month, status) === 'none' ? true : undefined}
      onClick={onTap}
    >
      <span className={styles.name}>{monthShortName(month)}</span>
      {label && (
        <span className={styles.label}>
          {Icon && <Icon size={12} aria-hidden="true" />}
          <span className={styles.labelText}>{label.text}</span>
        </span>
      )}
    </button>
  );
}
