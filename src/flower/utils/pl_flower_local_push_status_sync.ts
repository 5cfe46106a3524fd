/**
 * Status snapshots of the own garden and own flower house, written as
 * host-kept texts after every load; the host's local reminders read them.
 * The flags are the numbers 1 and 0 and the time is a text of whole seconds,
 * as the host expects. A failed write is ignored: the host keeps its previous
 * snapshot and the page carries on as if the write had succeeded.
 */
import { PlArchiveType, PlNativeBridge, plHostKeptKeys } from "../../core/bridge/pl_native_bridge";
import type { PlFlowerHouseHome } from "../models/pl_flower_house_models";
import type { PlFlowerGardenHome } from "../models/pl_flower_models";

export type PlFlowerGardenStatusSource = Pick<
  PlFlowerGardenHome,
  "landStatus" | "lastLandWaterTime"
> & {
  readonly lands: readonly { readonly occupied: boolean }[];
};

export type PlFlowerHouseStatusSource = Pick<
  PlFlowerHouseHome,
  "houseStatus" | "lastHouseWaterTime" | "shelfBouquets"
>;

export class PlFlowerLocalPushStatusSync {
  private constructor() {}

  /** Writes the garden snapshot; completes when the host answered or the write failed. */
  static async syncGarden(home: PlFlowerGardenStatusSource): Promise<void> {
    await PlFlowerLocalPushStatusSync.setStatusArchive(plHostKeptKeys.gardenStatus, () => ({
      land_status: home.landStatus,
      last_land_water_time: home.lastLandWaterTime ?? "",
      is_planting: home.lands.some((land) => land.occupied) ? 1 : 0,
      update_time_timestamp: PlFlowerLocalPushStatusSync.localSecondsTimestamp(),
    }));
  }

  /** Writes the house snapshot; completes when the host answered or the write failed. */
  static async syncHouse(home: PlFlowerHouseStatusSource): Promise<void> {
    await PlFlowerLocalPushStatusSync.setStatusArchive(plHostKeptKeys.houseStatus, () => ({
      house_status: home.houseStatus,
      last_house_water_time: home.lastHouseWaterTime ?? "",
      on_shelf: home.shelfBouquets.length > 0 ? 1 : 0,
      update_time_timestamp: PlFlowerLocalPushStatusSync.localSecondsTimestamp(),
    }));
  }

  private static async setStatusArchive(
    key: string,
    build: () => Record<string, number | string>,
  ): Promise<void> {
    try {
      const text = JSON.stringify(build());
      await PlNativeBridge.instance.setArchive(key, PlArchiveType.string, text);
    } catch {
      // Reminders work from the previous snapshot; nothing to show.
    }
  }

  /** The current time in whole seconds since the epoch, as decimal digits. */
  private static localSecondsTimestamp(): string {
    return String(Math.trunc(Date.now() / 1000));
  }
}
