/**
 * The values each flower page receives from its route, read once when the
 * route is built (the readers are in flower_routes.ts); pages never read
 * route arguments themselves.
 */
import type { PlFlowerGardenLogTab, PlFlowerHouseLogTab } from "../enums/pl_flower_enums";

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
