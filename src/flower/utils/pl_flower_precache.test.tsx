/*
 * Checks that flower pictures are decoded before the dialog or page that needs them appears. A
 * fake decoder placed in the shared picture cache parks each decode in `pending`, so a test can
 * inspect the waiting state and then let the decodes finish through `releaseAll`. The last group
 * replaces it with a decoder that settles by itself and logs its urls, which shows what is
 * skipped, what fails and what is loaded only once.
 */
import { act, render, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { PlDialogRoute, PlNavigator, PlPageRoute } from "../../platform/navigator";
import { plImageCache } from "../../platform/image_cache";
import { plFlowerAssetUrl } from "../constants/pl_flower_assets";
import { PlFlowerPageBgImage } from "../widgets/pl_flower_page_bg_image";
import {
  PlFlowerBarrier,
  plFlowerDialogPrecacheAssets,
  plFlowerPrecacheAssetImages,
  plFlowerPrefetchNavigationAssets,
  plFlowerShowPrecachedDialog,
  usePlFlowerPagePrecache,
} from "./pl_flower_precache";
import { plWhenIdle } from "../../platform/idle_callback";

/** A root navigator with its home page, as the app shell has it. */
function rootWithHome(): PlNavigator {
  const root = new PlNavigator({ label: "root" });
  // The home page stays open for the whole test, so its push is not awaited. With it in place, a
  // route count of 1 means that no dialog is open.
  void root.push(new PlPageRoute({ builder: () => "home" }));
  return root;
}

/**
 * The manifest does not list this path, so its url resolves to the empty text and no decode is
 * requested for it.
 */
const missing = "assets/flower/gift/pl_flower_not_shipped.webp";
const background = "assets/flower/garden/pl_flower_garden_bg.png";

// Decodes wait until the test releases them.
let pending: { url: string; release: () => void }[];

function releaseAll(): Promise<void> {
  return act(async () => {
    // `splice(0)` empties the list before the loop runs, so a decode requested later waits for the
    // next `releaseAll`.
    for (const load of pending.splice(0)) load.release();
    // A real timer turn lets the promise chains behind the decodes run to their end, still inside
    // `act`, so the state updates they cause are applied before the caller asserts.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

beforeEach(() => {
  pending = [];
  // Each decode settles only through its stored `release` and cannot reject; failing decodes are
  // covered by the last group's own decoder.
  plImageCache.setDecoderForTests(
    (url) => new Promise<void>((resolve) => pending.push({ url, release: resolve })),
  );
});

describe("plFlowerShowPrecachedDialog", () => {
  it("opens on the root navigator once its pictures are in, a missing one included", async () => {
    const root = rootWithHome();
    let shown: PlDialogRoute<string> | null = null;
    const result = plFlowerShowPrecachedDialog<string>(
      [...plFlowerDialogPrecacheAssets.giftReceive, missing],
      (route) => {
        shown = route;
        return "content";
      },
      { rootNavigator: root, isMounted: () => true },
      "giftReceive",
      { barrierColor: PlFlowerBarrier.gift },
    );
    await Promise.resolve();
    // Still only the home page: the dialog's pictures are requested but not released.
    expect(root.routes).toHaveLength(1);
    expect(pending.map((load) => load.url)).not.toContain(plFlowerAssetUrl(missing));
    await releaseAll();

    const route = root.currentRoute as PlDialogRoute<string>;
    expect(route.name).toBe("giftReceive");
    expect(route.barrierDismissible).toBe(true);
    expect(route.barrierColor).toBe("rgba(0, 0, 0, 0.6)");
    // Nothing renders the navigator here, so the content is read by hand to run the builder, which
    // sets `shown`.
    void route.content;
    expect(shown).toBe(route);
    // Closing settles the promise from `push`, which is the one the caller of the dialog function
    // is waiting on.
    route.close("accepted");
    await expect(result).resolves.toBe("accepted");
  });

  it("never opens when its caller went away while the pictures loaded", async () => {
    const root = rootWithHome();
    let mounted = true;
    const result = plFlowerShowPrecachedDialog(
      plFlowerDialogPrecacheAssets.friendRank,
      () => "content",
      { rootNavigator: root, isMounted: () => mounted },
      "friendRank",
    );
    // Changed after the call but before the decodes finish. The dialog function asks `isMounted`
    // after its wait, so this later answer decides.
    mounted = false;
    await releaseAll();
    await expect(result).resolves.toBeUndefined();
    expect(root.routes).toHaveLength(1);
  });

  it("uses black at 54 % by default and settles undefined when the barrier closes it", async () => {
    const root = rootWithHome();
    const result = plFlowerShowPrecachedDialog(
      [],
      () => null,
      { rootNavigator: root, isMounted: () => true },
      "info",
    );
    // With an empty list nothing is pending, yet the dialog is still pushed only after an `await`;
    // the timer turn in here gives it time to open.
    await releaseAll();
    const route = root.currentRoute as PlDialogRoute;
    expect(route.barrierColor).toBe("rgba(0, 0, 0, 0.54)");
    route.close();
    await expect(result).resolves.toBeUndefined();
  });
});

describe("plFlowerPrefetchNavigationAssets", () => {
  it("starts loading at the next idle moment, only while its caller is there", async () => {
    let leaving = true;
    plFlowerPrefetchNavigationAssets({ isMounted: () => false }, [background], "gone");
    plFlowerPrefetchNavigationAssets({ isMounted: () => leaving }, [missing], "leaving");
    // The flag is true while that caller is still mounted. Lowering it now lets its call pass the
    // first check and be stopped by the second, made at the idle moment.
    leaving = false;
    plFlowerPrefetchNavigationAssets({ isMounted: () => true }, [background], "garden");
    // Nothing competes with the page's own drawing.
    expect(pending).toHaveLength(0);
    await plWhenIdle();
    await plWhenIdle();
    expect(pending.map((load) => load.url)).toEqual([plFlowerAssetUrl(background)]);
  });
});

function Page({ assets }: { assets: readonly string[] }) {
  // The one flag drives both `data-ready` and the background, so a test can compare the hook's
  // answer with what is drawn.
  const ready = usePlFlowerPagePrecache(assets);
  return (
    <div data-testid="page" data-ready={ready}>
      <PlFlowerPageBgImage visible={ready} asset={background} placeholder={<i>渐变</i>} />
    </div>
  );
}

describe("usePlFlowerPagePrecache", () => {
  it("precaches once however often the page renders, then draws the background", async () => {
    const { rerender, container } = render(<Page assets={[background, missing]} />);
    // Every render passes a new array. The hook keeps a copy of the first one in state, so the
    // changed identity does not start another load.
    for (let i = 0; i < 5; i++) rerender(<Page assets={[background, missing]} />);
    // One decode for two assets: the background is waiting, while the missing picture was skipped.
    expect(pending).toHaveLength(1);
    expect(screen.getByTestId("page").dataset.ready).toBe("false");
    expect(container.querySelector("img")).toBeNull();
    await releaseAll();
    expect(screen.getByTestId("page").dataset.ready).toBe("true");
    expect(container.querySelector("img")!.getAttribute("src")).toBe(plFlowerAssetUrl(background));
  });

  it("is ready at once when the pictures are already cached, and ignores a late finish", async () => {
    const first = render(<Page assets={[background]} />);
    // Unmounting does not cancel the load. The picture still reaches the cache, while the hook's
    // `mounted` flag keeps the late finish from setting state.
    first.unmount();
    await releaseAll();
    render(<Page assets={[background]} />);
    // True without another release, because the initial state is read from the cache during the
    // first render.
    expect(screen.getByTestId("page").dataset.ready).toBe("true");
  });
});

describe("plFlowerPrecacheAssetImages", () => {
  const shipped = "assets/flower/common/pl_flower_common_btn_back.png";
  const undecodable = background;
  let decoded: string[];
  beforeEach(() => {
    decoded = [];
    // This hook runs after the file-level one, so its decoder is the one in force for this group.
    plImageCache.setDecoderForTests(async (url) => {
      decoded.push(url);
      // Thrown in an async function, this is a rejected decode; the precache turns it into `false`
      // per picture, so the other loads still complete.
      if (url === plFlowerAssetUrl(undecodable)) throw new Error("undecodable");
    });
  });

  it("completes for a list with a missing and an undecodable picture, caching the others", async () => {
    await act(() => plFlowerPrecacheAssetImages([missing, shipped, undecodable]));
    // The missing one was never fetched: the manifest answered.
    expect(decoded).toEqual([plFlowerAssetUrl(shipped), plFlowerAssetUrl(undecodable)]);
    expect(plImageCache.isReady(plFlowerAssetUrl(shipped))).toBe(true);
    expect(plImageCache.isReady(plFlowerAssetUrl(undecodable))).toBe(false);
  });

  it("loads a picture once for concurrent and repeated calls", async () => {
    // Both calls start before either load has settled, so the second must share the running one;
    // the call after them must be answered from the cache.
    await Promise.all([
      plFlowerPrecacheAssetImages([shipped]),
      plFlowerPrecacheAssetImages([shipped]),
    ]);
    await plFlowerPrecacheAssetImages([shipped]);
    expect(decoded).toEqual([plFlowerAssetUrl(shipped)]);
  });
});
