import { ArrowLeft, Menu } from 'lucide-react';
import type { ReactNode } from 'react';
import { useTranslation } from '../i18n/use-translation';
import styles from './app-app-bar.module.css';

export interface AppAppBarProps {
  title: string;
  showBack?: boolean;
  showMenu?: boolean;
  onBack?: () => void;
  onMenu?: () => void;
  /** Drawn before the menu button (the count of saves waiting to be sent). */
  actions?: ReactNode;
}

/** The common title bar of every screen after the login. */
export function AppAppBar({
  title,
  showBack = false,
  showMenu = false,
  onBack,
  onMenu,
  actions,
}: AppAppBarProps) {
  const { t } = useTranslation();
  return (
    <header className={styles.bar}>
      {showBack && (
        <button type="button" className={styles.back} onClick={onBack} aria-label={t('Back')}>
          <ArrowLeft size={20} color="var(--white)" aria-hidden="true" />
        </button>
      )}
      <h1 className={styles.title}>{title}</h1>
      {actions}
      {showMenu && (
        <button type="button" className={styles.menu} onClick={onMenu} aria-label={t('Open menu')}>
          <Menu size={26} color="var(--white)" aria-hidden="true" />
        </button>
      )}
    </header>
  );
}
