/**
 * The flower house's care: each care state has one care action, run here
 * for the own house and for a visited one (a visitor helps).
 *
 *   normal     level 1  water ("换水")                free
 *   drowsy     level 2  nutrition ("营养液")           coins or jewels, cashier desk
 *   deepSleep  level 3  strong nutrition ("强力营养")   coins or jewels, cashier desk
 *   longSleep  level 4  awakening spring ("苏醒之泉")   owner: jewels after the awaken-spring
 *                                                       dialog; visitor: jewels only, cashier
 *
 * After a successful care the house is reloaded, the animation of the item
 * used plays over the old house and the reloaded one is shown when it
 * closes, the host refreshes its balances when something was paid, the
 * server's message shows in the alert bar and the page hears the result (a
 * visited house then opens the message board).
 *
 * The flow keeps no state between taps and no busy flag: every paid path
 * passes the cashier desk or the dialog, the desk takes only its first
 * choice, and the requests show the host's loading indicator. Every step
 * after a wait first checks that the page is still there. The dialogs come
 * from the page (this layer draws nothing).
 *
 *   await PlFlowerHouseCareFlow.handleCareTap({ ...page values, dialogs });
 */
import { PlNativeBridge } from "../../core/bridge/pl_native_bridge";
import type { PlCashierDeskAction } from "../../core/cashier/pl_cashier_desk_view";
import { PlUmengBuriedUtil } from "../../core/umeng/pl_umeng_buried_util";
import type { PlFlowerHouseApi } from "../api/pl_flower_house_api";
import type { PlFlowerCareState } from "../enums/pl_flower_enums";
import type { PlFlowerHintAlertBarType } from "../models/pl_flower_hint_models";
import type {
  PlFlowerHouseHome,
  PlFlowerHouseItemPrice,
  PlFlowerHouseWaterResult,
} from "../models/pl_flower_house_models";
import {
  PlFlowerCareCurrency,
  plFlowerCareCurrencyOf,
  plFlowerCareLevel,
  plFlowerLoadCarePrice,
  plFlowerRunCareRequest,
  plFlowerShowCareApiError,
  type PlFlowerCareContext,
} from "./pl_flower_care_flow_util";
import { plFlowerFormatHouseHelpAwakenCashierMessage } from "./pl_flower_format_util";
import {
  plFlowerHelpAwakenJewelTotal,
  plFlowerHouseItemCashierCoinPrice,
  plFlowerHouseItemCashierJewelPrice,
  plFlowerHouseLongSleepBouquetCount,
  plFlowerHouseLongSleepBouquets,
} from "./pl_flower_house_care_util";
import { plFlowerShowToast } from "./pl_flower_toast_util";

export const plFlowerHouseCareTexts = {
  noHome: "暂时无法照料花房",
  nutritionPrompt: "营养液可以帮助垂头打盹的花束恢复正常，需要购买嘛？",
  strongNutritionPrompt: "强力营养可以帮助深度沉睡的花束恢复正常，需要购买嘛？",
} as const;

/** The height of the awaken-spring dialog, in smaller-ratio units. */
export const plFlowerHouseAwakenSpringDialogHeight = 356;

/** The dialogs of the care, drawn by the page's layer. */
export interface PlFlowerHouseCareDialogs {
  /** The cashier desk (a price of -1 hides its button); undefined or `dismiss` buys nothing. */
  openCashier(
    coinPrice: number,
    jewelPrice: number,
    message: string,
  ): Promise<PlCashierDeskAction | undefined>;
  /** The owner's awaken-spring dialog; the bouquet ids kept, or undefined when closed. */
  showAwakenSpring(
    home: PlFlowerHouseHome,
    price: PlFlowerHouseItemPrice,
    height: number,
  ): Promise<{ readonly selectedBouquetIds: ReadonlySet<number> } | undefined>;
  /** The care animation of the state before the care; settles when it has closed. */
  playCareAnim(careState: PlFlowerCareState): Promise<void>;
}

/** What the flow needs of the page, all taken at the tap. */
export interface PlFlowerHouseCareOptions {
  /** Whether the page is still there. */
  readonly context: PlFlowerCareContext;
  readonly houseApi: PlFlowerHouseApi;
  /** The page's house; none while it has not loaded. */
  readonly home: PlFlowerHouseHome | null | undefined;
  /** The house's care state at the tap. */
  readonly careState: PlFlowerCareState;
  /** The own house. */
  readonly isSelf: boolean;
  /** The house's owner (the target of a visitor's care). */
  readonly userId: number;
  /** The page's alert bar (an alert unless told). */
  readonly alertTip: (text: string, options?: { type?: PlFlowerHintAlertBarType }) => void;
  /** Loads the house again (without the loading indicator unless told); none after an error it has shown. */
  readonly refetch: (options?: { needLoading?: boolean }) => Promise<PlFlowerHouseHome | null>;
  /** Installs a loaded house (visit messages only when asked). */
  readonly apply: (home: PlFlowerHouseHome, options?: { playVisitMessages?: boolean }) => void;
  /** Hears a successful care's reply, last. */
  readonly onResult: (result: PlFlowerHouseWaterResult) => void;
  readonly dialogs: PlFlowerHouseCareDialogs;
  /** Default: the host bridge. */
  readonly bridge?: Pick<PlNativeBridge, "updateDrillCoinCount">;
}

function showApiError(options: PlFlowerHouseCareOptions, error: unknown): void {
  plFlowerShowCareApiError(options.context, (text) => options.alertTip(text), error);
}

export class PlFlowerHouseCareFlow {
  private constructor() {}

  /** The care button and the care hint. */
  static async handleCareTap(options: PlFlowerHouseCareOptions): Promise<void> {
    const { context, careState, isSelf, home } = options;
    if (!home) {
      plFlowerShowToast(plFlowerHouseCareTexts.noHome);
      return;
    }
    if (!context.isMounted()) return;
    const level = plFlowerCareLevel(careState);
    if (level === 1) {
      await PlFlowerHouseCareFlow._executeWater(options, level);
      return;
    }

    const price = await plFlowerLoadCarePrice(
      context,
      (text) => options.alertTip(text),
      () => options.houseApi.getItemPrice(level),
    );
    if (price === undefined) return;

    if (isSelf && level === 4) {
      await PlFlowerHouseCareFlow._awakenOwnHouse(options, home, price);
      return;
    }

    // Only a visitor reaches level 4 here: the help-awaken total, in jewels.
    const helpAwaken = level === 4;
    const count = plFlowerHouseLongSleepBouquetCount(home);
    const total = helpAwaken ? plFlowerHelpAwakenJewelTotal(price, count) : 0;
    if (helpAwaken) void PlUmengBuriedUtil.pageView("greenhouse_awake", "awake_greenhouse_pepal");
    const message = helpAwaken
      ? plFlowerFormatHouseHelpAwakenCashierMessage(count, price)
      : level === 2
        ? plFlowerHouseCareTexts.nutritionPrompt
        : plFlowerHouseCareTexts.strongNutritionPrompt;
    const answer = await options.dialogs.openCashier(
      helpAwaken ? -1 : plFlowerHouseItemCashierCoinPrice(price),
      plFlowerHouseItemCashierJewelPrice(helpAwaken, total, price),
      message,
    );
    const currencyType = plFlowerCareCurrencyOf(answer);
    if (!context.isMounted() || currencyType === undefined) return;
    await PlFlowerHouseCareFlow._executeWater(options, level, currencyType);
  }

  /**
   * The owner wakes the own house: the dialog picks the bouquets to keep,
   * the others are discarded (the owner chose so before paying), then the
   * awakening is paid in jewels. A refused discard is shown, nothing is
   * paid, and the house is loaded again to show what is left of it.
   */
  private static async _awakenOwnHouse(
    options: PlFlowerHouseCareOptions,
    home: PlFlowerHouseHome,
    price: PlFlowerHouseItemPrice,
  ): Promise<void> {
    const { context } = options;
    const result = await options.dialogs.showAwakenSpring(
      home,
      price,
      plFlowerHouseAwakenSpringDialogHeight,
    );
    if (!result || !context.isMounted()) return;
    try {
      await PlFlowerHouseCareFlow._discardUnselectedBouquets(
        home,
        options.houseApi,
        result.selectedBouquetIds,
      );
    } catch (error) {
      showApiError(options, error);
      if (!context.isMounted()) return;
      const left = await options.refetch();
      if (left && context.isMounted()) options.apply(left);
      return;
    }
    if (!context.isMounted()) return;
    await PlFlowerHouseCareFlow._executeWater(options, 4, PlFlowerCareCurrency.jewel);
  }

  /**
   * Discards, one request after another in ascending id order, every
   * long-sleep bouquet whose id is not kept. A refused discard ends the
   * run with its error (the later ones are not sent).
   */
  static async _discardUnselectedBouquets(
    home: PlFlowerHouseHome,
    api: PlFlowerHouseApi,
    keptBouquetIds: ReadonlySet<number>,
  ): Promise<void> {
    for (const bouquet of plFlowerHouseLongSleepBouquets(home)) {
      if (keptBouquetIds.has(bouquet.id)) continue;
      await api.discardBouquet(bouquet.id);
    }
  }

  /** The care request and what follows it (`plFlowerRunCareRequest`). */
  static async _executeWater(
    options: PlFlowerHouseCareOptions,
    level: number,
    currencyType?: number,
  ): Promise<void> {
    await plFlowerRunCareRequest({
      context: options.context,
      send: () =>
        options.houseApi.water({
          waterLevel: level,
          targetUserId: options.isSelf ? undefined : options.userId,
          currencyType,
        }),
      fetchHome: () => options.refetch(),
      playCareAnim: () => options.dialogs.playCareAnim(options.careState),
      applyHome: (home) => options.apply(home, { playVisitMessages: false }),
      paid: currencyType !== undefined,
      bridge: options.bridge ?? PlNativeBridge.instance,
      setApiAlertTip: (text, type) => options.alertTip(text, { type }),
      onResult: options.onResult,
      tag: "house",
    });
  }
}
