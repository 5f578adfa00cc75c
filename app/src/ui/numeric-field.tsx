import { MAX_FIGURE_LENGTH } from '@tevrano/contract';
import { type ChangeEvent, type ClipboardEvent, useEffect, useRef, useState } from 'react';
import { useTranslation } from '../i18n/use-translation';
import styles from './numeric-field.module.css';
import {
  caretBeforeEdit,
  isNumericText,
  pasteInto,
  type Selection,
  textAfterInsertion,
} from './numeric-input';

/** How long the field says why it refused a keystroke or a paste. */
const NUMBER_HINT_MS = 2000;
export const NUMBER_HINT = 'Numbers only, with one decimal point';

export interface NumericFieldProps {
  /** The input's id, for its label. */
  id: string;
  /** Shown at first and whenever the parent passes a different text; replacing it reports nothing. */
  value: string;
  /** Called with the whole text after each edit by the user; every text it gets is a plain decimal. */
  onChanged: (text: string) => void;
  placeholder: string;
  className: string;
  readOnly?: boolean;
  /** Shown under the field while set (what a Save refused it for), unless a refusal hint is showing. */
  error?: string | null;
}

/**
 * A one-line field for a decimal number: digits with at most one point. A keystroke or a paste that would
 * make it anything else is refused, the text and caret stay, and a short hint under the field says why. A
 * typed comma is refused like any other character: read as a point or as a thousands separator, it would
 * change the figure without a word. Only a pasted figure whose separators stand between groups of three
 * digits ("12,345", "1,23,456") is taken, without them: there they cannot be read as a point.
 */
export function NumericField({
  id,
  value,
  onChanged,
  placeholder,
  className,
  readOnly = false,
  error = null,
}: NumericFieldProps) {
  const { t } = useTranslation();
  const inputRef = useRef<HTMLInputElement>(null);
  const selectionBeforeEdit = useRef<Selection | null>(null);
  const [text, setText] = useState(value);
  const [followedValue, setFollowedValue] = useState(value);
  const { shown: hintShown, show: showHint } = useRefusalHint();
  const hintRef = useRef<HTMLParagraphElement>(null);

  // A field low on the screen would show its hint out of view, under the keyboard.
  useEffect(() => {
    if (hintShown) hintRef.current?.scrollIntoView?.({ block: 'nearest' });
  }, [hintShown]);

  if (value !== followedValue) {
    setFollowedValue(value);
    setText(value);
  }

  // Typed characters are refused before they land, so the text and caret never move.
  useEffect(() => {
    const input = inputRef.current;
    if (!input || readOnly) return;
    const judgeEdit = (event: InputEvent) => {
      const selection = { start: input.selectionStart ?? 0, end: input.selectionEnd ?? 0 };
      const canJudge = event.inputType === 'insertText' && event.data !== null && event.cancelable;
      if (canJudge && !isNumericText(textAfterInsertion(input.value, selection, event.data ?? ''))) {
        event.preventDefault();
        showHint();
        return;
      }
      selectionBeforeEdit.current = selection;
    };
    input.addEventListener('beforeinput', judgeEdit);
    return () => input.removeEventListener('beforeinput', judgeEdit);
  }, [readOnly, showHint]);

  const handleChange = (event: ChangeEvent<HTMLInputElement>) => {
    const input = event.target;
    const edited = input.value;
    const selection = selectionBeforeEdit.current;
    selectionBeforeEdit.current = null;
    // A text stored elsewhere that is no number may still be shortened, so that it can be mended.
    if (isNumericText(edited) || (!isNumericText(text) && edited.length < text.length)) {
      setText(edited);
      onChanged(edited);
      return;
    }
    // An edit that could not be refused beforehand (a paste, an input method) is undone, caret included.
    const caret = selection ?? caretBeforeEdit(input.selectionStart ?? edited.length, text, edited);
    input.value = text;
    input.setSelectionRange(caret.start, caret.end);
    showHint();
  };

  // A paste is judged whole: a figure copied with its thousands separators lands without them.
  const handlePaste = (event: ClipboardEvent<HTMLInputElement>) => {
    if (readOnly) return;
    event.preventDefault();
    const input = event.currentTarget;
    const selection = { start: input.selectionStart ?? text.length, end: input.selectionEnd ?? text.length };
    const pasted = pasteInto(text, selection, event.clipboardData.getData('text/plain'));
    if (pasted === undefined) {
      showHint();
      return;
    }
    input.value = pasted.text;
    input.setSelectionRange(pasted.caret, pasted.caret);
    setText(pasted.text);
    onChanged(pasted.text);
  };

  const hintId = `${id}-hint`;
  return (
    <div>
      <input
        ref={inputRef}
        id={id}
        className={className}
        type="text"
        inputMode="decimal"
        maxLength={MAX_FIGURE_LENGTH}
        autoComplete="off"
        value={text}
        placeholder={placeholder}
        readOnly={readOnly}
        aria-readonly={readOnly || undefined}
        aria-describedby={hintId}
        aria-invalid={error ? true : undefined}
        tabIndex={readOnly ? -1 : undefined}
        onChange={handleChange}
        onPaste={handlePaste}
      />
      <p ref={hintRef} id={hintId} className={styles.hint} aria-live="polite">
        {hintShown ? t(NUMBER_HINT) : (error ?? '')}
      </p>
    </div>
  );
}

/** Whether the refusal hint shows; each refusal shows it for another full period. */
function useRefusalHint(): { shown: boolean; show: () => void } {
  const [shown, setShown] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);
  const [show] = useState(() => () => {
    clearTimeout(timer.current);
    setShown(true);
    timer.current = setTimeout(() => setShown(false), NUMBER_HINT_MS);
  });
  return { shown, show };
}
