import { useTranslation } from '../../i18n/use-translation';

/** The maker's line under the landing page and the login form. */
export function PoweredBy({ className }: { className: string }) {
  const { t } = useTranslation();
  return <p className={className}>{t('Powered by {company}', { company: t('Solvarine Corporation') })}</p>;
}
