/*
 * Pins down how names, stage codes and care codes become asset paths, and how paths become URLs.
 * The tables pair each input with its exact result, including the fallbacks for empty, refused and
 * out-of-range values. Nothing is mocked, so the real enum codes and the real base URL take part,
 * and a changed code or folder shows up here.
 */
import { describe, expect, it } from "vitest";
import { PlFlowerAssets, plFlowerAssetUrl, plFlowerIsSafeAssetName } from "./pl_flower_assets";

const garden = "assets/flower/garden";

describe("PlFlowerAssets.seedPreviewLocalAssetPath", () => {
  it.each([
    ["  flower_3.png ", "assets/oss/garden/flower_3.png"],
    [
      "assets/flower/garden/pl_flower_garden_bg.png",
      "assets/flower/garden/pl_flower_garden_bg.png",
    ],
    [" assets/oss/garden/vase_2.png", "assets/oss/garden/vase_2.png"],
    ["", "assets/oss/garden/"],
    ["   ", "assets/oss/garden/"],
    ["sub/flower_1.png", "assets/oss/garden/sub/flower_1.png"],
  ])("%j gives %j", (name, path) => {
    expect(PlFlowerAssets.seedPreviewLocalAssetPath(name)).toBe(path);
  });

  // A server name never becomes a path outside the module's asset folders.
  it.each([
    "../secret.png",
    "assets/../../index.html",
    "assets/oss/garden/..",
    "..\\x.png",
    "a\\b.png",
    "http://cdn.example/flower_1.png",
    "https://cdn.example/flower_1.png",
    "javascript:alert(1)",
    "JavaScript:alert(1)",
    "data:image/png;base64,AAAA",
    "flower_1.png?x=1",
    "flower_1.png#top",
    "//evil.example/x.png",
    "%2e%2e/x.png",
    "assets/%2E%2E/x.png",
    "a%2fb.png",
  ])("refuses %j (empty path, so callers fall back)", (name) => {
    // The name is trimmed first because the check itself does not trim, while the path builder on
    // the next line does.
    expect(plFlowerIsSafeAssetName(name.trim())).toBe(false);
    expect(PlFlowerAssets.seedPreviewLocalAssetPath(name)).toBe("");
  });
});

// Stages 0 and 5 lie outside the known codes and show the sprout; the preview name matters for
// stage 4 alone.
describe("PlFlowerAssets growth and status rules", () => {
  it.each([
    [1, "flower_1.png", `${garden}/pl_flower_garden_land_growth_sprout.png`],
    [2, "flower_1.png", `${garden}/pl_flower_garden_land_growth_leaf.png`],
    [3, "flower_1.png", `${garden}/pl_flower_garden_land_growth_bud.png`],
    [4, " flower_1.png ", "assets/oss/garden/flower_1.png"],
    [4, "", `${garden}/pl_flower_garden_land_growth_bud.png`],
    [4, "   ", `${garden}/pl_flower_garden_land_growth_bud.png`],
    [4, "../x.png", `${garden}/pl_flower_garden_land_growth_bud.png`],
    [0, "flower_1.png", `${garden}/pl_flower_garden_land_growth_sprout.png`],
    [5, "flower_1.png", `${garden}/pl_flower_garden_land_growth_sprout.png`],
  ])("stage %i with preview %j gives %j", (stage, preview, path) => {
    // The two blank previews and the refused one must all end at the bud picture, never at a bare
    // folder path.
    expect(PlFlowerAssets.gardenLandGrowthAsset(stage, preview)).toBe(path);
  });

  it.each([
    [4, 1, `${garden}/pl_flower_garden_land_status_care_long_sleep.png`],
    [3, 4, `${garden}/pl_flower_garden_land_status_care_deep_sleep.png`],
    [2, 4, `${garden}/pl_flower_garden_land_status_care_drowsy.png`],
    [5, 4, null],
    [1, 3, `${garden}/pl_flower_garden_land_status_growth_bud.png`],
    [1, 2, `${garden}/pl_flower_garden_land_status_growth_leaf.png`],
    [1, 1, `${garden}/pl_flower_garden_land_status_growth_sprout.png`],
    [0, -1, `${garden}/pl_flower_garden_land_status_growth_sprout.png`],
  ])("care %i and stage %i give the status icon %j", (care, stage, path) => {
    // Care codes 2 to 4 win over the stage, so care 4 with stage 1 still gives long sleep. With
    // another care code the stage decides, and stage 4 gives null.
    expect(PlFlowerAssets.gardenInfoModalStatusIconAsset(care, stage)).toBe(path);
  });
});

describe("plFlowerAssetUrl", () => {
  it("resolves an asset path against the page's folder", () => {
    expect(plFlowerAssetUrl(PlFlowerAssets.gardenBg)).toBe(
      `${import.meta.env.BASE_URL}assets/flower/garden/pl_flower_garden_bg.png`,
    );
  });

  it.each(["flower_1.png", "", "assets/../index.html", "https://x/assets/a.png", "/assets/a.png"])(
    "gives no URL for %j",
    (path) => {
      // A bare file name is refused too: unlike a preview name, it gets no folder put in front.
      expect(plFlowerAssetUrl(path)).toBe("");
    },
  );
});
