import { useId } from 'react';
import { formatFigure } from '../i18n/format';
import { useTranslation } from '../i18n/use-translation';
import { NumericField } from './numeric-field';
import styles from './title-with-text-field.module.css';

export interface TitleWithTextFieldProps {
  title: string;
  /** Shown at first and whenever the parent passes a different text; replacing it reports nothing. */
  initialValue: string;
  /** Called with the whole text after each edit by the user; every text it gets is a plain decimal. */
  onChanged: (text: string) => void;
  /** The read-only total row. */
  isTotal?: boolean;
  /** The unit the figure is in, shown beside the field; none while no unit is chosen. */
  unit?: string;
}

/** A titled one-line field for a decimal number that refuses any keystroke that would make it something else. */
export function TitleWithTextField({
  title,
  initialValue,
  onChanged,
  isTotal = false,
  unit = '',
}: TitleWithTextFieldProps) {
  const { t, language } = useTranslation();
  const id = useId();
  return (
    <div className={styles.root}>
      <label className={styles.title} htmlFor={id}>
        {title}
      </label>
      <div className={styles.field}>
        <NumericField
          id={id}
          className={isTotal ? `${styles.input} ${styles.total}` : styles.input}
          // The total is read, never typed: it is grouped as every figure on screen.
          value={isTotal ? formatFigure(initialValue, language) : initialValue}
          placeholder={isTotal ? t('Total') : t('Enter Data')}
          readOnly={isTotal}
          onChanged={onChanged}
        />
        {unit !== '' && (
          <span className={styles.unit} data-testid="field-unit">
            {unit}
          </span>
        )}
      </div>
    </div>
  );
}
