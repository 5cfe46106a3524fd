/**
 * The actions of the bouquet detail dialog: rename (its edit icon) and the
 * handlers behind its buttons. The dialog draws the buttons its scene offers
 * (utils/pl_flower_bouquet_detail_util.ts) and routes each tap to the handler
 * of that name here; a handler works on the dialog through its host: the
 * current bouquet, the opener's arguments, the viewer, the dialog's own
 * navigation context and its close.
 *
 * The dialog keeps no busy flag: a second tap while an action runs starts it
 * again (the host's loading indicator covers the requests).
 *
 * The handlers are not built yet: each one is a stub that does nothing.
 */
import type { PlNavigationContext } from "../../platform/page_container_view";
import type { PlFlowerHouseApi } from "../api/pl_flower_house_api";
import type {
  PlFlowerBouquet,
  PlFlowerVaseSelectShelfEvent,
} from "../models/pl_flower_house_models";
import type { PlFlowerBouquetActionName } from "../utils/pl_flower_bouquet_detail_util";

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

const notBuiltYet = (): Promise<void> => Promise.resolve();

/** The dialog's handlers over its host. */
export function plFlowerBouquetActionHandlers(
  host: PlFlowerBouquetActionHost,
): PlFlowerBouquetActionHandlers {
  void host;
  return {
    editName: notBuiltYet,
    unwrap: notBuiltYet,
    unwrapSentGift: notBuiltYet,
    reshareWxGift: notBuiltYet,
    discard: notBuiltYet,
    moveToAttic: notBuiltYet,
    moveToShelf: notBuiltYet,
    sendGift: notBuiltYet,
    goToHouseCare: notBuiltYet,
    makeSameStyle: notBuiltYet,
  };
}
