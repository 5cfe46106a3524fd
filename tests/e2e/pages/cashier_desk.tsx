// The app shell with two pages in one container: a base page and a shop
// page that opens the cashier desk. The query sets the desk's prices and
// message (?coin=120&jewel=12&message=...); every result is kept in
// window.plDeskResults for the browser tests.
import { StrictMode, useState } from "react";
import { createRoot } from "react-dom/client";
import { PlAppShell, plCreateAppNavigation } from "../../../src/app/pl_app_shell";
import { showPlCashierDeskWithMemberModal } from "../../../src/core/cashier/pl_cashier_desk_with_member_modal";
import { plAppLifecycle } from "../../../src/platform/app_lifecycle";
import { plInstallHostNavigation } from "../../../src/platform/host_navigation";
import { PlPageRoute } from "../../../src/platform/navigator";
import { usePlNavigationContext } from "../../../src/platform/page_container_view";
import { plScreenScale } from "../../../src/platform/screen_scale";

/**
 * The outcome of each desk passes from the modal's promise through ShopPage into this array, which
 * outlives the component and can be read from outside React.
 */
declare global {
  interface Window {
    plDeskResults: string[];
  }
}
window.plDeskResults = [];

const query = new URLSearchParams(window.location.search);
/**
 * The fallback covers only a missing parameter. `?coin=` gives an empty string and so 0, and
 * `?coin=abc` gives NaN; both reach the desk as they are.
 */
const coinPrice = Number(query.get("coin") ?? "120");
const jewelPrice = Number(query.get("jewel") ?? "12");
const message =
  query.get("message") ??
  "使用<pe-title>营养液</pe-title>唤醒花园，需要花费<pe-title>12</pe-title>Pe钻或<pe-title>120</pe-title>Pe币";

function ShopPage() {
  const context = usePlNavigationContext();
  const [result, setResult] = useState("");
  const open = async () => {
    // Waits until the desk's promise settles. A desk that ends without an action gives a nullish
    // value, recorded as "none" so that every finished desk leaves a string.
    const action = await showPlCashierDeskWithMemberModal(context, coinPrice, jewelPrice, message);
    const text = action ?? "none";
    // The array gathers every result in order, while the paragraph shows just the latest; two
    // equal results in a row can be told apart only here.
    window.plDeskResults.push(text);
    setResult(text);
  };
  return (
    <main style={{ padding: 16, background: "#e8f6d8", position: "absolute", inset: 0 }}>
      <h1>shop</h1>
      <button type="button" onClick={() => void open()}>
        打开收银台
      </button>
      <p data-testid="desk-result">{result}</p>
    </main>
  );
}

const navigation = plCreateAppNavigation(
  (settings) =>
    new PlPageRoute({
      settings,
      // Any name other than "shop" gets the base page, so a mistyped route name shows "base"
      // instead of failing.
      builder: () => (settings.name === "shop" ? <ShopPage /> : <h1>base</h1>),
    }),
);
plScreenScale().start();
plAppLifecycle.installVisibilityFallback();
plInstallHostNavigation(navigation, { standalone: false });
/**
 * The base page is opened first and the shop pushed on the container it returns, which leaves a
 * page beneath the shop. If `open` returns nothing, the push is skipped.
 */
const container = navigation.stack.open("base");
void container?.pushNamed("shop");

createRoot(document.getElementById("root")!).render(
  <StrictMode>
    <PlAppShell navigation={navigation} />
  </StrictMode>,
);
