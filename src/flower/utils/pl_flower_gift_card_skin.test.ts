/*
 * Checks the order in which a gift card's inner page is looked for and what comes back when
 * nothing loads. A fake decoder stands in for real image decoding: it logs each address it is
 * asked for and rejects those a test has marked as failing. Each test therefore compares both the
 * returned skin and the exact list of attempts, so an extra or missing load fails as surely as a
 * wrong address. The log and the set of failing addresses are shared by the tests and renewed
 * before each one.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { PlOssUrlUtil } from "../../core/oss/pl_oss_url_util";
import { plImageCache } from "../../platform/image_cache";
import { plFlowerAssetUrl } from "../constants/pl_flower_assets";
import { plFlowerPrecacheGiftCardInnerPage } from "./pl_flower_gift_card_skin";

const cdn = (name: string) => `${PlOssUrlUtil.origins.imageCdn}/app/image/garden/${name}`;
const shipped = (name: string) => plFlowerAssetUrl(`assets/oss/garden/${name}`);
const mounted = { isMounted: () => true };

/**
 * Kept in the order of the attempts, so comparing it with an array also proves that the shipped
 * picture is tried before the CDN.
 */
let loaded: string[];
let failing: Set<string>;

beforeEach(() => {
  loaded = [];
  failing = new Set();
  plImageCache.setDecoderForTests((url) => {
    loaded.push(url);
    return failing.has(url) ? Promise.reject(new Error("broken")) : Promise.resolve();
  });
});

describe("plFlowerPrecacheGiftCardInnerPage", () => {
  // Each row holds the title, the name passed in, the addresses made to fail, the expected skin
  // and the expected attempts in order.
  const cases: [string, string, string[], { ok: boolean; image: string | null }, string[]][] = [
    ["an empty name", "  ", [], { ok: false, image: null }, []],
    [
      "a web address, from the CDN",
      " https://cdn.example.com/c/inner.webp ",
      [],
      { ok: true, image: "https://cdn.example.com/c/inner.webp" },
      ["https://cdn.example.com/c/inner.webp"],
    ],
    [
      "a shipped stored name, from the module",
      "flower_card_1.webp",
      [],
      { ok: true, image: shipped("flower_card_1.webp") },
      [shipped("flower_card_1.webp")],
    ],
    [
      "a stored name the module does not ship, from the CDN's garden folder",
      "flower_card_99.webp",
      [],
      { ok: true, image: cdn("flower_card_99.webp") },
      [cdn("flower_card_99.webp")],
    ],
    [
      "a shipped picture that fails, then the CDN",
      "flower_card_2.webp",
      [shipped("flower_card_2.webp")],
      { ok: true, image: cdn("flower_card_2.webp") },
      [shipped("flower_card_2.webp"), cdn("flower_card_2.webp")],
    ],
    [
      "a name that loads nowhere",
      "flower_card_98.webp",
      [cdn("flower_card_98.webp")],
      { ok: false, image: null },
      [cdn("flower_card_98.webp")],
    ],
    [
      "a name that would climb out of the asset folder, from the CDN only",
      "../secret.webp",
      [],
      { ok: true, image: cdn("../secret.webp") },
      [cdn("../secret.webp")],
    ],
  ];
  it.each(cases)("%s", async (_, name, broken, skin, tried) => {
    // Must come before the call, because the decoder consults this set at the moment an address is
    // loaded.
    for (const url of broken) failing.add(url);
    await expect(plFlowerPrecacheGiftCardInnerPage(mounted, name)).resolves.toEqual(skin);
    expect(loaded).toEqual(tried);
  });

  it("stops without loading more once its caller is gone", async () => {
    let there = true;
    failing.add(shipped("flower_card_2.webp"));
    const skin = plFlowerPrecacheGiftCardInnerPage(
      { isMounted: () => there },
      "flower_card_2.webp",
    );
    // The call above has already run up to its first await, so its mounted checks saw true and the
    // shipped load was requested. Flipping the flag now makes the check before the CDN load see
    // false, which is why the log ends after one address.
    there = false;
    await expect(skin).resolves.toEqual({ ok: false, image: null });
    expect(loaded).toEqual([shipped("flower_card_2.webp")]);
  });
});
