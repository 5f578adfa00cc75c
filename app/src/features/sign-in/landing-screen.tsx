import { useTranslation } from '../../i18n/use-translation';
import { useServices } from '../../ui/app-services';
import { LanguageChoice } from '../../ui/language-choice';
import { BrandLogo } from './brand-logo';
import styles from './landing-screen.module.css';
import { PoweredBy } from './powered-by';

/** The first screen of a user who is not signed in. */
export function MainLanding() {
  const { t } = useTranslation();
  const { nav } = useServices();
  return (
    <main className={styles.page}>
      <LanguageChoice />
      <BrandLogo />
      <h1 className={styles.name}>{t('Tevrano')}</h1>
      <p className={styles.tagline}>{t('Shaping a sustainable future for the \n textile industry')}</p>
      {/* Marked for the page's own script, which opens the drawn login for it before the app is live. */}
      <button
        type="button"
        className={styles.start}
        data-opens-login=""
        onClick={() => void nav.push({ screen: 'login' })}
      >
        {t('Get Started')}
      </button>
      <PoweredBy className={styles.footer} />
    </main>
  );
}
