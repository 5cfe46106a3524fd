/*
 * Drives the garden page through its land modes against a scripted server and a test host.
 * openGarden prepares the replies and loads the page, barButton enters a mode, and tapLand acts on
 * a land. The tests then check both sides: what the page shows in its bars, toasts and dialogs,
 * and which requests reached the server. Replies must be set before the step that asks for them,
 * and a held reply exposes the state between an action and its reload. The last tests save
 * screenshots of the same states at two sizes.
 */
import type { Locator, Page } from "@playwright/test";
import { expect, serverFailure, test, type ScriptedServer } from "./fixtures/scripted_server";
import type { TestHost } from "./fixtures/test_host";
import {
  gardenFlower,
  gardenHomeReply,
  gardenLandStatus,
  seedsReply,
  type GardenHomeFixture,
} from "./fixtures/server/garden";
import { animationsDone } from "./fixtures/animations";

// Planting, harvesting and uprooting on the garden page, and the flower
// info dialog of a tapped flower.

const own = { user_id: 10001, nickname: "小花匠", from_main: true };
const visited = { user_id: 42, nickname: "小Pe", from_main: false };
/**
 * Archive key that openGarden answers separately; it decides whether a harvest ends in a toast or
 * in a notice.
 */
const houseRulesFlag = "flutter_pl_flower_house_rules_explain_shown";

function gardenUrl(args: Record<string, unknown>): string {
  return `/?route=flower_garden_page&args=${encodeURIComponent(JSON.stringify(args))}`;
}

/**
 * Leaves out a layer already marked as leaving. A closed dialog thus counts as gone while its
 * element may still be in the page, and a newly opened one is not confused with it.
 */
const live = ":not([data-pl-leaving])";
const actionBar = (page: Page) => page.getByTestId("pl-garden-action-bar");
const hintBar = (page: Page) => page.getByTestId("pl-hint-action-bar");
const alertBar = (page: Page) => page.getByTestId("pl-hint-alert-bar");
const toast = (page: Page) => page.locator("[data-pl-toast]");
const cover = (page: Page) => page.getByTestId("pl-action-loading");
const highlighted = (page: Page) => page.locator("[data-pl-highlighted]");
const picker = (page: Page) =>
  page
    .locator(`[data-pl-route="flower_garden_seed_picker"]${live}`)
    .getByTestId("pl-seed-picker-bubble");
const infoModal = (page: Page) =>
  page.locator(`[data-pl-route="info"]${live}`).getByTestId("pl-flower-info-modal");
const commonDialog = (page: Page) => page.locator(`[data-pl-route="dialog"]${live} [role=dialog]`);
/** The flower's pictures on the land (the scene draws them twice: for sharing and live). */
const landFlower = (page: Page, index: number) => page.locator(`[data-pl-land-flower="${index}"]`);
/**
 * Exactly two, so a flower present in one of the two drawings alone does not pass.
 */
const landHasFlower = (page: Page, index: number) => expect(landFlower(page, index)).toHaveCount(2);

/** A tap on a land as a person makes it: on a tall flower's target, else on the tile. */
async function tapLand(page: Page, index: number): Promise<void> {
  // count() reads the page at once without waiting, so the grid must already be drawn; openGarden
  // and reloadGarden see to that.
  const target = page.locator(`[data-pl-land-tap-target="${index}"]`);
  if ((await target.count()) > 0) await target.click();
  else await page.locator(`[data-pl-land-tile="${index}"]`).click();
}

async function barButton(page: Page, name: string): Promise<Locator> {
  const button = actionBar(page).getByRole("button", { name, exact: true });
  // A button that is not in the bar is looked for behind 更多. The check does not wait, but the
  // returned locator is resolved again when clicked, so it finds the button once the menu shows
  // it.
  if ((await button.count()) === 0) {
    await actionBar(page).getByRole("button", { name: "更多" }).click();
  }
  return button;
}

/** Opens a garden; the garden's rules count as seen, the house's as `houseRulesSeen`. */
async function openGarden(
  page: Page,
  testHost: TestHost,
  server: ScriptedServer,
  {
    args = own,
    home,
    houseRulesSeen = true,
  }: {
    args?: Record<string, unknown>;
    home?: GardenHomeFixture;
    houseRulesSeen?: boolean;
  } = {},
): Promise<void> {
  // Registered before the page loads, so the first archive read already gets this answer. Every
  // key except the house flag answers true, which keeps the garden's own rules from opening over
  // the grid.
  testHost.answer("getArchive", (a: { key: string }) => ({
    ArchiveData: a.key === houseRulesFlag ? houseRulesSeen : true,
  }));
  // Without home the server's own garden reply stands, as in the simulated garden test.
  if (home) server.reply("v6/garden/home", gardenHomeReply(home));
  await page.goto(gardenUrl(args));
  await expect(page.getByTestId("pl-garden-grid")).toBeVisible();
}

/** When the loading cover came and went, as the page's own clock saw it. */
interface CoverTiming {
  /**
   * Both fields stay undefined until the page fills them in, so a cover that was never timed fails
   * the checks instead of passing as zero.
   */
  inPlaceAfterTap?: boolean;
  shownMs?: number;
}

/**
 * A full page load asks for the home data again, so a reply changed just before takes effect here.
 */
async function reloadGarden(page: Page): Promise<void> {
  await page.reload();
  await expect(page.getByTestId("pl-garden-grid")).toBeVisible();
}

// One long run on a single garden, where each part relies on the state left by the one before: the
// planted sprout blocks a second planting, then has its dialog opened, and at last is uprooted.
test("the simulated garden: plant on land 6, see the sprout's dialog, then uproot it", async ({
  page,
  testHost,
  server,
}) => {
  await openGarden(page, testHost, server);
  await (await barButton(page, "种花")).click();
  await expect(hintBar(page)).toContainText("可以种花啦，点击任意土块种下种子吧〜");
  await expect(hintBar(page).getByRole("button", { name: "退出" })).toBeVisible();
  // All 16 lands light up because this garden starts empty.
  await expect(highlighted(page)).toHaveCount(16);

  await tapLand(page, 6);
  // Timed in the page itself, from the tap on the seed (the planting starts in
  // the tap's own task) to the cover's removal: the test process sees the
  // cover only through polling, and a busy machine may delay the render that
  // draws it, so its first sight is no start to count from. The cover must be
  // in place before the next task, where a second tap could land.
  await page.evaluate(() => {
    const cover = () => document.querySelector('[data-testid="pl-action-loading"]');
    const record: CoverTiming = {};
    (window as unknown as { plCover: CoverTiming }).plCover = record;
    // Listening on window in the capture phase runs this before handlers on the page's elements,
    // so the clock starts ahead of the planting. With once, the first click uses it up, which is
    // why it is installed after the tap on the land and directly before the tap on the seed.
    addEventListener(
      "click",
      () => {
        const tapped = performance.now();
        // The timeout runs as a task of its own after the click's handlers and their microtasks,
        // so the cover is looked for at the earliest moment another task could run.
        setTimeout(() => {
          record.inPlaceAfterTap = cover() !== null;
          // Fires on any added or removed node under body and ignores those that leave the cover
          // in place. The first change that finds it gone sets the duration and ends the watch.
          const observer = new MutationObserver(() => {
            if (cover() !== null) return;
            record.shownMs = performance.now() - tapped;
            observer.disconnect();
          });
          observer.observe(document.body, { childList: true, subtree: true });
        });
      },
      { capture: true, once: true },
    );
  });
  await picker(page).getByRole("button", { name: "雏菊种子" }).click();
  // Waits for the removal, so shownMs has been recorded by the time the record is read below.
  await expect(cover(page)).toHaveCount(0);
  const timing = await page.evaluate(() => (window as unknown as { plCover: CoverTiming }).plCover);
  expect(timing.inPlaceAfterTap).toBe(true);
  // One millisecond for the coarsened clock of the page.
  expect(timing.shownMs).toBeGreaterThanOrEqual(999);
  await expect(toast(page)).toHaveText("已种下雏菊种子〜");
  await landHasFlower(page, 6);
  await expect(hintBar(page)).toHaveCount(0);
  await expect(highlighted(page)).toHaveCount(0);
  const plant = server.requestsOf("v6/garden/plant", "POST");
  // Comparing the whole list also proves that the seed tap sent one planting and not two. Planting
  // names the land by its position, 6, unlike removal, which uses the server's land id.
  expect(plant.map((r) => [r.params, r.needLoading])).toEqual([
    [{ seed_id: 5, land_index: 6 }, false],
  ]);
  // The quiet reload brings the server's planting.
  await expect.poll(() => server.requestsOf("v6/garden/home").length).toBe(2);

  await (await barButton(page, "种花")).click();
  // Anchored at the start only, so other text in the bar after this sentence does not matter.
  await expect(alertBar(page)).toHaveText(/^当前还有花在生长，等它开花后再种下一株吧。/);
  await expect(hintBar(page)).toHaveCount(0);

  await tapLand(page, 6);
  const info = infoModal(page);
  await expect(info).toBeVisible();
  await expect(info.getByText("雏菊", { exact: true })).toBeVisible();
  await expect(info.getByText("花期：3小时")).toBeVisible();
  await expect(info.getByTestId("pl-flower-info-status")).toHaveText("状态：发芽·0分钟");
  // Other events may be reported as well, so the list has to contain this one, not equal it.
  expect(testHost.callsOf("umengEventBuried").map((m) => m.arguments.params)).toContainEqual({
    page_name: "garden_flower_detail",
  });
  await info.getByRole("button", { name: "去专注种花" }).click();
  await expect(info).toHaveCount(0);
  await testHost.waitForCall("goBack");
  // Leaves time for a second goBack to arrive; counting right after the first would miss it.
  await page.waitForTimeout(200);
  expect(testHost.callsOf("goBack")).toHaveLength(1);

  await (await barButton(page, "铲除")).click();
  await expect(hintBar(page)).toContainText("点击土块铲除花花吧，铲除后这块地就空出来了～");
  await expect(highlighted(page)).toHaveCount(1);
  await tapLand(page, 6);
  await expect(commonDialog(page)).toContainText("是否确认铲除？");
  // Cancelling closes the dialog but keeps uproot mode, so the next tap on the land asks again
  // without going through the action bar. No request may have gone out by then.
  await commonDialog(page).getByRole("button", { name: "取消" }).click();
  await expect(commonDialog(page)).toHaveCount(0);
  await expect(hintBar(page)).toContainText("点击土块铲除花花吧");
  expect(server.requestsOf("v6/garden/remove")).toEqual([]);

  await tapLand(page, 6);
  await commonDialog(page).getByRole("button", { name: "确认" }).click();
  const remove = await server.waitForRequest("v6/garden/remove");
  // The flower stands on land 6 but is removed as 1001, the id the server gave with the reload
  // after planting.
  expect([remove.params, remove.needLoading]).toEqual([{ land_id: 1001 }, true]);
  await expect(toast(page)).toHaveText("已铲除〜");
  await expect(landFlower(page, 6)).toHaveCount(0);
  await expect(hintBar(page)).toHaveCount(0);
  await expect(highlighted(page)).toHaveCount(0);
  expect(testHost.errors).toEqual([]);
});

test.describe("harvesting", () => {
  // The land id 3003 differs from the position 3, so the harvest request shows which of the two is
  // sent.
  const bloom = gardenFlower(3, { stage: 4, landId: 3003, name: "", seedId: 5 });
  const message = "已采摘【雏菊】+1朵，快点击左侧花房，去扎花吧！";

  for (const houseRulesSeen of [false, true]) {
    test(`with the house's rules ${houseRulesSeen ? "seen: a toast" : "unseen: a notice"}`, async ({
      page,
      testHost,
      server,
    }) => {
      await openGarden(page, testHost, server, { home: { lands: [bloom] }, houseRulesSeen });
      await (await barButton(page, "采摘")).click();
      await expect(hintBar(page)).toContainText("花花已经开好啦，点击把它收入花篮吧～");
      await expect(highlighted(page)).toHaveCount(1);
      await tapLand(page, 3);
      const harvest = await server.waitForRequest("v6/garden/harvest");
      expect([harvest.params, harvest.needLoading]).toEqual([{ land_id: 3003 }, false]);
      // Both ways carry the same message. The toast needs no answer, while the notice holds the
      // flower on the land until 知道了 is pressed, and no toast may follow it.
      if (houseRulesSeen) {
        await expect(toast(page)).toHaveText(message);
      } else {
        await expect(commonDialog(page)).toContainText(message);
        // The land empties once the notice is closed.
        await landHasFlower(page, 3);
        await commonDialog(page).getByRole("button", { name: "知道了" }).click();
        await expect(toast(page)).toHaveCount(0);
      }
      await expect(landFlower(page, 3)).toHaveCount(0);
      // Harvest mode stays; nothing is reloaded.
      await expect(hintBar(page)).toContainText("花花已经开好啦");
      // The one request is the load on opening: the land was emptied without asking for the home
      // data again.
      expect(server.requestsOf("v6/garden/home")).toHaveLength(1);
      expect(testHost.errors).toEqual([]);
    });
  }

  test("a drowsy garden enters harvest mode but refuses the harvest", async ({
    page,
    testHost,
    server,
  }) => {
    await openGarden(page, testHost, server, {
      home: { lands: [bloom], landStatus: gardenLandStatus.drowsy },
    });
    await (await barButton(page, "采摘")).click();
    await tapLand(page, 3);
    await expect(alertBar(page)).toHaveText(/^花花状态不太好，先照料它吧〜/);
    // A refused harvest leaves no event to wait for, so a fixed pause gives a wrongly sent request
    // time to appear before the list is checked.
    await page.waitForTimeout(300);
    expect(server.requestsOf("v6/garden/harvest")).toEqual([]);
    expect(testHost.errors).toEqual([]);
  });
});

test.describe("uprooting", () => {
  test("a refused removal shows the server's words and returns to normal mode", async ({
    page,
    testHost,
    server,
  }) => {
    await openGarden(page, testHost, server, { home: { lands: [gardenFlower(4, { stage: 2 })] } });
    // The server's own message must reach the toast unchanged, and the flower must still be drawn
    // afterwards, so the land may not be emptied on a failed reply.
    server.reply("v6/garden/remove", serverFailure(500, "这朵花暂时不能铲除"));
    await (await barButton(page, "铲除")).click();
    await tapLand(page, 4);
    await commonDialog(page).getByRole("button", { name: "确认" }).click();
    await expect(toast(page)).toHaveText("这朵花暂时不能铲除");
    await landHasFlower(page, 4);
    await expect(hintBar(page)).toHaveCount(0);
    expect(testHost.errors).toEqual([]);
  });

  // Walks through the gap between planting and reload. The garden opens empty, the home reply is
  // then exchanged for one with the flower, and that reply is held back before the seed is tapped,
  // since planting itself starts the reload.
  test("a flower just planted reacts only once the reload has brought its land id", async ({
    page,
    testHost,
    server,
  }) => {
    await openGarden(page, testHost, server, { home: {} });
    server.reply("v6/garden/seeds", seedsReply([{ id: 5, name: "雏菊", stock: 2 }]));
    await (await barButton(page, "种花")).click();
    // The server's planting arrives with the reload, held until the end.
    server.reply(
      "v6/garden/home",
      gardenHomeReply({ lands: [gardenFlower(7, { stage: 1, landId: 7007 })] }),
    );
    server.hold("v6/garden/home");
    await tapLand(page, 7);
    await picker(page).getByRole("button", { name: "雏菊种子" }).click();
    await expect(toast(page)).toHaveText("已种下雏菊种子〜");
    // The flower is already drawn while the home reply is still held, so the page puts it there
    // from the planting alone.
    await landHasFlower(page, 7);

    await (await barButton(page, "铲除")).click();
    // Uproot mode is on, yet the drawn flower does not light up: without a land id there is
    // nothing a removal could name.
    await expect(highlighted(page)).toHaveCount(0);
    await tapLand(page, 7);
    await page.waitForTimeout(300);
    await expect(commonDialog(page)).toHaveCount(0);

    // Once the reply arrives, the same land lights up with no new choice of mode, so the open mode
    // must take in reloaded data.
    await server.release("v6/garden/home");
    await expect(highlighted(page)).toHaveCount(1);
    await tapLand(page, 7);
    await commonDialog(page).getByRole("button", { name: "确认" }).click();
    const remove = await server.waitForRequest("v6/garden/remove");
    // 7007 comes from the released reply, which proves the tap used the reloaded land.
    expect(remove.params).toEqual({ land_id: 7007 });
    expect(testHost.errors).toEqual([]);
  });
});

test("without a seed in stock plant mode offers the seed library and empty lands stay inert", async ({
  page,
  testHost,
  server,
}) => {
  // The seed is listed with a stock of 0, so plant mode has to look at the stock and not merely at
  // whether the list has rows.
  server.reply("v6/garden/seeds", seedsReply([{ id: 5, name: "雏菊", stock: 0 }]));
  await openGarden(page, testHost, server, { home: {} });
  await (await barButton(page, "种花")).click();
  await expect(hintBar(page)).toContainText("还没有种子哦，去种子库看看吧。");
  await expect(hintBar(page).getByRole("button", { name: "去看看" })).toBeVisible();
  await tapLand(page, 5);
  // Gives a picker time to open before its absence is checked.
  await page.waitForTimeout(300);
  await expect(picker(page)).toHaveCount(0);
  await expect(hintBar(page)).toContainText("还没有种子哦");
  expect(testHost.errors).toEqual([]);
});

test.describe("the info dialog's action", () => {
  // Each row holds a label, the route arguments, the garden and the expected action, with null for
  // no action. In one's own garden a sleeping state outranks the flower's stage: a bloom at stage
  // 4 offers 采摘, but in long sleep it offers 唤醒. A visited bloom offers 帮Ta照料 instead of a
  // harvest.
  const rows: [string, Record<string, unknown>, GardenHomeFixture, string | null][] = [
    ["own, a bud", own, { lands: [gardenFlower(6, { stage: 3 })] }, "去专注种花"],
    ["own, a bloom", own, { lands: [gardenFlower(6, { stage: 4 })] }, "采摘"],
    [
      "own, deep sleep",
      own,
      { lands: [gardenFlower(6, { stage: 2 })], landStatus: gardenLandStatus.deepSleep },
      "照料",
    ],
    [
      "own, long sleep",
      own,
      { lands: [gardenFlower(6, { stage: 4 })], landStatus: gardenLandStatus.longSleep },
      "唤醒",
    ],
    ["visited", visited, { lands: [gardenFlower(6, { stage: 4 })] }, "帮Ta照料"],
    [
      "visited with hide_other_button",
      { ...visited, hide_other_button: true },
      { lands: [gardenFlower(6, { stage: 2 })] },
      null,
    ],
  ];
  for (const [label, args, home, action] of rows) {
    test(`${label}: ${action ?? "none"}`, async ({ page, testHost, server }) => {
      await openGarden(page, testHost, server, { args, home });
      await tapLand(page, 6);
      const info = infoModal(page);
      await expect(info.getByText("雏菊", { exact: true })).toBeVisible();
      const buttons = info.getByRole("button");
      const labels = await buttons.evaluateAll((b) => b.map((e) => e.getAttribute("aria-label")));
      // Compares the complete list in document order, so an extra button fails as well as a
      // missing one; with no action, 关闭 stands alone.
      expect(labels).toEqual(action === null ? ["关闭"] : [action, "关闭"]);
      if (action === null) {
        // With no action button to press, the dialog is closed by the host's back call, which
        // covers that way out too.
        await testHost.callModule("back");
      } else {
        await info.getByRole("button", { name: action }).click();
      }
      await expect(info).toHaveCount(0);
      if (action === "采摘") {
        const harvest = await server.waitForRequest("v6/garden/harvest");
        // The row gives no landId, so 1006 is the id the fixture supplies for land 6. For the
        // other actions the test goes no further than the dialog closing.
        expect(harvest.params).toEqual({ land_id: 1006 });
      }
      expect(testHost.errors).toEqual([]);
    });
  }

  // The same tap on an empty land of one's own opens the seed picker in plant mode; here neither
  // the picker nor the info dialog may appear.
  test("an empty land of a visited garden opens nothing", async ({ page, testHost, server }) => {
    await openGarden(page, testHost, server, { args: visited, home: {} });
    await tapLand(page, 2);
    await page.waitForTimeout(300);
    await expect(picker(page)).toHaveCount(0);
    await expect(infoModal(page)).toHaveCount(0);
  });
});

async function shoot(page: Page, size: string, name: string) {
  // Running animations are waited for first, so the picture does not catch a half-opened dialog.
  // The size in the file name keeps the two viewports apart; the picture is saved, not compared.
  await animationsDone(page);
  await page.screenshot({ path: test.info().outputPath(`land_actions_${name}_${size}.png`) });
}

for (const viewport of [
  { width: 677, height: 375 },
  { width: 844, height: 390 },
]) {
  const size = `${viewport.width}x${viewport.height}`;
  test.describe(`at ${size}`, () => {
    test.use({ viewport });

    test("the modes and the info dialog look right", async ({ page, testHost, server }) => {
      // Two blooms and one growing flower, so harvest and uproot mode each have lands to light up,
      // and the dialog can be shown for both kinds.
      const lands = [
        gardenFlower(3, { stage: 4, preview: "flower_3.png", name: "玫瑰种子" }),
        gardenFlower(6, { stage: 2, currentGrowth: 5400 }),
        gardenFlower(11, { stage: 4, preview: "flower_8.png", name: "" }),
      ];
      await openGarden(page, testHost, server, { home: { lands } });
      server.reply(
        "v6/garden/seeds",
        seedsReply([
          { id: 5, name: "雏菊", stock: 3 },
          { id: 3, name: "玫瑰", stock: 1, preview: "flower_3.png", growthSeconds: 21600 },
        ]),
      );
      await (await barButton(page, "采摘")).click();
      await shoot(page, size, "harvest_mode");
      // Leaves the mode before the next one is chosen, so the two pictures do not mix their hints.
      await hintBar(page).getByRole("button", { name: "退出" }).click();
      await (await barButton(page, "铲除")).click();
      await shoot(page, size, "uproot_mode");
      await hintBar(page).getByRole("button", { name: "退出" }).click();

      await tapLand(page, 3);
      await expect(infoModal(page)).toBeVisible();
      await shoot(page, size, "info_bloom");
      await infoModal(page).getByRole("button", { name: "关闭" }).click();
      await tapLand(page, 6);
      await expect(infoModal(page)).toBeVisible();
      await shoot(page, size, "info_leaf");
      await infoModal(page).getByRole("button", { name: "关闭" }).click();

      // Each state needs its reply set before the reload. The reload also clears away the info
      // dialog left open by the previous round.
      for (const [name, landStatus] of [
        ["drowsy", gardenLandStatus.drowsy],
        ["long_sleep", gardenLandStatus.longSleep],
      ] as const) {
        server.reply("v6/garden/home", gardenHomeReply({ lands, landStatus }));
        await reloadGarden(page);
        await tapLand(page, 3);
        await expect(infoModal(page)).toBeVisible();
        await shoot(page, size, `info_${name}`);
      }

      // Leaves out the growing flower of land 6, because plant mode is refused while a flower is
      // still growing. The two blooms may stay.
      server.reply("v6/garden/home", gardenHomeReply({ lands: [lands[0]!, lands[2]!] }));
      server.reply("v6/garden/seeds", seedsReply([{ id: 5, name: "雏菊", stock: 3 }]));
      await reloadGarden(page);
      await (await barButton(page, "种花")).click();
      // Land 10 is empty here, with flowers on 3 and 11, so the tap opens the picker.
      await tapLand(page, 10);
      await expect(picker(page)).toBeVisible();
      await shoot(page, size, "plant_picker");
      expect(testHost.errors).toEqual([]);
    });
  });
}
