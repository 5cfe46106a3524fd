/** The placeholder page of "user_asset_page" ("我的资产"). */
import { plGoBackFromPage } from "../core/ui/pl_landscape_page_back";
import { usePlNavigationContext } from "../platform/page_container_view";
import { PlBackArrowIcon } from "./pl_back_arrow_icon";
import styles from "./base_page.module.css";

/**
 * Takes its navigator from the surrounding page container's context, so it has to be rendered
 * inside one for the back button to have something to pop.
 */
export function BasePage() {
  const context = usePlNavigationContext();
  const onBack = async () => {
    const navigator = context.navigator;
    // A page below this one in the same navigator is uncovered first; with no navigator or nothing
    // to pop, the shared page-back helper takes over.
    if (navigator?.canPop()) {
      navigator.pop();
      // Returning here keeps one tap from going back twice.
      return;
    }
    await plGoBackFromPage(context);
  };
  return (
    <div className={styles.page}>
      <header className={styles.topBar}>
        <div className={styles.row}>
          <button type="button" className={styles.backButton} aria-label="返回" onClick={onBack}>
            <PlBackArrowIcon className={styles.backIcon} />
          </button>
          <h1 className={styles.title}>我的资产</h1>
          <div className={styles.balance} />
        </div>
      </header>
      <main className={styles.body}>
        <p>暂无资产信息</p>
      </main>
    </div>
  );
}
