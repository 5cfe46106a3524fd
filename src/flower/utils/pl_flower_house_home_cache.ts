/**
 * The signed-in user's own flower house as its page last loaded it: owner id,
 * care state, nickname and avatar. The own house page fills it; the bouquet,
 * pavilion and gift dialogs read it wherever they are opened from. A fill for
 * another owner starts from empty, so one user's values never show for
 * another.
 */
import { PlFlowerCareState } from "../enums/pl_flower_enums";

/** What the cache reads from a loaded house (a `PlFlowerHouseHome`). */
export interface PlFlowerHouseHomeCacheSource {
  readonly careState: PlFlowerCareState;
}

export class PlFlowerHouseHomeCache {
  private constructor() {}

  private static _ownerUserId: number | undefined = undefined;
  private static _careState: PlFlowerCareState = PlFlowerCareState.normal;
  private static _nickname = "";
  private static _avatar = "";

  /** User id of the own house the cache describes; undefined when empty. */
  static get ownerUserId(): number | undefined {
    return PlFlowerHouseHomeCache._ownerUserId;
  }

  /** Care state of the own house at its last load (`normal` when empty). */
  static get careState(): PlFlowerCareState {
    return PlFlowerHouseHomeCache._careState;
  }

  /** The owner's nickname, trimmed. */
  static get nickname(): string {
    return PlFlowerHouseHomeCache._nickname;
  }

  /** The owner's stored avatar name or URL, trimmed. */
  static get avatar(): string {
    return PlFlowerHouseHomeCache._avatar;
  }

  /** True when the cached care state is `normal` (also when empty). */
  static get houseStatusNormal(): boolean {
    return PlFlowerHouseHomeCache._careState === PlFlowerCareState.normal;
  }

  /**
   * After a load of the own house: takes its care state, and the nickname
   * and avatar that are given (absent ones keep the cached value). A user id
   * of 0 or less keeps the cached owner.
   */
  static updateFromHome(
    home: PlFlowerHouseHomeCacheSource,
    avatar: string | null | undefined,
    nickname: string | null | undefined,
    userId: number,
  ): void {
    PlFlowerHouseHomeCache.takeOwner(userId);
    PlFlowerHouseHomeCache._careState = home.careState;
    if (nickname != null) PlFlowerHouseHomeCache._nickname = nickname.trim();
    if (avatar != null) PlFlowerHouseHomeCache._avatar = avatar.trim();
  }

  /** At the own house page's start: the route's avatar, nickname and user id. The care state is kept. */
  static updateOwnerProfile(avatar: string, nickname: string, userId: number): void {
    PlFlowerHouseHomeCache.takeOwner(userId);
    PlFlowerHouseHomeCache._nickname = nickname.trim();
    PlFlowerHouseHomeCache._avatar = avatar.trim();
  }

  /** Back to empty. */
  static reset(): void {
    PlFlowerHouseHomeCache._ownerUserId = undefined;
    PlFlowerHouseHomeCache._careState = PlFlowerCareState.normal;
    PlFlowerHouseHomeCache._nickname = "";
    PlFlowerHouseHomeCache._avatar = "";
  }

  private static takeOwner(userId: number): void {
    if (!(userId > 0)) return;
    const cached = PlFlowerHouseHomeCache._ownerUserId;
    if (cached !== undefined && cached > 0 && cached !== userId) PlFlowerHouseHomeCache.reset();
    PlFlowerHouseHomeCache._ownerUserId = userId;
  }
}
