/*
 * Checks the policy text by exact comparison, without running a build or reading the environment:
 * origins go in as a plain object, and sources, a policy string or page markup come out. One
 * shared set of origins runs through the source and policy cases, which override only the settings
 * they are about. The last case gives small handwritten pages to the function that inserts the
 * policy.
 */
import { describe, expect, it } from "vitest";
import {
  plContentSecurityPolicy,
  plImageOriginSources,
  plWithContentSecurityPolicy,
} from "./pl_content_security_policy";
import type { PlImageOrigins } from "./pl_image_origins";

/**
 * imageCdn and checkCdn are equal, so these five settings yield four sources. legacyImage has a
 * path that must go, mainBucket a port that must stay, and checkBucket no scheme, so only its host
 * is kept.
 */
const deployment: PlImageOrigins = {
  imageCdn: "https://cdn.example.com",
  legacyImage: "https://img.example.com/legacy",
  mainBucket: "https://bucket.example.com:8443",
  checkBucket: "//check-bucket.example.com",
  checkCdn: "https://cdn.example.com",
};

describe("the content security policy", () => {
  // In the second row javascript: and x: do parse as addresses, but their origin is the string
  // "null". That test drops them, not the catch.
  it.each<[string, Partial<PlImageOrigins>, string[]]>([
    [
      "a deployment: origins without paths, each once",
      deployment,
      [
        "https://cdn.example.com",
        "https://img.example.com",
        "https://bucket.example.com:8443",
        "check-bucket.example.com",
      ],
    ],
    [
      "the sample folder beside the page, and no address at all",
      { ...deployment, imageCdn: "dev-cdn", legacyImage: "javascript:void(0)", checkCdn: "x:" },
      ["'self'", "https://bucket.example.com:8443", "check-bucket.example.com"],
    ],
  ])("takes the image origins of %s", (_label, origins, expected) => {
    // A key overridden in a spread keeps its place, so the expected order follows deployment's
    // fields: 'self' comes first because imageCdn does.
    expect(plImageOriginSources({ ...deployment, ...origins })).toEqual(expected);
  });

  it("allows only the page's own scripts and styles, and the image origins for pictures", () => {
    const policy = plContentSecurityPolicy({ ...deployment, imageCdn: "dev-cdn" });
    // The folder's 'self' is filtered out of the image sources, because both directives that use
    // them already name it. The CDN host still appears, last, through checkCdn.
    expect(policy.split("; ")).toEqual([
      "default-src 'none'",
      "script-src 'self'",
      "style-src 'self'",
      "img-src 'self' data: blob: https://img.example.com https://bucket.example.com:8443 check-bucket.example.com https://cdn.example.com",
      "connect-src 'self' blob: https://img.example.com https://bucket.example.com:8443 check-bucket.example.com https://cdn.example.com",
      "media-src 'self' blob: data:",
      "base-uri 'none'",
      "form-action 'none'",
      "object-src 'none'",
      "frame-src 'none'",
    ]);
    expect(plContentSecurityPolicy(deployment, { devServer: true })).toContain(
      "script-src 'self' 'unsafe-inline'; style-src 'self' 'unsafe-inline'",
    );
  });

  it("goes right after the charset, before any script or style of the page", () => {
    const page = '<html><head>\n<meta charset="UTF-8" />\n<script src="x.js"></script></head>';
    const policy = 'img-src "quoted" &';
    // The quotes must be escaped, or the first one would end the content attribute and cut the
    // policy short.
    const out = plWithContentSecurityPolicy(page, policy);
    expect(out).toMatch(
      /^<html><head>\n<meta charset="UTF-8" \/>\n\s*<meta http-equiv="Content-Security-Policy" content="img-src &quot;quoted&quot; &amp;" \/>\n<script/,
    );
    expect(plWithContentSecurityPolicy("<head><title>t</title></head>", "x")).toMatch(
      /^<head>\n\s*<meta http-equiv="Content-Security-Policy" content="x" \/><title>/,
    );
  });
});
