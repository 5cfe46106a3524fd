/**
 * The eight flower routes: the values each page receives, read leniently
 * from the route arguments (snake_case keys first, camelCase twins second),
 * and the page each builds: a lazily loaded page that receives exactly the
 * values typed in models/pl_flower_page_values.ts.
 */
import type { ComponentType } from "react";
import { PlFlowerGardenLogTab, PlFlowerHouseLogTab } from "./enums/pl_flower_enums";
import type {
  PlFlowerGardenLogPageValues,
  PlFlowerGardenPageValues,
  PlFlowerGiftBouquetSelectPageValues,
  PlFlowerHomeIdentityValues,
  PlFlowerHouseLogPageValues,
  PlFlowerHousePageValues,
  PlFlowerMaterialRoomPageValues,
} from "./models/pl_flower_page_values";
import { plReadText } from "../core/util/pl_value_readers";
import type { PlRouteName } from "../router/pl_route_names";
import {
  plReadRouteArgs,
  plReadRouteBool,
  plReadRouteInt,
  plReadRouteString,
  plRouteArg,
  type PlRouteArgs,
} from "../router/pl_route_arg_readers";
import { plLazyPage, plPageRouteOf } from "../router/pl_lazy_page";
import {
  plNoRouteValues,
  type PlNoRouteValues,
  type PlRouteBuilder,
} from "../router/pl_route_builder";

/**
 * The garden and house readers share this part, so a change to a key or a default here reaches
 * both pages. Avatar, nickname and sex have a single spelling. The second key for "from_main" is
 * "fromPersonal", not a camelCase form of the first, so it must not be tidied into "fromMain".
 * Both booleans fall back to false, while the optional texts and numbers stay undefined when they
 * cannot be read.
 */
function readHomeIdentity(args: PlRouteArgs): PlFlowerHomeIdentityValues {
  const userId = plReadRouteInt(plRouteArg(args, "user_id", "userId")) ?? 0;
  // A user id below 1 counts as no user: a missing id, 0 and -5 all give 0, while 7 stays 7. The
  // page can therefore test for 0 alone.
  return {
    userId: userId < 1 ? 0 : userId,
    fromMain: plReadRouteBool(plRouteArg(args, "from_main", "fromPersonal")) ?? false,
    avatar: plReadRouteString(args["avatar"]),
    nickname: plReadRouteString(args["nickname"]),
    figureStand: plReadRouteString(plRouteArg(args, "figure_stand", "figureStand")),
    figureImages: plReadRouteString(plRouteArg(args, "figure_images", "figureImages")),
    sex: plReadRouteInt(args["sex"]),
    createdAt: plReadRouteString(plRouteArg(args, "created_at", "createdAt")),
    inviteCode: plReadRouteString(plRouteArg(args, "invite_code", "inviteCode")),
    hideOtherButton:
      plReadRouteBool(plRouteArg(args, "hide_other_button", "hideOtherButton")) ?? false,
  };
}

/**
 * Adds the planting flag, the open-house flag and the target person to the shared identity. Unlike
 * userId, targetUserId is not raised to 0 when negative: a missing one gives 0, but -5 stays -5.
 * Planting mode also accepts a third key, "initial_plant_mode".
 */
export function plReadFlowerGardenPageValues(rawArgs: unknown): PlFlowerGardenPageValues {
  const args = plReadRouteArgs(rawArgs);
  // openHouse compares with the number 1, so a missing value, 0 and 2 all give false.
  return {
    ...readHomeIdentity(args),
    plantMode:
      plReadRouteBool(plRouteArg(args, "plant_mode", "plantMode", "initial_plant_mode")) ?? false,
    openHouse: plReadRouteInt(plRouteArg(args, "open_house", "openHouse")) === 1,
    targetUserId: plReadRouteInt(plRouteArg(args, "target_user_id", "targetUserId")) ?? 0,
    targetNickname: plReadRouteString(plRouteArg(args, "target_nickname", "targetNickname")),
    targetAvatar: plReadRouteString(plRouteArg(args, "target_avatar", "targetAvatar")),
    targetSex: plReadRouteInt(plRouteArg(args, "target_sex", "targetSex")),
    targetInviteCode: plReadRouteString(plRouteArg(args, "target_invite_code", "targetInviteCode")),
  };
}

/**
 * The house page takes the identity and nothing else; target keys in the same arguments are
 * dropped here.
 */
export function plReadFlowerHousePageValues(rawArgs: unknown): PlFlowerHousePageValues {
  return readHomeIdentity(plReadRouteArgs(rawArgs));
}

/**
 * No default is put in for the template: an absent id stays undefined and does not turn into 0, so
 * the page can tell "no template given" from a number.
 */
export function plReadFlowerMaterialRoomPageValues(
  rawArgs: unknown,
): PlFlowerMaterialRoomPageValues {
  const args = plReadRouteArgs(rawArgs);
  return { templateId: plReadRouteInt(plRouteArg(args, "template_id", "templateId")) };
}

/** "tab" as it is (not trimmed; missing is the empty text), through the tab's server keys. */
export function plReadFlowerHouseLogPageValues(rawArgs: unknown): PlFlowerHouseLogPageValues {
  const args = plReadRouteArgs(rawArgs);
  // The match is on the server key, not on the member name: "self_care" opens the care tab, while
  // "care" matches no key and opens the "all" tab. An empty text gives null in fromApiTab and ends
  // at "all" as well.
  return {
    initialTab: PlFlowerHouseLogTab.fromApiTab(plReadText(args["tab"])) ?? PlFlowerHouseLogTab.all,
  };
}

/**
 * Works like the house log reader but against the garden's own keys, so "planting" is found here,
 * while "story" and "self_care", which belong to the house log, fall back to "all".
 */
export function plReadFlowerGardenLogPageValues(rawArgs: unknown): PlFlowerGardenLogPageValues {
  const args = plReadRouteArgs(rawArgs);
  return {
    initialTab:
      PlFlowerGardenLogTab.fromApiTab(plReadText(args["tab"])) ?? PlFlowerGardenLogTab.all,
  };
}

/**
 * Sorts the arguments between two people, the receiver of the gift and the viewer. The plain
 * "nickname" and "avatar" keys are ambiguous: they describe the viewer when a valid viewer id
 * comes with them, and otherwise stand in for the target's.
 */
export function plReadFlowerGiftBouquetSelectPageValues(
  rawArgs: unknown,
): PlFlowerGiftBouquetSelectPageValues {
  const args = plReadRouteArgs(rawArgs);
  const viewerUserId = plReadRouteInt(plRouteArg(args, "user_id", "userId"));
  // An id of 0 or below does not identify a viewer, although the raw number is still handed on as
  // viewerUserId.
  const viewerIdentified = viewerUserId !== undefined && viewerUserId >= 1;
  const nickname = plReadRouteString(args["nickname"]);
  const avatar = plReadRouteString(args["avatar"]);
  const targetNickname = plReadRouteString(plRouteArg(args, "target_nickname", "targetNickname"));
  const targetAvatar = plReadRouteString(plRouteArg(args, "target_avatar", "targetAvatar"));
  // With user_id 7, nickname "A" and no target nickname, the target's name stays undefined and "A"
  // becomes viewerNickname. With nickname "A" alone, "A" becomes the target's name and the viewer
  // keys are left out of the object altogether. Only the name and avatar have this fallback; the
  // target's sex and invite code come from their own keys or not at all.
  return {
    targetUserId: plReadRouteInt(plRouteArg(args, "target_user_id", "targetUserId")) ?? 0,
    targetNickname: targetNickname ?? (viewerIdentified ? undefined : nickname),
    targetAvatar: targetAvatar ?? (viewerIdentified ? undefined : avatar),
    targetSex: plReadRouteInt(plRouteArg(args, "target_sex", "targetSex")),
    targetInviteCode: plReadRouteString(plRouteArg(args, "target_invite_code", "targetInviteCode")),
    viewerUserId,
    ...(viewerIdentified
      ? {
          viewerNickname: nickname,
          viewerAvatar: avatar,
          viewerSex: plReadRouteInt(args["sex"]),
          viewerInviteCode: plReadRouteString(plRouteArg(args, "invite_code", "inviteCode")),
          viewerFigureStand: plReadRouteString(plRouteArg(args, "figure_stand", "figureStand")),
        }
      : {}),
  };
}

/**
 * The import sits inside a function, so the page module loads when the loader is called, not when
 * this table is imported; a static import would undo that. The annotation ties the page's props to
 * what its reader returns, so a mismatch fails to compile.
 */
const PlFlowerGardenPage: ComponentType<PlFlowerGardenPageValues> = plLazyPage(
  "flower_garden_page",
  () => import("./pages/pl_flower_garden_page").then((m) => m.PlFlowerGardenPage),
);

const PlFlowerGardenLogPage: ComponentType<PlFlowerGardenLogPageValues> = plLazyPage(
  "flower_garden_log_page",
  () => import("./pages/pl_flower_garden_log_page").then((m) => m.PlFlowerGardenLogPage),
);

/**
 * This page has no values type, so its props are inferred from the component, and its route passes
 * an empty object.
 */
const PlFlowerSeedLibraryPage = plLazyPage("flower_seed_library_page", () =>
  import("./pages/pl_flower_seed_library_page").then((m) => m.PlFlowerSeedLibraryPage),
);

const PlFlowerHousePage: ComponentType<PlFlowerHousePageValues> = plLazyPage(
  "flower_house_page",
  () => import("./pages/pl_flower_house_page").then((m) => m.PlFlowerHousePage),
);

const PlFlowerHouseLogPage: ComponentType<PlFlowerHouseLogPageValues> = plLazyPage(
  "flower_house_log_page",
  () => import("./pages/pl_flower_house_log_page").then((m) => m.PlFlowerHouseLogPage),
);

const PlFlowerGiftBouquetSelectPage: ComponentType<PlFlowerGiftBouquetSelectPageValues> =
  plLazyPage("flower_gift_bouquet_select_page", () =>
    import("./pages/pl_flower_gift_bouquet_select_page").then(
      (m) => m.PlFlowerGiftBouquetSelectPage,
    ),
  );

const PlFlowerMaterialRoomPage: ComponentType<PlFlowerMaterialRoomPageValues> = plLazyPage(
  "flower_material_room_page",
  () => import("./pages/pl_flower_material_room_page").then((m) => m.PlFlowerMaterialRoomPage),
);

/**
 * Declared with the no-values type, so its route must pass plNoRouteValues() as the props.
 */
const PlFlowerPavilionPage: ComponentType<PlNoRouteValues> = plLazyPage(
  "flower_pavilion_page",
  () => import("./pages/pl_flower_pavilion_page").then((m) => m.PlFlowerPavilionPage),
);

/** The flower routes, in route-table order. */
export function buildFlowerRoutes(): Map<PlRouteName, PlRouteBuilder> {
  // Building the map opens no page: each entry is a function that reads settings.arguments when
  // its route is built. Keys are checked against PlRouteName, so a misspelt route does not
  // compile. Keep each reader beside the page whose values it produces.
  return new Map<PlRouteName, PlRouteBuilder>([
    [
      "flower_garden_page",
      (settings) =>
        plPageRouteOf(
          settings,
          PlFlowerGardenPage,
          plReadFlowerGardenPageValues(settings.arguments),
        ),
    ],
    [
      "flower_garden_log_page",
      (settings) =>
        plPageRouteOf(
          settings,
          PlFlowerGardenLogPage,
          plReadFlowerGardenLogPageValues(settings.arguments),
        ),
    ],
    [
      "flower_seed_library_page",
      (settings) => plPageRouteOf(settings, PlFlowerSeedLibraryPage, {}),
    ],
    [
      "flower_house_page",
      (settings) =>
        plPageRouteOf(settings, PlFlowerHousePage, plReadFlowerHousePageValues(settings.arguments)),
    ],
    [
      "flower_house_log_page",
      (settings) =>
        plPageRouteOf(
          settings,
          PlFlowerHouseLogPage,
          plReadFlowerHouseLogPageValues(settings.arguments),
        ),
    ],
    [
      "flower_material_room_page",
      (settings) =>
        plPageRouteOf(
          settings,
          PlFlowerMaterialRoomPage,
          plReadFlowerMaterialRoomPageValues(settings.arguments),
        ),
    ],
    [
      "flower_pavilion_page",
      (settings) => plPageRouteOf(settings, PlFlowerPavilionPage, plNoRouteValues()),
    ],
    [
      "flower_gift_bouquet_select_page",
      (settings) =>
        plPageRouteOf(
          settings,
          PlFlowerGiftBouquetSelectPage,
          plReadFlowerGiftBouquetSelectPageValues(settings.arguments),
        ),
    ],
  ]);
}
