/*
 * Checks which cached values survive a fill of the own-house cache and which are cleared when the
 * owner changes. The cache is static, so what one case writes is still there when the next begins.
 * Each table row refills it for owner 5, runs one call and compares the whole state.
 */
import { describe, expect, it } from "vitest";
import { PlFlowerCareState } from "../enums/pl_flower_enums";
import { PlFlowerHouseHome } from "../models/pl_flower_house_models";
import { PlFlowerHouseHomeCache as Cache } from "./pl_flower_house_home_cache";

const home = (houseStatus: number) => PlFlowerHouseHome.fromJson({ house_status: houseStatus });

function snapshot() {
  return {
    owner: Cache.ownerUserId,
    care: Cache.careState.name,
    nickname: Cache.nickname,
    avatar: Cache.avatar,
    normal: Cache.houseStatusNormal,
  };
}

const empty = { owner: undefined, care: "normal", nickname: "", avatar: "", normal: true };

describe("PlFlowerHouseHomeCache", () => {
  it("starts empty and reset empties it", () => {
    expect(snapshot()).toEqual(empty);
    Cache.updateFromHome(home(3), " a.png ", " 小花 ", 5);
    expect(snapshot()).toEqual({
      owner: 5,
      care: "deepSleep",
      nickname: "小花",
      avatar: "a.png",
      normal: false,
    });
    Cache.reset();
    expect(snapshot()).toEqual(empty);
  });

  it.each([
    {
      name: "user id 0 keeps the owner and changes only the care state and the given texts",
      run: () => Cache.updateFromHome(home(2), undefined, " 新名 ", 0),
      expected: { owner: 5, care: "drowsy", nickname: "新名", avatar: "a.png", normal: false },
    },
    {
      name: "absent texts keep the cached ones",
      // Null and undefined both count as absent here, while an empty string would overwrite the
      // cached text.
      run: () => Cache.updateFromHome(home(1), null, undefined, 5),
      expected: { owner: 5, care: "normal", nickname: "小花", avatar: "a.png", normal: true },
    },
    {
      name: "another owner starts from empty: care state back to normal",
      // The profile call never writes a care state, so `normal` comes from the reset that the
      // change from 5 to 7 triggers.
      run: () => Cache.updateOwnerProfile("", "小草", 7),
      expected: { owner: 7, care: "normal", nickname: "小草", avatar: "", normal: true },
    },
    {
      name: "the same owner's profile keeps the care state",
      run: () => Cache.updateOwnerProfile(" b.png ", "", 5),
      expected: { owner: 5, care: "deepSleep", nickname: "", avatar: "b.png", normal: false },
    },
    {
      name: "a negative user id never resets",
      run: () => Cache.updateOwnerProfile("c", "d", -1),
      expected: { owner: 5, care: "deepSleep", nickname: "d", avatar: "c", normal: false },
    },
    {
      name: "another owner's home: its care state, not the old texts",
      // The reset for 9 runs before the writes, so the avatar not given ends empty instead of
      // staying a.png.
      run: () => Cache.updateFromHome(home(4), undefined, "小树", 9),
      expected: { owner: 9, care: "longSleep", nickname: "小树", avatar: "", normal: false },
    },
  ])("$name", ({ run, expected }) => {
    // Passing an owner and both texts overwrites every field, so no row depends on the one before
    // it.
    Cache.updateFromHome(home(3), "a.png", "小花", 5);
    run();
    expect(snapshot()).toEqual(expected);
  });

  it("an empty cache takes the first positive owner; user id 0 on an empty cache leaves no owner", () => {
    Cache.updateFromHome(home(2), undefined, undefined, 0);
    expect(snapshot()).toEqual({ ...empty, care: "drowsy", normal: false });
    // With no owner cached, taking 3 resets nothing, and the drowsy state of the ownerless load is
    // kept.
    Cache.updateOwnerProfile("", "", 3);
    expect([Cache.ownerUserId, Cache.careState]).toEqual([3, PlFlowerCareState.drowsy]);
  });
});
