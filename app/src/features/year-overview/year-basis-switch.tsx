import styles from './year-basis-switch.module.css';

export interface YearChoice<Value> {
  readonly value: Value;
  readonly label: string;
}

/** One of the overview's choices of year (calendar or financial; which financial year): buttons, the chosen one pressed. */
export function YearSwitch<Value extends string | number>({
  label,
  choices,
  chosen,
  onChange,
}: {
  label: string;
  choices: readonly YearChoice<Value>[];
  chosen: Value;
  onChange: (value: Value) => void;
}) {
  return (
    // biome-ignore lint/a11y/useSemanticElements: a row of pressed buttons, not a form's fieldset
    <div className={styles.switch} role="group" aria-label={label}>
      {choices.map((choice) => (
        <button
          key={choice.value}
          type="button"
          className={styles.choice}
          aria-pressed={chosen === choice.value}
          onClick={() => onChange(choice.value)}
        >
          {choice.label}
        </button>
      ))}
    </div>
  );
}
