// The gift dialog on a page inside the real app shell, for the dialog's own
// tests: it lists the own crafted bouquets from the server, and each one's
// "送花" loads the gift styles and opens the dialog in mode shareOnly with the
// source "customize_bouquet_detail" (the bouquet detail's real entry has its
// own tests, from the flower house). With
// "?target=<id>&nickname=<text>&avatar=<name>" it opens the dialog for that
// fixed recipient instead, as the gift bouquet picker will; "viewerNickname="
// and "viewerAvatar=" replace the giver's nickname "小花" and empty avatar.
// What the dialog reports is recorded in window.plGiftCustomizeLog for the
// browser tests.
import { StrictMode, useEffect, useState } from "react";
import { createRoot } from "react-dom/client";
import { PlAppShell, plCreateAppNavigation } from "../../../src/app/pl_app_shell";
import { PlFlowerHouseApi } from "../../../src/flower/api/pl_flower_house_api";
import { PlFlowerApiException } from "../../../src/flower/api/pl_flower_api_response";
import {
  PlFlowerGiftCustomizePartnerMode,
  PlFlowerPavilionBouquetFilter,
} from "../../../src/flower/enums/pl_flower_enums";
import { showPlFlowerGiftCustomizeModal } from "../../../src/flower/modals/pl_flower_gift_customize_modal";
import type { PlFlowerBouquet } from "../../../src/flower/models/pl_flower_house_models";
import { plFlowerHandleApiError } from "../../../src/flower/utils/pl_flower_api_error_util";
import { plInstallHostNavigation } from "../../../src/platform/host_navigation";
import { PlPageRoute } from "../../../src/platform/navigator";
import { usePlNavigationContext } from "../../../src/platform/page_container_view";
import { plScreenScale } from "../../../src/platform/screen_scale";
import styles from "./gift_customize.module.css";

declare global {
  interface Window {
    plGiftCustomizeLog: unknown[];
  }
}
window.plGiftCustomizeLog = [];
const record = (entry: unknown) => window.plGiftCustomizeLog.push(entry);

const query = new URLSearchParams(window.location.search);
const viewer = {
  avatar: query.get("viewerAvatar") ?? "",
  nickname: query.get("viewerNickname") ?? "小花",
  userId: 10001,
} as const;
const fixedTarget = query.has("target")
  ? {
      partnerMode: PlFlowerGiftCustomizePartnerMode.fixedTarget,
      targetUserId: Number(query.get("target")),
      targetNickname: query.get("nickname") ?? "",
      targetAvatar: query.get("avatar") ?? "",
    }
  : null;

function GiftCustomizePage() {
  const context = usePlNavigationContext();
  const [api] = useState(() => new PlFlowerHouseApi());
  const [bouquets, setBouquets] = useState<readonly PlFlowerBouquet[]>([]);
  useEffect(() => {
    api.getBouquetList(PlFlowerPavilionBouquetFilter.crafted).then(
      (result) => setBouquets(result.items.slice(0, 4)),
      () => setBouquets([]),
    );
  }, [api]);

  const sendGift = async (bouquet: PlFlowerBouquet) => {
    let giftStyles;
    try {
      giftStyles = await api.getGiftStyles();
    } catch (error) {
      if (!(error instanceof PlFlowerApiException)) throw error;
      plFlowerHandleApiError(error);
      return;
    }
    if (!context.isMounted()) return;
    record({ opened: bouquet.id });
    await showPlFlowerGiftCustomizeModal(
      bouquet,
      context,
      api,
      async () => {
        record({ sent: bouquet.id });
      },
      viewer.avatar,
      viewer.nickname,
      viewer.userId,
      giftStyles,
      fixedTarget ? "customize_bouquet_select" : "customize_bouquet_detail",
      fixedTarget ?? {},
    );
    record({ closed: bouquet.id });
  };

  return (
    <div className={styles.page}>
      <h1 className={styles.title}>gift customize lab</h1>
      <ul className={styles.bouquets}>
        {bouquets.map((bouquet) => (
          <li key={bouquet.id} className={styles.bouquet} data-pl-lab-bouquet={bouquet.id}>
            <span>{bouquet.name}</span>
            <button type="button" onClick={() => void sendGift(bouquet)}>
              送花
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}

const scale = plScreenScale();
scale.start();
const navigation = plCreateAppNavigation(
  (settings) => new PlPageRoute({ settings, builder: () => <GiftCustomizePage /> }),
  { hostGoBack: () => Promise.resolve() },
);
plInstallHostNavigation(navigation, { standalone: false });
navigation.stack.open("gift_customize_lab");

createRoot(document.getElementById("root")!).render(
  <StrictMode>
    <PlAppShell navigation={navigation} />
  </StrictMode>,
);
