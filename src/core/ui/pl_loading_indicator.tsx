import styles from "./pl_loading_views.module.css";

/** A circular, indeterminate progress indicator in the module's green. */
export function PlLoadingIndicator({ strokeWidth }: { strokeWidth?: number }) {
  return (
    <svg className={styles.indicator} viewBox="0 0 48 48" role="progressbar" aria-busy="true">
      <circle className={styles.arc} cx="24" cy="24" r="20" strokeWidth={strokeWidth ?? 4} />
    </svg>
  );
}
