/*
 * Drives the garden page in a browser against a scripted server and a fake host, and checks which
 * buttons it offers, where its boxes lie and what it asks of the host. Tests register their
 * replies first, because the page fetches them while loading; `openGarden` then navigates and
 * waits for the grid before anything is read. Bar contents are compared as ordered lists of
 * captions, positions as bounding boxes in CSS px. The later part computes the expected layout
 * from the viewport size, saves screenshots of the garden's states and samples the background's
 * colours under the land tiles.
 */
import type { Locator, Page } from "@playwright/test";
import { expect, test } from "./fixtures/scripted_server";
import { readPicture } from "./fixtures/pictures";
import type { TestHost } from "./fixtures/test_host";
import {
  gardenFlower,
  gardenHomeReply,
  gardenLandStatus,
  pendingGiftsReply,
  type GardenHomeFixture,
} from "./fixtures/server/garden";

/**
 * The two sets of route arguments differ in `from_main` as well as in the user. Tests that pass
 * `visited` give the home fixture `ownerId: 42`, so that the route and the server's reply speak of
 * the same garden.
 */
const own = { user_id: 10001, nickname: "小花匠", from_main: true };
const visited = { user_id: 42, nickname: "小Pe", from_main: false };

/**
 * The arguments travel as JSON inside a single query parameter. Without the encoding, the quotes
 * and Chinese nicknames, or an ampersand in a value, could break the query apart.
 */
function gardenUrl(args: Record<string, unknown>): string {
  return `/?route=flower_garden_page&args=${encodeURIComponent(JSON.stringify(args))}`;
}

/**
 * These are functions returning lazy locators: each use looks the element up again, so they stay
 * valid after a reload or a rerender.
 */
const actionBar = (page: Page) => page.getByTestId("pl-garden-action-bar");
const captureLayer = (page: Page) => page.locator("[data-pl-repaint-boundary]");
/**
 * The banner can be in the page twice, once inside the capture layer as plain text and once as a
 * button. Requiring the button role picks the live one, which strict locator calls such as
 * `boundingBox` need.
 */
const liveBanner = (page: Page) =>
  page.locator("[data-pl-receive-gift-banner]").and(page.getByRole("button"));

/** The captions of the bar's buttons, top to bottom and left to right. */
async function barLabels(page: Page): Promise<string[]> {
  // Hidden elements have no place in a role query, so the buttons of a closed more row are left
  // out although they stay in the DOM. `evaluateAll` does not wait for anything, which is why
  // callers wrap this function in `expect.poll`. A button without a label gives an empty string
  // and so makes the comparison fail visibly.
  return actionBar(page)
    .getByRole("button")
    .evaluateAll((buttons) => buttons.map((b) => b.getAttribute("aria-label") ?? ""));
}

/** Opens a garden whose home is the fixture; the rules page counts as seen. */
async function openGarden(
  page: Page,
  testHost: TestHost,
  server: { reply: (url: string, reply: unknown) => void },
  args: Record<string, unknown>,
  home: GardenHomeFixture,
): Promise<void> {
  testHost.answer("getArchive", { ArchiveData: true });
  server.reply("v6/garden/home", gardenHomeReply(home));
  await page.goto(gardenUrl(args));
  await expect(page.getByTestId("pl-garden-grid")).toBeVisible();
}

/**
 * Stage 1 is enough to bring 浇水 into the bar and 铲除 into the more row; stage 4 is what adds 采摘.
 */
const sprout = [gardenFlower(6, { stage: 1 })];
const bloom = [gardenFlower(3, { stage: 4, preview: "flower_3.png" })];

test.describe("the own garden's column", () => {
  // Each case is a label, a home fixture and the captions expected in order. 种花 and 更多 frame the
  // list in each of them. The land status decides the care button between them: 浇水 normally, 施肥
  // when drowsy, 强效化肥 in deep sleep, 苏醒之露 in long sleep. A garden without flowers has no care
  // button, and a bloom keeps 采摘 even in long sleep.
  const cases: [string, GardenHomeFixture, string[]][] = [
    ["empty", {}, ["种花", "更多"]],
    ["growing", { lands: sprout }, ["种花", "浇水", "更多"]],
    ["with a bloom", { lands: bloom }, ["种花", "浇水", "采摘", "更多"]],
    ["drowsy", { lands: sprout, landStatus: gardenLandStatus.drowsy }, ["种花", "施肥", "更多"]],
    [
      "in deep sleep",
      { lands: sprout, landStatus: gardenLandStatus.deepSleep },
      ["种花", "强效化肥", "更多"],
    ],
    [
      "in long sleep",
      { lands: bloom, landStatus: gardenLandStatus.longSleep },
      ["种花", "苏醒之露", "采摘", "更多"],
    ],
  ];
  for (const [label, home, labels] of cases) {
    test(`${label}: ${labels.join(" ")}`, async ({ page, testHost, server }) => {
      await openGarden(page, testHost, server, own, home);
      // Polling is needed because the grid can be visible before the bar has taken its final set
      // of buttons.
      await expect.poll(() => barLabels(page)).toEqual(labels);
      // The cap pill belongs to an exhausted accelerate budget, which none of these fixtures sets.
      await expect(page.getByTestId("pl-garden-accelerate-cap-tip")).toHaveCount(0);
      expect(testHost.errors).toEqual([]);
    });
  }

  test("without accelerate budget the pill stands left of 浇水; a drowsy garden has none", async ({
    page,
    testHost,
    server,
  }) => {
    await openGarden(page, testHost, server, own, { lands: sprout, accelerateRemain: 0 });
    const pill = page.getByTestId("pl-garden-accelerate-cap-tip");
    await expect(pill).toHaveText("已达加速上限");
    const water = actionBar(page).getByRole("button", { name: "浇水" });
    // Both boxes are read after the pill's text has been awaited, so neither is null and the
    // assertions below may use `!`.
    const [pillBox, waterBox] = [await pill.boundingBox(), await water.boundingBox()];
    // The pill has to begin more than 80 px left of the button, yet its right end must not pass
    // the button's right edge. The two may overlap, and the hit test below relies on that.
    expect(pillBox!.x).toBeLessThan(waterBox!.x - 80);
    expect(pillBox!.x + pillBox!.width).toBeLessThan(waterBox!.x + waterBox!.width);
    // Vertical centres are compared after rounding, since the two boxes differ in height and their
    // centres may differ by a fraction of a pixel.
    expect(Math.round(pillBox!.y + pillBox!.height / 2)).toBe(
      Math.round(waterBox!.y + waterBox!.height / 2),
    );
    // The pill takes no taps: a tap on its right end reaches the button.
    const hit = await page.evaluate(
      ([x, y]) => document.elementFromPoint(x!, y!)?.closest("[role=button]")?.ariaLabel,
      [pillBox!.x + pillBox!.width - 4, pillBox!.y + pillBox!.height / 2],
    );
    // `elementFromPoint` skips elements that take no pointer events, so the label found 4 px
    // inside the pill's right end is that of the button beneath it. The selector matches an
    // explicit `role` attribute, not a native button.
    expect(hit).toBe("浇水");

    // This reply takes over from the one `openGarden` registered and must be in place before the
    // reload. The budget stays at 0, so the changed land status alone accounts for the missing
    // pill.
    server.reply(
      "v6/garden/home",
      gardenHomeReply({ lands: sprout, accelerateRemain: 0, landStatus: gardenLandStatus.drowsy }),
    );
    await page.reload();
    // Waiting for 施肥 first shows that the drowsy garden has been drawn. A count of 0 checked
    // straight after the reload would also hold on a page still loading.
    await expect(actionBar(page).getByRole("button", { name: "施肥" })).toBeVisible();
    await expect(pill).toHaveCount(0);
  });
});

test.describe("the more row", () => {
  test("slides out 铲除 日志 种子库 规则 分享 left of 收起; a tap beside closes it", async ({
    page,
    testHost,
    server,
  }) => {
    await openGarden(page, testHost, server, own, { lands: sprout });
    const bar = actionBar(page);
    const more = bar.getByRole("button", { name: "更多" });
    // Measured before the tap, because the toggle's caption changes to 收起 and this locator then
    // finds nothing.
    const moreBox = await more.boundingBox();
    await more.click();
    await expect
      .poll(() => barLabels(page))
      .toEqual(["种花", "浇水", "铲除", "日志", "种子库", "规则", "分享", "收起"]);
    // The toggle stays where "更多" was; the row settles to its left, one row high.
    const collapse = bar.getByRole("button", { name: "收起" });
    // The toggle does not take part in the slide, so its box can be compared exactly and without
    // waiting.
    expect(await collapse.boundingBox()).toEqual(moreBox);
    // Lets the slide finish. Boxes read earlier would lie too far right, since the buttons come
    // out from under the toggle.
    await page.waitForTimeout(300);
    const share = await bar.getByRole("button", { name: "分享" }).boundingBox();
    const uproot = await bar.getByRole("button", { name: "铲除" }).boundingBox();
    expect(share!.y).toBe(moreBox!.y);
    // Buttons are 64 px wide with gaps of 6 px. 分享 ends 6 px before the toggle, and 铲除, the fifth
    // button to its left, starts 5 * 70 = 350 px before it.
    expect(share!.x + share!.width + 6).toBeCloseTo(moreBox!.x, 0);
    expect(uproot!.x).toBeCloseTo(moreBox!.x - 5 * (64 + 6), 0);

    await page.mouse.click(300, 150);
    await expect.poll(() => barLabels(page)).toEqual(["种花", "浇水", "更多"]);
    // The tap that closes the row must not also act on what lies under it, so no page may have
    // been opened.
    expect(testHost.callsOf("toPage")).toEqual([]);
    expect(testHost.errors).toEqual([]);
  });

  test("收起 slides the buttons back under the toggle with the slide 更多 brought them out", async ({
    page,
    testHost,
    server,
  }) => {
    await openGarden(page, testHost, server, own, { lands: sprout });
    const bar = actionBar(page);
    const buttons = bar.locator("[data-pl-sliding-buttons]");
    // Reads the row as it is at this moment, without waiting. It gives resting values only because
    // `midway` finishes the transitions before it returns.
    const settled = () =>
      buttons.evaluate((row) => {
        const { x } = row.getBoundingClientRect();
        return {
          x,
          opacity: getComputedStyle(row).opacity,
          visibility: getComputedStyle(row).visibility,
        };
      });
    /** Taps the toggle and reads the buttons 110 ms into the slide it starts. */
    const midway = async (label: string) => {
      await bar.getByRole("button", { name: label }).click();
      return buttons.evaluate((row) => {
        // Starting the slide by a real tap and then pausing its transitions makes the reading
        // independent of the machine's speed: each is set to exactly 110 ms, however long the call
        // took to arrive.
        const slides = row.getAnimations() as CSSTransition[];
        for (const slide of slides) {
          slide.pause();
          slide.currentTime = 110;
        }
        // The computed style is live, so the values are copied into a plain object before `finish`
        // moves the row to its end state.
        const style = getComputedStyle(row);
        const seen = {
          slides: slides.map((slide) => slide.transitionProperty).sort(),
          x: row.getBoundingClientRect().x,
          opacity: Number(style.opacity),
          visibility: style.visibility,
        };
        // Jumps to the end of the slide, so that the next `settled` or `midway` starts from rest
        // and not from a paused transition.
        for (const slide of slides) slide.finish();
        return seen;
      });
    };

    const closed = await settled();
    expect([closed.opacity, closed.visibility]).toEqual(["0", "hidden"]);
    const opening = await midway("更多");
    const open = await settled();
    expect([open.opacity, open.visibility]).toEqual(["1", "visible"]);
    const closing = await midway("收起");
    await expect.poll(() => barLabels(page)).toEqual(["种花", "浇水", "更多"]);
    // The whole resting state has to come back, position included; a row left a few pixels off
    // would be caught here.
    expect(await settled()).toEqual(closed);

    // Both readings must be truly under way: opacity strictly between 0.05 and 0.95, and the row
    // more than 5 px from either resting place. This also rules out a change that jumps with no
    // transition. `arrayContaining` allows further transitions beside the two named.
    for (const slide of [opening, closing]) {
      expect(slide.slides).toEqual(expect.arrayContaining(["opacity", "transform"]));
      expect(slide.visibility).toBe("visible");
      expect(slide.opacity).toBeGreaterThan(0.05);
      expect(slide.opacity).toBeLessThan(0.95);
      expect(slide.x).toBeGreaterThan(open.x + 5);
      expect(slide.x).toBeLessThan(closed.x - 5);
    }
    // One curve both ways: as far from the open place closing as from the closed one opening.
    expect(closing.x - open.x).toBeCloseTo(closed.x - opening.x, 0);
    // With the same curve both ways, the two opacities at 110 ms add up to 1: if opening has
    // reached 0.4, closing must be at 0.6, within 0.005.
    expect(closing.opacity).toBeCloseTo(1 - opening.opacity, 2);
  });

  test("规则 closes the row and opens the rules page", async ({ page, testHost, server }) => {
    // An empty home fixture leaves the garden without flowers, which is why both 浇水 and 铲除 are
    // missing from the lists below.
    await openGarden(page, testHost, server, own, {});
    await actionBar(page).getByRole("button", { name: "更多" }).click();
    // No flower of stage 1 or more: nothing to uproot.
    await expect
      .poll(() => barLabels(page))
      .toEqual(["种花", "日志", "种子库", "规则", "分享", "收起"]);
    await actionBar(page).getByRole("button", { name: "规则" }).click();
    const rules = await testHost.waitForCall("toPage");
    expect(rules.arguments).toEqual({
      map: { type: 6 },
      params: { id: 1, type: 9, exp_type: 1, exp_size: 2, exp_title: "欢迎来到你的花园" },
    });
    // The row has to be closed in the garden itself, because the host merely records the request
    // and the garden stays on screen.
    await expect.poll(() => barLabels(page)).toEqual(["种花", "更多"]);
  });

  test("更多 ends plant mode and empties the hint; user 0 has no 分享", async ({
    page,
    testHost,
    server,
  }) => {
    // These arguments carry no `user_id`, which makes this the case of user 0. `plant_mode: 1`
    // starts the page in plant mode, with the hint shown and the sixteen lands highlighted.
    await openGarden(page, testHost, server, { from_main: true, plant_mode: 1 }, {});
    const hint = page.getByTestId("pl-hint-action-bar");
    await expect(hint).toContainText("可以种花啦");
    // The mode is confirmed to be on before it is ended; otherwise the counts of 0 below would
    // prove nothing.
    await expect(page.locator("[data-pl-highlighted]")).toHaveCount(16);
    await actionBar(page).getByRole("button", { name: "更多" }).click();
    await expect(hint).toHaveCount(0);
    await expect(page.locator("[data-pl-highlighted]")).toHaveCount(0);
    await expect.poll(() => barLabels(page)).toEqual(["种花", "日志", "种子库", "规则", "收起"]);
  });
});

test.describe("a visited garden", () => {
  test("with hide_other_button has no bar", async ({ page, testHost, server }) => {
    await openGarden(
      page,
      testHost,
      server,
      { ...visited, hide_other_button: true },
      {
        ownerId: 42,
        lands: sprout,
      },
    );
    // A visible nameplate shows that the scene is drawn, so the missing bar is a result of the
    // argument and not of an early look.
    await expect(page.getByTestId("pl-nameplate")).toBeVisible();
    await expect(actionBar(page)).toHaveCount(0);
  });

  test("in deep sleep shows 强效化肥 above 留言; its nameplate opens the owner's profile", async ({
    page,
    testHost,
    server,
  }) => {
    await openGarden(page, testHost, server, visited, {
      ownerId: 42,
      lands: sprout,
      landStatus: gardenLandStatus.deepSleep,
    });
    // The visitor gets the care button for the land status plus 留言, and neither 种花 nor 更多.
    await expect.poll(() => barLabels(page)).toEqual(["强效化肥", "留言"]);
    // Nothing of the own garden.
    await expect(page.getByRole("button", { name: "花友榜" })).toHaveCount(0);
    // Matched by its beginning only, because the caption contains the number of visitors, as in
    // 最近15人来过.
    await expect(page.getByRole("button", { name: /^最近/ })).toHaveCount(0);

    await page.getByRole("button", { name: "小Pe的花园" }).click();
    const profile = await testHost.waitForCall("toPage");
    expect(profile.arguments).toEqual({ map: { type: 4 }, params: { user_id: 42 } });
    expect(testHost.errors).toEqual([]);
  });

  test("without a flower shows 留言 only", async ({ page, testHost, server }) => {
    await openGarden(page, testHost, server, visited, { ownerId: 42 });
    await expect.poll(() => barLabels(page)).toEqual(["留言"]);
  });
});

test("the own nameplate leads nowhere", async ({ page, testHost, server }) => {
  await openGarden(page, testHost, server, own, {});
  const plate = page.getByTestId("pl-nameplate-plate");
  await expect(plate).toContainText("小花匠的花园");
  await expect(plate).not.toHaveAttribute("role", "button");
  await plate.click();
  // An absent call cannot be awaited, so the test allows 200 ms for one to arrive and then looks
  // at the record.
  await page.waitForTimeout(200);
  expect(testHost.callsOf("toPage")).toEqual([]);
});

test.describe("the gift banner", () => {
  test("three pending gifts: 你收到了3束花, live and inside the capture layer", async ({
    page,
    testHost,
    server,
  }) => {
    server.reply("v6/garden/house/pending", pendingGiftsReply(3));
    await openGarden(page, testHost, server, own, {});
    await expect(liveBanner(page)).toHaveAccessibleName("你收到了3束花");
    const copy = captureLayer(page).locator("[data-pl-receive-gift-banner]");
    await expect(copy).toHaveText("你收到了3束花");
    await expect(copy).not.toHaveAttribute("role", "button");
    // The two copies must coincide exactly, or the captured picture would show the banner
    // somewhere other than the screen does.
    expect(await copy.boundingBox()).toEqual(await liveBanner(page).boundingBox());
    // The live copy lies on top.
    const box = (await liveBanner(page).boundingBox())!;
    // Asks which copy is hit at the banner's centre. `role` reflects the explicit attribute, so
    // the captured copy would not yield "button" here.
    const onTop = await page.evaluate(
      ([x, y]) => document.elementFromPoint(x!, y!)?.closest("[data-pl-receive-gift-banner]")?.role,
      [box.x + box.width / 2, box.y + box.height / 2],
    );
    expect(onTop).toBe("button");
  });

  test("no pending gift: no banner, live or captured", async ({ page, testHost, server }) => {
    server.reply("v6/garden/house/pending", pendingGiftsReply(0));
    await openGarden(page, testHost, server, own, {});
    // Zero banners would also be counted before the answer came. Waiting for the request and a
    // further 200 ms gives the page time to draw one if it wrongly would.
    await server.waitForRequest("v6/garden/house/pending");
    await page.waitForTimeout(200);
    await expect(page.locator("[data-pl-receive-gift-banner]")).toHaveCount(0);
    // The ranking entry is captured all the same.
    await expect(captureLayer(page).getByTestId("pl-garden-friend-rank")).toHaveCount(1);
  });
});

test("the capture layer holds the scene only", async ({ page, testHost, server }) => {
  // One pending gift makes the banner appear, so that its presence inside the layer can be checked
  // along with the rest of the scene.
  server.reply("v6/garden/house/pending", pendingGiftsReply(1));
  await openGarden(page, testHost, server, own, { lands: sprout });
  const layer = captureLayer(page);
  await expect(layer.getByTestId("pl-garden-grid")).toHaveCount(1);
  await expect(layer.getByTestId("pl-nameplate")).toHaveCount(1);
  await expect(layer.locator("[data-pl-receive-gift-banner]")).toHaveCount(1);
  // Controls and hints must stay outside the layer, since what lies inside it is what gets
  // captured.
  for (const part of ["pl-hint-area", "pl-garden-action-bar"]) {
    await expect(layer.getByTestId(part)).toHaveCount(0);
  }
  for (const name of ["花房", "返回", /^最近/]) {
    await expect(layer.getByRole("button", { name })).toHaveCount(0);
  }
  // Flowers stand over the hint area and the house entry: a second land layer above them.
  await expect(page.getByTestId("pl-garden-land-layers")).toHaveCount(2);
});

/** Where the layout puts a box, in CSS px, for a screen without system insets. */
function expectedBoxes(width: number, height: number) {
  // Scales are relative to a 677x375 screen. `r` is the smaller of the two, so boxes sized by it
  // keep their proportions when the screen is wider or taller than that shape.
  const w = width / 677;
  const h = height / 375;
  const r = Math.min(w, h);
  const cx = width / 2;
  // Horizontal places in the scene count from the centre in units of `h`, whereas the bar's right
  // margin uses `w`. At 677x375 the nameplate is at x = 338.5 - 172 - 42 = 124.5 and y = 375 - 75
  // - 84 = 216. At 812x375 only `cx` and `w` change: the nameplate moves to x = 192 and the bar's
  // right edge to about 792.8. The banner may start off screen: at 677x375 its x is -13.5.
  return {
    nameplate: { x: cx - 172 * h - 42 * r, y: height - 75 * h - 84 * r, width: 84 * r },
    house: { x: cx - 210 * h - 65 * h, y: 86 * h, width: 130 * h, height: 120 * h },
    banner: {
      x: cx - 172 * h - 80 * r - 100 * r,
      bottom: height - 75 * h + 56 * r,
      width: 200 * r,
    },
    /** Its width follows the picture. */
    rankCentre: cx + 210 * h,
    rankBottom: height - 19 * h,
    rankHeight: 84 * r,
    visitTop: 17 * r,
    visitRight: width - 22 * r,
    visitHeight: 34 * r,
    hintTop: 38 * r,
    barTop: 64 * r,
    barRight: width - 16 * w,
  };
}

function near(actual: number, expected: number) {
  // Allows for subpixel rounding; the second argument puts both numbers into the failure message.
  expect(Math.abs(actual - expected), `${actual} is not near ${expected}`).toBeLessThanOrEqual(0.6);
}

/**
 * `boundingBox` gives null for an element that is not visible, so this turns such a case into a
 * failed expectation instead of a type error at the caller.
 */
async function box(locator: Locator) {
  const b = await locator.boundingBox();
  expect(b).not.toBeNull();
  return b!;
}

// At the first size the three scales are 1. At the second only `w` grows, to about 1.2, so a box
// that scales by width where it should use height or the minimum lands in the wrong place.
for (const viewport of [
  { width: 677, height: 375 },
  { width: 812, height: 375 },
]) {
  test.describe(`at ${viewport.width}x${viewport.height}`, () => {
    test.use({ viewport });

    test("the scene's boxes sit where the layout puts them", async ({ page, testHost, server }) => {
      server.reply("v6/garden/house/pending", pendingGiftsReply(2));
      // The visitor count feeds the caption 最近15人来过, by which the button is found below.
      await openGarden(page, testHost, server, own, { lands: sprout, visitorCount7d: 15 });
      const want = expectedBoxes(viewport.width, viewport.height);

      const plate = await box(page.getByTestId("pl-nameplate"));
      near(plate.x, want.nameplate.x);
      near(plate.y, want.nameplate.y);
      near(plate.width, want.nameplate.width);
      // The plate is square, so its height is checked against the expected width.
      near(plate.height, want.nameplate.width);

      const house = await box(page.getByRole("button", { name: "花房" }));
      near(house.x, want.house.x);
      near(house.y, want.house.y);
      near(house.width, want.house.width);
      near(house.height, want.house.height);

      const banner = await box(liveBanner(page));
      near(banner.x, want.banner.x);
      near(banner.y + banner.height, want.banner.bottom);
      near(banner.width, want.banner.width);

      const rank = await box(page.getByRole("button", { name: "花友榜" }));
      // The entry's width depends on its picture, so the centre is checked here instead of the
      // left edge.
      near(rank.x + rank.width / 2, want.rankCentre);
      near(rank.y + rank.height, want.rankBottom);
      near(rank.height, want.rankHeight);

      const visits = await box(page.getByRole("button", { name: "最近15人来过" }));
      near(visits.y, want.visitTop);
      near(visits.x + visits.width, want.visitRight);
      near(visits.height, want.visitHeight);

      const hint = await box(page.getByTestId("pl-hint-area"));
      near(hint.x, 0);
      near(hint.width, viewport.width);
      near(hint.y, want.hintTop);

      const bar = await box(actionBar(page));
      near(bar.y, want.barTop);
      near(bar.x + bar.width, want.barRight);
      const plant = await box(actionBar(page).getByRole("button", { name: "种花" }));
      near(plant.width, 64 * Math.min(viewport.width / 677, viewport.height / 375));
      near(plant.x + plant.width, want.barRight);
      expect(testHost.errors).toEqual([]);
    });
  });
}

async function shoot(page: Page, size: string, name: string) {
  // Gives pictures and transitions time to settle. The image is only written to the test's output
  // folder and not compared with a stored one.
  await page.waitForTimeout(400);
  await page.screenshot({ path: test.info().outputPath(`garden_layout_${name}_${size}.png`) });
}

for (const viewport of [
  { width: 677, height: 375 },
  { width: 844, height: 390 },
  { width: 812, height: 375 },
]) {
  const size = `${viewport.width}x${viewport.height}`;
  test.describe(`screenshots at ${size}`, () => {
    test.use({ viewport });

    test("every state of the garden", async ({ page, testHost, server }) => {
      // One test loads the page eight times and waits 400 ms before each of nine pictures, so it
      // is given a minute.
      test.setTimeout(60_000);
      testHost.answer("getArchive", { ArchiveData: true });
      const states: [string, Record<string, unknown>, GardenHomeFixture][] = [
        ["empty", own, {}],
        ["growing", own, { lands: [gardenFlower(6, { stage: 2 })], accelerateRemain: 0 }],
        [
          "bloom",
          own,
          {
            lands: [
              gardenFlower(3, { stage: 4, preview: "flower_3.png" }),
              gardenFlower(11, { stage: 4, preview: "flower_8.png" }),
            ],
          },
        ],
        ["drowsy", own, { lands: sprout, landStatus: gardenLandStatus.drowsy }],
        ["deep_sleep", own, { lands: sprout, landStatus: gardenLandStatus.deepSleep }],
        ["long_sleep", own, { lands: bloom, landStatus: gardenLandStatus.longSleep }],
        ["visited", visited, { ownerId: 42, lands: bloom }],
      ];
      // No pending gifts during the loop, which keeps the banner out of these pictures; it gets
      // its own below.
      server.reply("v6/garden/house/pending", pendingGiftsReply(0));
      for (const [name, args, home] of states) {
        // The new home reply must be registered before navigating. Several states share the same
        // arguments and thus the same address, and differ only in this reply.
        server.reply("v6/garden/home", gardenHomeReply(home));
        await page.goto(gardenUrl(args));
        await expect(page.getByTestId("pl-garden-grid")).toBeVisible();
        await shoot(page, size, name);
      }

      server.reply("v6/garden/house/pending", pendingGiftsReply(3));
      server.reply("v6/garden/home", gardenHomeReply({ lands: sprout }));
      await page.goto(gardenUrl(own));
      await expect(liveBanner(page)).toBeVisible();
      await shoot(page, size, "banner");
      await actionBar(page).getByRole("button", { name: "更多" }).click();
      await shoot(page, size, "more_open");
      expect(testHost.errors).toEqual([]);
    });
  });
}

// The lands have no picture of their own: the background's painted plots
// must lie under the grid's tiles on every landscape screen, from 4:3 to
// the widest phones.
for (const viewport of [
  { width: 677, height: 375 },
  { width: 844, height: 390 },
  { width: 1280, height: 580 },
  { width: 1024, height: 768 },
]) {
  const size = `${viewport.width}x${viewport.height}`;
  test.describe(`the painted plots at ${size}`, () => {
    test.use({ viewport });

    test("lie under the sixteen lands", async ({ page, testHost, server }) => {
      // An empty garden is used so that no flower covers the plots being sampled.
      await openGarden(page, testHost, server, own, {});
      const tiles = page.getByTestId("pl-garden-grid").locator("[data-pl-land-tile]");
      await expect(tiles).toHaveCount(16);
      await page.waitForTimeout(300);
      const screen = await readPicture(await page.screenshot());
      // Inside each tile, between the painted furrows.
      const points = await tiles.evaluateAll((elements) =>
        elements.flatMap((e) => {
          // Four points per tile, at 30% and 70% of its width and 39% and 61% of its height: 64
          // points for sixteen tiles. Positions are CSS px in the viewport and are passed to the
          // picture as they are.
          const b = e.getBoundingClientRect();
          return [0.3, 0.7].flatMap((fx) =>
            [0.39, 0.61].map((fy) => [b.x + b.width * fx, b.y + b.height * fy] as const),
          );
        }),
      );
      const colours = points.map(([x, y]) => screen.colourAt(x, y));
      const plot = [122, 76, 47];
      // A point is off when at least one channel differs by more than 16, so red may lie between
      // 106 and 138, green between 60 and 92, blue between 31 and 63. Collecting the offending
      // colours puts them into the failure message.
      const off = colours.filter((c) => c.some((v, i) => Math.abs(v - plot[i]!) > 16));
      expect(off, `${off.length} of ${colours.length} points are not on a painted plot`).toEqual(
        [],
      );
    });
  });
}
