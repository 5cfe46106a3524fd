/**
 * The body of a full-screen flower page whose load failed: the error text
 * above the filled "重试" button. Each page colours the text for its
 * background (`textClassName`).
 */
import { plClassNames } from "../../core/ui/pl_class_names";
import styles from "./pl_flower_page_load_failure.module.css";

const retryText = "重试";

export interface PlFlowerPageLoadFailureProps {
  message: string;
  onRetry: () => void;
  textClassName?: string;
}

export function PlFlowerPageLoadFailure({
  message,
  onRetry,
  textClassName,
}: PlFlowerPageLoadFailureProps) {
  return (
    <div className={styles.failure}>
      <span className={plClassNames(styles.text, textClassName)}>{message}</span>
      <button type="button" className={styles.retry} onClick={onRetry}>
        {retryText}
      </button>
    </div>
  );
}
