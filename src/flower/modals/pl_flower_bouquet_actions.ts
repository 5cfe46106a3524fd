/**
 * The actions of the bouquet detail dialog: rename (its edit icon) and the
 * handlers behind its buttons. The dialog draws the buttons its scene offers
 * (utils/pl_flower_bouquet_detail_util.ts) and routes each tap to the handler
 * of that name here; a handler works on the dialog through its host: the
 * current bouquet, the opener's arguments, the viewer, the dialog's own
 * navigation context and its close.
 *
 * Every handler that waits checks afterwards that the dialog is still shown
 * and stops silently when it is not. An API error is shown (toast) while the
 * dialog is shown and leaves it open; other failures are not caught. Only
 * the rename changes the dialog itself; every other change closes it and
 * leaves the reloading to the opener (`onRefresh`, `onGiftSent`, the vase
 * picker's `onShelfSuccess`) and to the shelf hub. The handlers that open
 * another dialog (the vase picker, the gift dialog) take the navigator that
 * holds this one first and open the next one from it once this one is gone.
 *
 * The dialog keeps no busy flag: a second tap while an action runs starts it
 * again (the host's loading indicator covers the requests).
 */
import { PlNativeBridge } from "../../core/bridge/pl_native_bridge";
import { PlInputViewConfig } from "../../core/input/models/pl_input_view_config";
import { showPlInputView } from "../../core/input/pl_input_view";
import { PlInputViewListener } from "../../core/input/pl_input_view_listener";
import { PlSensitiveWordsUtil } from "../../core/sensitive/pl_sensitive_words_util";
import { PlUmengBuriedUtil } from "../../core/umeng/pl_umeng_buried_util";
import type { PlNavigationContext } from "../../platform/page_container_view";
import { PlFlowerApiException } from "../api/pl_flower_api_response";
import type { PlFlowerHouseApi } from "../api/pl_flower_house_api";
import { PlFlowerCareState } from "../enums/pl_flower_enums";
import type {
  PlFlowerBouquet,
  PlFlowerUnpackResult,
  PlFlowerVaseSelectShelfEvent,
} from "../models/pl_flower_house_models";
import { plFlowerHandleApiError } from "../utils/pl_flower_api_error_util";
import type { PlFlowerBouquetActionName } from "../utils/pl_flower_bouquet_detail_util";
import { PlFlowerGiftShareTitleUtil } from "../utils/pl_flower_gift_share_title_util";
import { PlFlowerHouseHomeCache } from "../utils/pl_flower_house_home_cache";
import type { PlFlowerPrecacheContext } from "../utils/pl_flower_precache";
import { PlFlowerHouseShelfRefresh } from "../utils/pl_flower_refresh_hub";
import { plFlowerShowToast } from "../utils/pl_flower_toast_util";
import {
  showPlFlowerBouquetUnwrapConfirmModal,
  showPlFlowerPavilionDiscardConfirmModal,
  showPlFlowerWxGiftUnwrapConfirmModal,
} from "./pl_flower_bouquet_unwrap_confirm_modal";
import { showPlFlowerGiftCustomizeModal } from "./pl_flower_gift_customize_modal";
import { showPlFlowerVaseSelectModal } from "./pl_flower_vase_select_modal";

/** What the opener gave the dialog: its request object, flags and callbacks. */
export interface PlFlowerBouquetModalControl {
  /** Every request of the dialog, its actions and the vase picker goes through it. */
  readonly houseApi: PlFlowerHouseApi;
  /** The bouquet is looked at in the viewer's own house or collection. */
  readonly isSelf: boolean;
  readonly fromMaterialRoom: boolean;
  readonly fromMakeSameStyle: boolean;
  /** Awaited after a bouquet was moved, unwrapped or discarded (and after a gift without `onGiftSent`). */
  readonly onRefresh: () => Promise<void>;
  /** Handed to the vase picker, which calls it instead of `onRefresh` after shelving. */
  readonly onShelfSuccess?: (event: PlFlowerVaseSelectShelfEvent) => Promise<void>;
  /** After a successful rename, with the renamed bouquet. */
  readonly onBouquetRenamed?: (bouquet: PlFlowerBouquet) => void;
  /** After the dialog closed for "扎同款", with the bouquet's template id. */
  readonly onMakeSameStyle?: (templateId: number) => void;
  /** After the dialog closed for "去花房". */
  readonly onGoToHouseCare?: () => void;
  /** After a gift made from the bouquet was sent; awaited. */
  readonly onGiftSent?: (bouquet: PlFlowerBouquet) => Promise<void>;
}

/** The signed-in user looking at the bouquet: the sender of any gift made from here. */
export interface PlFlowerBouquetViewer {
  readonly nickname: string;
  readonly avatar: string;
  /** 0 when unknown. */
  readonly userId: number;
}

/** The dialog as its actions see it. */
export interface PlFlowerBouquetActionHost {
  readonly control: PlFlowerBouquetModalControl;
  readonly viewer: PlFlowerBouquetViewer;
  /** The dialog's own navigation context (its route, the navigator holding it, still shown). */
  readonly context: PlNavigationContext;
  /** The bouquet as the dialog shows it now (renamed, after a rename). */
  bouquet(): PlFlowerBouquet;
  /** Replaces the shown bouquet and redraws the dialog. */
  replaceBouquet(bouquet: PlFlowerBouquet): void;
  /** Closes the dialog (its own route only). */
  close(): void;
}

/** The handlers by name, and the rename behind the edit icon. */
export type PlFlowerBouquetActionHandlers = Readonly<
  Record<PlFlowerBouquetActionName | "editName", () => Promise<void>>
>;

export const plFlowerBouquetActionTexts = {
  nameHint: "请输入花束名称",
  nameEmpty: "花束名称不能为空",
  renamed: "花束名称已更新",
  unwrapped: "已拆开花束，花材已回库〜",
  discarded: "已扔弃",
  movedToAttic: "已拿回花阁〜",
  shelfNeedsCare: "花架上的花束需要先照料一下，才能放新的花束哦〜",
  receivedNotGiftable: "收到的花束不能再送出哦",
} as const;

/** Length units of a bouquet name (a code point above U+07FF counts 2): ten Chinese characters. */
export const plFlowerBouquetNameMaxUnits = 20;

const sources = { vaseSelect: "vase_select_bouquet", giftCustomize: "customize_bouquet_detail" };

/** The toast after an unwrap: the flower lost in it, when the reply names one. */
export function plFlowerUnwrapToast(result: PlFlowerUnpackResult): string {
  return result.hasLoss
    ? `【${result.lostSeedName}】在拆开时飘落了`
    : plFlowerBouquetActionTexts.unwrapped;
}

/**
 * The navigator that holds the dialog, as a context that outlives the
 * dialog: what opens after it opens from there. Null without one.
 */
function holdingNavigatorContext(context: PlNavigationContext): PlFlowerPrecacheContext | null {
  const navigator = context.route?.navigator ?? context.navigator;
  if (navigator === null) return null;
  return {
    rootNavigator: context.rootNavigator ?? navigator,
    isMounted: () => !navigator.isDisposed,
  };
}

/** The dialog's handlers over its host. */
export function plFlowerBouquetActionHandlers(
  host: PlFlowerBouquetActionHost,
): PlFlowerBouquetActionHandlers {
  const { control, viewer, context } = host;
  const { houseApi } = control;
  const mounted = () => context.isMounted();

  /** Runs a request; an API error is shown while the dialog is shown, and gives undefined. */
  async function request<T>(send: () => Promise<T>): Promise<{ value: T } | undefined> {
    try {
      return { value: await send() };
    } catch (error) {
      if (!(error instanceof PlFlowerApiException)) throw error;
      if (mounted()) plFlowerHandleApiError(error);
      return undefined;
    }
  }

  /** The confirmed new name: trimmed, tested, sent, then shown here and by the opener. */
  async function applyBouquetRename(typed: string): Promise<void> {
    const name = typed.trim();
    if (name === "") {
      if (mounted()) plFlowerShowToast(plFlowerBouquetActionTexts.nameEmpty);
      return;
    }
    const bouquet = host.bouquet();
    if (name === bouquet.name) return;
    const refused = await PlSensitiveWordsUtil.checkAndNotify(name, (text) => {
      if (mounted()) plFlowerShowToast(text);
    });
    if (refused || !mounted()) return;
    const sent = await request(() => houseApi.updateBouquetName({ bouquetId: bouquet.id, name }));
    if (sent === undefined || !mounted()) return;
    const renamed = host.bouquet().copyWith({ name });
    host.replaceBouquet(renamed);
    control.onBouquetRenamed?.(renamed);
    plFlowerShowToast(plFlowerBouquetActionTexts.renamed);
  }

  /** After an unwrap (own or a gift's): the opener reloads, the dialog closes, the loss is told. */
  async function finishUnwrap(result: PlFlowerUnpackResult, stoodOnShelf: boolean): Promise<void> {
    await control.onRefresh();
    if (!mounted()) return;
    host.close();
    // The flowers left the shelf too: the own house must not keep drawing them.
    if (stoodOnShelf) await PlFlowerHouseShelfRefresh.notify();
    plFlowerShowToast(plFlowerUnwrapToast(result));
  }

  return {
    editName: async () => {
      await showPlInputView(
        new PlInputViewConfig({
          initialText: host.bouquet().name,
          maxLength: plFlowerBouquetNameMaxUnits,
          hintText: plFlowerBouquetActionTexts.nameHint,
        }),
        context,
        new PlInputViewListener((typed) => void applyBouquetRename(typed)),
      );
    },

    unwrap: async () => {
      void PlUmengBuriedUtil.click("bouquet_unpack");
      if ((await showPlFlowerBouquetUnwrapConfirmModal(context)) !== true || !mounted()) return;
      const bouquet = host.bouquet();
      const result = await request(() => houseApi.unpackBouquet(bouquet.id));
      if (result === undefined || !mounted()) return;
      await finishUnwrap(result.value, bouquet.position === 1);
    },

    unwrapSentGift: async () => {
      const gift = host.bouquet().gift;
      if (gift === undefined || gift.id <= 0) return;
      void PlUmengBuriedUtil.click("bouquet_unpack");
      if ((await showPlFlowerWxGiftUnwrapConfirmModal(context)) !== true || !mounted()) return;
      const result = await request(() => houseApi.unpackWxGift(gift.id));
      if (result === undefined || !mounted()) return;
      // A sent gift has left the shelf already.
      await finishUnwrap(result.value, false);
    },

    reshareWxGift: async () => {
      const gift = host.bouquet().gift;
      if (gift === undefined || gift.giftNumber === "") return;
      host.close();
      void PlUmengBuriedUtil.share();
      const copy = PlFlowerGiftShareTitleUtil.randomCopy();
      // Whether the host launched the share changes nothing here.
      await PlNativeBridge.instance.shareFlowerGiftMiniProgram(
        gift.giftNumber,
        copy.title,
        copy.description,
      );
    },

    discard: async () => {
      if ((await showPlFlowerPavilionDiscardConfirmModal(context)) !== true || !mounted()) return;
      const sent = await request(() => houseApi.discardBouquet(host.bouquet().id));
      if (sent === undefined || !mounted()) return;
      host.close();
      plFlowerShowToast(plFlowerBouquetActionTexts.discarded);
      await PlFlowerHouseShelfRefresh.notify();
      await control.onRefresh();
    },

    moveToAttic: async () => {
      const sent = await request(() =>
        houseApi.updateBouquetPosition({ bouquetId: host.bouquet().id, position: 0 }),
      );
      if (sent === undefined || !mounted()) return;
      await control.onRefresh();
      if (!mounted()) return;
      await PlFlowerHouseShelfRefresh.notify();
      if (!mounted()) return;
      host.close();
      plFlowerShowToast(plFlowerBouquetActionTexts.movedToAttic);
    },

    moveToShelf: async () => {
      if (PlFlowerHouseHomeCache.careState !== PlFlowerCareState.normal) {
        plFlowerShowToast(plFlowerBouquetActionTexts.shelfNeedsCare);
        return;
      }
      const next = holdingNavigatorContext(context);
      host.close();
      if (next === null) return;
      await showPlFlowerVaseSelectModal(
        host.bouquet(),
        next,
        houseApi,
        control.onRefresh,
        control.onShelfSuccess,
        sources.vaseSelect,
      );
    },

    sendGift: async () => {
      const bouquet = host.bouquet();
      if (bouquet.sourceType === 2) {
        plFlowerShowToast(plFlowerBouquetActionTexts.receivedNotGiftable);
        return;
      }
      const giftStyles = await request(() => houseApi.getGiftStyles());
      if (giftStyles === undefined || !mounted()) return;
      const next = holdingNavigatorContext(context);
      host.close();
      if (next === null || !next.isMounted()) return;
      const onSent = async () => {
        if (control.onGiftSent) {
          await control.onGiftSent(bouquet);
          return;
        }
        await control.onRefresh();
        if (bouquet.position === 1) await PlFlowerHouseShelfRefresh.notify();
      };
      await showPlFlowerGiftCustomizeModal(
        bouquet,
        next,
        houseApi,
        onSent,
        viewer.avatar,
        viewer.nickname,
        viewer.userId,
        giftStyles.value,
        sources.giftCustomize,
      );
    },

    goToHouseCare: async () => {
      host.close();
      control.onGoToHouseCare?.();
    },

    makeSameStyle: async () => {
      const templateId = host.bouquet().templateId;
      host.close();
      control.onMakeSameStyle?.(templateId);
    },
  };
}
