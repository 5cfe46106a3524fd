// The message board opened from a page inside the real app shell (scaling,
// navigation, host back key, keyboard inset), the way a visited garden or
// flower house opens it. The query sets the board's arguments:
//   ?scene=garden|house&care=normal|drowsy|deepSleep|longSleep&logId=90001
//    &target=10002&nickname=小Pe&avatar=avatar_3.png
// Every answer of the board is kept in window.plBoardResults.
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { PlAppShell, plCreateAppNavigation } from "../../../src/app/pl_app_shell";
import { PlFlowerCareState } from "../../../src/flower/enums/pl_flower_enums";
import {
  PlFlowerMessageBoardScene,
  showPlFlowerMessageBoardModal,
} from "../../../src/flower/modals/pl_flower_message_board_modal";
import { plInstallHostNavigation } from "../../../src/platform/host_navigation";
import { PlPageRoute } from "../../../src/platform/navigator";
import { usePlNavigationContext } from "../../../src/platform/page_container_view";
import { plScreenScale } from "../../../src/platform/screen_scale";

declare global {
  interface Window {
    plBoardResults: boolean[];
  }
}
// The array is made afresh on each page load, so answers from before a reload are gone. It exists
// before anything renders, so the push after a closed board has something to push to.
window.plBoardResults = [];

const query = new URLSearchParams(window.location.search);
/**
 * A missing or unknown scene falls back to the garden, so the page also opens without a query.
 */
const scene =
  PlFlowerMessageBoardScene.values.find((s) => s.name === query.get("scene")) ??
  PlFlowerMessageBoardScene.garden;
/**
 * An unknown care name gives null instead of a default state, the same as leaving the parameter
 * out.
 */
const careState = PlFlowerCareState.values.find((s) => s.name === query.get("care")) ?? null;
/**
 * The check with has() keeps a missing id apart from zero: without the parameter the board gets
 * null, while Number(null) would turn it into 0.
 */
const logId = query.has("logId") ? Number(query.get("logId")) : null;

function VisitedHomePage() {
  const context = usePlNavigationContext();
  const open = async () => {
    // Without a target the board addresses user 10002. An empty "target=" is not null, so it
    // passes the ?? and becomes 0.
    const sent = await showPlFlowerMessageBoardModal({
      avatar: query.get("avatar"),
      careState,
      context,
      logId,
      nickname: query.get("nickname"),
      scene,
      targetUserId: Number(query.get("target") ?? "10002"),
    });
    // Reached once the board's promise has resolved, so the array lists the answers in the order
    // the boards finished.
    window.plBoardResults.push(sent);
  };
  return (
    <main style={{ position: "absolute", inset: 0, padding: 16, background: "#8fc27a" }}>
      <h1 style={{ margin: 0, fontSize: 18 }}>visited {scene.name}</h1>
      <button type="button" onClick={() => void open()}>
        留言
      </button>
    </main>
  );
}

const scale = plScreenScale();
scale.start();
const navigation = plCreateAppNavigation(
  (settings) => new PlPageRoute({ settings, builder: () => <VisitedHomePage /> }),
  { hostGoBack: () => Promise.resolve() },
);
plInstallHostNavigation(navigation, { standalone: false });
// The route name has no effect on what is drawn, since the builder returns VisitedHomePage for
// whatever settings it gets.
navigation.stack.open("visited_home");

createRoot(document.getElementById("root")!).render(
  <StrictMode>
    <PlAppShell navigation={navigation} />
  </StrictMode>,
);
