// The common dialog and the input sheet opened from a page inside the real
// app shell (scaling, navigation, host back key, keyboard inset), recording
// every answer in window.plDialogResults for the browser tests.
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { PlAppShell, plCreateAppNavigation } from "../../../src/app/pl_app_shell";
import { showPlCommonDialog } from "../../../src/core/dialog/modals/pl_common_dialog_modal";
import { PlCommonDialogHelper } from "../../../src/core/dialog/pl_common_dialog_helper";
import { PlInputViewConfig } from "../../../src/core/input/models/pl_input_view_config";
import { showPlInputView } from "../../../src/core/input/pl_input_view";
import { PlInputViewListener } from "../../../src/core/input/pl_input_view_listener";
import { plInstallHostNavigation } from "../../../src/platform/host_navigation";
import { PlPageRoute } from "../../../src/platform/navigator";
import { usePlNavigationContext } from "../../../src/platform/page_container_view";
import { plScreenScale } from "../../../src/platform/screen_scale";

/**
 * Entries are objects whose single key names the kind of answer: `confirm`, `know`, `choice`,
 * `typed` or `sheet`. A reader can therefore tell which dialog answered from the entry alone.
 */
declare global {
  interface Window {
    plDialogResults: unknown[];
  }
}
// Set up before anything renders, so `record` finds an array from the first answer on.
window.plDialogResults = [];
const record = (value: unknown) => window.plDialogResults.push(value);

function DialogLabPage() {
  const context = usePlNavigationContext();
  // Each entry pairs a button label with the function that opens one dialog and records its end.
  // The label also serves as the React key below, so labels must stay unique. Answers use `??
  // null` because an undefined property would vanish when the record is turned into JSON; a dialog
  // closed without an answer stays visible as `{ confirm: null }` or `{ choice: null }`. The input
  // sheets can leave two records: `typed` from the listener and `sheet` once the sheet's promise
  // resolves, so a lone `sheet` entry means the listener was not called.
  const buttons: [string, () => Promise<unknown>][] = [
    [
      "问一问",
      () =>
        PlCommonDialogHelper.showCancelConfirmDialog(
          context,
          "确定要铲除<pe-title>向日葵</pe-title>吗？铲除后不可恢复",
        ).then((answer) => record({ confirm: answer ?? null })),
    ],
    [
      "提示",
      () =>
        PlCommonDialogHelper.showKnowDialog(context, "收获了<pe-title>3朵玫瑰</pe-title>", {
          title: "收获成功",
        }).then(() => record({ know: "closed" })),
    ],
    [
      "两个选择",
      () =>
        showPlCommonDialog(
          context,
          "你收到了<pe-title>5</pe-title>份花束礼物",
          "逐一查看",
          "全部收下",
          true,
          { title: "收到礼物" },
        ).then((action) => record({ choice: action ?? null })),
    ],
    [
      "改名",
      () =>
        showPlInputView(
          new PlInputViewConfig({ initialText: "春日", maxLength: 20, hintText: "请输入花束名称" }),
          context,
          new PlInputViewListener((text) => record({ typed: text })),
        ).then(() => record({ sheet: "closed" })),
    ],
    [
      "留言",
      () =>
        showPlInputView(
          new PlInputViewConfig({ maxLength: 60, hintText: "请输入留言内容" }),
          context,
          new PlInputViewListener((text) => record({ typed: text })),
        ).then(() => record({ sheet: "closed" })),
    ],
  ];
  // The buttons discard the promise of the opener, which is why each opener does its own recording
  // in `then`.
  return (
    <div style={{ padding: 16, display: "flex", gap: 12, flexWrap: "wrap" }}>
      <h1 style={{ width: "100%", margin: 0, fontSize: 18 }}>dialog lab</h1>
      {buttons.map(([label, open]) => (
        <button key={label} type="button" onClick={() => void open()}>
          {label}
        </button>
      ))}
    </div>
  );
}

const scale = plScreenScale();
scale.start();
/**
 * The builder ignores the route's name, so every route opened here shows the lab page.
 * `hostGoBack` resolves without doing anything, which means a back step handed to the host leaves
 * this page where it is.
 */
const navigation = plCreateAppNavigation(
  (settings) => new PlPageRoute({ settings, builder: () => <DialogLabPage /> }),
  { hostGoBack: () => Promise.resolve() },
);
// Done before the first page opens and before React renders, so host navigation is in place by the
// time a dialog can be on screen.
plInstallHostNavigation(navigation, { standalone: false });
navigation.stack.open("dialog_lab");

createRoot(document.getElementById("root")!).render(
  <StrictMode>
    <PlAppShell navigation={navigation} />
  </StrictMode>,
);
