import { ChevronLeft, ChevronRight } from 'lucide-react';
import { useState } from 'react';
import { useTranslation } from '../../i18n/use-translation';
import { nextPageStart, pageStartHolding, previousPageStart, yearPage, yearTileLook } from './year-page';
import styles from './year-popup.module.css';

const LOOK_CLASS = { selected: styles.selected, current: styles.current, other: '' };

export interface YearPopupProps {
  selectedYear: number;
  /** The calendar year when the popup opened: the first page ends here. */
  currentYear: number;
  onPick: (year: number) => void;
}

/** The year sheet: ten years a page up to the current one, paged with the chevrons. */
export function YearPopup({ selectedYear, currentYear, onPick }: YearPopupProps) {
  const { t } = useTranslation();
  const [first, setFirst] = useState(() => pageStartHolding(selectedYear, currentYear));
  const page = yearPage(first, currentYear);
  return (
    <div className={styles.sheet}>
      <div className={styles.header}>
        <button
          type="button"
          className={styles.chevron}
          onClick={() => setFirst(previousPageStart(first, currentYear))}
          disabled={!page.canGoBack}
          aria-label={t('Earlier years')}
        >
          <ChevronLeft size={22} aria-hidden="true" />
        </button>
        <h2 className={styles.title} aria-live="polite">
          {page.title}
        </h2>
        <button
          type="button"
          className={styles.chevron}
          onClick={() => setFirst(nextPageStart(first, currentYear))}
          disabled={!page.canGoForward}
          aria-label={t('Later years')}
        >
          <ChevronRight size={22} aria-hidden="true" />
        </button>
      </div>
      <div className={styles.grid}>
        {page.years.map((year) => (
          <button
            key={year}
            type="button"
            className={`${styles.year} ${LOOK_CLASS[yearTileLook(year, selectedYear, currentYear)]}`}
            aria-pressed={year === selectedYear}
            onClick={() => onPick(year)}
          >
            {year}
          </button>
        ))}
      </div>
    </div>
  );
}
