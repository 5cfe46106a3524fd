// The app shell with a garden-like page that opens the awakening-dew dialog
// as the care flow does: it loads the own garden, the price of water level 4
// and the seeds (the scripted server answers them), then opens the dialog
// 356 units high. Each result is recorded in window.plTaps ("kept 1,3" or
// "kept none").
import { StrictMode, useState } from "react";
import { createRoot } from "react-dom/client";
import { PlAppShell, plCreateAppNavigation } from "../../../src/app/pl_app_shell";
import { PlFlowerGardenApi, PlFlowerSeedApi } from "../../../src/flower/api/pl_flower_api";
import { showPlFlowerGardenAwakenDewModal } from "../../../src/flower/modals/pl_flower_garden_awaken_dew_modal";
import { plAppLifecycle } from "../../../src/platform/app_lifecycle";
import { plInstallHostNavigation } from "../../../src/platform/host_navigation";
import { PlPageRoute } from "../../../src/platform/navigator";
import { usePlNavigationContext } from "../../../src/platform/page_container_view";
import { plScreenScale } from "../../../src/platform/screen_scale";
import "./tap_log";

function GardenPage() {
  const context = usePlNavigationContext();
  const [result, setResult] = useState("");
  const open = async () => {
    const [home, price, seeds] = await Promise.all([
      new PlFlowerGardenApi().getHome({ fromMain: true, needLoading: false, userId: 0 }),
      new PlFlowerGardenApi().getItemPrice(4),
      new PlFlowerSeedApi().getSeeds(),
    ]);
    const names = new Map(seeds.map((seed) => [seed.id, seed.name]));
    const previews = new Map(seeds.map((seed) => [seed.id, seed.preview]));
    const chosen = await showPlFlowerGardenAwakenDewModal(
      context,
      home,
      price,
      names,
      previews,
      356,
    );
    const text = chosen ? `kept ${[...chosen.selectedLandIndexes].join(",")}` : "kept none";
    window.plTaps.push(text);
    setResult(text);
  };
  return (
    <main style={{ position: "absolute", inset: 0, padding: 16, background: "#87ceeb" }}>
      <h1>garden</h1>
      <button type="button" onClick={() => void open()}>
        照料
      </button>
      <p data-testid="awaken-result">{result}</p>
    </main>
  );
}

const navigation = plCreateAppNavigation(
  (settings) => new PlPageRoute({ settings, builder: () => <GardenPage /> }),
);
plScreenScale().start();
plAppLifecycle.installVisibilityFallback();
plInstallHostNavigation(navigation, { standalone: false });
navigation.stack.open("garden");

createRoot(document.getElementById("root")!).render(
  <StrictMode>
    <PlAppShell navigation={navigation} />
  </StrictMode>,
);
