/*
 * Drives lazy pages from their route to the drawn DOM while the tests decide when the code
 * arrives, then checks which routes a page leads to. The load state lives in the closure of one
 * `plLazyPage` call, so each lazy test makes its own page and shares nothing with the others. A
 * test either awaits `plRoutePageReady` before rendering, or renders first and settles the load
 * inside `act`. Unless `plPreloadRouteFiles` is stubbed, the deferred import alone decides when
 * the page draws.
 */
import { act, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { plLazyPage, plPageRouteOf, plRoutePageReady } from "./pl_lazy_page";
import { plRoutesLedTo, plStandaloneStartPageName } from "./pl_route_prefetch";
import { plRouteNames } from "./pl_route_names";

function Hello({ name }: { name: string }) {
  return <h1>你好 {name}</h1>;
}

/** A lazy page whose chunk arrives when the test says so. */
function deferredPage() {
  // One entry per call of the loader, so the length counts the imports started. Promise executors
  // run synchronously, so `loads[0]` exists as soon as a preload or a render has asked for the
  // code.
  const loads: { resolve: () => void; reject: (error: Error) => void }[] = [];
  const page = plLazyPage(
    "flower_pavilion_page",
    () =>
      new Promise<typeof Hello>((resolve, reject) =>
        loads.push({ resolve: () => resolve(Hello), reject }),
      ),
  );
  return { page, loads };
}

const blank = (container: HTMLElement) => container.querySelector("[data-pl-page-loading]");

describe("lazy pages", () => {
  it("draw in the same render as their route once their code is there", async () => {
    const { page, loads } = deferredPage();
    const route = plPageRouteOf({ name: "hello" }, page, { name: "花园" });
    const ready = plRoutePageReady(route);
    loads[0]!.resolve();
    await ready;
    const { container } = render(<>{route.content}</>);
    expect(screen.getByRole("heading", { name: "你好 花园" })).toBeInTheDocument();
    expect(blank(container)).toBeNull();
    // Still one: the render found the loaded page in the store and started no second import.
    expect(loads).toHaveLength(1);
  });

  it("show the blank page while the code loads, then the page, loading it once", async () => {
    const { page, loads } = deferredPage();
    const first = plPageRouteOf({ name: "hello" }, page, { name: "一" });
    const second = plPageRouteOf({ name: "hello" }, page, { name: "二" });
    const { container } = render(
      <>
        {first.content}
        {second.content}
      </>,
    );
    expect(blank(container)).not.toBeNull();
    // Both routes share one lazy page. The first view's render sets `loading`, so the second view
    // only subscribes.
    expect(loads).toHaveLength(1);
    // `act` flushes the promise chain and the re-render its listeners cause before the assertions
    // run.
    await act(async () => loads[0]!.resolve());
    expect(screen.getByRole("heading", { name: "你好 一" })).toBeInTheDocument();
    expect(screen.getByRole("heading", { name: "你好 二" })).toBeInTheDocument();
    expect(blank(container)).toBeNull();
  });

  it("keep the blank page when the code cannot load, and try again on the next visit", async () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    const { page, loads } = deferredPage();
    const route = plPageRouteOf({ name: "hello" }, page, { name: "花园" });
    const ready = plRoutePageReady(route);
    loads[0]!.reject(new Error("offline"));
    // The load rejects, but `plRoutePageReady` logs the error and settles normally, so a caller
    // can render either way.
    await expect(ready).resolves.toBeUndefined();
    expect(error).toHaveBeenCalledWith(
      expect.stringContaining("could not be loaded"),
      expect.any(Error),
    );

    const { container } = render(<>{route.content}</>);
    expect(blank(container)).not.toBeNull();
    // The failure set `loading` back to null, so this render starts the second import.
    expect(loads).toHaveLength(2);
    await act(async () => loads[1]!.resolve());
    expect(screen.getByRole("heading", { name: "你好 花园" })).toBeInTheDocument();
    error.mockRestore();
  });

  it("link all their route's files before the chunk's import, and draw once both are there", async () => {
    const order: string[] = [];
    let filesLoaded!: () => void;
    const preloadFiles = vi.fn((route: string) => {
      order.push(`files ${route}`);
      return new Promise<void>((resolve) => (filesLoaded = resolve));
    });
    // The global is looked up on each load, so the stub has to be in place before the first
    // preload.
    vi.stubGlobal("plPreloadRouteFiles", preloadFiles);
    try {
      const page = plLazyPage("flower_pavilion_page", () => {
        order.push("import");
        return Promise.resolve(Hello);
      });
      const route = plPageRouteOf({ name: "flower_pavilion_page" }, page, { name: "花园" });
      let ready = false;
      const pageReady = plRoutePageReady(route).then(() => (ready = true));
      // Both entries are there without awaiting: `preload` calls `routeFilesReady` first, which
      // reaches the stub before its first await, and then the import.
      expect(order).toEqual(["files flower_pavilion_page", "import"]);
      await act(async () => {});
      // The chunk is there, its stylesheets are not: still the blank page.
      expect(ready).toBe(false);
      const { container } = render(<>{route.content}</>);
      expect(blank(container)).not.toBeNull();
      await act(async () => filesLoaded());
      await pageReady;
      expect(screen.getByRole("heading", { name: "你好 花园" })).toBeInTheDocument();
      expect(preloadFiles).toHaveBeenCalledTimes(1);
    } finally {
      // In `finally`, so a failed assertion cannot leave the stub to later tests.
      vi.unstubAllGlobals();
    }
  });

  it("are ready at once for a route whose page is not lazy", async () => {
    const route = plPageRouteOf({ name: "hello" }, Hello, { name: "花园" });
    await expect(plRoutePageReady(route)).resolves.toBeUndefined();
    await expect(plRoutePageReady(null)).resolves.toBeUndefined();
  });
});

describe("routes led to", () => {
  it("are every route from the start page, the listed ones from a page, none from others", () => {
    expect(plRoutesLedTo(plStandaloneStartPageName)).toEqual(plRouteNames);
    expect(plRoutesLedTo("flower_garden_page")).toContain("flower_house_page");
    expect(plRoutesLedTo("user_asset_page")).toEqual([]);
    // `toString` is inherited by every plain object; the `Object.hasOwn` check keeps it from being
    // read as a listed page.
    expect(plRoutesLedTo("toString")).toEqual([]);
  });
});
