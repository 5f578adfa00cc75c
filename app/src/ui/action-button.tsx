import type { ReactNode } from 'react';
import styles from './action-button.module.css';

export interface ActionButtonProps {
  children: ReactNode;
  onClick?: () => void;
  disabled?: boolean;
  /** Marks the button as busy for assistive technology while its work runs. */
  busy?: boolean;
  /** 'submit' only inside a form whose submit handler does the work. */
  type?: 'button' | 'submit';
  /** 'outlined' for a secondary action drawn white with a green border. */
  variant?: 'filled' | 'outlined';
  'aria-label'?: string;
  /** For placement only (margins); the look belongs to this control. */
  className?: string;
}

/** The full-width action of a screen: green gradient, or outlined; grey while disabled. Icons go in children. */
export function ActionButton({
  children,
  onClick,
  disabled = false,
  busy,
  type = 'button',
  variant = 'filled',
  'aria-label': ariaLabel,
  className,
}: ActionButtonProps) {
  const classes = [styles.button, variant === 'outlined' && styles.outlined, className]
    .filter(Boolean)
    .join(' ');
  return (
    <button
      type={type}
      className={classes}
      disabled={disabled}
      aria-busy={busy}
      aria-label={ariaLabel}
      onClick={onClick}
    >
      {children}
    </button>
  );
}
