/**
 * The eight flower routes: the values each page receives, read leniently
 * from the route arguments (snake_case keys first, camelCase twins second),
 * and the page each builds.
 *
 * A page whose feature has not landed yet is the labelled placeholder; its
 * feature replaces the placeholder line with its own lazily loaded page,
 * which receives exactly the values typed here.
 */
import type { ComponentType } from "react";
import { PlFlowerGardenLogTab, PlFlowerHouseLogTab } from "./enums/pl_flower_enums";
import { plReadText } from "../core/util/pl_value_readers";
import type { PlRouteSettings } from "../platform/navigator";
import type { PlPageRoute } from "../platform/navigator";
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
import type { PlRoutePlaceholderPageProps } from "../app/pl_route_placeholder_page";

/** Builds a page route from the route settings; the container id is not read. */
export type PlRouteBuilder = (settings: PlRouteSettings, uniqueId: string) => PlPageRoute;

/** The identity values shared by the garden and the house pages. */
export interface PlFlowerHomeIdentityValues {
  /** 0 when missing or below 1. */
  readonly userId: number;
  /** The viewer's own home. */
  readonly fromMain: boolean;
  readonly avatar?: string;
  readonly nickname?: string;
  readonly figureStand?: string;
  /** A JSON text. */
  readonly figureImages?: string;
  readonly sex?: number;
  readonly createdAt?: string;
  readonly inviteCode?: string;
  readonly hideOtherButton: boolean;
}

export type PlFlowerHousePageValues = PlFlowerHomeIdentityValues;

export interface PlFlowerGardenPageValues extends PlFlowerHomeIdentityValues {
  readonly plantMode: boolean;
  readonly openHouse: boolean;
  readonly targetUserId: number;
  readonly targetNickname?: string;
  readonly targetAvatar?: string;
  readonly targetSex?: number;
  readonly targetInviteCode?: string;
}

export interface PlFlowerMaterialRoomPageValues {
  /** The recipe to focus. */
  readonly templateId?: number;
}

export interface PlFlowerHouseLogPageValues {
  readonly initialTab: PlFlowerHouseLogTab;
}

export interface PlFlowerGardenLogPageValues {
  readonly initialTab: PlFlowerGardenLogTab;
}

export interface PlFlowerGiftBouquetSelectPageValues {
  readonly targetUserId: number;
  readonly targetNickname?: string;
  readonly targetAvatar?: string;
  readonly targetSex?: number;
  readonly targetInviteCode?: string;
  /** As read: not clamped, undefined when missing. */
  readonly viewerUserId?: number;
  /** The viewer values are present only when the viewer user id is 1 or more. */
  readonly viewerNickname?: string;
  readonly viewerAvatar?: string;
  readonly viewerSex?: number;
  readonly viewerInviteCode?: string;
  readonly viewerFigureStand?: string;
}

export type PlNoValues = Readonly<Record<string, never>>;

function readHomeIdentity(args: PlRouteArgs): PlFlowerHomeIdentityValues {
  const userId = plReadRouteInt(plRouteArg(args, "user_id", "userId")) ?? 0;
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

export function plReadFlowerGardenPageValues(rawArgs: unknown): PlFlowerGardenPageValues {
  const args = plReadRouteArgs(rawArgs);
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

export function plReadFlowerHousePageValues(rawArgs: unknown): PlFlowerHousePageValues {
  return readHomeIdentity(plReadRouteArgs(rawArgs));
}

export function plReadFlowerMaterialRoomPageValues(
  rawArgs: unknown,
): PlFlowerMaterialRoomPageValues {
  const args = plReadRouteArgs(rawArgs);
  return { templateId: plReadRouteInt(plRouteArg(args, "template_id", "templateId")) };
}

/** "tab" as it is (not trimmed; missing is the empty text), through the tab's server keys. */
export function plReadFlowerHouseLogPageValues(rawArgs: unknown): PlFlowerHouseLogPageValues {
  const args = plReadRouteArgs(rawArgs);
  return {
    initialTab: PlFlowerHouseLogTab.fromApiTab(plReadText(args["tab"])) ?? PlFlowerHouseLogTab.all,
  };
}

export function plReadFlowerGardenLogPageValues(rawArgs: unknown): PlFlowerGardenLogPageValues {
  const args = plReadRouteArgs(rawArgs);
  return {
    initialTab:
      PlFlowerGardenLogTab.fromApiTab(plReadText(args["tab"])) ?? PlFlowerGardenLogTab.all,
  };
}

export function plReadFlowerGiftBouquetSelectPageValues(
  rawArgs: unknown,
): PlFlowerGiftBouquetSelectPageValues {
  const args = plReadRouteArgs(rawArgs);
  const viewerUserId = plReadRouteInt(plRouteArg(args, "user_id", "userId"));
  const viewerIdentified = viewerUserId !== undefined && viewerUserId >= 1;
  const nickname = plReadRouteString(args["nickname"]);
  const avatar = plReadRouteString(args["avatar"]);
  const targetNickname = plReadRouteString(plRouteArg(args, "target_nickname", "targetNickname"));
  const targetAvatar = plReadRouteString(plRouteArg(args, "target_avatar", "targetAvatar"));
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

const PlRoutePlaceholderPage: ComponentType<PlRoutePlaceholderPageProps> = plLazyPage(() =>
  import("../app/pl_route_placeholder_page").then((m) => m.PlRoutePlaceholderPage),
);

/** A route whose page has not landed: the placeholder shows the name and the values. */
function placeholderRoute(
  name: PlRouteName,
  readValues: (args: unknown) => object,
): PlRouteBuilder {
  return (settings) =>
    plPageRouteOf(settings, PlRoutePlaceholderPage, {
      routeName: name,
      values: readValues(settings.arguments),
    });
}

const noValues = (): PlNoValues => ({});

const PlFlowerHousePageLazy: ComponentType<PlFlowerHousePageValues> = plLazyPage(() =>
  import("./pages/pl_flower_house_page").then((m) => m.PlFlowerHousePage),
);

/** The flower routes, in route-table order. */
export function buildFlowerRoutes(): Map<PlRouteName, PlRouteBuilder> {
  return new Map<PlRouteName, PlRouteBuilder>([
    ["flower_garden_page", placeholderRoute("flower_garden_page", plReadFlowerGardenPageValues)],
    [
      "flower_garden_log_page",
      placeholderRoute("flower_garden_log_page", plReadFlowerGardenLogPageValues),
    ],
    ["flower_seed_library_page", placeholderRoute("flower_seed_library_page", noValues)],
    [
      "flower_house_page",
      (settings) =>
        plPageRouteOf(
          settings,
          PlFlowerHousePageLazy,
          plReadFlowerHousePageValues(settings.arguments),
        ),
    ],
    [
      "flower_house_log_page",
      placeholderRoute("flower_house_log_page", plReadFlowerHouseLogPageValues),
    ],
    [
      "flower_material_room_page",
      placeholderRoute("flower_material_room_page", plReadFlowerMaterialRoomPageValues),
    ],
    ["flower_pavilion_page", placeholderRoute("flower_pavilion_page", noValues)],
    [
      "flower_gift_bouquet_select_page",
      placeholderRoute("flower_gift_bouquet_select_page", plReadFlowerGiftBouquetSelectPageValues),
    ],
  ]);
}
