/*
 * Exercises the picture cache's byte budget, eviction order, holds and shared decoding without a
 * browser. A fake decoder supplies the sizes, and budgets are given in 400-byte pictures, so each
 * expectation follows from simple sums.
 */
import { describe, expect, it } from "vitest";
import { PlImageCache } from "./image_cache";

/** Every picture 10 x 10: 400 decoded bytes. */
const pictureBytes = 10 * 10 * 4;

function cacheOf(pictures: number, sizes: Record<string, [number, number]> = {}) {
  const cache = new PlImageCache(pictures * pictureBytes);
  const decoded: string[] = [];
  // Records each decode before it can fail, so failed attempts are listed too.
  cache.setDecoderForTests(async (url) => {
    decoded.push(url);
    if (url.startsWith("broken")) throw new Error("undecodable");
    const [width, height] = sizes[url] ?? [10, 10];
    return { width, height };
  });
  // Keeps the order of the arguments, not the order of use; isReady does not count as a use.
  const ready = (...urls: string[]) => urls.filter((url) => cache.isReady(url));
  return { cache, decoded, ready };
}

describe("PlImageCache", () => {
  it("counts width x height x 4 bytes and drops the least recently used picture first", async () => {
    const { cache, ready } = cacheOf(3, { wide: [20, 10] });
    for (const url of ["a", "b", "c"]) await cache.load(url);
    expect(cache.bytes).toBe(3 * pictureBytes);
    await cache.load("a"); // used again: b is now the oldest
    await cache.load("d");
    expect(ready("a", "b", "c", "d")).toEqual(["a", "c", "d"]);
    // 1200 + 800 = 2000 bytes against a budget of 1200: dropping c leaves 1600, dropping a leaves
    // 1200, which fits, so d stays.
    await cache.load("wide"); // two pictures' worth: c and a go
    expect(ready("a", "c", "d", "wide")).toEqual(["d", "wide"]);
    expect(cache.bytes).toBe(3 * pictureBytes);
  });

  it("never drops a picture something holds, and trims once it is let go", async () => {
    const { cache, ready } = cacheOf(1);
    const releaseA = cache.hold("a");
    const releaseB = cache.hold("b");
    await cache.load("a");
    await cache.load("b");
    // Both are on screen: over budget until one is let go.
    expect(ready("a", "b")).toEqual(["a", "b"]);
    expect(cache.bytes).toBe(2 * pictureBytes);
    releaseA();
    releaseA(); // a second release changes nothing
    expect(ready("a", "b")).toEqual(["b"]);
    // Trimming skips b and drops c, the only picture without a hold, right after it was decoded.
    await cache.load("c"); // b is still held: the new picture does not fit
    expect(ready("b", "c")).toEqual(["b"]);
    releaseB();
    expect(cache.bytes).toBe(pictureBytes);
  });

  it("counts two holds of one address until both are released", async () => {
    const { cache, ready } = cacheOf(1);
    const first = cache.hold("a");
    const second = cache.hold("a");
    await cache.load("a");
    first();
    // One hold on a remains, so b is the one dropped.
    await cache.load("b");
    expect(ready("a", "b")).toEqual(["a"]);
    // Releasing alone drops nothing, since 400 bytes fit; a goes only when b is decoded again.
    second();
    await cache.load("b");
    expect(ready("a", "b")).toEqual(["b"]);
  });

  it("answers false for a picture that cannot be decoded and shares one decode per address", async () => {
    const { cache, decoded } = cacheOf(2);
    expect(await Promise.all([cache.load("a"), cache.load("a"), cache.load("broken")])).toEqual([
      true,
      true,
      false,
    ]);
    // An empty address is answered before the decoder is reached, so it is missing from the list
    // below.
    expect(await cache.load("")).toBe(false);
    expect(decoded).toEqual(["a", "broken"]);
    expect(cache.bytes).toBe(pictureBytes);
  });
});
