import styles from './scope-card.module.css';
import type { ScopeCategory } from './scope-catalogue';

export interface ScopeCardProps {
  title: string;
  categories: readonly ScopeCategory[];
}

/** A scope's title and, per category, its selected sources as fixed chips; unselected ones are not shown. */
export function ScopeCard({ title, categories }: ScopeCardProps) {
  return (
    <section className={styles.card} aria-label={title}>
      <h3 className={styles.title}>{title}</h3>
      {categories.map((category) => {
        const selected = category.options.filter((option) => option.selected);
        if (selected.length === 0) return null;
        return (
          <ul key={category.label} className={styles.chips} aria-label={category.label}>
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
