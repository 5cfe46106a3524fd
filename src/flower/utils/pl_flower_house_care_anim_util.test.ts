/*
 * Ties each care state of the house to its animation and then checks that animation against the
 * asset manifest. Picture, sound and stated duration have to agree, so replacing a GIF or MP3 with
 * one of another length fails here until the durations match again.
 */
import { describe, expect, it } from "vitest";
import { plFlowerAssetInfo } from "../constants/pl_flower_asset_manifest";
import { PlFlowerCareState } from "../enums/pl_flower_enums";
import { plFlowerCareAnimAudioPath } from "./pl_flower_garden_care_anim_audio_util";
import { plFlowerHouseCareAnimFor } from "./pl_flower_house_care_anim_util";

describe("the house's care animations", () => {
  // The last column is the expected offsetX and offsetY, in that order.
  it.each([
    [PlFlowerCareState.normal, "water", 4040, [15, 17]],
    [PlFlowerCareState.drowsy, "nutrition", 3040, [15, 27]],
    [PlFlowerCareState.deepSleep, "strong_nutrition", 5080, [15, 27]],
    [PlFlowerCareState.longSleep, "awaken_spring", 5080, [15, 17]],
  ])("%s: its picture, its sound twin, its time and its place", (state, item, ms, offset) => {
    const anim = plFlowerHouseCareAnimFor(state);
    // Picture and sound share this stem and differ only in their extension.
    const stem = `assets/flower/house/pl_flower_house_care_anim_${item}`;
    expect(anim).toEqual({
      picturePath: `${stem}.gif`,
      durationMs: ms,
      offsetX: offset[0],
      offsetY: offset[1],
    });
    // The shipped GIF runs exactly as long, and the shared sound knows its MP3.
    expect(plFlowerAssetInfo(anim.picturePath)).toMatchObject({
      kind: "animation",
      durationMs: ms,
    });
    expect(plFlowerCareAnimAudioPath(anim.picturePath)).toBe(`${stem}.mp3`);
    // The sound must last as long as the picture, for example 4040 ms for watering.
    expect(plFlowerAssetInfo(`${stem}.mp3`)).toMatchObject({ kind: "sound", durationMs: ms });
  });
});
