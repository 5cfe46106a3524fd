/**
 * Every piece of process-wide state of the module, and how a test puts it
 * back into its first state. `src/test_setup.ts` calls `plResetProcessState`
 * after each test, so no test file resets what an earlier test left behind.
 *
 * A new singleton (a static holder, a module-level cache, a shared guard)
 * adds one line to `processState`, next to its kind.
 */
import { PlNativeBridge } from "../core/bridge/pl_native_bridge";
import { PlOssUrlUtil } from "../core/oss/pl_oss_url_util";
import { PlGlobalClickUtils } from "../core/util/pl_global_click_utils";
import { plResetFlowerMockGarden } from "../flower/data/pl_flower_mock_garden";
import { plResetFlowerMockHouse } from "../flower/data/pl_flower_mock_house";
import { PlFlowerGardenPlantModeRequest } from "../flower/utils/pl_flower_garden_plant_mode_request";
import { PlFlowerGiftCustomizeCache } from "../flower/utils/pl_flower_gift_customize_cache";
import { PlFlowerHouseHomeCache } from "../flower/utils/pl_flower_house_home_cache";
import {
  PlFlowerGardenSeedRefresh,
  PlFlowerHouseShelfRefresh,
} from "../flower/utils/pl_flower_refresh_hub";
import { plForgetLastCapture } from "../platform/element_capture";
import { plImageCache } from "../platform/image_cache";
import { plForgetHandedOver } from "../platform/load_once";
import { plResetScreenScale } from "../platform/screen_scale";
import { plDismissToast } from "../platform/toast";
import { uninstallStandaloneHost } from "../standalone/pl_standalone_host";

/** What each singleton is, and the reset that makes it as new. */
const processState: readonly (readonly [string, () => void])[] = [
  // platform
  ["toast on screen", plDismissToast],
  ["screen scale", plResetScreenScale],
  ["picture cache and its decoder", () => plImageCache.setDecoderForTests(null)],
  ["code handed over to its lazy loads", plForgetHandedOver],
  ["last element capture", plForgetLastCapture],
  // core (the keyboard inset keeps no state of its own: it is a view of the host transport)
  ["native bridge instance", () => PlNativeBridge.reset()],
  ["image origins", () => PlOssUrlUtil.reset()],
  ["island guide claim guard", () => PlGlobalClickUtils.reset()],
  // flower
  ["simulated garden and seed server", plResetFlowerMockGarden],
  ["simulated house and bouquet server", plResetFlowerMockHouse],
  ["own-house cache", () => PlFlowerHouseHomeCache.reset()],
  ["unsent gift memory", () => PlFlowerGiftCustomizeCache.clear()],
  ["plant-mode request", () => PlFlowerGardenPlantModeRequest.reset()],
  ["seed refresh hub", () => PlFlowerGardenSeedRefresh.reset()],
  ["shelf refresh hub", () => PlFlowerHouseShelfRefresh.reset()],
  // standalone
  ["standalone host", uninstallStandaloneHost],
];

/** Puts every process-wide singleton back; one that fails does not stop the others. */
export function plResetProcessState(): void {
  const failures: string[] = [];
  for (const [name, reset] of processState) {
    try {
      reset();
    } catch (error) {
      failures.push(`${name}: ${error instanceof Error ? error.message : String(error)}`);
    }
  }
  if (failures.length > 0) throw new Error(`process reset failed: ${failures.join("; ")}`);
}
