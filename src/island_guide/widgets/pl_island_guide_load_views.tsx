/**
 * What the programme's pages show in place of their content while it loads
 * or after a load failed: the loading indicator in the middle, or the error
 * text above a filled "重试" button. Each fills its flex parent.
 */
import { PlLoadingIndicator } from "../../core/ui/pl_loading_indicator";
import styles from "./pl_island_guide_load_views.module.css";

const texts = { retry: "重试" } as const;

export function PlIslandGuideLoadingView() {
  return (
    <div className={styles.centre}>
      <PlLoadingIndicator />
    </div>
  );
}

export function PlIslandGuideErrorView({ text, onRetry }: { text: string; onRetry: () => void }) {
  return (
    <div className={styles.centre}>
      <p className={styles.errorText}>{text}</p>
      <button type="button" className={styles.retry} onClick={onRetry}>
        {texts.retry}
      </button>
    </div>
  );
}
