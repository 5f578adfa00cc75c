import { useStore } from '../state/store';
import { useServices } from './app-services';
import styles from './message-bar-view.module.css';

/** The bar at the bottom of the app; it belongs to the root, so it outlives the screen that showed it. */
export function MessageBarView() {
  const { messages } = useServices();
  const { current } = useStore(messages.state);
  const { px } = useStore(messages.lift);
  return (
    <div
      className={styles.region}
      style={{ bottom: px }}
      data-lifted={px > 0 || undefined}
      role="status"
      aria-live="polite"
    >
      {current && (
        <div
          key={current.id}
          className={current.floating ? `${styles.bar} ${styles.floating}` : styles.bar}
          style={{ background: current.background, color: current.color }}
        >
          {current.text}
        </div>
      )}
    </div>
  );
}
