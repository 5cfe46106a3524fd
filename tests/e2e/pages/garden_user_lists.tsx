// The friends' ranking and the visitor and liker lists opened from a page
// inside the real app shell, standing in for the own garden and the own
// flower house until those pages land. The query sets the openers' values:
//   ?viewer=10001&visitors=15&likes=3
// A visit pushes "flower_garden_page", drawn here as a page that shows its
// arguments (also kept in window.plVisitedGardens). The lists' share
// callback records "share started", waits for window.plFinishShare() and
// records "share finished" in window.plShareLog.
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { PlAppShell, plCreateAppNavigation } from "../../../src/app/pl_app_shell";
import { showPlFlowerGardenFriendRankModal } from "../../../src/flower/modals/pl_flower_garden_friend_rank_modal";
import {
  showPlFlowerGardenVisitorModal,
  showPlFlowerHouseLikeStatsModal,
} from "../../../src/flower/modals/pl_flower_visit_like_user_list_modal";
import { plInstallHostNavigation } from "../../../src/platform/host_navigation";
import { PlPageRoute, type PlRouteSettings } from "../../../src/platform/navigator";
import { usePlNavigationContext } from "../../../src/platform/page_container_view";
import { plScreenScale } from "../../../src/platform/screen_scale";
import styles from "./garden_user_lists.module.css";

declare global {
  interface Window {
    plVisitedGardens: unknown[];
    plShareLog: string[];
    plFinishShare: () => void;
  }
}
window.plVisitedGardens = [];
window.plShareLog = [];
window.plFinishShare = () => {};

const query = new URLSearchParams(window.location.search);
const numberOf = (key: string, fallback: number) =>
  query.has(key) ? Number(query.get(key)) : fallback;
const viewer = numberOf("viewer", 10001);

const share = () =>
  new Promise<void>((resolve) => {
    window.plShareLog.push("share started");
    window.plFinishShare = () => {
      window.plShareLog.push("share finished");
      resolve();
    };
  });

function OwnHomePage() {
  const context = usePlNavigationContext();
  return (
    <div className={styles.page}>
      <h1 className={styles.title}>own home</h1>
      <div className={styles.entries}>
        <button
          type="button"
          onClick={() => void showPlFlowerGardenFriendRankModal({ context, userId: viewer })}
        >
          好友排行
        </button>
        <button
          type="button"
          onClick={() =>
            void showPlFlowerGardenVisitorModal({
              context,
              ownerUserId: viewer,
              visitorCount: numberOf("visitors", 15),
              onShare: share,
            })
          }
        >
          来访
        </button>
        <button
          type="button"
          onClick={() =>
            void showPlFlowerHouseLikeStatsModal({
              context,
              ownerUserId: viewer,
              likeCount: numberOf("likes", 3),
              onShare: share,
            })
          }
        >
          点赞
        </button>
      </div>
    </div>
  );
}

function VisitedGardenPage({ args }: { args: unknown }) {
  return (
    <div className={styles.page}>
      <h1 className={styles.title}>visited garden</h1>
      <pre className={styles.args} data-testid="visited-garden-args">
        {JSON.stringify(args)}
      </pre>
    </div>
  );
}

function routeFor(settings: PlRouteSettings) {
  if (settings.name === "flower_garden_page") {
    window.plVisitedGardens.push(settings.arguments);
    return new PlPageRoute({
      settings,
      builder: () => <VisitedGardenPage args={settings.arguments} />,
    });
  }
  return new PlPageRoute({ settings, builder: () => <OwnHomePage /> });
}

const scale = plScreenScale();
scale.start();
const navigation = plCreateAppNavigation(routeFor, { hostGoBack: () => Promise.resolve() });
plInstallHostNavigation(navigation, { standalone: false });
navigation.stack.open("own_home");

createRoot(document.getElementById("root")!).render(
  <StrictMode>
    <PlAppShell navigation={navigation} />
  </StrictMode>,
);
