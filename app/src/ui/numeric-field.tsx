import { MAX_FIGURE_LENGTH } from '@tevrano/contract';
import { type ChangeEvent, type ClipboardEvent, useEffect, useRef, useState } from 'react';
import { useTranslation } from '../i18n/use-translation';
import styles from './numeric-field.module.css';
import {
  caretBeforeEdit,
  decimalCommaMessage,
  pasteInto,
  readFigureText,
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
  /**
   * Called after each edit by the user with the figure, a plain decimal (thousands separators dropped),
   * or with the text as typed while it holds a comma that is none: Save refuses such a text.
   */
  onChanged: (text: string) => void;
  placeholder: string;
  className: string;
  readOnly?: boolean;
  /** Shown under the field while set (what a Save refused it for), unless a refusal hint is showing. */
  error?: string | null;
}

/**
 * A one-line field for a decimal number: digits with at most one point. Commas between thousands
 * ("4,500", the Indian "1,23,456") are taken and dropped from the figure. Any other comma stays on
 * screen as typed, never dropped (that would make 2,75 into 275): the field asks, under it, whether a
 * point was meant, with a button that writes it. A keystroke or a paste that would make the text
 * anything else is refused, the text and caret stay, and a short hint under the field says why.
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
  // What the field last reported: "4,500" on screen reports 4500, which must not replace the text.
  const reported = useRef(value);
  const { shown: hintShown, show: showHint } = useRefusalHint();
  const hintRef = useRef<HTMLParagraphElement>(null);

  // A field low on the screen would show its hint out of view, under the keyboard.
  useEffect(() => {
    if (hintShown) hintRef.current?.scrollIntoView?.({ block: 'nearest' });
  }, [hintShown]);

  if (value !== followedValue) {
    setFollowedValue(value);
    if (value !== reported.current) setText(value);
    reported.current = value;
  }

  const report = (edited: string) => {
    const reading = readFigureText(edited);
    const figure = reading?.kind === 'figure' ? reading.figure : edited;
    reported.current = figure;
    setText(edited);
    onChanged(figure);
  };

  // Typed characters are refused before they land, so the text and caret never move.
  useEffect(() => {
    const input = inputRef.current;
    if (!input || readOnly) return;
    const judgeEdit = (event: InputEvent) => {
      const selection = { start: input.selectionStart ?? 0, end: input.selectionEnd ?? 0 };
      const canJudge = event.inputType === 'insertText' && event.data !== null && event.cancelable;
      const after = textAfterInsertion(input.value, selection, event.data ?? '');
      if (canJudge && readFigureText(after) === undefined) {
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
    const mayStand = readFigureText(edited) !== undefined;
    if (mayStand || (readFigureText(text) === undefined && edited.length < text.length)) {
      report(edited);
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
    report(pasted.text);
  };

  const reading = readFigureText(text);
  const suggestion = reading?.kind === 'comma' ? reading.suggestion : null;
  const takeSuggestion = (figure: string) => {
    report(figure);
    inputRef.current?.focus();
  };
  const commaMessage = decimalCommaMessage(text, t);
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
        aria-invalid={error || commaMessage ? true : undefined}
        tabIndex={readOnly ? -1 : undefined}
        onChange={handleChange}
        onPaste={handlePaste}
      />
      <p ref={hintRef} id={hintId} className={styles.hint} aria-live="polite">
        {hintShown ? t(NUMBER_HINT) : (commaMessage ?? error ?? '')}
        {suggestion !== null && !hintShown && (
          <>
            <span aria-hidden="true"> · </span>
            <button type="button" className={styles.suggestion} onClick={() => takeSuggestion(suggestion)}>
              {t('Use {figure}', { figure: suggestion })}
            </button>
          </>
        )}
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
