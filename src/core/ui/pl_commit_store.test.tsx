/*
 * Compares usePlStoreFromCommit with the plain store hook on a page that changes its store in its
 * own layout effect. The page is mounted on a real root without act, and the text is read after
 * one timer task, when the commit is done but effects after paint are not. Each mounted page
 * leaves its cleanup in a shared list, emptied after every test.
 */
import { useLayoutEffect, useSyncExternalStore } from "react";
import { createRoot } from "react-dom/client";
import { afterEach, describe, expect, it } from "vitest";
import { usePlStoreFromCommit } from "./pl_commit_store";

type StoreHook = typeof usePlStoreFromCommit;

function counterStore() {
  let value = 0;
  const listeners = new Set<() => void>();
  return {
    get: () => value,
    set(next: number) {
      value = next;
      // Loops over a copy, so a listener that subscribes or unsubscribes during the call doesn't
      // disturb the round.
      for (const listener of [...listeners]) listener();
    },
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    listeners,
  };
}

/** A page whose own layout effect changes its store, as a reply that comes back at once does. */
function mountPage(useStore: StoreHook, store = counterStore()) {
  function Page() {
    const value = useStore(store.subscribe, store.get);
    // Runs after the layout effects of useStore, which is called first. usePlStoreFromCommit is
    // therefore already listening: it compares 1 with the drawn 0 and redraws before the paint.
    useLayoutEffect(() => store.set(1), []);
    return <p>{value}</p>;
  }
  const element = document.createElement("div");
  document.body.append(element);
  const root = createRoot(element);
  // act would also run the effects after paint, and the two hooks would then look alike.
  root.render(<Page />);
  mounted.push(() => {
    root.unmount();
    element.remove();
  });
  return { element, store };
}

const mounted: (() => void)[] = [];
afterEach(() => mounted.splice(0).forEach((unmount) => unmount()));

/** The page as the first frame would paint it: after the task, before effects after paint. */
const beforePaintEffects = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("usePlStoreFromCommit", () => {
  it.each([
    ["draws a change made before the first paint in that paint", usePlStoreFromCommit, "1"],
    ["(the store hook draws it a frame late)", useSyncExternalStore as StoreHook, "0"],
  ])("%s", async (_, useStore, firstFrame) => {
    const { element } = mountPage(useStore);
    await beforePaintEffects();
    expect(element.textContent).toBe(firstFrame);
  });

  it("follows later changes and stops listening when the page goes", async () => {
    const { element, store } = mountPage(usePlStoreFromCommit);
    await beforePaintEffects();
    store.set(5);
    await beforePaintEffects();
    expect(element.textContent).toBe("5");
    // Still one listener after two redraws: store.subscribe keeps its identity, so the hook
    // doesn't subscribe again.
    expect(store.listeners.size).toBe(1);
    // Emptying the list here keeps afterEach from unmounting the same root twice.
    mounted.splice(0).forEach((unmount) => unmount());
    expect(store.listeners.size).toBe(0);
  });
});
