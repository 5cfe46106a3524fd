import { plClassNames } from "./pl_class_names";
import styles from "./pl_back_arrow_icon.module.css";

/** The standard back arrow, drawn in the current text colour; `className` sizes it. */
export function PlBackArrowIcon({ className }: { className?: string }) {
  return <span className={plClassNames(styles.arrow, className)} aria-hidden="true" />;
}
