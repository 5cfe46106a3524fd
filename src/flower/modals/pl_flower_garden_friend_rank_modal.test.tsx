/*
 * Checks how the viewer's rank and count are derived from the rows alone, without opening the
 * dialog or loading a ranking.
 */
import { describe, expect, it } from "vitest";
import { PlFlowerFriendRankItem } from "../models/pl_flower_models";
import { plFlowerFriendRankSelf } from "./pl_flower_garden_friend_rank_modal";

describe("the viewer's own rank", () => {
  // Viewer 10001 appears twice: the row at index 3 must win, giving rank 4 and count 4, and the
  // later 99 is ignored. Counts play no part in the rank.
  const rows = [
    [20002, 18],
    [30003, 9],
    [40004, 7],
    [10001, 4],
    [10001, 99],
  ].map(([id, count]) => PlFlowerFriendRankItem.fromJson({ id, count, nickname: "", avatar: "" }));

  it.each<[string, number, { rank: number | null; count: number }]>([
    ["the first row of the viewer, by position", 10001, { rank: 4, count: 4 }],
    ["first place", 20002, { rank: 1, count: 18 }],
    ["a viewer not in the list", 55555, { rank: null, count: 0 }],
    ["a viewer id of 0", 0, { rank: null, count: 0 }],
    ["a negative viewer id", -1, { rank: null, count: 0 }],
  ])("%s", (_, viewerId, expected) => {
    expect(plFlowerFriendRankSelf(rows, viewerId)).toEqual(expected);
  });

  it("is unranked with 0 in an empty list", () => {
    expect(plFlowerFriendRankSelf([], 10001)).toEqual({ rank: null, count: 0 });
  });
});
