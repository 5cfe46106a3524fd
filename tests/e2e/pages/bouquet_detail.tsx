// The bouquet detail dialog opened from a page inside the real app shell,
// standing in for the flower house until its page lands: a tap on the
// bouquet opens the dialog as the house's shelf tap does (the house's
// source and arguments). The query sets the scene around it:
//
//   ?bouquet=5001        the bouquet id the detail request asks for
//   &self=0              a visited house (default: the viewer's own)
//   &sender=10001        the page's user id handed as senderUserId (own house only)
//   &nickname=小花匠     the page's nickname and avatar handed to the dialog
//   &avatar=...
//   &house=2             the own house as its page last loaded it: its care code,
//   &owner=10001         owner id, nickname and avatar (no own house cached when absent)
//   &ownerNickname=...
//   &ownerAvatar=...
//
// The dialog's callbacks and its end are recorded in window.plBouquetDetailLog.
import { StrictMode, useState } from "react";
import { createRoot } from "react-dom/client";
import { PlAppShell, plCreateAppNavigation } from "../../../src/app/pl_app_shell";
import { PlFlowerHouseApi } from "../../../src/flower/api/pl_flower_house_api";
import { plFlowerCareStateFromStatus } from "../../../src/flower/enums/pl_flower_enums";
import { showPlFlowerBouquetModal } from "../../../src/flower/modals/pl_flower_bouquet_modal";
import { PlFlowerHouseHomeCache } from "../../../src/flower/utils/pl_flower_house_home_cache";
import { plInstallHostNavigation } from "../../../src/platform/host_navigation";
import { PlPageRoute } from "../../../src/platform/navigator";
import { usePlNavigationContext } from "../../../src/platform/page_container_view";
import { plScreenScale } from "../../../src/platform/screen_scale";
import styles from "./bouquet_detail.module.css";

declare global {
  interface Window {
    plBouquetDetailLog: unknown[];
  }
}
window.plBouquetDetailLog = [];
const record = (entry: unknown) => window.plBouquetDetailLog.push(entry);

const query = new URLSearchParams(location.search);
const number = (key: string, fallback: number) => Number(query.get(key) ?? fallback);
const text = (key: string) => query.get(key) ?? "";

const bouquetId = number("bouquet", 5001);
const isSelf = query.get("self") !== "0";

if (query.has("house")) {
  PlFlowerHouseHomeCache.updateFromHome(
    { careState: plFlowerCareStateFromStatus(number("house", 1)) },
    text("ownerAvatar"),
    text("ownerNickname"),
    number("owner", 10001),
  );
}

function HouseStandIn() {
  const context = usePlNavigationContext();
  const [api] = useState(() => new PlFlowerHouseApi());
  const open = () => {
    void showPlFlowerBouquetModal(
      bouquetId,
      context,
      api,
      isSelf,
      async () => {
        record("refresh");
      },
      "bouquet_detail_shelf_click",
      {
        onBouquetRenamed: (bouquet) => record({ renamed: bouquet.name }),
        onMakeSameStyle: (templateId) => record({ makeSameStyle: templateId }),
        senderNickname: text("nickname"),
        senderAvatar: text("avatar"),
        senderUserId: isSelf ? number("sender", 0) : 0,
      },
    ).then(() => record("closed"));
  };
  return (
    <div className={styles.page}>
      <h1 className={styles.title}>bouquet detail lab</h1>
      <button type="button" className={styles.bouquet} onClick={open}>
        花架上的花束
      </button>
    </div>
  );
}

const scale = plScreenScale();
scale.start();
const navigation = plCreateAppNavigation(
  (settings) => new PlPageRoute({ settings, builder: () => <HouseStandIn /> }),
  { hostGoBack: () => Promise.resolve() },
);
plInstallHostNavigation(navigation, { standalone: false });
navigation.stack.open("bouquet_detail_lab");

createRoot(document.getElementById("root")!).render(
  <StrictMode>
    <PlAppShell navigation={navigation} />
  </StrictMode>,
);
