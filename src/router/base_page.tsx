/** The placeholder page of "user_asset_page" ("我的资产"). */
import { PlBackArrowIcon } from "../core/ui/pl_back_arrow_icon";
import { usePlLandscapePageBack } from "../core/ui/pl_landscape_page_back";
import styles from "./base_page.module.css";

export function BasePage() {
  // This page takes no props, so the route table passes `{}` as its values. It is not wrapped by
  // `plLazyPage` and has no `preload`, so `plRoutePageReady` settles at once for its route.
  const onBack = usePlLandscapePageBack();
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
