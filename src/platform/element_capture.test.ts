/*
 * Checks two helpers of the capture that need no page: one decides from the user agent whether an
 * engine is Blink, the other turns SVG markup into a data address.
 */
import { describe, expect, it } from "vitest";
import { plEngineDecodesNestedPicturesOnLoad, plSvgDataUrl } from "./element_capture";

describe("plEngineDecodesNestedPicturesOnLoad", () => {
  it.each([
    [
      "Android WebView",
      "Mozilla/5.0 (Linux; Android 13; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/120.0.6099.43 Mobile Safari/537.36",
      true,
    ],
    [
      "headless Chromium",
      "Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) HeadlessChrome/131.0.0.0 Safari/537.36",
      true,
    ],
    [
      "iOS WebKit",
      "Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148",
      false,
    ],
    ["Firefox", "Mozilla/5.0 (X11; Linux x86_64; rv:128.0) Gecko/20100101 Firefox/128.0", false],
  ])("%s", (_name, userAgent, blink) => {
    expect(plEngineDecodesNestedPicturesOnLoad(userAgent)).toBe(blink);
  });
});

describe("plSvgDataUrl", () => {
  it("percent-encodes long markup in slices without splitting a surrogate pair", async () => {
    // An emoji straddles every slice boundary the encoder might cut at.
    const markup = `<svg>${"a".repeat(64 * 1024 - 6)}😀${"b".repeat(70_000)}🌸</svg>`;
    // The first slice ends at 65,536. The tag's 5 characters and 65,530 letters put the emoji at
    // 65,535 and 65,536, so that cut would halve it; the slice takes one more character, since
    // encodeURIComponent throws on a lone surrogate.
    const url = await plSvgDataUrl(markup);
    const prefix = "data:image/svg+xml;charset=utf-8,";
    expect(url.startsWith(prefix)).toBe(true);
    expect(decodeURIComponent(url.slice(prefix.length))).toBe(markup);
  });
});
