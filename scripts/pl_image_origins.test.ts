/*
 * Checks how the image CDN setting decides both the origin a build uses and whether it warns, by
 * stubbing the environment variable that both functions read on each call.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { plImageOriginsFromEnv, plSampleImageCdnWarning } from "./pl_image_origins";

afterEach(() => {
  vi.unstubAllEnvs();
});

describe("image origins of a build", () => {
  it("warn when no image CDN is set, and keep the sample folder", () => {
    // Blanks count as unset, because both functions trim the value before testing it.
    vi.stubEnv("PL_IMAGE_CDN_ORIGIN", "  ");
    expect(plSampleImageCdnWarning()).toMatch(/PL_IMAGE_CDN_ORIGIN is not set/);
    expect(plImageOriginsFromEnv().imageCdn).toBe("dev-cdn");
  });

  it.each([
    ["a deployment's CDN", "https://cdn.example/", "https://cdn.example"],
    ["a deliberate sample build", "dev-cdn", "dev-cdn"],
  ])("stay quiet for %s", (_, value, origin) => {
    vi.stubEnv("PL_IMAGE_CDN_ORIGIN", value);
    expect(plSampleImageCdnWarning()).toBeNull();
    // The first row also shows the trailing slash being cut.
    expect(plImageOriginsFromEnv().imageCdn).toBe(origin);
  });
});
