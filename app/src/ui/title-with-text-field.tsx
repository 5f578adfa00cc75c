import { type ChangeEvent, useEffect, useId, useRef, useState } from 'react';
import { caretBeforeEdit, isNumericText, type Selection, textAfterInsertion } from './numeric-input';
import styles from './title-with-text-field.module.css';

export interface TitleWithTextFieldProps {
  title: string;
  /** Shown at first and whenever the parent passes a different text; replacing it reports nothing. */
  initialValue: string;
  /** Called with the whole text after each edit by the user; every text it gets is a plain decimal. */
  onChanged: (text: string) => void;
  /** The read-only total row. */
  isTotal?: boolean;
}

/** A titled one-line field for a decimal number that refuses any keystroke that would make it something else. */
export function TitleWithTextField({
  title,
  initialValue,
  onChanged,
  isTotal = false,
}: TitleWithTextFieldProps) {
  const id = useId();
  const inputRef = useRef<HTMLInputElement>(null);
  const selectionBeforeEdit = useRef<Selection | null>(null);
  const [text, setText] = useState(initialValue);
  const [followedValue, setFollowedValue] = useState(initialValue);

  if (initialValue !== followedValue) {
    setFollowedValue(initialValue);
    setText(initialValue);
  }

  // Typed characters are refused before they land, so the text and caret never move.
  useEffect(() => {
    const input = inputRef.current;
    if (!input || isTotal) return;
    const judgeEdit = (event: InputEvent) => {
      const selection = { start: input.selectionStart ?? 0, end: input.selectionEnd ?? 0 };
      const canJudge = event.inputType === 'insertText' && event.data !== null && event.cancelable;
      if (canJudge && !isNumericText(textAfterInsertion(input.value, selection, event.data ?? ''))) {
        event.preventDefault();
        return;
      }
      selectionBeforeEdit.current = selection;
    };
    input.addEventListener('beforeinput', judgeEdit);
    return () => input.removeEventListener('beforeinput', judgeEdit);
  }, [isTotal]);

  const handleChange = (event: ChangeEvent<HTMLInputElement>) => {
    const input = event.target;
    const edited = input.value;
    const selection = selectionBeforeEdit.current;
    selectionBeforeEdit.current = null;
    if (isNumericText(edited)) {
      setText(edited);
      onChanged(edited);
      return;
    }
    // An edit that could not be refused beforehand (a paste, an input method) is undone, caret included.
    const caret = selection ?? caretBeforeEdit(input.selectionStart ?? edited.length, text, edited);
    input.value = text;
    input.setSelectionRange(caret.start, caret.end);
  };

  return (
    <div className={styles.root}>
      <label className={styles.title} htmlFor={id}>
        {title}
      </label>
      <input
        ref={inputRef}
        id={id}
        className={isTotal ? `${styles.input} ${styles.total}` : styles.input}
        type="text"
        inputMode="decimal"
        autoComplete="off"
        value={text}
        placeholder={isTotal ? 'Total' : 'Enter Data'}
        readOnly={isTotal}
        aria-readonly={isTotal || undefined}
        tabIndex={isTotal ? -1 : undefined}
        onChange={handleChange}
      />
    </div>
  );
}
