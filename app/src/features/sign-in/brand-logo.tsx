import styles from './brand-logo.module.css';

/** Our mark: a leaf with a stitched thread for its vein, in a small white box with rounded corners. */
export function BrandLogo() {
  return (
    <span className={styles.box}>
      <svg viewBox="0 0 48 48" className={styles.mark} aria-hidden="true">
        <path d="M9 39C8 21 20 9 40 8c1 19-11 32-31 31Z" fill="var(--primary)" />
        <path d="M40 8C29 19 19 29 9 39" fill="var(--teal)" opacity="0.35" />
        <path
          d="M12 36C19 28 26 21 35 13"
          fill="none"
          stroke="var(--white)"
          strokeWidth="2.2"
          strokeLinecap="round"
          strokeDasharray="3.2 3"
        />
        <path
          d="M9 39c-3 3-5 2-5 0s3-3 5-1"
          fill="none"
          stroke="var(--dark-teal)"
          strokeWidth="2"
          strokeLinecap="round"
        />
      </svg>
    </span>
  );
}
