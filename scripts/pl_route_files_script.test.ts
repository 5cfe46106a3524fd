// @vitest-environment jsdom
import { afterEach, describe, expect, it } from "vitest";
import { plRouteFilesScript, type PlRouteFilesTable } from "./pl_route_files";

/**
 * The garden and the house share files 1 and 2, and the standalone entry lists file 1 again, so a
 * file linked twice would show up in the cases below.
 */
const table: PlRouteFilesTable = {
  files: [
    "garden-1.js",
    "shared-2.js",
    "shared-3.css",
    "garden-4.css",
    "house-5.js",
    "house-6.css",
    "standalone-7.js",
    "island-8.js",
  ],
  routes: {
    flower_garden_page: [0, 1, 2, 3],
    flower_house_page: [4, 1, 2, 5],
    island_guide_page: [7],
    standalone_flower_files: [6, 1],
  },
};
/**
 * The assets folder is relative, so the script resolves it against the address the page has when
 * it runs.
 */
const script = plRouteFilesScript(table, "./assets/");

// The document, window and address outlive a case. A leftover host would suppress the standalone
// files, and leftover links would be counted by the next case.
afterEach(() => {
  for (const link of document.head.querySelectorAll("link")) link.remove();
  delete window.plPreloadRouteFiles;
  delete window.PlHostBridge;
  history.replaceState(null, "", "/");
});

/** Runs the head script on the page address's query; the links it wrote. */
function runAt(search: string) {
  // The address must be set before the script runs, since the script reads the query and resolves
  // "./assets/" at once. Under /app/index.html that gives /app/assets/, as asset() expects.
  history.replaceState(null, "", `/app/index.html${search}`);
  // Each run starts with an empty record of linked files, so a case can remove the links and run
  // the script again.
  new Function(script)();
  return linked();
}

function linked() {
  return [...document.head.querySelectorAll("link")].map((link) => `${link.rel} ${link.href}`);
}

const asset = (name: string) => `${location.origin}/app/assets/${name}`;
/**
 * A stylesheet's promise settles on its link's load or error event, which the cases dispatch by
 * hand.
 */
const loadStylesheets = () => {
  for (const link of document.head.querySelectorAll('link[rel="stylesheet"]')) {
    link.dispatchEvent(new Event("load"));
  }
};

/**
 * The script only tests whether the bridge is null or undefined, so an empty object counts as a
 * host.
 */
const injectHost = () => {
  window.PlHostBridge = {} as NonNullable<typeof window.PlHostBridge>;
};

describe("the route files head script", () => {
  it("links every file of the address's route at once, stylesheets in order", () => {
    injectHost();
    expect(runAt("?route=flower_garden_page&user_id=10001&from_main=true")).toEqual([
      `modulepreload ${asset("garden-1.js")}`,
      `modulepreload ${asset("shared-2.js")}`,
      `stylesheet ${asset("shared-3.css")}`,
      `stylesheet ${asset("garden-4.css")}`,
    ]);
    for (const link of document.head.querySelectorAll("link")) link.remove();
    // The module reads the route trimmed: so does the script.
    expect(runAt("?route=%20flower_garden_page%20")).toHaveLength(4);
  });

  it("links the standalone host's flower files after a flower page's own, only with no host injected", () => {
    // The first four links are the page's own. The standalone entry is files 6 and 1, but
    // shared-2.js is already linked, so only standalone-7.js is added.
    expect(runAt("?route=flower_house_page").slice(4)).toEqual([
      `modulepreload ${asset("standalone-7.js")}`,
    ]);
    for (const link of document.head.querySelectorAll("link")) link.remove();
    expect(runAt("?route=island_guide_page")).toEqual([`modulepreload ${asset("island-8.js")}`]);
    for (const link of document.head.querySelectorAll("link")) link.remove();
    injectHost();
    expect(runAt("?route=flower_house_page")).toHaveLength(4);
  });

  // No host is injected here, so the unknown flower route also shows that the standalone files
  // need a route that is in the table. "__proto__" is stopped by the own-property check, and a
  // malformed query still parses, to a name the table lacks.
  it.each([
    ["no route", ""],
    ["an unknown route", "?route=flower_unknown_page"],
    ["an inherited name", "?route=__proto__"],
    ["a malformed address", "?route=%E0%A4%A&args=%"],
    ["an empty route", "?route="],
  ])("links nothing for %s", (_, search) => {
    expect(runAt(search)).toEqual([]);
    expect(typeof window.plPreloadRouteFiles).toBe("function");
  });

  it("links a route opened later without the files already linked, once", async () => {
    injectHost();
    runAt("?route=flower_garden_page");
    const house = window.plPreloadRouteFiles!("flower_house_page");
    // The house waits for shared-3.css as well, whose pending promise is kept from the garden's
    // call, so both routes' stylesheets must load before the await.
    loadStylesheets();
    // It settles with the addresses of the route's chunks, for the module to run.
    await expect(house).resolves.toEqual([asset("house-5.js"), asset("shared-2.js")]);
    expect(linked().slice(4)).toEqual([
      `modulepreload ${asset("house-5.js")}`,
      `stylesheet ${asset("house-6.css")}`,
    ]);
    await window.plPreloadRouteFiles!("flower_house_page");
    await expect(window.plPreloadRouteFiles!("flower_unknown_page")).resolves.toEqual([]);
    // Four garden files plus the house's own two: neither the repeated call nor the unknown route
    // added a link.
    expect(linked()).toHaveLength(6);
  });

  it("settles when the stylesheets have loaded, also one the module had linked itself", async () => {
    const own = document.createElement("link");
    own.rel = "stylesheet";
    // A link's href is resolved when it is read, so after runAt moves the page under /app/ this
    // one equals the address the script looks for. The script takes a stylesheet it finds in the
    // page as loaded, which leaves only garden-4.css to wait for.
    own.href = "./assets/shared-3.css";
    document.head.append(own);
    runAt("");
    let settled = false;
    const garden = window.plPreloadRouteFiles!("flower_garden_page").then(() => (settled = true));
    expect(document.head.querySelectorAll(`link[href$="shared-3.css"]`)).toHaveLength(1);
    await Promise.resolve();
    expect(settled).toBe(false);
    document.head.querySelector(`link[href$="garden-4.css"]`)!.dispatchEvent(new Event("load"));
    await garden;
  });

  it("fails when a stylesheet could not be loaded, and links that one again next time", async () => {
    // Without a route the script only defines plPreloadRouteFiles and links nothing.
    runAt("");
    const first = window.plPreloadRouteFiles!("flower_house_page");
    const failed = document.head.querySelector(`link[href$="house-6.css"]`)!;
    failed.dispatchEvent(new Event("error"));
    // One failed stylesheet rejects the whole call at once, although shared-3.css is still
    // pending.
    await expect(first).rejects.toThrow("house-6.css");
    expect(failed.isConnected).toBe(false);
    // The error handler removed the link and forgot its promise, so this call creates a new link.
    // Its promise stays pending, as no event follows, and is therefore not awaited.
    void window.plPreloadRouteFiles!("flower_house_page");
    expect(document.head.querySelectorAll(`link[href$="house-6.css"]`)).toHaveLength(1);
  });
});
