/**
 * Pictures first, then the screen: flower dialogs open only once their
 * pictures are decoded, pages draw their background once it is decoded, and
 * pages warm the pictures of the pages a user is likely to open next. The
 * lists name the pictures by their `PlFlowerAssets` constants; a page draws
 * its background with `PlFlowerPageBgImage` (widgets) once it is ready.
 *
 * A missing or undecodable picture is skipped (the screen then shows its
 * placeholder); nothing here ever fails or waits on the network for an
 * asset the module does not ship.
 */
import { useEffect, useRef, useState, type ReactNode } from "react";
import { plCashierAssets } from "../../core/cashier/pl_cashier_assets";
import { PlDialogBarrier } from "../../core/ui/pl_dialog_barrier";
import { plWhenIdle } from "../../platform/idle_callback";
import { plImageCache } from "../../platform/image_cache";
import { PlDialogRoute } from "../../platform/navigator";
import type { PlNavigationContext } from "../../platform/page_container_view";
import { PlFlowerAssets, plFlowerShippedImageUrl } from "../constants/pl_flower_assets";

/** Where a precached dialog opens and whether its caller is still there. */
export type PlFlowerPrecacheContext = Pick<PlNavigationContext, "rootNavigator" | "isMounted">;

/** Barrier colours of the flower dialogs: the module's own two, the gift dialogs' and the share sheet's. */
export const PlFlowerBarrier = {
  ...PlDialogBarrier,
  /** Black at 60 %, the gift dialogs. */
  gift: "rgba(0, 0, 0, 0.6)",
  /** Black at 50 %, the share sheet. */
  share: "rgba(0, 0, 0, 0.5)",
} as const;

/**
 * Loads and decodes the pictures at the asset paths into the picture cache,
 * all at once. Settles when every one has finished or been skipped; a path
 * the module does not ship (by the manifest) or a picture that cannot be
 * decoded is skipped silently. Never rejects.
 */
export async function plFlowerPrecacheAssetImages(assets: readonly string[]): Promise<void> {
  await Promise.all(
    assets.map((asset) => {
      const url = plFlowerShippedImageUrl(asset);
      return url === "" ? false : plImageCache.load(url).catch(() => false);
    }),
  );
}

/** Whether every shipped picture among the asset paths is already decoded. */
export function plFlowerAssetImagesReady(assets: readonly string[]): boolean {
  return assets.every((asset) => {
    const url = plFlowerShippedImageUrl(asset);
    return url === "" || plImageCache.isReady(url);
  });
}

/** The five pictures of the bouquet detail dialog. */
export const plFlowerBouquetDetailModalAssets: readonly string[] = [
  PlFlowerAssets.bouquetDetailModalBg,
  PlFlowerAssets.bouquetDetailModalEditIc,
  PlFlowerAssets.bouquetDetailModalGrowthTimeIc,
  PlFlowerAssets.bouquetDetailModalHintCraftIc,
  PlFlowerAssets.bouquetDetailModalHintInfoIc,
];

/** Precaches the pictures of the bouquet detail dialog. */
export function plFlowerPrecacheBouquetDetailModalAssets(): Promise<void> {
  return plFlowerPrecacheAssetImages(plFlowerBouquetDetailModalAssets);
}

const hintAssets = [
  PlFlowerAssets.hintAlertBarBg,
  PlFlowerAssets.hintAlertBarBgNormal,
  PlFlowerAssets.hintMessageBarBg,
  PlFlowerAssets.hintActionBarBg,
  PlFlowerAssets.hintActionBtn,
] as const;

const awakenTitleAssets = [
  PlFlowerAssets.awakenModalTitleLeftIc,
  PlFlowerAssets.awakenModalTitleRightIc,
] as const;

const giftBouquetSelectAssets = [
  PlFlowerAssets.giftBouquetSelectModalBg,
  PlFlowerAssets.giftBouquetSelectModalBtnClose,
  PlFlowerAssets.giftCustomizeModalBtnBack,
  PlFlowerAssets.giftCustomizeModalBtnShare,
  PlFlowerAssets.bouquetDetailModalGrowthTimeIc,
] as const;

/** The pictures each precached dialog waits for, by its tag. */
export const plFlowerDialogPrecacheAssets = {
  seedDetail: [PlFlowerAssets.seedDetailModalBg],
  info: [
    PlFlowerAssets.gardenInfoModalBg,
    PlFlowerAssets.gardenInfoModalBtn,
    PlFlowerAssets.gardenInfoModalGrowthDurationIc,
  ],
  gardenAwakenDew: [PlFlowerAssets.gardenAwakenDewModalBg, ...awakenTitleAssets],
  houseAwakenSpring: [PlFlowerAssets.houseAwakenSpringModalBg, ...awakenTitleAssets],
  messageBoard: [
    PlFlowerAssets.messageBoardModalBg,
    PlFlowerAssets.messageBoardItemBg,
    PlFlowerAssets.messageBoardItemBgSelected,
    PlFlowerAssets.bouquetDetailModalEditIc,
  ],
  visitLikeUserList: [
    PlFlowerAssets.commonVisitLikeUserListModalBg,
    PlFlowerAssets.gardenFriendRankModalBtnVisit,
  ],
  friendRank: [PlFlowerAssets.gardenFriendRankModalBg],
  giftReceive: [
    PlFlowerAssets.giftReceiveModalBg,
    PlFlowerAssets.giftReceiveModalIcRibbon,
    PlFlowerAssets.giftReceiveModalIcGrowthTime,
    PlFlowerAssets.giftReceiveModalIcTime,
    PlFlowerAssets.giftReceiveModalBtnAccept,
    PlFlowerAssets.giftReceiveModalBtnDiscard,
    PlFlowerAssets.giftBouquetSelectModalBtnClose,
    PlFlowerAssets.bouquetDetailModalIcCardEnvelope,
    PlFlowerAssets.bouquetDetailModalIcCardNext,
  ],
  giftBouquetSelect: [...giftBouquetSelectAssets],
  giftCustomize: [
    PlFlowerAssets.giftCustomizeModalBg,
    PlFlowerAssets.giftCustomizeModalBtnBack,
    PlFlowerAssets.giftCustomizeModalBtnShare,
    PlFlowerAssets.giftCustomizeModalBtnSendPartner,
    PlFlowerAssets.giftCustomizeModalIcDecoFlower,
    PlFlowerAssets.giftCustomizeModalIcArrowMore,
  ],
  giftCashier: [
    plCashierAssets.shopBadgeIcon,
    plCashierAssets.closeIcon,
    plCashierAssets.coinShadowIcon,
    plCashierAssets.jewelShadowIcon,
  ],
  bouquetDetail: plFlowerBouquetDetailModalAssets,
  shareSheet: [
    PlFlowerAssets.commonShareWxSession,
    PlFlowerAssets.commonShareWxTimeline,
    PlFlowerAssets.commonShareQq,
    PlFlowerAssets.commonShareQqSpace,
    PlFlowerAssets.commonSaveLocal,
    PlFlowerAssets.shareAppQrcode,
  ],
} as const satisfies Record<string, readonly string[]>;

/** The pictures a page needs before it draws its background. */
export const plFlowerPagePrecacheAssets = {
  seedLibrary: [PlFlowerAssets.seedLibraryBg, PlFlowerAssets.seedLibraryTitle],
  gardenLog: [PlFlowerAssets.gardenLogBg, PlFlowerAssets.gardenLogTitle],
  garden: [PlFlowerAssets.gardenBg, ...hintAssets, PlFlowerAssets.gardenReceiveGiftBannerIc],
  house: [PlFlowerAssets.houseBg, ...hintAssets],
  houseLog: [PlFlowerAssets.houseLogBg, PlFlowerAssets.houseLogTitle],
  materialRoom: [PlFlowerAssets.materialRoomBg, PlFlowerAssets.materialRoomTitle],
  pavilion: [
    PlFlowerAssets.pavilionBg,
    PlFlowerAssets.hintActionBarBg,
    PlFlowerAssets.hintActionBtn,
  ],
  giftBouquetSelect: [PlFlowerAssets.gardenLogBg, ...giftBouquetSelectAssets],
} as const satisfies Record<string, readonly string[]>;

/** The pictures of the next pages, warmed after a page's successful load, by the page's tag. */
export const plFlowerNavigationPrefetchAssets = {
  garden: [PlFlowerAssets.houseBg, PlFlowerAssets.seedLibraryBg, PlFlowerAssets.seedLibraryTitle],
  house: [
    PlFlowerAssets.pavilionBg,
    PlFlowerAssets.materialRoomBg,
    PlFlowerAssets.materialRoomTitle,
    PlFlowerAssets.houseLogBg,
    PlFlowerAssets.houseLogTitle,
  ],
  materialRoom: [PlFlowerAssets.seedLibraryBg, PlFlowerAssets.seedLibraryTitle],
} as const satisfies Record<string, readonly string[]>;

export interface PlFlowerPrecachedDialogOptions {
  /** CSS colour of the barrier; default `PlFlowerBarrier.standard`. */
  barrierColor?: string;
  /** Accessible name of the barrier; default "Dismiss". */
  barrierLabel?: string;
}

/**
 * Waits for the dialog's pictures, then shows it on the root navigator,
 * dismissible by a tap on the barrier. Settles with what the dialog closes
 * with (undefined when the barrier closed it), or with undefined without
 * showing anything when the caller went away meanwhile. `tag` names the
 * dialog for diagnostics (it is the route's name) and changes nothing else.
 * The builder gets the dialog's route; the dialog closes itself with
 * `route.close(result)`.
 */
export async function plFlowerShowPrecachedDialog<T>(
  assets: readonly string[],
  builder: (route: PlDialogRoute<T>) => ReactNode,
  context: PlFlowerPrecacheContext,
  tag: string,
  {
    barrierColor = PlFlowerBarrier.standard,
    barrierLabel = "Dismiss",
  }: PlFlowerPrecachedDialogOptions = {},
): Promise<T | undefined> {
  await plFlowerPrecacheAssetImages(assets);
  const navigator = context.rootNavigator;
  if (!context.isMounted() || navigator === null) return undefined;
  const route: PlDialogRoute<T> = new PlDialogRoute<T>({
    settings: { name: tag },
    barrierColor,
    barrierDismissible: true,
    barrierLabel,
    builder: () => builder(route),
  });
  return navigator.push(route);
}

/**
 * Warms the pictures of the next pages at the browser's next idle moment
 * (not while the calling page still draws its own), while the caller is
 * still there.
 */
export function plFlowerPrefetchNavigationAssets(
  context: Pick<PlNavigationContext, "isMounted">,
  assets: readonly string[],
  tag: string,
): void {
  void tag;
  if (!context.isMounted()) return;
  void plWhenIdle().then(() => {
    if (context.isMounted()) void plFlowerPrecacheAssetImages(assets);
  });
}

/**
 * A page's precaching: starts loading its pictures once, in the page's first
 * render (the list of that render counts; not a frame later, after the
 * paint), and answers whether they are ready; the page re-renders once when
 * they are. Pictures already in the cache are ready at once.
 */
export function usePlFlowerPagePrecache(assets: readonly string[]): boolean {
  const [initialAssets] = useState(() => [...assets]);
  const [ready, setReady] = useState(() => plFlowerAssetImagesReady(initialAssets));
  const [loaded] = useState(() => plFlowerPrecacheAssetImages(initialAssets));
  const started = useRef(false);
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    if (!started.current) {
      started.current = true;
      void loaded.then(() => {
        if (mounted.current) setReady(true);
      });
    }
    return () => {
      mounted.current = false;
    };
  }, [loaded]);
  return ready;
}
