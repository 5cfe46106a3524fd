/**
 * Pictures first, then the screen: flower dialogs open only once their
 * pictures are decoded, pages draw their background once it is decoded, and
 * pages warm the pictures of the pages a user is likely to open next.
 *
 * A missing or undecodable picture is skipped (the screen then shows its
 * placeholder); nothing here ever fails or waits on the network for an
 * asset the module does not ship.
 */
import { useEffect, useRef, useState, type ReactNode } from "react";
import { PlDialogRoute } from "../../platform/navigator";
import type { PlNavigationContext } from "../../platform/page_container_view";
import {
  PlFlowerAssetImage,
  plFlowerAssetImagesReady,
  plFlowerPrecacheAssetImages,
  type PlFlowerImageFit,
} from "../widgets/pl_flower_common_widgets";
import { plFlowerBouquetDetailModalAssets } from "../widgets/pl_flower_common_widgets";
import type { PlLength } from "../../core/ui/pl_design_length";

/** Where a precached dialog opens and whether its caller is still there. */
export type PlFlowerPrecacheContext = Pick<PlNavigationContext, "rootNavigator" | "isMounted">;

/** Barrier colours of the flower dialogs. */
export const PlFlowerBarrier = {
  /** Black at 54 %, the default. */
  standard: "rgba(0, 0, 0, 0.54)",
  /** Black at 60 %, the gift dialogs. */
  gift: "rgba(0, 0, 0, 0.6)",
  transparent: "transparent",
} as const;

const hintAssets = [
  "assets/flower/common/pl_flower_hint_alert_bar_bg.png",
  "assets/flower/common/pl_flower_hint_alert_bar_bg_normal.png",
  "assets/flower/common/pl_flower_hint_message_bar_bg.png",
  "assets/flower/common/pl_flower_hint_action_bar_bg.png",
  "assets/flower/common/pl_flower_hint_action_btn.png",
] as const;

const awakenTitleAssets = [
  "assets/flower/common/pl_flower_awaken_modal_title_left_ic.png",
  "assets/flower/common/pl_flower_awaken_modal_title_right_ic.png",
] as const;

const giftBouquetSelectAssets = [
  "assets/flower/gift/pl_flower_gift_bouquet_select_modal_bg.webp",
  "assets/flower/gift/pl_flower_gift_bouquet_select_modal_btn_close.webp",
  "assets/flower/gift/pl_flower_gift_customize_modal_btn_back.webp",
  "assets/flower/gift/pl_flower_gift_customize_modal_btn_share.webp",
  "assets/flower/house/pl_flower_bouquet_detail_modal_growth_time_ic.png",
] as const;

/** The pictures each precached dialog waits for, by its tag. */
export const plFlowerDialogPrecacheAssets = {
  seedDetail: ["assets/flower/seed_library/pl_flower_seed_detail_modal_bg.png"],
  info: [
    "assets/flower/garden/pl_flower_garden_info_modal_bg.png",
    "assets/flower/garden/pl_flower_garden_info_modal_btn.png",
    "assets/flower/garden/pl_flower_garden_info_modal_growth_duration_ic.png",
  ],
  gardenAwakenDew: [
    "assets/flower/garden/pl_flower_garden_awaken_dew_modal_bg.png",
    ...awakenTitleAssets,
  ],
  houseAwakenSpring: [
    "assets/flower/house/pl_flower_house_awaken_spring_modal_bg.png",
    ...awakenTitleAssets,
  ],
  messageBoard: [
    "assets/flower/common/pl_flower_message_board_modal_bg.png",
    "assets/flower/common/pl_flower_message_board_item_bg.png",
    "assets/flower/common/pl_flower_message_board_item_bg_selected.png",
    "assets/flower/house/pl_flower_bouquet_detail_modal_edit_ic.png",
  ],
  visitLikeUserList: [
    "assets/flower/common/pl_flower_common_visit_like_user_list_modal_bg.png",
    "assets/flower/garden/pl_flower_garden_friend_rank_modal_btn_visit.png",
  ],
  friendRank: ["assets/flower/garden/pl_flower_garden_friend_rank_modal_bg.png"],
  giftReceive: [
    "assets/flower/gift/pl_flower_gift_receive_modal_bg.webp",
    "assets/flower/gift/pl_flower_gift_receive_modal_ic_ribbon.webp",
    "assets/flower/gift/pl_flower_gift_receive_modal_ic_growth_time.webp",
    "assets/flower/gift/pl_flower_gift_receive_modal_ic_time.webp",
    "assets/flower/gift/pl_flower_gift_receive_modal_btn_accept.webp",
    "assets/flower/gift/pl_flower_gift_receive_modal_btn_discard.webp",
    "assets/flower/gift/pl_flower_gift_bouquet_select_modal_btn_close.webp",
    "assets/flower/house/pl_flower_bouquet_detail_modal_ic_card_envelope.webp",
    "assets/flower/house/pl_flower_bouquet_detail_modal_ic_card_next.webp",
  ],
  giftBouquetSelect: [...giftBouquetSelectAssets],
  giftCustomize: [
    "assets/flower/gift/pl_flower_gift_customize_modal_bg.webp",
    "assets/flower/gift/pl_flower_gift_customize_modal_btn_back.webp",
    "assets/flower/gift/pl_flower_gift_customize_modal_btn_share.webp",
    "assets/flower/gift/pl_flower_gift_customize_modal_btn_send_partner.webp",
    "assets/flower/gift/pl_flower_gift_customize_modal_ic_deco_flower.webp",
    "assets/flower/gift/pl_flower_gift_customize_modal_ic_arrow_more.webp",
  ],
  bouquetDetail: plFlowerBouquetDetailModalAssets,
} as const satisfies Record<string, readonly string[]>;

/** The pictures a page needs before it draws its background. */
export const plFlowerPagePrecacheAssets = {
  seedLibrary: [
    "assets/flower/seed_library/pl_flower_seed_library_bg.png",
    "assets/flower/seed_library/pl_flower_seed_library_title.png",
  ],
  gardenLog: [
    "assets/flower/garden_log/pl_flower_garden_log_bg.png",
    "assets/flower/garden_log/pl_flower_garden_log_title.png",
  ],
  garden: [
    "assets/flower/garden/pl_flower_garden_bg.png",
    ...hintAssets,
    "assets/flower/gift/pl_flower_garden_receive_gift_banner_ic.webp",
  ],
  house: ["assets/flower/house/pl_flower_house_bg.png", ...hintAssets],
  houseLog: [
    "assets/flower/house_log/pl_flower_house_log_bg.png",
    "assets/flower/house_log/pl_flower_house_log_title.png",
  ],
  materialRoom: [
    "assets/flower/material_room/pl_flower_material_room_bg.png",
    "assets/flower/material_room/pl_flower_material_room_title.png",
  ],
  pavilion: [
    "assets/flower/pavilion/pl_flower_pavilion_bg.png",
    "assets/flower/common/pl_flower_hint_action_bar_bg.png",
    "assets/flower/common/pl_flower_hint_action_btn.png",
  ],
  giftBouquetSelect: [
    "assets/flower/garden_log/pl_flower_garden_log_bg.png",
    ...giftBouquetSelectAssets,
  ],
} as const satisfies Record<string, readonly string[]>;

/** The pictures of the next pages, warmed after a page's successful load, by the page's tag. */
export const plFlowerNavigationPrefetchAssets = {
  garden: [
    "assets/flower/house/pl_flower_house_bg.png",
    "assets/flower/seed_library/pl_flower_seed_library_bg.png",
    "assets/flower/seed_library/pl_flower_seed_library_title.png",
  ],
  house: [
    "assets/flower/pavilion/pl_flower_pavilion_bg.png",
    "assets/flower/material_room/pl_flower_material_room_bg.png",
    "assets/flower/material_room/pl_flower_material_room_title.png",
    "assets/flower/house_log/pl_flower_house_log_bg.png",
    "assets/flower/house_log/pl_flower_house_log_title.png",
  ],
  materialRoom: [
    "assets/flower/seed_library/pl_flower_seed_library_bg.png",
    "assets/flower/seed_library/pl_flower_seed_library_title.png",
  ],
} as const satisfies Record<string, readonly string[]>;

export interface PlFlowerPrecachedDialogOptions {
  /** CSS colour of the barrier; default `PlFlowerBarrier.standard`. */
  barrierColor?: string;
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
  { barrierColor = PlFlowerBarrier.standard }: PlFlowerPrecachedDialogOptions = {},
): Promise<T | undefined> {
  await plFlowerPrecacheAssetImages(assets);
  const navigator = context.rootNavigator;
  if (!context.isMounted() || navigator === null) return undefined;
  const route: PlDialogRoute<T> = new PlDialogRoute<T>({
    settings: { name: tag },
    barrierColor,
    barrierDismissible: true,
    barrierLabel: "Dismiss",
    builder: () => builder(route),
  });
  return navigator.push(route);
}

/** Warms the pictures of the next pages without waiting, while the caller is still there. */
export function plFlowerPrefetchNavigationAssets(
  context: Pick<PlNavigationContext, "isMounted">,
  assets: readonly string[],
  tag: string,
): void {
  void tag;
  if (!context.isMounted()) return;
  void plFlowerPrecacheAssetImages(assets);
}

/**
 * A page's precaching: starts loading its pictures once, when the page first
 * mounts (the list of that first render counts), and answers whether they
 * are ready; the page re-renders once when they are. Pictures already in the
 * cache are ready at once.
 */
export function usePlFlowerPagePrecache(assets: readonly string[]): boolean {
  const [initialAssets] = useState(() => [...assets]);
  const [ready, setReady] = useState(() => plFlowerAssetImagesReady(initialAssets));
  const started = useRef(false);
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    if (!started.current) {
      started.current = true;
      void plFlowerPrecacheAssetImages(initialAssets).then(() => {
        if (mounted.current) setReady(true);
      });
    }
    return () => {
      mounted.current = false;
    };
  }, [initialAssets]);
  return ready;
}

export interface PlFlowerPageBgImageProps {
  /** The page's ready flag; nothing is drawn until it is set. */
  visible: boolean;
  asset: string;
  fit?: PlFlowerImageFit;
  /** Shown when the asset cannot load (pages pass their own gradient). */
  placeholder: ReactNode;
  width?: PlLength;
  height?: PlLength;
  className?: string;
}

/** A page's background picture, centred, once its pictures are ready. */
export function PlFlowerPageBgImage({
  visible,
  asset,
  fit = "cover",
  placeholder,
  width,
  height,
  className,
}: PlFlowerPageBgImageProps) {
  if (!visible) return <span style={{ display: "block", width: 0, height: 0 }} />;
  return (
    <div
      className={className}
      style={{
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        width: "100%",
        height: "100%",
      }}
    >
      <PlFlowerAssetImage
        asset={asset}
        width={width}
        height={height}
        fit={fit}
        placeholder={placeholder}
      />
    </div>
  );
}
