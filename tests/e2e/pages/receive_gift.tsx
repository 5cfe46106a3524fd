// Receiving bouquet gifts from a page inside the real app shell, standing in
// for the own garden until the garden page lands: it loads the waiting gifts
// from the server, shows the envelope banner with their count and starts the
// receive flow on its tap, as the garden does. The flow's callbacks are
// recorded in window.plReceiveGiftLog for the browser tests.
import { StrictMode, useCallback, useEffect, useState } from "react";
import { createRoot } from "react-dom/client";
import { PlAppShell, plCreateAppNavigation } from "../../../src/app/pl_app_shell";
import { PlFlowerHouseApi } from "../../../src/flower/api/pl_flower_house_api";
import { showPlFlowerGardenReceiveGiftFlow } from "../../../src/flower/modals/pl_flower_garden_receive_gift_modal";
import type { PlFlowerPendingGiftItem } from "../../../src/flower/models/pl_flower_house_models";
import { PlFlowerGardenReceiveGiftBanner } from "../../../src/flower/widgets/pl_flower_garden_receive_gift_banner";
import { plInstallHostNavigation } from "../../../src/platform/host_navigation";
import { PlPageRoute } from "../../../src/platform/navigator";
import { usePlNavigationContext } from "../../../src/platform/page_container_view";
import { plScreenScale } from "../../../src/platform/screen_scale";
import styles from "./receive_gift.module.css";

declare global {
  interface Window {
    plReceiveGiftLog: unknown[];
  }
}
window.plReceiveGiftLog = [];
const record = (entry: unknown) => window.plReceiveGiftLog.push(entry);

function ReceiveGiftPage() {
  const context = usePlNavigationContext();
  const [api] = useState(() => new PlFlowerHouseApi());
  const [gifts, setGifts] = useState<readonly PlFlowerPendingGiftItem[]>([]);
  const load = useCallback(() => {
    api.fetchHousePendingGifts().then(
      (result) => setGifts(result.items),
      () => setGifts([]),
    );
  }, [api]);
  useEffect(load, [load]);
  const receive = () => {
    void showPlFlowerGardenReceiveGiftFlow(
      context,
      api,
      [...gifts],
      () => {
        record("all accepted");
        setGifts([]);
      },
      (gift) => {
        record({ handled: gift.id });
        setGifts((list) => list.filter((g) => g.id !== gift.id));
      },
    ).then(() => record("flow ended"));
  };
  return (
    <div className={styles.page}>
      <h1 className={styles.title}>receive gift lab</h1>
      <button type="button" className={styles.reload} onClick={load}>
        重新加载
      </button>
      <PlFlowerGardenReceiveGiftBanner
        className={styles.banner}
        count={gifts.length}
        onTap={receive}
      />
    </div>
  );
}

const scale = plScreenScale();
scale.start();
const navigation = plCreateAppNavigation(
  (settings) => new PlPageRoute({ settings, builder: () => <ReceiveGiftPage /> }),
  { hostGoBack: () => Promise.resolve() },
);
plInstallHostNavigation(navigation, { standalone: false });
navigation.stack.open("receive_gift_lab");

createRoot(document.getElementById("root")!).render(
  <StrictMode>
    <PlAppShell navigation={navigation} />
  </StrictMode>,
);
