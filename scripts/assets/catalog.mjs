// Every picture and sound the module ships, with its pixel size and the
// painter that draws it. Paths are relative to public/ (served as "assets/…"
// beside the page). Sizes follow the screens: dialog backgrounds at the pixel
// size their dialog passes as design size, other pictures at two to three
// times the largest size a screen shows them at.

const F = "assets/flower";

/** @typedef {{path: string, w?: number, h?: number, paint?: string, args?: object, gif?: object, mp3?: object, dev?: boolean}} PlAssetEntry */

/** @type {PlAssetEntry[]} */
const entries = [];

/**
 * Appends one still picture to the shared list, so the order of the calls is the order of the
 * export. Nothing checks for a repeated path: a second call with the same one adds a second entry.
 * The entry has no format field, so PNG or WebP shows only in the extension of path. args falls
 * back to an empty object, so the painter's settings are an object even for calls that pass none.
 */
function img(path, w, h, paint, args = {}) {
  entries.push({ path, w, h, paint, args });
}
/**
 * An animated entry has no paint name. The drawing is named by gif.anim instead, and the timing
 * travels in the same nested object, so code that walks the list can tell the kinds apart by which
 * of paint, gif or mp3 is set.
 */
function gif(path, w, h, anim, durationMs, loop) {
  entries.push({ path, w, h, gif: { anim, durationMs, loop } });
}
/**
 * Sound entries carry neither w nor h, so code that reads the size of every entry must allow for
 * undefined here.
 */
function mp3(path, sound, durationMs) {
  entries.push({ path, mp3: { sound, durationMs } });
}

// Dialog backgrounds: design size = pixel size, shown 330 units high (or
// shownHeight, the height its dialog is given), so one design unit is h / 330
// pixels. Tap areas (units): close {top, right, size}, painted buttons
// {left|right|cx, top|bottom, w, h}.
function modal(path, w, h, args) {
  // Goes through img with the painter fixed to "modal". At 990 pixels high and the usual 330
  // units, a unit is 3 pixels, so a close area of size 36 covers 108 pixels. At 1080 high the same
  // 36 units cover about 118 pixels. Changing h therefore rescales every area given in args, while
  // w only changes how many units wide the dialog is.
  img(path, w, h, "modal", args);
}

// ---- assets/flower/common
const common = `${F}/common`;
img(`${common}/pl_flower_awaken_modal_title_left_ic.png`, 48, 48, "ornament", { side: "left" });
img(`${common}/pl_flower_awaken_modal_title_right_ic.png`, 48, 48, "ornament", { side: "right" });
img(`${common}/pl_flower_common_btn_back.png`, 144, 144, "backButton");
// The first column goes into the file name and the second picks the drawing, and the two often
// differ: "more" is drawn with "dots". Renaming a glyph leaves the path alone, but changing a name
// moves the file.
for (const [name, glyph] of [
  ["collapse", "chevronDown"],
  ["log", "logBook"],
  ["message", "chat"],
  ["more", "dots"],
  ["rules", "rulesBook"],
  ["share", "share"],
]) {
  img(`${common}/pl_flower_common_btn_${name}.png`, 192, 192, "iconButton", {
    glyph,
    tone: "wood",
  });
}
// The corner button sits directly beside the close button: close starts 8 units from the right and
// is 36 wide, so it ends at 44, which is the corner's right value. Moving or resizing one means
// recomputing the other, or they overlap or leave a gap.
modal(`${common}/pl_flower_common_visit_like_user_list_modal_bg.png`, 994, 990, {
  theme: "meadow",
  close: { top: 10, right: 8, size: 36 },
  corner: { top: 10, right: 44, size: 36, glyph: "share" },
});
// The caps follow from the height: leftCap is the full 213 and rightCap is half of it, 106.5. That
// leaves 696 - 213 - 106.5 = 376.5 for the middle. A new height needs new caps as well.
img(`${common}/pl_flower_hint_action_bar_bg.png`, 696, 213, "hintBar", {
  kind: "action",
  leftCap: 213,
  rightCap: 106.5,
});
img(`${common}/pl_flower_hint_action_btn.png`, 269, 144, "hintButton");
img(`${common}/pl_flower_hint_alert_bar_bg.png`, 332, 144, "hintBar", {
  kind: "alert",
  leftCap: 144,
  rightCap: 72,
});
// Size and caps repeat the alert bar above and only kind differs, so a change to the shape of one
// has to be made in both for them to stay interchangeable.
img(`${common}/pl_flower_hint_alert_bar_bg_normal.png`, 332, 144, "hintBar", {
  kind: "normal",
  leftCap: 144,
  rightCap: 72,
});
// The left cap is wider in proportion here, one and a half times the height (153 × 1.5 = 229.5),
// while the right one is still half (76.5). Only 45 of the 351 are left between them.
img(`${common}/pl_flower_hint_message_bar_bg.png`, 351, 153, "hintBar", {
  kind: "message",
  leftCap: 229.5,
  rightCap: 76.5,
});
img(`${common}/pl_flower_message_board_item_bg.png`, 372, 96, "pill", { selected: false });
img(`${common}/pl_flower_message_board_item_bg_selected.png`, 372, 96, "pill", { selected: true });
// The button is placed by cx instead of left or right. At 3 pixels per unit its 108 by 32 units
// come to 324 by 96 pixels.
modal(`${common}/pl_flower_message_board_modal_bg.png`, 887, 990, {
  theme: "cream",
  close: { top: 22, right: 3, size: 36 },
  buttons: [{ cx: 0, bottom: 4, w: 108, h: 32, tone: "orange", glyph: "send" }],
});

// ---- assets/flower/garden
const garden = `${F}/garden`;
img(`${garden}/pl_flower_garden_bg.png`, 1800, 750, "gardenScene");
img(`${garden}/pl_flower_garden_nameplate_bg.png`, 252, 252, "nameplate");
img(`${garden}/pl_flower_garden_ic_visit_footprint.png`, 60, 60, "glyphIcon", {
  glyph: "footprint",
});
// Glyph and tone are chosen per button. The four care actions use the same tones as their
// counterparts in the house table further down (sky, leaf, violet, dawn), so recolouring one here
// makes the two screens differ.
for (const [name, glyph, tone] of [
  ["water", "wateringCan", "sky"],
  ["fertilizer", "fertilizer", "leaf"],
  ["strong_fertilizer", "flask", "violet"],
  ["awaken_dew", "dew", "dawn"],
  ["plant", "seedling", "leaf"],
  ["harvest", "basket", "wood"],
  ["uproot", "shovel", "wood"],
  ["seed_library", "seedBox", "wood"],
  ["friend_rank", "trophy", "gold"],
]) {
  img(`${garden}/pl_flower_garden_btn_${name}.png`, 192, 192, "iconButton", { glyph, tone });
}
// One row yields a GIF and an MP3 with the same base name. The second column names both the
// animation and the sound, and the third is the length of both in milliseconds, so picture and
// sound stay equally long as long as the number is edited here.
for (const [name, anim, ms] of [
  ["water", "gardenWater", 5080],
  ["fertilizer", "gardenFertilizer", 4040],
  ["strong_fertilizer", "gardenStrongFertilizer", 5060],
  ["awaken_dew", "gardenAwakenDew", 5080],
]) {
  // The last argument is loop: false marks a care animation as one that does not repeat, unlike
  // the loading GIF under assets/common, which passes true.
  gif(`${garden}/pl_flower_garden_care_anim_${name}.gif`, 320, 180, anim, ms, false);
  mp3(`${garden}/pl_flower_garden_care_anim_${name}.mp3`, anim, ms);
}
img(`${garden}/pl_flower_garden_land_soil_back.png`, 120, 120, "soil", { layer: "back" });
img(`${garden}/pl_flower_garden_land_soil_front.png`, 120, 120, "soil", { layer: "front" });
// The stage word is used both in the file name and as the painter's argument, so it can't be
// renamed for one without the other. The status icons below use the same three words.
for (const stage of ["sprout", "leaf", "bud"]) {
  img(`${garden}/pl_flower_garden_land_growth_${stage}.png`, 150, 150, "growth", { stage });
}
for (const state of ["drowsy", "deep_sleep", "long_sleep"]) {
  img(`${garden}/pl_flower_garden_land_care_${state}.png`, 150, 150, "sleepyFlower", { state });
}
// The "statusIcon" painter is called with stage in this loop and with state in the loop after the
// next entry's kind changes to care, so each call carries one of the two keys and never both.
for (const stage of ["sprout", "leaf", "bud"]) {
  img(`${garden}/pl_flower_garden_land_status_growth_${stage}.png`, 72, 72, "statusIcon", {
    stage,
  });
}
for (const state of ["drowsy", "deep_sleep", "long_sleep"]) {
  img(`${garden}/pl_flower_garden_land_status_care_${state}.png`, 72, 72, "statusIcon", { state });
}
// shownHeight replaces the usual 330, so a unit is 990 / 356, about 2.78 pixels, and the well of
// 225 by 180 units covers roughly 626 by 501 pixels. Dropping shownHeight would make a unit 3
// pixels and shift every painted area away from the layout of the dialog.
modal(`${garden}/pl_flower_garden_awaken_dew_modal_bg.png`, 1287, 990, {
  shownHeight: 356,
  theme: "dawn",
  close: { top: 25, right: 9, size: 36 },
  wells: [{ left: 31, bottom: 24, w: 225, h: 180 }],
  chips: [{ left: 30, top: 128, w: 54, h: 20 }],
  buttons: [{ right: 42, bottom: 36, w: 144, h: 32, tone: "orange" }],
});
img(`${garden}/pl_flower_garden_awaken_dew_modal_empty_slot_ic.png`, 48, 48, "glyphIcon", {
  glyph: "seedling",
  muted: true,
});
// This background is 1080 pixels high, not 990, so a unit is about 3.27 pixels and the width of
// 1164 comes to about 356 units.
modal(`${garden}/pl_flower_garden_friend_rank_modal_bg.png`, 1164, 1080, {
  theme: "meadow",
  close: { top: 22, right: 9, size: 36 },
  banner: true,
});
img(`${garden}/pl_flower_garden_friend_rank_modal_btn_visit.png`, 180, 72, "smallButton", {
  glyph: "footprint",
  tone: "leaf",
});
// rank is a number, used as it is in the file name and handed to the painter.
for (const rank of [1, 2, 3]) {
  img(`${garden}/pl_flower_garden_friend_rank_modal_rank_${rank}.png`, 96, 96, "rankBadge", {
    rank,
  });
}
img(`${garden}/pl_flower_garden_friend_rank_modal_self_rank_decor.png`, 342, 258, "selfRankDecor");
modal(`${garden}/pl_flower_garden_info_modal_bg.png`, 811, 990, {
  theme: "meadow",
  close: { top: 68, right: 15, size: 36 },
  topInset: 58,
});
img(`${garden}/pl_flower_garden_info_modal_btn.png`, 553, 152, "wideButton", { tone: "leaf" });
img(`${garden}/pl_flower_garden_info_modal_growth_duration_ic.png`, 54, 54, "glyphIcon", {
  glyph: "hourglass",
});
// wide goes with the 300 by 180 shape, whereas the square soil pictures above leave it out. The
// back and front layers need the same size and the same flag to line up when laid over each other.
img(`${garden}/pl_flower_garden_info_modal_soil_back.png`, 300, 180, "soil", {
  layer: "back",
  wide: true,
});
img(`${garden}/pl_flower_garden_info_modal_soil_front.png`, 300, 180, "soil", {
  layer: "front",
  wide: true,
});
// kind and frame repeat what the name already says because the painter gets only args, not a
// parsed path. Each row must therefore agree with itself: "harvest_3" goes with "harvest" and 3.
// The harvest rows start at frame 2.
for (const [name, kind, frame] of [
  ["plant_1", "plant", 1],
  ["plant_2", "plant", 2],
  ["plant_3", "plant", 3],
  ["harvest_2", "harvest", 2],
  ["harvest_3", "harvest", 3],
]) {
  img(`${garden}/pl_flower_loading_anim_${name}.png`, 216, 216, "loadingFrame", { kind, frame });
}

// ---- assets/flower/garden_log
img(`${F}/garden_log/pl_flower_garden_log_bg.png`, 1354, 750, "pageScene", { theme: "gardenLog" });
img(`${F}/garden_log/pl_flower_garden_log_title.png`, 378, 108, "titleRibbon", { tone: "leaf" });

// ---- assets/flower/house
const house = `${F}/house`;
img(`${house}/pl_flower_house_bg.png`, 1200, 1200, "houseScene");
for (const [name, glyph, tone] of [
  ["water", "waterJug", "sky"],
  ["nutrition", "nutrientBottle", "leaf"],
  ["strong_nutrition", "flask", "violet"],
  ["awaken_spring", "spring", "dawn"],
  ["gift", "giftBox", "rose"],
  ["layout", "layoutGrid", "wood"],
  ["material_room", "flowerPot", "wood"],
  ["pavilion", "pavilion", "wood"],
]) {
  img(`${house}/pl_flower_house_btn_${name}.png`, 192, 192, "iconButton", { glyph, tone });
}
// Works like the care table of the garden: one row gives a GIF and an MP3 that share the animation
// name and the length.
for (const [name, anim, ms] of [
  ["water", "houseWater", 4040],
  ["nutrition", "houseNutrition", 3040],
  ["strong_nutrition", "houseStrongNutrition", 5080],
  ["awaken_spring", "houseAwakenSpring", 5080],
]) {
  gif(`${house}/pl_flower_house_care_anim_${name}.gif`, 320, 180, anim, ms, false);
  mp3(`${house}/pl_flower_house_care_anim_${name}.mp3`, anim, ms);
}
// These are the same three state words as for the sleeping flowers in the garden, here with the
// "sleepyBouquet" painter.
for (const state of ["drowsy", "deep_sleep", "long_sleep"]) {
  img(`${house}/pl_flower_house_bouquet_care_${state}.png`, 240, 240, "sleepyBouquet", { state });
}
img(`${house}/pl_flower_house_ic_like_normal.png`, 60, 60, "glyphIcon", { glyph: "heartOutline" });
img(`${house}/pl_flower_house_ic_like_highlight.png`, 60, 60, "glyphIcon", { glyph: "heart" });
img(`${house}/pl_flower_house_ic_like_next.png`, 36, 36, "glyphIcon", { glyph: "chevronRight" });
// Size, shownHeight and all areas are identical to the awaken dew dialog of the garden, and only
// the theme differs. A layout change meant for both has to be made in both places.
modal(`${house}/pl_flower_house_awaken_spring_modal_bg.png`, 1287, 990, {
  shownHeight: 356,
  theme: "spring",
  close: { top: 25, right: 9, size: 36 },
  wells: [{ left: 31, bottom: 24, w: 225, h: 180 }],
  chips: [{ left: 30, top: 128, w: 54, h: 20 }],
  buttons: [{ right: 42, bottom: 36, w: 144, h: 32, tone: "orange" }],
});
modal(`${house}/pl_flower_bouquet_detail_modal_bg.png`, 1660, 990, {
  theme: "cream",
  close: { top: 3, right: 7, size: 36 },
});
img(`${house}/pl_flower_bouquet_detail_modal_edit_ic.png`, 60, 60, "glyphIcon", {
  glyph: "pencil",
});
img(`${house}/pl_flower_bouquet_detail_modal_growth_time_ic.png`, 66, 66, "glyphIcon", {
  glyph: "hourglass",
});
img(`${house}/pl_flower_bouquet_detail_modal_hint_craft_ic.png`, 54, 54, "glyphIcon", {
  glyph: "scissors",
});
// The extension is written out in every path, so one folder can mix WebP and PNG. Changing it here
// changes the path of the asset, not just its encoding.
img(`${house}/pl_flower_bouquet_detail_modal_hint_info_ic.webp`, 54, 54, "glyphIcon", {
  glyph: "info",
});
img(`${house}/pl_flower_bouquet_detail_modal_ic_card_envelope.webp`, 107, 93, "envelope");
img(`${house}/pl_flower_bouquet_detail_modal_ic_card_next.webp`, 41, 57, "glyphIcon", {
  glyph: "chevronRight",
});
// At 3 pixels per unit the picture is 606 units wide. The first button spans 168 to 290 from the
// left; the second, measured from the right, spans 313 to 441. A change of w moves the second
// button relative to the first and alters the gap of 23 units.
modal(`${house}/pl_flower_vase_select_modal_bg.png`, 1818, 990, {
  theme: "cream",
  close: { top: 18, right: 33, size: 36 },
  buttons: [
    { left: 168, bottom: 12, w: 122, h: 32, tone: "cream" },
    { right: 165, bottom: 12, w: 128, h: 32, tone: "orange" },
  ],
});
img(`${house}/pl_flower_vase_select_modal_lock_ic.png`, 48, 48, "glyphIcon", { glyph: "lock" });
// Numbered frames of a third kind, "craft", for the same "loadingFrame" painter that serves the
// plant and harvest frames, at the same 216 by 216 size.
for (const frame of [1, 2, 3]) {
  img(`${house}/pl_flower_loading_anim_craft_${frame}.png`, 216, 216, "loadingFrame", {
    kind: "craft",
    frame,
  });
}

// ---- assets/flower/house_log
img(`${F}/house_log/pl_flower_house_log_bg.png`, 1354, 750, "pageScene", { theme: "houseLog" });
img(`${F}/house_log/pl_flower_house_log_title.png`, 378, 108, "titleRibbon", { tone: "wood" });

// ---- assets/flower/gift (WebP)
const gift = `${F}/gift`;
img(`${gift}/pl_flower_garden_receive_gift_banner_ic.webp`, 600, 325, "giftBanner");
// No close area is passed for this background; its close button is a separate picture, listed
// next.
modal(`${gift}/pl_flower_gift_bouquet_select_modal_bg.webp`, 1581, 990, { theme: "rose" });
img(`${gift}/pl_flower_gift_bouquet_select_modal_btn_close.webp`, 96, 96, "closeButton");
img(`${gift}/pl_flower_gift_card_edit_modal_avatar_to_default.webp`, 120, 120, "avatarDefault", {
  tone: "rose",
});
img(`${gift}/pl_flower_gift_card_edit_modal_btn_close.webp`, 102, 102, "closeButton");
img(`${gift}/pl_flower_gift_card_edit_modal_btn_done.webp`, 136, 63, "wideButton", {
  tone: "orange",
});
img(`${gift}/pl_flower_gift_card_edit_modal_ic_edit.webp`, 48, 48, "glyphIcon", {
  glyph: "pencil",
});
modal(`${gift}/pl_flower_gift_customize_modal_bg.webp`, 1818, 990, {
  theme: "rose",
  close: { top: 20, right: 35, size: 32 },
});
// The three buttons of this dialog share one size, 369 by 89, and differ in tone alone. Keep the
// sizes equal when changing one, so that they still match side by side.
img(`${gift}/pl_flower_gift_customize_modal_btn_back.webp`, 369, 89, "wideButton", {
  tone: "cream",
});
img(`${gift}/pl_flower_gift_customize_modal_btn_send_partner.webp`, 369, 89, "wideButton", {
  tone: "leaf",
});
img(`${gift}/pl_flower_gift_customize_modal_btn_share.webp`, 369, 89, "wideButton", {
  tone: "orange",
});
img(`${gift}/pl_flower_gift_customize_modal_ic_arrow_more.webp`, 51, 72, "glyphIcon", {
  glyph: "chevronRight",
});
img(`${gift}/pl_flower_gift_customize_modal_ic_deco_flower.webp`, 120, 120, "decoFlower");
modal(`${gift}/pl_flower_gift_partner_select_modal_bg.webp`, 1818, 990, {
  theme: "rose",
  close: { top: 22, right: 37, size: 28 },
});
modal(`${gift}/pl_flower_gift_receive_modal_bg.webp`, 1551, 990, {
  theme: "rose",
  close: { top: 26, right: 15, size: 28 },
});
img(`${gift}/pl_flower_gift_receive_modal_btn_accept.webp`, 319, 113, "wideButton", {
  tone: "orange",
});
img(`${gift}/pl_flower_gift_receive_modal_btn_discard.webp`, 260, 113, "wideButton", {
  tone: "cream",
});
img(`${gift}/pl_flower_gift_receive_modal_ic_growth_time.webp`, 54, 54, "glyphIcon", {
  glyph: "hourglass",
});
img(`${gift}/pl_flower_gift_receive_modal_ic_ribbon.webp`, 480, 96, "ribbon");
img(`${gift}/pl_flower_gift_receive_modal_ic_time.webp`, 54, 54, "glyphIcon", { glyph: "clock" });

// ---- assets/flower/material_room
const room = `${F}/material_room`;
img(`${room}/pl_flower_material_room_bg.png`, 1354, 750, "pageScene", { theme: "materialRoom" });
img(`${room}/pl_flower_material_room_title.png`, 378, 108, "titleRibbon", { tone: "rose" });
// light is passed for the two button icons of this page but not for the bouquet and material icons
// below, which use the same painter.
img(`${room}/pl_flower_material_room_btn_create_bouquet_ic.png`, 60, 60, "glyphIcon", {
  glyph: "scissors",
  light: true,
});
img(`${room}/pl_flower_material_room_btn_seed_library_ic.png`, 60, 60, "glyphIcon", {
  glyph: "seedBag",
  light: true,
});
img(`${room}/pl_flower_material_room_ic_bouquet.png`, 72, 72, "glyphIcon", { glyph: "bouquet" });
img(`${room}/pl_flower_material_room_ic_material.png`, 72, 72, "glyphIcon", { glyph: "blossom" });

// ---- assets/flower/pavilion
img(`${F}/pavilion/pl_flower_pavilion_bg.png`, 1354, 750, "pageScene", { theme: "pavilion" });
// Besides the tone, this wide button passes a glyph, which the other "wideButton" entries leave
// out.
img(`${F}/pavilion/pl_flower_pavilion_btn_discard.png`, 355, 154, "wideButton", {
  tone: "cream",
  glyph: "trash",
});

// ---- assets/flower/seed_library
const seeds = `${F}/seed_library`;
img(`${seeds}/pl_flower_seed_library_bg.png`, 1354, 750, "pageScene", { theme: "seedLibrary" });
img(`${seeds}/pl_flower_seed_library_title.png`, 378, 108, "titleRibbon", { tone: "wood" });
img(`${seeds}/pl_flower_seed_library_card_bg.png`, 358, 420, "seedCard");
img(`${seeds}/pl_flower_seed_library_ic_seed.png`, 60, 60, "glyphIcon", { glyph: "seed" });
modal(`${seeds}/pl_flower_seed_detail_modal_bg.png`, 1188, 1080, {
  theme: "wood",
  close: { top: 8, right: 8, size: 36 },
});
img(`${seeds}/pl_flower_seed_detail_modal_btn.png`, 498, 192, "wideButton", { tone: "leaf" });

// ---- assets/flower/share
const share = `${F}/share`;
// target selects the drawing and is not derived from the file name, so the pairs in these lines
// are the only link between a share icon and its picture.
img(`${share}/pl_common_share_wx_session.png`, 96, 96, "shareIcon", { target: "chat" });
img(`${share}/pl_common_share_wx_timeline.png`, 96, 96, "shareIcon", { target: "moments" });
img(`${share}/pl_common_share_qq.png`, 96, 96, "shareIcon", { target: "penguin" });
img(`${share}/pl_common_share_qq_space.png`, 96, 96, "shareIcon", { target: "star" });
img(`${share}/pl_common_save_local.png`, 96, 96, "shareIcon", { target: "download" });
img(`${share}/pl_share_app_qrcode.png`, 160, 160, "codePattern");

// ---- assets/cashier
const cashier = "assets/cashier";
// One painter covers both currencies: kind picks coin or jewel, and shadow is left out, hence
// undefined, where it isn't wanted. Files with "drill" in their name use the kind "jewel".
img(`${cashier}/pl_atm_coin_big_icon.png`, 60, 60, "coin", { kind: "coin" });
img(`${cashier}/pl_atm_coin_shadow_icon.png`, 60, 60, "coin", { kind: "coin", shadow: true });
img(`${cashier}/pl_atm_drill_big_icon.png`, 60, 60, "coin", { kind: "jewel" });
img(`${cashier}/pl_atm_drill_shadow_icon.png`, 60, 60, "coin", { kind: "jewel", shadow: true });
img(`${cashier}/pl_cashier_desk_brown_icon.png`, 234, 232, "shopBadge", { kind: "desk" });
img(`${cashier}/pl_icon_study_plan_close.png`, 90, 90, "closeButton");
img(`${cashier}/pl_recharge_count_add_icon_brown.png`, 48, 48, "glyphIcon", { glyph: "plus" });
img(`${cashier}/pl_recharge_count_coin_icon.png`, 60, 60, "coin", { kind: "coin" });
img(`${cashier}/pl_recharge_count_jewel_icon.png`, 60, 60, "coin", { kind: "jewel" });
img(`${cashier}/pl_tailor_shop_buy_top_left_icon.png`, 234, 231, "shopBadge", { kind: "shop" });

// ---- assets/common
img("assets/common/bg_btn_common_dialog.png", 300, 96, "tintMask");
img("assets/common/pl_common_default_circle_avatar.png", 120, 120, "avatarDefault", {
  tone: "cream",
});
// A loop of 1200 milliseconds: true marks it as repeating, so its last frame has to lead back into
// its first.
gif("assets/common/pl_common_loading.gif", 240, 240, "commonLoading", 1200, true);

// ---- assets/island_guide
const isl = "assets/island_guide";
img(`${isl}/pl_island_guide_bg.png`, 1354, 750, "pageScene", { theme: "island" });
img(`${isl}/pl_island_guide_total_reward_bg.png`, 1354, 750, "pageScene", { theme: "islandDusk" });
// The enabled and disabled claim buttons have equal sizes and differ in tone, so switching between
// them doesn't change the button's shape.
img(`${isl}/pl_island_guide_btn_claim_enabled.png`, 503, 98, "wideButton", { tone: "gold" });
img(`${isl}/pl_island_guide_btn_claim_disabled.png`, 503, 98, "wideButton", { tone: "grey" });
img(`${isl}/pl_island_guide_reward_btn_bg.png`, 272, 126, "wideButton", { tone: "orange" });
img(`${isl}/pl_island_guide_empty_guide_share.png`, 144, 144, "pointer");
img(`${isl}/pl_island_guide_empty_illustration.png`, 360, 300, "emptyIsland");
img(`${isl}/pl_island_guide_ic_copy_id.png`, 36, 36, "glyphIcon", { glyph: "copy", mono: true });
img(`${isl}/pl_island_guide_ic_drill_disabled.png`, 60, 60, "coin", { kind: "jewel", grey: true });
img(`${isl}/pl_island_guide_ic_invite_stats.png`, 60, 60, "glyphIcon", { glyph: "people" });
img(`${isl}/pl_island_guide_ic_mascot.png`, 248, 457, "mascot");
img(`${isl}/pl_island_guide_ic_month_progress.png`, 60, 60, "glyphIcon", { glyph: "calendar" });
img(`${isl}/pl_island_guide_ic_monthly_reward.png`, 60, 60, "glyphIcon", { glyph: "giftBox" });
img(`${isl}/pl_island_guide_ic_personal_reward.png`, 60, 60, "glyphIcon", { glyph: "medal" });
img(`${isl}/pl_island_guide_ic_share.png`, 48, 48, "glyphIcon", { glyph: "share", mono: true });
// The "ornament" painter is given "star" as its side here, a third value beside the "left" and
// "right" used for the awaken dialog titles.
img(`${isl}/pl_island_guide_ic_title_decor.png`, 48, 48, "ornament", { side: "star" });
// Levels count from 0, so this makes four files, from l0 to l3.
for (const level of [0, 1, 2, 3]) {
  img(`${isl}/pl_island_guide_level_l${level}.png`, 166, 88, "levelBadge", { level });
}
img(`${isl}/pl_island_guide_monthly_ic_current_level.png`, 60, 60, "glyphIcon", { glyph: "flag" });
img(`${isl}/pl_island_guide_monthly_ic_l3_count.png`, 60, 60, "glyphIcon", { glyph: "people" });
img(`${isl}/pl_island_guide_monthly_ic_reward.png`, 60, 60, "coin", { kind: "jewel" });
modal(`${isl}/pl_island_guide_reward_modal_bg.png`, 1338, 990, {
  theme: "island",
  banner: true,
  buttons: [{ cx: 0, bottom: 21, w: 172, h: 42, tone: "gold" }],
});

// ---- assets/oss/garden: sample pictures the simulated server names
const oss = "assets/oss/garden";
// File numbers start at 1 but species starts at 0: flower_1.png is species 0 and flower_15.png is
// species 14.
for (let n = 1; n <= 15; n++) img(`${oss}/flower_${n}.png`, 240, 240, "flower", { species: n - 1 });
// Unlike species, design is the file number itself, so bouquet_44.png is design 44. Subtracting 1
// here would give every file its neighbour's picture.
for (let n = 1; n <= 44; n++) img(`${oss}/bouquet_${n}.png`, 240, 240, "bouquet", { design: n });
const vaseOffsets = [0, -16, -6, 0, 0, 42, 0, 25, -27, 32, 10, -20, -16];
for (let n = 1; n <= 13; n++) {
  img(`${oss}/vase_${n}.png`, 222, 222, "vase", { design: n, topOffset: vaseOffsets[n - 1] });
}
// Each style yields five files. The behind and front layers of a package share the 480 by 480
// size, while the covers are smaller. For the card, the name without "cover" is the full page of
// 990 by 660.
for (const n of [1, 2]) {
  img(`${oss}/package_cover_${n}.webp`, 240, 240, "package", { style: n, layer: "cover" });
  img(`${oss}/package_behind_${n}.webp`, 480, 480, "package", { style: n, layer: "behind" });
  img(`${oss}/package_front_${n}.webp`, 480, 480, "package", { style: n, layer: "front" });
  img(`${oss}/flower_card_cover_${n}.webp`, 152, 244, "card", { style: n, layer: "cover" });
  img(`${oss}/flower_card_${n}.webp`, 990, 660, "card", { style: n, layer: "page" });
}

// ---- public/dev-cdn: pictures a development image CDN serves
const cdn = "dev-cdn/app/image";
// These entries are pushed directly because img has no way to set dev. design n matches
// bouquet_n.png above, so the large picture shows the same bouquet at twice the size, 480 against
// 240. Both loops must keep the same limit for each sample to have its large version.
for (let n = 1; n <= 44; n++) {
  entries.push({
    path: `${cdn}/garden/big_bouquet_${n}.png`,
    w: 480,
    h: 480,
    paint: "bouquet",
    args: { design: n, big: true },
    dev: true,
  });
}
// Keeps the n - 1 shift of the small flowers, so big_flower_3.png and flower_3.png are both
// species 2.
for (let n = 1; n <= 15; n++) {
  entries.push({
    path: `${cdn}/garden/big_flower_${n}.png`,
    w: 480,
    h: 480,
    paint: "flower",
    args: { species: n - 1, big: true },
    dev: true,
  });
}
for (let n = 1; n <= 8; n++) {
  entries.push({
    path: `${cdn}/avatar/avatar_${n}.png`,
    w: 216,
    h: 216,
    paint: "avatar",
    args: { n },
    dev: true,
  });
}
// name already includes the extension, unlike in the other tables. sex is 1 in the boy rows and 2
// in the girl rows, and era repeats the last word of the name, so a new row has to keep all three
// in step.
for (const [name, sex, era] of [
  ["boy_stand_new.png", 1, "new"],
  ["boy_stand_old.png", 1, "old"],
  ["girl_stand_new.png", 2, "new"],
  ["girl_stand_old.png", 2, "old"],
]) {
  entries.push({
    path: `${cdn}/figure/${name}`,
    w: 640,
    h: 640,
    paint: "figure",
    args: { sex, era },
    dev: true,
  });
}

/**
 * Exports the array itself, not a copy, so a change made by one importer is seen by all. It is
 * complete once this module has loaded, since all the calls above run at the top level. This
 * source is also part of the hash in check_assets.mjs, so any edit here, even to a comment, makes
 * the next check draw everything again.
 */
export const plAssetCatalog = entries;
