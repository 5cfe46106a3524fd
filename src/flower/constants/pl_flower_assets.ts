/*
 * Holds the module's asset paths and the rules that choose among them. A stored preview name is
 * trimmed, checked and placed in the sample folder; the growth rules then use that path for a
 * bloom or fall back to the bud. Paths stay relative until a URL is asked for, either directly,
 * which checks only the path's form, or through the shipped-image lookup, which also requires a
 * manifest entry and remembers the answer. That memory is the only state that changes, and no call
 * has to come before another.
 */
import { plBundledAssetUrl } from "../../platform/bundled_asset_url";
import { PlFlowerCareState, PlFlowerGrowthStage } from "../enums/pl_flower_enums";
import { plFlowerAssetInfo } from "./pl_flower_asset_manifest";

/** Folder of the sample pictures that server names resolve to locally. */
const ossGardenFolder = "assets/oss/garden";

/**
 * Whether a stored image name may become a local asset path. A name from the
 * server must stay inside the module's asset folders, so a name that could
 * climb out of them or turn into something other than a file path is
 * refused: "..", a backslash, a URL scheme ("http:", "javascript:",
 * "data:"…), a query ("?"), a fragment ("#"), a protocol-relative start
 * ("//") or a percent-encoded dot, slash or backslash.
 */
export function plFlowerIsSafeAssetName(name: string): boolean {
  // These are refused anywhere in the name, not just as whole path segments, so a harmless-looking
  // "a..b.png" is refused as well.
  if (name.includes("..") || name.includes("\\") || name.includes("?") || name.includes("#")) {
    return false;
  }
  // The scheme test is anchored at the first character, so callers must trim beforehand, as both
  // in this file do. It ignores case, which catches "JavaScript:alert(1)". A colon after a slash,
  // as in "sub/a:b.png", is not a scheme and passes.
  if (/^[a-z][a-z0-9+.-]*:/i.test(name) || name.startsWith("//")) return false;
  // Only the escapes for dot, slash and backslash matter, in either case: "%2E%2E/x.png" is
  // refused, while "my%20rose.png" passes.
  if (/%(2e|2f|5c)/i.test(name)) return false;
  // The empty name also gets here and is accepted, so a caller that needs a real file must test
  // for emptiness itself.
  return true;
}

/**
 * Turns an "assets/…" path into a URL relative to the page (the module is
 * built with a relative base, so the page's folder holds "assets/"). Gives
 * the empty text for anything that is not a safe "assets/…" path.
 */
export function plFlowerAssetUrl(path: string): string {
  // Trimming comes before the prefix test, or a path with a leading space would be turned down.
  // "/assets/a.png" and a bare "flower_1.png" fail the prefix, and "assets/../index.html" passes
  // the prefix but fails the name check.
  const trimmed = path.trim();
  if (!trimmed.startsWith("assets/") || !plFlowerIsSafeAssetName(trimmed)) return "";
  // The trimmed text is passed on, not the argument, so stray spaces never reach the URL. For the
  // garden background the result is the build's base URL followed directly by the path.
  return plBundledAssetUrl(trimmed);
}

/**
 * The page address of a shipped image asset, or "" when the module ships none
 * there. A screen asks for the same few dozen pictures in every render, so
 * each shipped path's address is worked out once (at most one entry per
 * asset of the manifest).
 */
export function plFlowerShippedImageUrl(path: string): string {
  // The key is the path exactly as passed in.
  const known = shippedImageUrls.get(path);
  // Compared with undefined rather than tested for truth, because the empty text is a valid
  // remembered answer, stored for sounds.
  if (known !== undefined) return known;
  const info = plFlowerAssetInfo(path);
  // An unlisted path is answered without being stored. Storing it would let arbitrary names grow
  // the map beyond the size of the manifest.
  if (info === null) return "";
  // A sound is listed in the manifest but cannot be shown as a picture, so it gets the empty text;
  // still pictures and GIF animations both get a URL.
  const url = info.kind === "sound" ? "" : plFlowerAssetUrl(path);
  shippedImageUrls.set(path, url);
  return url;
}

/**
 * Lives as long as the module and is never cleared, which holds because the manifest and the base
 * URL are fixed for a build. It is declared below its user, so that function must not run before
 * this module has finished loading.
 */
const shippedImageUrls = new Map<string, string>();

/**
 * The flower module's pictures, animations and sounds, by folder, and the
 * rules that turn server names, growth stages and care states into asset
 * paths. Care animations (".gif") have a sound twin of the same name
 * (".mp3", the constants ending in "Sound").
 */
export class PlFlowerAssets {
  /**
   * Everything here is static, so the type checker is made to reject any attempt to create an
   * instance.
   */
  private constructor() {}

  /**
   * The one string here that is a folder and not a file. It has no extension, which is how the
   * manifest test tells it apart and skips it.
   */
  static readonly ossGardenFolder = ossGardenFolder;

  // common
  static readonly awakenModalTitleLeftIc =
    "assets/flower/common/pl_flower_awaken_modal_title_left_ic.png";
  /**
   * To add a constant, write its path as one complete literal, put the file under "public" and
   * list it in the manifest. The manifest test collects these values and compares format, pixel
   * size and GIF length with the real file, so an entry that misses one of these steps fails
   * there.
   */
  static readonly awakenModalTitleRightIc =
    "assets/flower/common/pl_flower_awaken_modal_title_right_ic.png";
  static readonly commonBtnBack = "assets/flower/common/pl_flower_common_btn_back.png";
  static readonly commonBtnCollapse = "assets/flower/common/pl_flower_common_btn_collapse.png";
  static readonly commonBtnLog = "assets/flower/common/pl_flower_common_btn_log.png";
  static readonly commonBtnMessage = "assets/flower/common/pl_flower_common_btn_message.png";
  static readonly commonBtnMore = "assets/flower/common/pl_flower_common_btn_more.png";
  static readonly commonBtnRules = "assets/flower/common/pl_flower_common_btn_rules.png";
  static readonly commonBtnShare = "assets/flower/common/pl_flower_common_btn_share.png";
  static readonly commonVisitLikeUserListModalBg =
    "assets/flower/common/pl_flower_common_visit_like_user_list_modal_bg.png";
  static readonly hintActionBarBg = "assets/flower/common/pl_flower_hint_action_bar_bg.png";
  static readonly hintActionBtn = "assets/flower/common/pl_flower_hint_action_btn.png";
  static readonly hintAlertBarBg = "assets/flower/common/pl_flower_hint_alert_bar_bg.png";
  static readonly hintAlertBarBgNormal =
    "assets/flower/common/pl_flower_hint_alert_bar_bg_normal.png";
  static readonly hintMessageBarBg = "assets/flower/common/pl_flower_hint_message_bar_bg.png";
  static readonly messageBoardItemBg = "assets/flower/common/pl_flower_message_board_item_bg.png";
  /**
   * The selected look is a separate picture rather than a tint, so a change to the item background
   * has to be made in both files.
   */
  static readonly messageBoardItemBgSelected =
    "assets/flower/common/pl_flower_message_board_item_bg_selected.png";
  static readonly messageBoardModalBg = "assets/flower/common/pl_flower_message_board_modal_bg.png";

  // garden
  static readonly gardenBg = "assets/flower/garden/pl_flower_garden_bg.png";
  static readonly gardenNameplateBg = "assets/flower/garden/pl_flower_garden_nameplate_bg.png";
  static readonly gardenIcVisitFootprint =
    "assets/flower/garden/pl_flower_garden_ic_visit_footprint.png";
  /**
   * The four care buttons, water, fertilizer, strong fertilizer and awaken dew, each have an
   * animation and a sound further down with the same ending in their names.
   */
  static readonly gardenBtnWater = "assets/flower/garden/pl_flower_garden_btn_water.png";
  static readonly gardenBtnFertilizer = "assets/flower/garden/pl_flower_garden_btn_fertilizer.png";
  static readonly gardenBtnStrongFertilizer =
    "assets/flower/garden/pl_flower_garden_btn_strong_fertilizer.png";
  static readonly gardenBtnAwakenDew = "assets/flower/garden/pl_flower_garden_btn_awaken_dew.png";
  static readonly gardenBtnPlant = "assets/flower/garden/pl_flower_garden_btn_plant.png";
  static readonly gardenBtnHarvest = "assets/flower/garden/pl_flower_garden_btn_harvest.png";
  static readonly gardenBtnUproot = "assets/flower/garden/pl_flower_garden_btn_uproot.png";
  static readonly gardenBtnSeedLibrary =
    "assets/flower/garden/pl_flower_garden_btn_seed_library.png";
  static readonly gardenBtnFriendRank = "assets/flower/garden/pl_flower_garden_btn_friend_rank.png";
  /**
   * Runs for 5080 ms and does not loop, as the manifest test checks. Replacing the GIF means
   * updating its manifest duration and the figure in that test.
   */
  static readonly gardenCareAnimWater = "assets/flower/garden/pl_flower_garden_care_anim_water.gif";
  static readonly gardenCareAnimWaterSound =
    "assets/flower/garden/pl_flower_garden_care_anim_water.mp3";
  /**
   * At 4040 ms this is the shortest of the garden's care animations, so one fixed waiting time
   * would not fit them all.
   */
  static readonly gardenCareAnimFertilizer =
    "assets/flower/garden/pl_flower_garden_care_anim_fertilizer.gif";
  static readonly gardenCareAnimFertilizerSound =
    "assets/flower/garden/pl_flower_garden_care_anim_fertilizer.mp3";
  /**
   * Lasts 5060 ms, 20 ms less than the water and dew animations; the length is worth reading from
   * the manifest rather than assuming.
   */
  static readonly gardenCareAnimStrongFertilizer =
    "assets/flower/garden/pl_flower_garden_care_anim_strong_fertilizer.gif";
  static readonly gardenCareAnimStrongFertilizerSound =
    "assets/flower/garden/pl_flower_garden_care_anim_strong_fertilizer.mp3";
  static readonly gardenCareAnimAwakenDew =
    "assets/flower/garden/pl_flower_garden_care_anim_awaken_dew.gif";
  /**
   * The sound differs from its animation in the extension alone. The manifest test builds both
   * paths from one base name, so renaming one file without the other breaks it.
   */
  static readonly gardenCareAnimAwakenDewSound =
    "assets/flower/garden/pl_flower_garden_care_anim_awaken_dew.mp3";
  /**
   * The soil comes as a back and a front picture, so that something can be drawn between the two.
   */
  static readonly gardenLandSoilBack = "assets/flower/garden/pl_flower_garden_land_soil_back.png";
  static readonly gardenLandSoilFront = "assets/flower/garden/pl_flower_garden_land_soil_front.png";
  /**
   * Also the fallback of gardenLandGrowthAsset: besides stage 1, codes it does not know, such as 0
   * or 5, end here.
   */
  static readonly gardenLandGrowthSprout =
    "assets/flower/garden/pl_flower_garden_land_growth_sprout.png";
  static readonly gardenLandGrowthLeaf =
    "assets/flower/garden/pl_flower_garden_land_growth_leaf.png";
  /**
   * Serves stage 3 and doubles as the placeholder for a bloom whose preview is empty or refused.
   */
  static readonly gardenLandGrowthBud = "assets/flower/garden/pl_flower_garden_land_growth_bud.png";
  /**
   * These three care pictures are distinct from the status ones below;
   * gardenInfoModalStatusIconAsset returns only the status set.
   */
  static readonly gardenLandCareDrowsy =
    "assets/flower/garden/pl_flower_garden_land_care_drowsy.png";
  static readonly gardenLandCareDeepSleep =
    "assets/flower/garden/pl_flower_garden_land_care_deep_sleep.png";
  static readonly gardenLandCareLongSleep =
    "assets/flower/garden/pl_flower_garden_land_care_long_sleep.png";
  /**
   * The status set has sprout, leaf and bud but no bloom, which matches the null that the status
   * rule gives for a bloomed flower.
   */
  static readonly gardenLandStatusGrowthSprout =
    "assets/flower/garden/pl_flower_garden_land_status_growth_sprout.png";
  static readonly gardenLandStatusGrowthLeaf =
    "assets/flower/garden/pl_flower_garden_land_status_growth_leaf.png";
  static readonly gardenLandStatusGrowthBud =
    "assets/flower/garden/pl_flower_garden_land_status_growth_bud.png";
  static readonly gardenLandStatusCareDrowsy =
    "assets/flower/garden/pl_flower_garden_land_status_care_drowsy.png";
  static readonly gardenLandStatusCareDeepSleep =
    "assets/flower/garden/pl_flower_garden_land_status_care_deep_sleep.png";
  static readonly gardenLandStatusCareLongSleep =
    "assets/flower/garden/pl_flower_garden_land_status_care_long_sleep.png";
  static readonly gardenAwakenDewModalBg =
    "assets/flower/garden/pl_flower_garden_awaken_dew_modal_bg.png";
  static readonly gardenAwakenDewModalEmptySlotIc =
    "assets/flower/garden/pl_flower_garden_awaken_dew_modal_empty_slot_ic.png";
  static readonly gardenFriendRankModalBg =
    "assets/flower/garden/pl_flower_garden_friend_rank_modal_bg.png";
  static readonly gardenFriendRankModalBtnVisit =
    "assets/flower/garden/pl_flower_garden_friend_rank_modal_btn_visit.png";
  static readonly gardenFriendRankModalRank1 =
    "assets/flower/garden/pl_flower_garden_friend_rank_modal_rank_1.png";
  static readonly gardenFriendRankModalRank2 =
    "assets/flower/garden/pl_flower_garden_friend_rank_modal_rank_2.png";
  static readonly gardenFriendRankModalRank3 =
    "assets/flower/garden/pl_flower_garden_friend_rank_modal_rank_3.png";
  static readonly gardenFriendRankModalSelfRankDecor =
    "assets/flower/garden/pl_flower_garden_friend_rank_modal_self_rank_decor.png";
  static readonly gardenInfoModalBg = "assets/flower/garden/pl_flower_garden_info_modal_bg.png";
  static readonly gardenInfoModalBtn = "assets/flower/garden/pl_flower_garden_info_modal_btn.png";
  static readonly gardenInfoModalGrowthDurationIc =
    "assets/flower/garden/pl_flower_garden_info_modal_growth_duration_ic.png";
  /**
   * The info dialog has its own soil pair, so changing the land's soil pictures does not change
   * the dialog.
   */
  static readonly gardenInfoModalSoilBack =
    "assets/flower/garden/pl_flower_garden_info_modal_soil_back.png";
  static readonly gardenInfoModalSoilFront =
    "assets/flower/garden/pl_flower_garden_info_modal_soil_front.png";
  static readonly loadingAnimPlant1 = "assets/flower/garden/pl_flower_loading_anim_plant_1.png";
  static readonly loadingAnimPlant2 = "assets/flower/garden/pl_flower_loading_anim_plant_2.png";
  static readonly loadingAnimPlant3 = "assets/flower/garden/pl_flower_loading_anim_plant_3.png";
  /**
   * The harvest pictures are numbered from 2, so their names cannot be derived by counting from 1
   * as with the plant ones.
   */
  static readonly loadingAnimHarvest2 = "assets/flower/garden/pl_flower_loading_anim_harvest_2.png";
  static readonly loadingAnimHarvest3 = "assets/flower/garden/pl_flower_loading_anim_harvest_3.png";

  // garden_log
  static readonly gardenLogBg = "assets/flower/garden_log/pl_flower_garden_log_bg.png";
  static readonly gardenLogTitle = "assets/flower/garden_log/pl_flower_garden_log_title.png";

  // house
  static readonly houseBg = "assets/flower/house/pl_flower_house_bg.png";
  static readonly houseBtnWater = "assets/flower/house/pl_flower_house_btn_water.png";
  static readonly houseBtnNutrition = "assets/flower/house/pl_flower_house_btn_nutrition.png";
  static readonly houseBtnStrongNutrition =
    "assets/flower/house/pl_flower_house_btn_strong_nutrition.png";
  static readonly houseBtnAwakenSpring =
    "assets/flower/house/pl_flower_house_btn_awaken_spring.png";
  static readonly houseBtnGift = "assets/flower/house/pl_flower_house_btn_gift.png";
  static readonly houseBtnLayout = "assets/flower/house/pl_flower_house_btn_layout.png";
  static readonly houseBtnMaterialRoom =
    "assets/flower/house/pl_flower_house_btn_material_room.png";
  static readonly houseBtnPavilion = "assets/flower/house/pl_flower_house_btn_pavilion.png";
  /**
   * Lasts 4040 ms, against 5080 ms for the garden's water animation; the two are separate files
   * and their timings are not interchangeable.
   */
  static readonly houseCareAnimWater = "assets/flower/house/pl_flower_house_care_anim_water.gif";
  static readonly houseCareAnimWaterSound =
    "assets/flower/house/pl_flower_house_care_anim_water.mp3";
  /**
   * The shortest care animation of all, at 3040 ms; the strong nutrition and awaken spring ones
   * both take 5080 ms.
   */
  static readonly houseCareAnimNutrition =
    "assets/flower/house/pl_flower_house_care_anim_nutrition.gif";
  static readonly houseCareAnimNutritionSound =
    "assets/flower/house/pl_flower_house_care_anim_nutrition.mp3";
  static readonly houseCareAnimStrongNutrition =
    "assets/flower/house/pl_flower_house_care_anim_strong_nutrition.gif";
  static readonly houseCareAnimStrongNutritionSound =
    "assets/flower/house/pl_flower_house_care_anim_strong_nutrition.mp3";
  static readonly houseCareAnimAwakenSpring =
    "assets/flower/house/pl_flower_house_care_anim_awaken_spring.gif";
  static readonly houseCareAnimAwakenSpringSound =
    "assets/flower/house/pl_flower_house_care_anim_awaken_spring.mp3";
  /**
   * The bouquet has care pictures for the same three states as a garden land, but the rules at the
   * end of this class return only garden pictures.
   */
  static readonly houseBouquetCareDrowsy =
    "assets/flower/house/pl_flower_house_bouquet_care_drowsy.png";
  static readonly houseBouquetCareDeepSleep =
    "assets/flower/house/pl_flower_house_bouquet_care_deep_sleep.png";
  static readonly houseBouquetCareLongSleep =
    "assets/flower/house/pl_flower_house_bouquet_care_long_sleep.png";
  static readonly houseIcLikeNormal = "assets/flower/house/pl_flower_house_ic_like_normal.png";
  static readonly houseIcLikeHighlight =
    "assets/flower/house/pl_flower_house_ic_like_highlight.png";
  static readonly houseIcLikeNext = "assets/flower/house/pl_flower_house_ic_like_next.png";
  static readonly houseAwakenSpringModalBg =
    "assets/flower/house/pl_flower_house_awaken_spring_modal_bg.png";
  /**
   * The bouquet and vase dialogs lie in the house folder although their file names do not say
   * "house", so a path cannot be worked out from the name alone.
   */
  static readonly bouquetDetailModalBg =
    "assets/flower/house/pl_flower_bouquet_detail_modal_bg.png";
  static readonly bouquetDetailModalEditIc =
    "assets/flower/house/pl_flower_bouquet_detail_modal_edit_ic.png";
  static readonly bouquetDetailModalGrowthTimeIc =
    "assets/flower/house/pl_flower_bouquet_detail_modal_growth_time_ic.png";
  static readonly bouquetDetailModalHintCraftIc =
    "assets/flower/house/pl_flower_bouquet_detail_modal_hint_craft_ic.png";
  /**
   * This picture and the two card icons below are WebP while the rest of the dialog is PNG. The
   * extension must match the file's real header, so converting a picture means changing its path
   * here and in the manifest together.
   */
  static readonly bouquetDetailModalHintInfoIc =
    "assets/flower/house/pl_flower_bouquet_detail_modal_hint_info_ic.webp";
  static readonly bouquetDetailModalIcCardEnvelope =
    "assets/flower/house/pl_flower_bouquet_detail_modal_ic_card_envelope.webp";
  static readonly bouquetDetailModalIcCardNext =
    "assets/flower/house/pl_flower_bouquet_detail_modal_ic_card_next.webp";
  static readonly vaseSelectModalBg = "assets/flower/house/pl_flower_vase_select_modal_bg.png";
  static readonly vaseSelectModalLockIc =
    "assets/flower/house/pl_flower_vase_select_modal_lock_ic.png";
  static readonly loadingAnimCraft1 = "assets/flower/house/pl_flower_loading_anim_craft_1.png";
  static readonly loadingAnimCraft2 = "assets/flower/house/pl_flower_loading_anim_craft_2.png";
  static readonly loadingAnimCraft3 = "assets/flower/house/pl_flower_loading_anim_craft_3.png";

  // house_log
  static readonly houseLogBg = "assets/flower/house_log/pl_flower_house_log_bg.png";
  static readonly houseLogTitle = "assets/flower/house_log/pl_flower_house_log_title.png";

  // gift
  static readonly gardenReceiveGiftBannerIc =
    "assets/flower/gift/pl_flower_garden_receive_gift_banner_ic.webp";
  /**
   * Every picture in the gift folder is WebP, unlike the mostly PNG folders around it.
   */
  static readonly giftBouquetSelectModalBg =
    "assets/flower/gift/pl_flower_gift_bouquet_select_modal_bg.webp";
  static readonly giftBouquetSelectModalBtnClose =
    "assets/flower/gift/pl_flower_gift_bouquet_select_modal_btn_close.webp";
  static readonly giftCardEditModalAvatarToDefault =
    "assets/flower/gift/pl_flower_gift_card_edit_modal_avatar_to_default.webp";
  static readonly giftCardEditModalBtnClose =
    "assets/flower/gift/pl_flower_gift_card_edit_modal_btn_close.webp";
  static readonly giftCardEditModalBtnDone =
    "assets/flower/gift/pl_flower_gift_card_edit_modal_btn_done.webp";
  static readonly giftCardEditModalIcEdit =
    "assets/flower/gift/pl_flower_gift_card_edit_modal_ic_edit.webp";
  static readonly giftCustomizeModalBg =
    "assets/flower/gift/pl_flower_gift_customize_modal_bg.webp";
  static readonly giftCustomizeModalBtnBack =
    "assets/flower/gift/pl_flower_gift_customize_modal_btn_back.webp";
  static readonly giftCustomizeModalBtnSendPartner =
    "assets/flower/gift/pl_flower_gift_customize_modal_btn_send_partner.webp";
  static readonly giftCustomizeModalBtnShare =
    "assets/flower/gift/pl_flower_gift_customize_modal_btn_share.webp";
  static readonly giftCustomizeModalIcArrowMore =
    "assets/flower/gift/pl_flower_gift_customize_modal_ic_arrow_more.webp";
  static readonly giftCustomizeModalIcDecoFlower =
    "assets/flower/gift/pl_flower_gift_customize_modal_ic_deco_flower.webp";
  static readonly giftPartnerSelectModalBg =
    "assets/flower/gift/pl_flower_gift_partner_select_modal_bg.webp";
  static readonly giftReceiveModalBg = "assets/flower/gift/pl_flower_gift_receive_modal_bg.webp";
  static readonly giftReceiveModalBtnAccept =
    "assets/flower/gift/pl_flower_gift_receive_modal_btn_accept.webp";
  static readonly giftReceiveModalBtnDiscard =
    "assets/flower/gift/pl_flower_gift_receive_modal_btn_discard.webp";
  static readonly giftReceiveModalIcGrowthTime =
    "assets/flower/gift/pl_flower_gift_receive_modal_ic_growth_time.webp";
  static readonly giftReceiveModalIcRibbon =
    "assets/flower/gift/pl_flower_gift_receive_modal_ic_ribbon.webp";
  static readonly giftReceiveModalIcTime =
    "assets/flower/gift/pl_flower_gift_receive_modal_ic_time.webp";

  // material_room
  static readonly materialRoomBg = "assets/flower/material_room/pl_flower_material_room_bg.png";
  static readonly materialRoomTitle =
    "assets/flower/material_room/pl_flower_material_room_title.png";
  static readonly materialRoomBtnCreateBouquetIc =
    "assets/flower/material_room/pl_flower_material_room_btn_create_bouquet_ic.png";
  static readonly materialRoomBtnSeedLibraryIc =
    "assets/flower/material_room/pl_flower_material_room_btn_seed_library_ic.png";
  static readonly materialRoomIcBouquet =
    "assets/flower/material_room/pl_flower_material_room_ic_bouquet.png";
  static readonly materialRoomIcMaterial =
    "assets/flower/material_room/pl_flower_material_room_ic_material.png";

  // pavilion
  static readonly pavilionBg = "assets/flower/pavilion/pl_flower_pavilion_bg.png";
  static readonly pavilionBtnDiscard = "assets/flower/pavilion/pl_flower_pavilion_btn_discard.png";

  // seed_library
  static readonly seedLibraryBg = "assets/flower/seed_library/pl_flower_seed_library_bg.png";
  static readonly seedLibraryTitle = "assets/flower/seed_library/pl_flower_seed_library_title.png";
  static readonly seedLibraryCardBg =
    "assets/flower/seed_library/pl_flower_seed_library_card_bg.png";
  static readonly seedLibraryIcSeed =
    "assets/flower/seed_library/pl_flower_seed_library_ic_seed.png";
  /**
   * The seed detail dialog shares the library's folder and has no folder of its own.
   */
  static readonly seedDetailModalBg =
    "assets/flower/seed_library/pl_flower_seed_detail_modal_bg.png";
  static readonly seedDetailModalBtn =
    "assets/flower/seed_library/pl_flower_seed_detail_modal_btn.png";

  // share
  static readonly commonShareWxSession = "assets/flower/share/pl_common_share_wx_session.png";
  /**
   * File names in this folder start with "pl_common_" or "pl_share_" instead of "pl_flower_", so a
   * search by the usual prefix misses them.
   */
  static readonly commonShareWxTimeline = "assets/flower/share/pl_common_share_wx_timeline.png";
  static readonly commonShareQq = "assets/flower/share/pl_common_share_qq.png";
  static readonly commonShareQqSpace = "assets/flower/share/pl_common_share_qq_space.png";
  static readonly commonSaveLocal = "assets/flower/share/pl_common_save_local.png";
  static readonly shareAppQrcode = "assets/flower/share/pl_share_app_qrcode.png";

  /**
   * Local path of a stored preview name: trimmed; a name that begins with
   * "assets/" is kept, any other goes under "assets/oss/garden/" (the empty
   * name gives the folder with its trailing slash). A name that is not safe
   * as a path (see `plFlowerIsSafeAssetName`) gives the empty text, so the
   * callers fall back to the network picture or the placeholder.
   */
  static seedPreviewLocalAssetPath(name: string): string {
    // Stored names may carry spaces at either end: "  flower_3.png " becomes
    // "assets/oss/garden/flower_3.png".
    const trimmed = name.trim();
    // This has to come before the prefix test, or "assets/../../index.html" would be returned
    // unchanged as a full path.
    if (!plFlowerIsSafeAssetName(trimmed)) return "";
    if (trimmed.startsWith("assets/")) return trimmed;
    // Subfolders survive, so "sub/flower_1.png" ends up under "assets/oss/garden/sub/". Whether
    // the file is shipped is not checked here; the shipped-image lookup answers that.
    return `${ossGardenFolder}/${trimmed}`;
  }

  /** Picture of a land's flower by growth stage code (stage 4: its bloom). */
  static gardenLandGrowthAsset(stage: number, preview: string): string {
    // Stage codes are matched exactly: 2 is the leaf, 3 the bud and 4 the bloom. The preview is
    // ignored for every stage but the bloom.
    if (stage === PlFlowerGrowthStage.leaf.code) return PlFlowerAssets.gardenLandGrowthLeaf;
    if (stage === PlFlowerGrowthStage.bud.code) return PlFlowerAssets.gardenLandGrowthBud;
    if (stage === PlFlowerGrowthStage.bloom.code)
      return PlFlowerAssets.gardenLandBloomAsset(preview);
    // Unknown codes are not an error; a land with an unexpected stage still gets a picture.
    return PlFlowerAssets.gardenLandGrowthSprout;
  }

  /**
   * The bloom of a preview: its local path when the trimmed preview is not
   * empty, else the bud picture. A preview that is not safe as a path also
   * shows the bud.
   */
  static gardenLandBloomAsset(preview: string): string {
    const trimmed = preview.trim();
    // The empty preview must be caught before the call, because there it would give
    // "assets/oss/garden/". That text is not empty, so the fallback below would be skipped and a
    // folder would be used as a picture.
    const local = trimmed ? PlFlowerAssets.seedPreviewLocalAssetPath(trimmed) : "";
    // A refused name such as "../x.png" arrives here as the empty text, so the two cases share one
    // fallback.
    return local || PlFlowerAssets.gardenLandGrowthBud;
  }

  /**
   * Status icon of the flower info dialog: by care code first (drowsy, deep
   * sleep, long sleep), otherwise by growth stage; a bloomed flower has none.
   */
  static gardenInfoModalStatusIconAsset(careCode: number, stage: number): string | null {
    // Care is tested before the stage, so a sleeping flower shows its sleep icon even when it has
    // bloomed: care 3 with stage 4 gives deep sleep.
    if (careCode === PlFlowerCareState.longSleep.code)
      return PlFlowerAssets.gardenLandStatusCareLongSleep;
    if (careCode === PlFlowerCareState.deepSleep.code)
      return PlFlowerAssets.gardenLandStatusCareDeepSleep;
    if (careCode === PlFlowerCareState.drowsy.code)
      return PlFlowerAssets.gardenLandStatusCareDrowsy;
    // A range test, not an exact match: stage 4 and anything above it give null. The land picture
    // treats such a code differently, since stage 5 shows a sprout there.
    if (stage > PlFlowerGrowthStage.bud.code) return null;
    if (stage === PlFlowerGrowthStage.bud.code) return PlFlowerAssets.gardenLandStatusGrowthBud;
    if (stage === PlFlowerGrowthStage.leaf.code) return PlFlowerAssets.gardenLandStatusGrowthLeaf;
    // Reached by stage 1 and by every lower code, so 0 and -1 also give the sprout icon.
    return PlFlowerAssets.gardenLandStatusGrowthSprout;
  }
}
