import { useCallback } from 'react';
import { useTranslation } from '../../i18n/use-translation';
import type { RouteScreenProps } from '../../navigation/route';
import { useServices } from '../../ui/app-services';
import { LanguageChoice } from '../../ui/language-choice';
import { BrandLogo } from './brand-logo';
import { LoginFormWidget } from './login-form-widget';
import styles from './login-screen.module.css';
import '../../theme/screen-fonts.css';

/** The login screen; after a successful login the calendar takes its place on the stack. */
export function LoginPage({ config }: RouteScreenProps<'login'>) {
  const { t } = useTranslation();
  const { nav } = useServices();
  const onLoginSuccess = useCallback(() => nav.replace({ screen: 'calendar' }), [nav]);
  return (
    <div className={styles.page}>
      <header className={styles.header}>
        <LanguageChoice className={styles.languages} />
        <BrandLogo />
        <h1 className={styles.name}>{t('Tevrano')}</h1>
        <h2 className={styles.welcome}>{t('WELCOME BACK')}</h2>
        <p className={styles.lead}>{t('Log in to your account to continue')}</p>
      </header>
      <main className={styles.panel}>
        <LoginFormWidget config={config} onLoginSuccess={onLoginSuccess} />
      </main>
    </div>
  );
}
