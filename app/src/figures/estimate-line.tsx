import type { ReactNode } from 'react';
import type { Translate } from '../i18n/translator';
import styles from './estimate-line.module.css';

export interface EstimateLineProps {
  /** The estimate as the screen words it ("≈ 0.36 t CO₂e"); undefined: "Not estimated for this unit". */
  readonly text: ReactNode | undefined;
  /** A second line, such as the split by scope. */
  readonly detail?: ReactNode;
  readonly t: Translate;
  readonly onExplain: () => void;
}

/** An estimate in t CO₂e with the way to its factors, sources and arithmetic. */
export function EstimateLine({ text, detail, t, onExplain }: EstimateLineProps) {
  return (
    <div className={styles.line}>
      <p className={text === undefined ? styles.none : styles.tonnes}>
        {text ?? t('Not estimated for this unit')}
      </p>
      {detail !== undefined && <p className={styles.detail}>{detail}</p>}
      <button type="button" className={styles.explain} onClick={onExplain}>
        {t('How is this estimated?')}
      </button>
    </div>
  );
}
