// A garden-like page in the app shell with the hint area, the message board
// as a root dialog over it, and planting under the action loading cover.
// Every tap that reaches a control is recorded in window.plTaps.
import { StrictMode, useRef } from "react";
import { createRoot } from "react-dom/client";
import { PlAppShell, plCreateAppNavigation } from "../../../src/app/pl_app_shell";
import { PlHttpClient } from "../../../src/core/network/pl_http_client";
import { PlFlowerActionLoadingKind } from "../../../src/flower/enums/pl_flower_enums";
import { PlFlowerVisitMessage } from "../../../src/flower/models/pl_flower_models";
import { plFlowerGardenNoSeedActionHint } from "../../../src/flower/utils/pl_flower_hint_util";
import { usePlFlowerTimedAlertController } from "../../../src/flower/utils/pl_flower_timed_alert_controller";
import { usePlFlowerWithActionLoading } from "../../../src/flower/widgets/pl_flower_action_loading_overlay";
import {
  PlFlowerHintOverlayHost,
  plFlowerHintAreaTop,
  type PlFlowerHintOverlayHostState,
} from "../../../src/flower/widgets/pl_flower_hint_overlay_host";
import {
  PlFlowerHintAlertBarType,
  PlFlowerHintMessageData,
} from "../../../src/flower/models/pl_flower_hint_models";
import { PlDialogRoute, PlPageRoute } from "../../../src/platform/navigator";
import { useRootNavigator } from "../../../src/platform/navigator_view";
import "../../../src/platform/host_transport";
import { plScreenScale } from "../../../src/platform/screen_scale";
import { tap } from "./tap_log";

/**
 * Built through `fromJson` from reply-shaped data, so the parsing is exercised too. The message
 * text ends in a closing tag that was never opened, which puts unbalanced markup through the hint
 * bar.
 */
const visit = PlFlowerVisitMessage.fromJson({
  content: "给你浇了水",
  message: "花开得真好</pe-title>",
  actor_user: { id: 9, nickname: "阿青", avatar: "" },
});
/**
 * `tap(name)` returns a handler and records nothing yet. Passed along like this it logs on the
 * tap; called at once, as in `tap("浇水")()` below, it logs on the spot.
 */
const message = PlFlowerHintMessageData.fromVisitMessage(visit, tap("message"));
const action = plFlowerGardenNoSeedActionHint(tap("去看看"));

const button = {
  padding: "6px 12px",
  border: "1px solid #7a4a20",
  borderRadius: 6,
  background: "#fff7e6",
} as const;

function MessageBoard({ onClose }: { onClose: () => void }) {
  // A board over the upper half of the screen, its top row under the hint area.
  return (
    <div
      data-testid="message-board"
      style={{
        position: "absolute",
        left: "10%",
        right: "10%",
        top: 0,
        height: "70%",
        background: "#f4e2c4",
        borderRadius: "0 0 12px 12px",
        display: "flex",
        flexDirection: "column",
      }}
    >
      <button
        type="button"
        style={{ ...button, height: "40%", border: 0, borderRadius: 0 }}
        onClick={tap("board")}
      >
        留言板
      </button>
      <button type="button" style={{ ...button, margin: 12 }} onClick={onClose}>
        关闭
      </button>
    </div>
  );
}

/**
 * The page ties three things together: the alert controller supplies the text of the hint area,
 * the ref moves that area in front of a dialog or back, and the loading wrapper covers the page
 * during a request. Message and action are fixed, so only the alert changes.
 */
function GardenPage() {
  const alerts = usePlFlowerTimedAlertController();
  // Null until the host is mounted and again after it is gone, hence the `?.` at each use, above
  // all in the frame callbacks that run later.
  const hints = useRef<PlFlowerHintOverlayHostState>(null);
  const rootNavigator = useRootNavigator();
  const withLoading = usePlFlowerWithActionLoading();

  // The alert is shown before the board is pushed, so there is already an answer to lift when the
  // frame callbacks run.
  const water = () => {
    tap("浇水")();
    alerts.show("浇水成功，花花精神多了", PlFlowerHintAlertBarType.normal);
    // The builder refers to `board` before the constructor has returned. That works because the
    // name is read only inside `onClose`, which runs on a later tap.
    const board = new PlDialogRoute({
      builder: () => (
        <MessageBoard
          onClose={() => {
            board.close();
            // Undoes the `bringToFront` calls below; without it the hint area would be left lifted
            // after the board it was lifted above has closed.
            hints.current?.dismissFront();
          }}
        />
      ),
    });
    // Not awaited: the frame callbacks must be queued while the board is open, not after it
    // closes.
    void rootNavigator.push(board);
    // As the garden does after a care action: lift the answer above the board
    // after the next frame, and once more a frame later.
    requestAnimationFrame(() => {
      hints.current?.bringToFront();
      requestAnimationFrame(() => hints.current?.bringToFront());
    });
  };

  // The tap is logged before the request and "planted" after it has ended either way, because the
  // catch does not rethrow. "planted" thus marks the end of the attempt, not its success; the
  // alert tells which it was.
  const plant = async () => {
    tap("种下")();
    try {
      const reply = await withLoading(PlFlowerActionLoadingKind.plant, () =>
        PlHttpClient.instance.post("v6/garden/plant", false, { land_id: 3, seed_id: 7 }),
      );
      // A reply without `msg` becomes an empty string, where a bare `String(undefined)` would show
      // the word "undefined".
      alerts.show(String(reply.msg ?? ""), PlFlowerHintAlertBarType.normal);
    } catch (error) {
      // No bar type is passed, so failures take the controller's default, unlike the two success
      // alerts, which ask for `normal`. A thrown value that is not an Error has no dependable
      // message and gets the fixed text.
      alerts.show(error instanceof Error ? error.message : "请求失败");
    }
    tap("planted")();
  };

  return (
    <div
      style={{
        position: "absolute",
        inset: 0,
        background: "linear-gradient(#bfe3ff, #e8f6d8 60%, #b58a55)",
      }}
    >
      <div style={{ position: "absolute", left: 0, right: 0, top: plFlowerHintAreaTop }}>
        <PlFlowerHintOverlayHost
          ref={hints}
          alert={alerts.visibleAlert()}
          message={message}
          action={action}
        />
      </div>
      <div style={{ position: "absolute", bottom: 16, left: 16, display: "flex", gap: 12 }}>
        <button
          type="button"
          style={button}
          onClick={() => alerts.show("花园已经种满花啦，先采摘再来种吧～")}
        >
          提示
        </button>
        <button type="button" style={button} onClick={water}>
          浇水
        </button>
        <button type="button" style={button} onClick={() => void plant()}>
          种下
        </button>
      </div>
    </div>
  );
}

plScreenScale().start();
/**
 * The route factory knows no names and returns null each time, so the page can't be opened by
 * name; it is built by hand and given to `openRoute` instead.
 */
const navigation = plCreateAppNavigation(() => null);
navigation.stack.openRoute(
  new PlPageRoute({ settings: { name: "hint_test_page" }, builder: () => <GardenPage /> }),
);
createRoot(document.getElementById("root")!).render(
  <StrictMode>
    <PlAppShell navigation={navigation} />
  </StrictMode>,
);
