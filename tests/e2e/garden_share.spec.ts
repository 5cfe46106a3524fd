/*
 * Tests sharing from the garden page to the host call, then the page's other entries. `openGarden`
 * and `openShareFromMoreRow` bring a test to the card; from there it compares pictures, taps
 * channels or closes the sheet. The scrim stays up from the capture until the sheet has closed,
 * and the host's answer to `toShare` decides whether the sheet goes or stays for another try.
 * Boxes are measured in CSS pixels and pictures in device pixels, so sizes are doubled before they
 * are compared where the ratio is 2. Opening the garden again within a test loads the page anew.
 */
import { writeFile } from "node:fs/promises";
import type { Locator, Page } from "@playwright/test";
import { expect, test, testHostError } from "./fixtures/scripted_server";
import { meanDifference, readPicture, shownPicture, type PictureRect } from "./fixtures/pictures";
import type { TestHost } from "./fixtures/test_host";
import {
  gardenFlower,
  gardenHomeReply,
  pendingGiftsReply,
  type GardenHomeFixture,
} from "./fixtures/server/garden";

// Sharing the garden scene: the page captures its scene layer and opens the
// share sheet, whose channels hand a picture of the card to the host.
const own = { user_id: 10001, nickname: " 小花匠 ", invite_code: " PL10001 ", from_main: true };

function gardenUrl(args: Record<string, unknown>): string {
  return `/?route=flower_garden_page&args=${encodeURIComponent(JSON.stringify(args))}`;
}

/**
 * A closing route lingers in the document with this mark, so a selector that ends with it sees a
 * route as gone once closing starts.
 */
const live = ":not([data-pl-leaving])";
const sheet = (page: Page) => page.locator(`[data-pl-route="shareSheet"]${live}`);
/**
 * The card and the garden's own layer carry the same attribute, so both lookups are tied to their
 * container; without that the card could match the scene behind the sheet.
 */
const card = (page: Page) => sheet(page).locator("[data-pl-repaint-boundary]");
const sharingScrim = (page: Page) => page.getByTestId("pl-garden-sharing");
const actionBar = (page: Page) => page.getByTestId("pl-garden-action-bar");
const captureLayer = (page: Page) =>
  page.getByTestId("pl-garden-page").locator("[data-pl-repaint-boundary]");
const visitorList = (page: Page) =>
  page.locator(`[data-pl-route="visitLikeUserList"]${live} [role=dialog]`);
const toast = (page: Page) => page.getByRole("status");
/**
 * Role names match by part by default; `exact` holds the lookup to the full channel name.
 */
const channel = (page: Page, name: string) =>
  sheet(page).getByRole("button", { name, exact: true });

/**
 * `own` has spaces around the nickname and the invite code, and the caption has none, so the page
 * must trim both.
 */
const ownCaption =
  "「我是Pe岛居民小花匠（身份ID：PL10001），这是我在Pe岛的花园，快来Pellora来拜访我呀！」";

/** Opens a garden whose home is the fixture; the rules page counts as seen. */
async function openGarden(
  page: Page,
  testHost: TestHost,
  server: { reply: (url: string, reply: unknown) => void },
  args: Record<string, unknown> = own,
  home: GardenHomeFixture = { lands: [gardenFlower(6, { stage: 2 })], visitorCount7d: 15 },
): Promise<void> {
  // Both answers go in before `goto`, since the page asks for them while it opens. A visible grid
  // then means the home has loaded.
  testHost.answer("getArchive", { ArchiveData: true });
  server.reply("v6/garden/home", gardenHomeReply(home));
  await page.goto(gardenUrl(args));
  await expect(page.getByTestId("pl-garden-grid")).toBeVisible();
}

async function openShareFromMoreRow(page: Page): Promise<void> {
  await actionBar(page).getByRole("button", { name: "更多" }).click();
  await actionBar(page).getByRole("button", { name: "分享" }).click();
  await expect(card(page)).toBeVisible();
}

/** The texts of the caption's emphasised runs. */
function emphasisedRuns(caption: Locator): Promise<string[]> {
  // Emphasis is told by the computed colour, which browsers give in `rgb(...)` form however the
  // style was written. The runs come back in document order, so the callers can compare them as
  // lists.
  return caption
    .locator("span")
    .evaluateAll((spans) =>
      spans
        .filter((s) => getComputedStyle(s).color === "rgb(214, 95, 32)")
        .map((s) => s.textContent ?? ""),
    );
}

/** The scene picture the card shows: its pixel size and a data URL of it. */
const scenePicture = (page: Page) =>
  shownPicture(card(page).getByTestId("pl-share-card-scene").locator("img"));

/**
 * Drops the part up to the comma, such as `data:image/png;base64,`, and decodes the rest. With no
 * comma `indexOf` gives -1 and the slice starts at 0, so a bare base64 string works too.
 */
async function savePicture(dataUrl: string, path: string): Promise<void> {
  await writeFile(path, Buffer.from(dataUrl.slice(dataUrl.indexOf(",") + 1), "base64"));
}

/**
 * Turns a CSS box into device pixels: at ratio 2 a box at x 10 and 50 wide becomes x 20 and 100
 * wide.
 */
const scaled = (box: PictureRect, by: number): PictureRect => ({
  x: box.x * by,
  y: box.y * by,
  width: box.width * by,
  height: box.height * by,
});

test.describe("at device pixel ratio 2", () => {
  test.use({ deviceScaleFactor: 2 });

  test("更多 then 分享: one capture of the scene alone, then the card with its caption; 保存本地 saves it", async ({
    page,
    testHost,
    server,
  }, testInfo) => {
    await openGarden(page, testHost, server);
    // Taken with the controls still on screen, together with their boxes, as the reference for the
    // captured scene.
    const screen = await page.screenshot();
    const layer = (await captureLayer(page).boundingBox())!;
    const back = (await page.getByRole("button", { name: "返回" }).boundingBox())!;
    const plant = (await actionBar(page).getByRole("button", { name: "种花" }).boundingBox())!;
    const visits = (await page.getByRole("button", { name: "最近15人来过" }).boundingBox())!;
    const grid = (await page.getByTestId("pl-garden-grid").boundingBox())!;

    await actionBar(page).getByRole("button", { name: "更多" }).click();
    // The second tap of the pair must not start another capture; the count of one sheet below
    // checks this.
    await actionBar(page).getByRole("button", { name: "分享" }).dblclick();
    await expect(sharingScrim(page)).toHaveText("分享图生成中…");
    await expect(card(page)).toBeVisible();
    await expect(sheet(page)).toHaveCount(1);
    // The row closed before the capture.
    await expect(actionBar(page).getByRole("button", { name: "更多" })).toBeVisible();

    const caption = card(page).getByTestId("pl-share-caption");
    await expect(caption).toHaveText(ownCaption);
    expect(await emphasisedRuns(caption)).toEqual(["小花匠", "PL10001", "花园"]);
    await expect(card(page)).toContainText("扫描图片中二维码即可下载");
    await expect(card(page)).toContainText("扫描下载");

    // The scene picture has the screen's resolution and shows the scene only:
    // where the back button, the action bar and the visit count stood it
    // differs from the screen, over the grid it is the same.
    const scene = await scenePicture(page);
    expect({ width: scene.width, height: scene.height }).toEqual({
      width: layer.width * 2,
      height: layer.height * 2,
    });
    const [scenePixels, screenPixels] = [await readPicture(scene.url), await readPicture(screen)];
    // The grid sample is a band from half to three quarters of its height: for a grid at y 100 and
    // 200 high, y 200 to 250. The boxes are doubled to match pictures that are taken at ratio 2.
    const [atBack, atBar, atVisits, atGrid] = [
      back,
      plant,
      visits,
      { ...grid, y: grid.y + grid.height / 2, height: grid.height / 4 },
    ].map((box) => meanDifference(scenePixels, screenPixels, scaled(box, 2)));
    // Where a control stood, a high mean difference shows it is missing from the capture. The
    // limit of 4 over the grid leaves room for small differences in drawing.
    expect(atBack).toBeGreaterThan(40);
    expect(atBar).toBeGreaterThan(40);
    expect(atVisits).toBeGreaterThan(20);
    expect(atGrid).toBeLessThan(4);
    await page.screenshot({ path: testInfo.outputPath("share_sheet_dpr2.png") });

    await channel(page, "保存本地").click();
    const shared = await testHost.waitForCall("toShare");
    // The channel is passed as a number: 5 for 保存本地, and 1 and 3 for 微信 and 朋友圈 in the next test.
    expect(shared.arguments.type).toBe(5);
    expect(shared.arguments.data).toMatch(/^data:image\/png;base64,/);
    await savePicture(shared.arguments.data, testInfo.outputPath("shared_picture_dpr2.png"));
    await expect(sheet(page)).toHaveCount(0);
    await expect(sharingScrim(page)).toHaveCount(0);
    expect(testHost.callsOf("toShare")).toHaveLength(1);
    expect(testHost.errors).toEqual([]);
  });
});

test("the sheet: the card keeps it, a tap beside closes it; one share at a time; a host error keeps it", async ({
  page,
  testHost,
  server,
}) => {
  await openGarden(page, testHost, server);
  await openShareFromMoreRow(page);
  const box = (await card(page).boundingBox())!;
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 3);
  await page.waitForTimeout(300);
  await expect(card(page)).toBeVisible();
  // Half of `box.x` lies midway between the screen's left edge and the card: for a card at x 200
  // the tap lands at 100.
  await page.mouse.click(box.x / 2, box.y + box.height / 2);
  await expect(sheet(page)).toHaveCount(0);
  await expect(sharingScrim(page)).toHaveCount(0);

  // Two taps on two channels in a row: one share, under the spinner.
  testHost.hold("toShare");
  await openShareFromMoreRow(page);
  // Both clicks run in one pass inside the browser. Two Playwright clicks would not do, as the
  // channels are replaced by the spinner after the first and the second would wait for a button
  // that is gone.
  await sheet(page).evaluate((root) => {
    for (const name of ["微信", "QQ"]) {
      (root.querySelector(`[aria-label="${name}"]`) as HTMLElement).click();
    }
  });
  await testHost.waitForCall("toShare");
  await expect(sheet(page).getByRole("progressbar")).toBeVisible();
  await expect(sheet(page).getByTestId("pl-share-channels")).toHaveCount(0);
  await testHost.release("toShare");
  await expect(sheet(page)).toHaveCount(0);

  testHost.answer("toShare", testHostError("busy"));
  await openShareFromMoreRow(page);
  await channel(page, "朋友圈").click();
  await expect(toast(page)).toHaveText("分享失败，请稍后再试");
  // After a failed share the channels return and the sheet and scrim stay, so the user can try
  // again.
  await expect(channel(page, "朋友圈")).toBeVisible();
  await expect(sharingScrim(page)).toHaveText("分享图生成中…");
  testHost.answer("toShare", null);
  await channel(page, "朋友圈").click();
  await expect(sheet(page)).toHaveCount(0);
  // One 微信 share, then 朋友圈 failing and succeeding. The QQ tap left no call.
  expect(testHost.callsOf("toShare").map((m) => m.arguments.type)).toEqual([1, 3, 3]);
});

test("the visitor list shares in plant mode: the mode ends and the caption counts the visitors", async ({
  page,
  testHost,
  server,
}) => {
  await openGarden(page, testHost, server, { ...own, plant_mode: 1 }, { visitorCount7d: 15 });
  await expect(page.locator("[data-pl-highlighted]")).toHaveCount(16);
  await page.getByRole("button", { name: "最近15人来过" }).click();
  await visitorList(page).getByRole("button", { name: "分享" }).click();
  await expect(card(page)).toBeVisible();
  // The highlights and the hint both go, so plant mode has ended by the time the card stands.
  await expect(page.locator("[data-pl-highlighted]")).toHaveCount(0);
  await expect(page.getByTestId("pl-hint-action-bar")).toHaveCount(0);
  const caption = card(page).getByTestId("pl-share-caption");
  await expect(caption).toHaveText(
    "「我是Pe岛居民小花匠（身份ID：PL10001），最近7天有15位Pe岛民来我在Pellora的花园里串门啦〜」",
  );
  expect(await emphasisedRuns(caption)).toEqual(["小花匠", "PL10001", "15位"]);

  // Closing the sheet brings the list back.
  await page.mouse.click(4, 200);
  await expect(sheet(page)).toHaveCount(0);
  await expect(visitorList(page)).toBeVisible();
  await expect(sharingScrim(page)).toHaveCount(0);
});

test("user 0: the visitor list's share says 暂无法分享; a visited garden of user 0 opens no board", async ({
  page,
  testHost,
  server,
}) => {
  // Without `user_id` in the args the page counts as user 0.
  await openGarden(page, testHost, server, { from_main: true, nickname: "小花匠" });
  await page.getByRole("button", { name: "最近15人来过" }).click();
  await visitorList(page).getByRole("button", { name: "分享" }).click();
  await expect(toast(page)).toHaveText("暂无法分享");
  await expect(sharingScrim(page)).toHaveCount(0);
  await expect(sheet(page)).toHaveCount(0);

  await openGarden(page, testHost, server, { from_main: false, nickname: "小Pe" }, {});
  await actionBar(page).getByRole("button", { name: "留言" }).click();
  await page.waitForTimeout(500);
  await expect(page.locator('[data-pl-route="messageBoard"]')).toHaveCount(0);
  expect(testHost.errors).toEqual([]);
});

test.describe("the entries of the own garden", () => {
  test("the ranking entry, its name on its plate, opens the ranking", async ({
    page,
    testHost,
    server,
  }) => {
    await openGarden(page, testHost, server);
    const entry = page.getByRole("button", { name: "花友榜" });
    await expect(entry.getByText("花友榜", { exact: true })).toBeVisible();
    await entry.click();
    await expect(page.locator(`[data-pl-route="friendRank"]${live} [role=dialog]`)).toBeVisible();
    await server.waitForRequest("v6/user/friends/flower/ranking");
  });

  test("日志 opens the log on 全部; 种子库 opens the seed library", async ({
    page,
    testHost,
    server,
  }) => {
    await openGarden(page, testHost, server);
    await actionBar(page).getByRole("button", { name: "更多" }).click();
    await actionBar(page).getByRole("button", { name: "日志" }).click();
    await expect(page.getByRole("tab", { name: "全部" })).toHaveAttribute("aria-selected", "true");
    expect((await server.waitForRequest("v6/garden/logs")).params.tab).toBe("all");

    // A fresh load leaves the open log behind, so it need not be closed first.
    await openGarden(page, testHost, server);
    await actionBar(page).getByRole("button", { name: "更多" }).click();
    await actionBar(page).getByRole("button", { name: "种子库" }).click();
    await expect(page.getByTestId("pl-seed-library-grid")).toBeVisible();
    expect(testHost.errors).toEqual([]);
  });

  test("the gift banner opens the waiting gifts", async ({ page, testHost, server }) => {
    server.reply("v6/garden/house/pending", pendingGiftsReply(2));
    await openGarden(page, testHost, server);
    await page.locator("[data-pl-receive-gift-banner]").and(page.getByRole("button")).click();
    await expect(page.locator(`[data-pl-route="giftReceive"]${live}`)).toBeVisible();
    const clicks = testHost
      .callsOf("umengEventBuried")
      .filter((m) => m.arguments.event_id === "click")
      .map((m) => m.arguments.params.button_name);
    // Page views go through the same call, so the list is first narrowed to clicks.
    expect(clicks).toEqual(["flower_receive"]);
  });
});

test("留言 on a visited garden opens the garden's board for its owner", async ({
  page,
  testHost,
  server,
}) => {
  await openGarden(page, testHost, server, { user_id: 42, nickname: "小Pe", from_main: false }, {});
  await actionBar(page).getByRole("button", { name: "留言" }).click();
  const board = page.getByTestId("pl-flower-message-board");
  await expect(board.getByTestId("pl-flower-message-board-nickname")).toHaveText("小Pe");
  await expect(board.getByTestId("pl-flower-message-board-header-line")).toHaveText(
    "你刚来TA的花园看了看",
  );
});

for (const viewport of [
  { width: 677, height: 375 },
  { width: 844, height: 390 },
]) {
  const size = `${viewport.width}x${viewport.height}`;
  test.describe(`at ${size}`, () => {
    test.use({ viewport, deviceScaleFactor: 2 });

    test("the sheet and the shared picture, with and without data", async ({
      page,
      testHost,
      server,
    }, testInfo) => {
      server.reply("v6/garden/house/pending", pendingGiftsReply(3));
      // The full state has a very long nickname and planted lands; the empty one has no nickname,
      // invite code or flowers. Both go through the same steps, so size and layout are checked at
      // both extremes.
      const states: [string, Record<string, unknown>, GardenHomeFixture][] = [
        [
          "full",
          { ...own, nickname: "一个名字很长很长的小花匠呀", sex: 2 },
          {
            lands: [
              gardenFlower(3, { stage: 4, preview: "flower_3.png" }),
              gardenFlower(6, { stage: 2 }),
            ],
            visitorCount7d: 15,
          },
        ],
        ["empty", { user_id: 10001, from_main: true }, {}],
      ];
      for (const [name, args, home] of states) {
        await openGarden(page, testHost, server, args, home);
        await openShareFromMoreRow(page);
        const layer = (await captureLayer(page).boundingBox())!;
        const scene = await scenePicture(page);
        expect([scene.width, scene.height]).toEqual([layer.width * 2, layer.height * 2]);
        await page.waitForTimeout(300);
        await page.screenshot({ path: testInfo.outputPath(`share_sheet_${name}_${size}.png`) });
        const cardBox = (await card(page).boundingBox())!;
        await channel(page, "保存本地").click();
        const shared = await testHost.waitForCall("toShare", (m) => m.arguments.type === 5);
        await savePicture(shared.arguments.data, testInfo.outputPath(`shared_${name}_${size}.png`));
        // The card's own size at twice its CSS pixels (whole pixels of layout).
        const picture = await readPicture(shared.arguments.data);
        // A card 300.4 pixels wide should give 600.8; a picture of 600 or 602 passes, as both are
        // within 2.
        expect(Math.abs(picture.width - cardBox.width * 2)).toBeLessThanOrEqual(2);
        expect(Math.abs(picture.height - cardBox.height * 2)).toBeLessThanOrEqual(2);
        // Emptied in place, since `testHost` keeps this array. Otherwise the second round's wait
        // could match the first round's `toShare` call and save the wrong picture.
        testHost.messages.length = 0;
      }
      expect(testHost.errors).toEqual([]);
    });
  });
}
