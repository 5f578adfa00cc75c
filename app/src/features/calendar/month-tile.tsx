import { Clock, Pencil } from 'lucide-react';
import type { CSSProperties } from 'react';
import type { TranslationKey } from '../../i18n/en';
import { formatMonth } from '../../i18n/format';
import type { PlainKey } from '../../i18n/translator';
import { useTranslation } from '../../i18n/use-translation';
import { type MonthStatus, type MonthTileLook, monthTapAction } from './month-status';
import styles from './month-tile.module.css';

interface TileLabel {
  readonly text: PlainKey;
  readonly icon?: typeof Clock;
}

const LABELS: Record<MonthTileLook, TileLabel | undefined> = {
  done: { text: '✓Done' },
  pending: { text: 'Pending', icon: Clock },
  current: { text: 'Current', icon: Pencil },
  today: { text: 'Current', icon: Pencil },
  comingSoon: undefined,
};

/** What a screen reader says: the month's name and its state. */
const SPOKEN = {
  done: '{month}: done',
  pending: '{month}: pending',
  current: '{month}: current',
  today: '{month}: current',
  comingSoon: '{month}: coming soon',
} as const satisfies Record<MonthTileLook, TranslationKey>;

/** The longest word's length, for the stylesheet to shrink a text that would not fit the tile whole. */
function fitToTile(text: string): CSSProperties {
  const longest = Math.max(...text.split(/\s+/).map((word) => [...word].length));
  return { '--longest-word': longest } as CSSProperties;
}

export interface MonthTileProps {
  month: number;
  status: MonthStatus;
  look: MonthTileLook;
  onTap: () => void;
}

export function MonthTile({ month, status, look, onTap }: MonthTileProps) {
  const { t, language } = useTranslation();
  const label = LABELS[look];
  const Icon = label?.icon;
  const name = formatMonth(month, language, 'short');
  const labelText = label && t(label.text);
  return (
    <button
      type="button"
      className={`${styles.tile} ${styles[look]}`}
      data-status={status}
      aria-label={t(SPOKEN[look], { month: formatMonth(month, language) })}
      aria-disabled={monthTapAction(month, status) === 'none' ? true : undefined}
      onClick={onTap}
    >
      <span className={styles.name} style={fitToTile(name)}>
        {name}
      </span>
      {labelText && (
        <span className={styles.label} style={fitToTile(labelText)}>
          {Icon && <Icon size={12} aria-hidden="true" />}
          <span className={styles.labelText}>{labelText}</span>
        </span>
      )}
    </button>
  );
}
