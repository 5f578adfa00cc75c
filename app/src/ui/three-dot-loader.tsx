import styles from './three-dot-loader.module.css';

/** A waiting indicator: a row of two to five dots that grows and starts again. */
export function ThreeDotLoader() {
  return (
    <span className={styles.loader} role="status" aria-label="Loading">
      <span className={styles.dots} aria-hidden="true" />
    </span>
  );
}
