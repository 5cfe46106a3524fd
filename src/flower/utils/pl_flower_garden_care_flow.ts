/**
 * The garden's care: each care state has one care action, run here for the
 * own garden and for a visited one (a visitor helps).
 *
 *   normal     level 1  water              free
 *   drowsy     level 2  fertiliser         coins or jewels, cashier desk
 *   deepSleep  level 3  strong fertiliser  coins or jewels, cashier desk
 *   longSleep  level 4  awakening dew      owner: jewels after the awakening-dew
 *                                          dialog; visitor: jewels only, cashier
 *
 * After a successful care the garden is reloaded, the animation of the item
 * used plays, the host refreshes its balances when something was paid, the
 * server's message shows in the alert bar and the page hears the result (a
 * visited garden then opens the message board).
 *
 * The flow keeps no state between calls and no busy flag: every paid path
 * passes a cashier desk or a dialog, the desk takes only its first choice,
 * and the requests show the host's loading indicator. Every step after a
 * wait first checks that the page is still there. The dialogs come from the
 * page (this layer draws nothing).
 *
 *   await PlFlowerGardenCareFlow.handleCareTap({ ...page values, dialogs });
 */
import { PlNativeBridge } from "../../core/bridge/pl_native_bridge";
import type { PlCashierDeskAction } from "../../core/cashier/pl_cashier_desk_view";
import { PlUmengBuriedUtil } from "../../core/umeng/pl_umeng_buried_util";
import type { PlFlowerGardenApi } from "../api/pl_flower_api";
import type { PlFlowerCareState } from "../enums/pl_flower_enums";
import type { PlFlowerHintAlertBarType } from "../models/pl_flower_hint_models";
import type {
  PlFlowerGardenHome,
  PlFlowerGardenItemPrice,
  PlFlowerLand,
  PlFlowerWaterResult,
} from "../models/pl_flower_models";
import {
  PlFlowerCareCurrency,
  plFlowerCareCurrencyOf,
  plFlowerCareLevel,
  plFlowerLoadCarePrice,
  plFlowerRunCareRequest,
  plFlowerShowCareApiError,
} from "./pl_flower_care_flow_util";
import { plFlowerFormatGardenHelpAwakenCashierMessage } from "./pl_flower_format_util";
import { plFlowerGardenPlantedLandCount } from "./pl_flower_garden_care_util";
import {
  plFlowerHelpAwakenJewelTotal,
  plFlowerHouseItemCashierCoinPrice,
  plFlowerHouseItemCashierJewelPrice,
} from "./pl_flower_house_care_util";
import { plFlowerShowToast } from "./pl_flower_toast_util";

export const plFlowerGardenCareTexts = {
  noCareLand: "当前没有可照料的花朵",
  fertilizerPrompt: "化肥可以帮助垂头打盹的花花恢复正常，需要购买嘛？",
  strongFertilizerPrompt: "强效化肥可以帮助深度沉睡的花花恢复正常，需要购买嘛？",
} as const;

/** The height of the awakening-dew dialog, in smaller-ratio units. */
export const plFlowerGardenAwakenDewDialogHeight = 356;

/** The dialogs of the care, drawn by the page's layer. */
export interface PlFlowerGardenCareDialogs {
  /** The cashier desk (a price of -1 hides its button); undefined or `dismiss` buys nothing. */
  openCashier(
    coinPrice: number,
    jewelPrice: number,
    message: string,
  ): Promise<PlCashierDeskAction | undefined>;
  /** The owner's awakening-dew dialog; the land indexes kept, or undefined when closed. */
  showAwakenDew(
    home: PlFlowerGardenHome,
    price: PlFlowerGardenItemPrice,
    seedNamesById: ReadonlyMap<number, string>,
    seedPreviewsById: ReadonlyMap<number, string>,
    height: number,
  ): Promise<{ readonly selectedLandIndexes: ReadonlySet<number> } | undefined>;
  /** The care animation of the state before the care; settles when it has closed. */
  playCareAnim(careState: PlFlowerCareState): Promise<void>;
}

/** The host calls of the care. */
export type PlFlowerGardenCareBridge = Pick<
  PlNativeBridge,
  "getUserBagInfo" | "updateDrillCoinCount"
>;

/** What the flow needs of the page, all taken at the tap. */
export interface PlFlowerGardenCareOptions {
  /** Installs a reloaded home (visit messages untouched). */
  readonly applyHome: (home: PlFlowerGardenHome) => void;
  /** Reloads the home without the loading indicator; undefined after an error it has shown. */
  readonly fetchHome: () => Promise<PlFlowerGardenHome | undefined>;
  /** The first land with a flower; without one there is nothing to care for. */
  readonly careLand: PlFlowerLand | undefined;
  readonly careState: PlFlowerCareState;
  /** Whether the page is still there. */
  readonly context: { isMounted(): boolean };
  readonly api: PlFlowerGardenApi;
  readonly home: PlFlowerGardenHome | undefined;
  /** The own garden. */
  readonly fromMain: boolean;
  /** The page's alert bar. */
  readonly setApiAlertTip: (text: string, type?: PlFlowerHintAlertBarType) => void;
  /** Hears a successful care's reply, last. */
  readonly onWaterResult: (result: PlFlowerWaterResult) => void;
  readonly seedNamesById: ReadonlyMap<number, string>;
  readonly seedPreviewsById: ReadonlyMap<number, string>;
  /** The garden's owner (the target of a visitor's care). */
  readonly userId: number;
  readonly dialogs: PlFlowerGardenCareDialogs;
  /** Default: the host bridge. */
  readonly bridge?: PlFlowerGardenCareBridge;
}

function cashierPrompt(
  level: number,
  price: PlFlowerGardenItemPrice,
  plantedCount: number,
): string {
  if (level === 2) return plFlowerGardenCareTexts.fertilizerPrompt;
  if (level === 3) return plFlowerGardenCareTexts.strongFertilizerPrompt;
  return plFlowerFormatGardenHelpAwakenCashierMessage(price, plantedCount);
}

export class PlFlowerGardenCareFlow {
  private constructor() {}

  /** The care button, the care hint and the info dialog's care actions. */
  static async handleCareTap(options: PlFlowerGardenCareOptions): Promise<void> {
    const { context, careState, fromMain, home } = options;
    if (options.careLand === undefined) {
      plFlowerShowToast(plFlowerGardenCareTexts.noCareLand);
      return;
    }
    if (!context.isMounted()) return;
    const level = plFlowerCareLevel(careState);
    if (level === 1) {
      await PlFlowerGardenCareFlow._executeWater(options, level);
      return;
    }

    const price = await plFlowerLoadCarePrice(
      context,
      (text) => options.setApiAlertTip(text),
      () => options.api.getItemPrice(level),
    );
    if (price === undefined) return;

    if (fromMain && level === 4) {
      if (home) await PlFlowerGardenCareFlow._awakenOwnGarden(options, home, price);
      return;
    }

    // The desk's balance bar loads its own balances; the host is asked first all the same.
    await (options.bridge ?? PlNativeBridge.instance).getUserBagInfo();
    if (!context.isMounted()) return;
    const helpAwaken = level === 4;
    const plantedCount = plFlowerGardenPlantedLandCount(home);
    const total = helpAwaken ? plFlowerHelpAwakenJewelTotal(price, plantedCount) : 0;
    if (helpAwaken) void PlUmengBuriedUtil.pageView("garden_awake", "awake_garden_pepal");
    else {
      void PlUmengBuriedUtil.pageView(
        "garden_fertilize",
        fromMain ? "fertilize_garden_self" : "fertilize_garden_pepal",
      );
    }
    const answer = await options.dialogs.openCashier(
      helpAwaken ? -1 : plFlowerHouseItemCashierCoinPrice(price),
      plFlowerHouseItemCashierJewelPrice(helpAwaken, total, price),
      cashierPrompt(level, price, plantedCount),
    );
    const currencyType = plFlowerCareCurrencyOf(answer);
    if (!context.isMounted() || currencyType === undefined) return;
    await PlFlowerGardenCareFlow._executeWater(options, level, currencyType);
  }

  /**
   * The owner wakes the own garden: the dialog picks the flowers to keep,
   * the others are uprooted (the owner chose so before paying), then the
   * awakening is paid in jewels.
   */
  private static async _awakenOwnGarden(
    options: PlFlowerGardenCareOptions,
    home: PlFlowerGardenHome,
    price: PlFlowerGardenItemPrice,
  ): Promise<void> {
    const result = await options.dialogs.showAwakenDew(
      home,
      price,
      options.seedNamesById,
      options.seedPreviewsById,
      plFlowerGardenAwakenDewDialogHeight,
    );
    if (!result || !options.context.isMounted()) return;
    const removed = await PlFlowerGardenCareFlow._uprootUnselectedPlantedLands(
      options.api,
      home,
      result.selectedLandIndexes,
      options,
    );
    if (!removed || !options.context.isMounted()) return;
    await PlFlowerGardenCareFlow._executeWater(options, 4, PlFlowerCareCurrency.jewel);
  }

  /**
   * Uproots, in one request, every planted land whose index is not kept
   * (lands without a land id above 0 are left alone). True when nothing
   * had to go or the removal succeeded; a refused removal is shown and
   * gives false.
   */
  static async _uprootUnselectedPlantedLands(
    api: PlFlowerGardenApi,
    home: PlFlowerGardenHome,
    keptLandIndexes: ReadonlySet<number>,
    options: Pick<PlFlowerGardenCareOptions, "context" | "setApiAlertTip">,
  ): Promise<boolean> {
    const ids: number[] = [];
    for (const land of home.lands) {
      const flower = land.flower;
      if (!land.occupied || flower === undefined || keptLandIndexes.has(land.landIndex)) continue;
      if (flower.landId > 0) ids.push(flower.landId);
    }
    if (ids.length === 0) return true;
    try {
      if (ids.length === 1) await api.remove({ landId: ids[0] });
      else await api.remove({ landIdsStr: ids.join(",") });
      return true;
    } catch (error) {
      plFlowerShowCareApiError(options.context, (text) => options.setApiAlertTip(text), error);
      return false;
    }
  }

  /** The care request and what follows it (`plFlowerRunCareRequest`). */
  static async _executeWater(
    options: PlFlowerGardenCareOptions,
    level: number,
    currencyType?: number,
  ): Promise<void> {
    await plFlowerRunCareRequest({
      context: options.context,
      send: () =>
        options.api.water({
          waterLevel: level,
          targetUserId: options.fromMain ? undefined : options.userId,
          currencyType,
        }),
      fetchHome: options.fetchHome,
      playCareAnim: () => options.dialogs.playCareAnim(options.careState),
      applyHome: options.applyHome,
      paid: currencyType !== undefined,
      bridge: options.bridge ?? PlNativeBridge.instance,
      setApiAlertTip: options.setApiAlertTip,
      onResult: options.onWaterResult,
      tag: "garden",
    });
  }
}
