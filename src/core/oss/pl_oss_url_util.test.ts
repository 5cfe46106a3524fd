// @vitest-environment jsdom
import { describe, expect, it } from "vitest";
import { PlOssUrlUtil } from "./pl_oss_url_util";

/**
 * Read once while the file loads, because the tables below build their rows from it. Expected
 * addresses therefore follow the build's settings instead of fixed hosts.
 */
const o = PlOssUrlUtil.origins;
/**
 * Written out in full rather than taken from the resolver, so that any change to the thumbnail
 * request shows up as a failing row.
 */
const thumb = "?x-oss-process=image/resize,m_fill,w_108,h_108,limit_1/auto-orient,1/quality,q_90";

describe("PlOssUrlUtil origins", () => {
  it("are absolute origins without a trailing slash", () => {
    for (const origin of Object.values(o)) {
      // At least one character other than a slash must follow the scheme. Paths are joined as
      // origin + "/app/...", so a trailing slash would give a double one.
      expect(origin).toMatch(/^https?:\/\/[^/]/);
      expect(origin.endsWith("/")).toBe(false);
    }
    // The development build's CDN is the sample folder beside the page.
    expect(o.imageCdn).toBe(new URL("dev-cdn", document.baseURI).href);
  });
});

describe("PlOssUrlUtil.replaceLegacyHost", () => {
  it.each([
    ["legacy host to image CDN", `${o.legacyImage}/app/a.png`, `${o.imageCdn}/app/a.png`],
    ["check bucket to check CDN", `${o.checkBucket}/app/b.png`, `${o.checkCdn}/app/b.png`],
    ["main bucket to image CDN", `${o.mainBucket}/app/c.png?x=1`, `${o.imageCdn}/app/c.png?x=1`],
    [
      "http:// of a known host unchanged",
      o.legacyImage.replace("https://", "http://") + "/a.png",
      o.legacyImage.replace("https://", "http://") + "/a.png",
    ],
    ["other hosts unchanged", "https://elsewhere.example/a.png", "https://elsewhere.example/a.png"],
  ])("%s", (_, url, expected) => {
    expect(PlOssUrlUtil.replaceLegacyHost(url)).toBe(expected);
  });
});

describe("PlOssUrlUtil resolvers", () => {
  it.each([
    ["no name", () => PlOssUrlUtil.resolveOssUrl(undefined, "B/", "?s"), ""],
    ["a name of spaces", () => PlOssUrlUtil.resolveOssUrl("   ", "B/", "?s"), ""],
    ["a bare name", () => PlOssUrlUtil.resolveOssUrl(" a.png ", "B/", "?s"), "B/a.png?s"],
    [
      "an absolute address gets no suffix",
      () => PlOssUrlUtil.resolveOssUrl(" https://x.example/a.png ", "B/", "?s"),
      "https://x.example/a.png",
    ],
    [
      "avatar of a bare name with blanks",
      () => PlOssUrlUtil.resolveAvatarUrl("  me.jpg  "),
      `${o.imageCdn}/app/image/avatar/me.jpg${thumb}`,
    ],
    [
      "avatar on the legacy host moves to the CDN without suffix",
      () => PlOssUrlUtil.resolveAvatarUrl(`${o.legacyImage}/app/image/avatar/me.jpg`),
      `${o.imageCdn}/app/image/avatar/me.jpg`,
    ],
    [
      "figure",
      () => PlOssUrlUtil.resolveFigureUrl("boy_stand_new.png"),
      `${o.imageCdn}/app/image/figure/boy_stand_new.png`,
    ],
    [
      "flower preview",
      () => PlOssUrlUtil.resolveFlowerPreviewUrl("rose.png"),
      `${o.imageCdn}/app/image/garden/rose.png`,
    ],
    [
      "big preview of a bare name gets big_",
      () => PlOssUrlUtil.resolveFlowerBigPreviewUrl(" rose.png "),
      `${o.imageCdn}/app/image/garden/big_rose.png`,
    ],
    [
      "big preview already prefixed is not prefixed twice",
      () => PlOssUrlUtil.resolveFlowerBigPreviewUrl("big_rose.png"),
      `${o.imageCdn}/app/image/garden/big_rose.png`,
    ],
    [
      "big preview of an address is only rewritten",
      () => PlOssUrlUtil.resolveFlowerBigPreviewUrl(`${o.mainBucket}/app/image/garden/rose.png`),
      `${o.imageCdn}/app/image/garden/rose.png`,
    ],
    ["big preview of blanks", () => PlOssUrlUtil.resolveFlowerBigPreviewUrl("  "), ""],
  ])("%s", (_, resolve, expected) => {
    expect(resolve()).toBe(expected);
  });

  // The check decides between the two paths of resolveOssUrl: an address may have its host
  // rewritten, while anything else counts as a stored name and gets the base in front. It is
  // case-sensitive and needs the scheme.
  it("recognises only http and https addresses", () => {
    expect(PlOssUrlUtil.isHttpUrl("https://a")).toBe(true);
    expect(PlOssUrlUtil.isHttpUrl("http://a")).toBe(true);
    expect(PlOssUrlUtil.isHttpUrl("HTTPS://a")).toBe(false);
    expect(PlOssUrlUtil.isHttpUrl("//a")).toBe(false);
  });
});
