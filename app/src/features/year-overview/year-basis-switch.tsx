import type { Translate } from '../../i18n/translator';
import styles from './year-basis-switch.module.css';
import type { YearBasis } from './year-overview-controller';

const CHOICES = [
  ['calendar', 'Calendar year'],
  ['financial', 'Financial year (April to March)'],
] as const;

/** Calendar year or Indian financial year: two buttons, the chosen one pressed. */
export function YearBasisSwitch({
  basis,
  t,
  onChange,
}: {
  basis: YearBasis;
  t: Translate;
  onChange: (basis: YearBasis) => void;
}) {
  return (
    // biome-ignore lint/a11y/useSemanticElements: a pair of pressed buttons, not a form's fieldset
    <div className={styles.switch} role="group" aria-label={t('Show the year as')}>
      {CHOICES.map(([choice, label]) => (
        <button
          key={choice}
          type="button"
          className={styles.choice}
          aria-pressed={basis === choice}
          onClick={() => onChange(choice)}
        >
          {t(label)}
        </button>
      ))}
    </div>
  );
}
