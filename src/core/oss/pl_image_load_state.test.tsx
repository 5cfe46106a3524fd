/*
 * Renders a one-image component around the hook and watches the picture cache from outside. With a
 * fake decoder whose pictures exceed the budget, what stays ready depends on which address the
 * mounted component holds.
 */
import { render } from "@testing-library/react";
import { afterEach, expect, it } from "vitest";
import { plImageCache } from "../../platform/image_cache";
import { usePlImageLoadState } from "./pl_image_load_state";

function Picture({ url }: { url: string }) {
  const { attach, onLoad, onError } = usePlImageLoadState(url);
  return <img ref={attach} src={url} alt="" onLoad={onLoad} onError={onError} />;
}

// The decoder is set on the shared cache, so it is put back even when a test fails.
afterEach(() => plImageCache.setDecoderForTests(null));

it("holds the picture it shows in the picture cache, and lets it go when it stops", async () => {
  // Each picture alone is over the whole budget.
  plImageCache.setDecoderForTests(async () => ({ width: 4000, height: 4000 }));
  const { rerender, unmount } = render(<Picture url="big_a.png" />);
  await plImageCache.load("big_a.png");
  await plImageCache.load("big_b.png");
  expect(plImageCache.isReady("big_a.png")).toBe(true);
  expect(plImageCache.isReady("big_b.png")).toBe(false);

  // The new address runs the effect's cleanup for big_a and then holds big_b, which was dropped
  // earlier and so must be loaded again.
  rerender(<Picture url="big_b.png" />);
  await plImageCache.load("big_b.png");
  expect(plImageCache.isReady("big_a.png")).toBe(false);
  expect(plImageCache.isReady("big_b.png")).toBe(true);

  unmount();
  expect(plImageCache.bytes).toBe(0);
});
