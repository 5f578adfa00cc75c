import { catalogueHeading } from '../../i18n/catalogue-headings';
import { useTranslation } from '../../i18n/use-translation';
import styles from './scope-card.module.css';
import type { ScopeCategory } from './scope-catalogue';

export interface ScopeCardProps {
  title: string;
  categories: readonly ScopeCategory[];
}

/** A scope's title and, per category, its selected sources as fixed chips; unselected ones are not shown. */
export function ScopeCard({ title, categories }: ScopeCardProps) {
  const { t } = useTranslation();
  const heading = catalogueHeading(title, t);
  return (
    <section className={styles.card} aria-label={heading}>
      <h3 className={styles.title}>{heading}</h3>
      {categories.map((category) => {
        const selected = category.options.filter((option) => option.selected);
        if (selected.length === 0) return null;
        return (
          <ul key={category.label} className={styles.chips} aria-label={catalogueHeading(category.label, t)}>
            {selected.map((option) => (
              <li key={option.id} className={styles.chip}>
                {option.label}
              </li>
            ))}
          </ul>
        );
      })}
    </section>
  );
}
