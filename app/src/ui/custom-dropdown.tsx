import { ChevronDown, ChevronUp, CircleCheck, Search } from 'lucide-react';
import { type KeyboardEvent, useId, useMemo, useRef, useState } from 'react';
import { useTranslation } from '../i18n/use-translation';
import styles from './custom-dropdown.module.css';
import { filterItems, isListScrollable } from './dropdown-filter';

export interface CustomDropdownProps {
  items: readonly string[];
  value: string | null | undefined;
  isOpen: boolean;
  /** Called when the field is tapped (or Escape is pressed while open); the caller flips `isOpen`. */
  onTap: () => void;
  onChanged: (item: string) => void;
  isSearchable?: boolean;
  validator?: (value: string) => string | null | undefined;
  /** The caller's own error text, shown when the validator gives none. */
  errorText?: string | null;
  /** Shown at once and before the validator's text: what a Save refused the field for. */
  refusal?: string | null;
  /** The field's accessible name, e.g. the title shown above it. */
  label?: string;
}

/**
 * A pick-one-text field whose value and open state belong to the caller. Its search text and filtered
 * list survive closing and reopening for as long as the caller passes the same `items` array.
 */
export function CustomDropdown({
  items,
  value,
  isOpen,
  onTap,
  onChanged,
  isSearchable = false,
  validator,
  errorText,
  refusal,
  label,
}: CustomDropdownProps) {
  const { t } = useTranslation();
  const id = useId();
  const fieldRef = useRef<HTMLButtonElement>(null);
  const listRef = useRef<HTMLDivElement>(null);
  const [searchText, setSearchText] = useState('');
  const [shownItems, setShownItems] = useState(items);
  // The error is shown only once the user has had a go: after a pick or after closing the panel.
  const [hasInteracted, setHasInteracted] = useState(false);
  const [wasOpen, setWasOpen] = useState(isOpen);

  if (items !== shownItems) {
    setShownItems(items);
    setSearchText('');
  }
  if (isOpen !== wasOpen) {
    setWasOpen(isOpen);
    if (!isOpen) setHasInteracted(true);
  }

  const filteredItems = useMemo(() => filterItems(items, searchText), [items, searchText]);
  const currentError = validator?.(value ?? '') ?? errorText ?? null;
  const shownError = refusal || (hasInteracted ? currentError : null);
  const hasValue = value != null && value !== '';
  // The option in the Tab order (roving focus): the chosen one when shown, else the first.
  const tabStop = Math.max(hasValue ? filteredItems.indexOf(value) : -1, 0);

  const pick = (item: string) => {
    onChanged(item);
    setHasInteracted(true);
    fieldRef.current?.focus();
  };

  const focusOption = (index: number) => {
    const options = listRef.current?.querySelectorAll<HTMLElement>('[role="option"]');
    if (!options || options.length === 0) return;
    options[Math.min(Math.max(index, 0), options.length - 1)].focus();
  };

  const handleKeyDown = (event: KeyboardEvent) => {
    if (!isOpen) return;
    const options = Array.from(listRef.current?.querySelectorAll('[role="option"]') ?? []);
    const focused = options.indexOf(document.activeElement as Element);
    if (event.key === 'Escape') {
      event.preventDefault();
      onTap();
      fieldRef.current?.focus();
    } else if (event.key === 'ArrowDown') {
      event.preventDefault();
      focusOption(focused + 1);
    } else if (event.key === 'ArrowUp' && focused >= 0) {
      event.preventDefault();
      focusOption(focused - 1);
    }
  };

  // With a label as its name, the field's value is read as its description.
  const describedBy = [label ? `${id}-value` : '', shownError ? `${id}-error` : ''].filter(Boolean).join(' ');

  return (
    <div className={styles.root}>
      <button
        ref={fieldRef}
        type="button"
        className={[styles.field, isOpen && styles.fieldOpen, shownError && styles.fieldInvalid]
          .filter(Boolean)
          .join(' ')}
        aria-label={label}
        aria-haspopup="listbox"
        aria-expanded={isOpen}
        aria-controls={isOpen ? `${id}-list` : undefined}
        aria-invalid={shownError ? true : undefined}
        aria-describedby={describedBy || undefined}
        onClick={onTap}
        onKeyDown={handleKeyDown}
      >
        <span id={`${id}-value`} className={hasValue ? styles.value : `${styles.value} ${styles.hint}`}>
          {hasValue ? value : t('Select')}
        </span>
        {isOpen ? (
          <ChevronUp className={styles.arrow} size={20} aria-hidden />
        ) : (
          <ChevronDown className={styles.arrow} size={20} aria-hidden />
        )}
      </button>
      {isOpen && (
        <div className={isSearchable ? `${styles.panel} ${styles.panelSearchable}` : styles.panel}>
          {isSearchable && (
            <div className={styles.search}>
              <Search size={18} aria-hidden />
              <input
                className={styles.searchInput}
                type="text"
                value={searchText}
                placeholder={t('Search...')}
                aria-label={label ? t('Search {label}', { label }) : t('Search')}
                aria-controls={`${id}-list`}
                autoComplete="off"
                enterKeyHint="search"
                onChange={(event) => setSearchText(event.target.value)}
                onKeyDown={handleKeyDown}
              />
            </div>
          )}
          {filteredItems.length === 0 ? (
            <p className={styles.empty}>{t('No items found')}</p>
          ) : (
            <div
              ref={listRef}
              id={`${id}-list`}
              role="listbox"
              aria-label={label}
              className={
                isListScrollable(filteredItems.length)
                  ? `${styles.list} ${styles.listScrollable}`
                  : styles.list
              }
            >
              {filteredItems.map((item, index) => {
                const selected = item === value;
                return (
                  <div
                    key={item}
                    role="option"
                    tabIndex={index === tabStop ? 0 : -1}
                    aria-selected={selected}
                    className={selected ? `${styles.option} ${styles.optionSelected}` : styles.option}
                    onClick={() => pick(item)}
                    onKeyDown={(event) => {
                      if (event.key !== 'Enter' && event.key !== ' ') return handleKeyDown(event);
                      event.preventDefault();
                      pick(item);
                    }}
                  >
                    <span className={styles.optionText}>{item}</span>
                    {selected && <CircleCheck className={styles.check} size={18} aria-hidden />}
                  </div>
                );
              })}
            </div>
          )}
        </div>
      )}
      {shownError && (
        <p id={`${id}-error`} className={styles.error}>
          {shownError}
        </p>
      )}
    </div>
  );
}
