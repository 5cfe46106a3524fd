/**
 * The screenshot tour: every route with each of its start-page samples, standalone, and every
 * dialog, opened the way a person opens it, at the design size, a phone in landscape and a
 * tablet, saved under test-results/tour/ for a person to look at. On the way each page must
 * draw without a placeholder, a console error or a policy violation.
 */
import type { Locator, Page } from "@playwright/test";
import { plRouteNames } from "../../src/router/pl_route_names";
import { plStandaloneRouteSamples } from "../../src/standalone/pl_standalone_route_samples";
import { fixturePageUrl } from "./e2e_ports";
import { liveLayer, openHouseBouquet, ownHouseArgs } from "./fixtures/bouquet_detail_steps";
import { expect, test } from "./fixtures/csp_guard";
import { openGiftLab, sendGiftFromLab, giftDialog } from "./fixtures/gift_lab";
import { test as hostTest, type ScriptedServer } from "./fixtures/scripted_server";
import {
  gardenFlower,
  gardenHomeReply,
  gardenLandStatus,
  giftCardStyleJson,
  giftPackageStyleJson,
  itemPriceReply,
  pendingGiftsReply,
  seedsReply,
} from "./fixtures/server/garden";
import {
  bouquetDetailReply,
  houseHomePath,
  houseHomeReply,
  houseShelf,
  houseStatus,
  type BouquetDetailFixture,
} from "./fixtures/server/house";
import {
  islandGuideDetailReply,
  islandGuideInfoReply,
  islandGuideRewardMap,
  islandGuideSampleDetail,
  islandGuideUrls,
} from "./fixtures/server/island_guide";
import type { TestHost } from "./fixtures/test_host";
import { collectPageErrors } from "./fixtures/page_errors";

/**
 * Each size serves as the viewport of its tests and as the name of the folder their pictures go
 * to.
 */
const sizes = [
  { width: 677, height: 375 },
  { width: 844, height: 390 },
  { width: 1280, height: 720 },
] as const;

const tourDir = "test-results/tour";

/** Waits until no request is out, the pictures on screen have decoded and transitions ended. */
async function settle(page: Page, { idle = true } = {}): Promise<void> {
  // A dialog marked busy skips this wait, but still goes through the picture and animation waits
  // below.
  if (idle) await page.waitForLoadState("networkidle");
  await page.evaluate(async () => {
    // A picture that failed to load also counts as complete, and a failing decode is swallowed, so
    // a broken picture does not hold up the tour here.
    await Promise.all(
      [...document.images].map((img) => (img.complete ? undefined : img.decode().catch(() => {}))),
    );
  });
  // Pages slide and fade in over at most 400 ms; a dialog that opens once its data came may
  // still be fading in then.
  await page.waitForTimeout(600);
  // An endless animation has an infinite end time and its finished promise would never resolve, so
  // it is left out. An animation without an effect gives NaN and drops out too. A cancelled
  // animation rejects, for example when its element goes away, and that is caught so the picture
  // is still taken.
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => Number.isFinite(Number(a.effect?.getComputedTiming().endTime)))
        .map((a) => a.finished.catch(() => undefined)),
    ),
  );
}

/** Settles the page and saves its picture as tour/WxH/NAME.png. */
async function shoot(
  page: Page,
  size: (typeof sizes)[number],
  name: string,
  options?: { idle?: boolean },
): Promise<void> {
  // Settling comes first so the picture shows the resting state. The land info dialog at the
  // design size ends up in test-results/tour/677x375/dialog-garden-land_info.png.
  await settle(page, options);
  await page.screenshot({ path: `${tourDir}/${size.width}x${size.height}/${name}.png` });
}

for (const size of sizes) {
  test.describe(`at ${size.width}x${size.height}`, () => {
    test.use({ viewport: size });

    // The samples are read while the tests are being declared. Route and label together form the
    // title and the file name, so each pair has to be unique: a repeated title is refused by the
    // test runner.
    for (const sample of plStandaloneRouteSamples(plRouteNames)) {
      test(`${sample.route} (${sample.label})`, async ({ page }) => {
        // Listening starts before the page opens, so errors raised during loading are caught as
        // well.
        const errors = collectPageErrors(page);
        const args = encodeURIComponent(JSON.stringify(sample.args));
        await page.goto(`/?route=${sample.route}&args=${args}`);
        await shoot(page, size, `${sample.route}-${sample.label}`);
        // Checked after the picture is saved, so a page that fails here still leaves its picture
        // to look at.
        await expect(page.locator("[data-pl-placeholder]")).toHaveCount(0);
        expect(errors).toEqual([]);
      });
    }
  });
}

// ---------------------------------------------------------------------------
// Dialogs

interface TourContext {
  readonly page: Page;
  readonly testHost: TestHost;
  readonly server: ScriptedServer;
}

/**
 * One entry of the dialog table, which is run once for each size. The name becomes both the test's
 * title and part of the file name, so it must be unique. An entry opens its own page and scripts
 * its own replies, and relies on no other entry having run.
 */
interface TourDialog {
  readonly name: string;
  /** Opens the dialog and resolves with what must be on screen when the picture is taken. */
  readonly open: (tour: TourContext) => Promise<Locator>;
  /** For dialogs that animate for as long as they are open: no wait for the network's rest. */
  readonly busy?: boolean;
}

const ownGarden = { user_id: 10001, nickname: "小花匠", invite_code: "PL10001", from_main: true };
const ownHouse = { user_id: 10001, from_main: true, nickname: "小花", invite_code: "PL10001" };
/**
 * Leaves out layers that are closing but still in the document, so a locator does not match a
 * dialog on its way out.
 */
const live = ":not([data-pl-leaving])";
const commonDialog = (page: Page) => page.locator(`[data-pl-route="dialog"]${live} [role=dialog]`);
/**
 * The input sheet opens on the same "dialog" route as the common dialog, so the element inside the
 * route tells the two apart.
 */
const inputSheet = (page: Page) =>
  page.locator(`[data-pl-route="dialog"]${live} [data-testid=pl-input-view-bar]`);
const bouquetDetail = (page: Page) => page.locator(liveLayer("bouquetDetail"));

/** Rules pages count as seen; every other kept value is its default. */
function rulesSeen(testHost: TestHost): void {
  // Answers by the key's ending: a key that ends in "_rules_explain_shown" reads as true, so no
  // rules page covers the scene. Other keys, or a call without a key, get back the default they
  // came with. This has to be in place before the page opens and asks.
  testHost.answer("getArchive", (kept: { key?: string; defaultStatus?: boolean }) => ({
    ArchiveData: kept.key?.endsWith("_rules_explain_shown") ? true : kept.defaultStatus,
  }));
}

/** The own garden with blooms on lands 3 and 11 and, unless told, a sprout on land 6. */
async function openGarden(
  { page, testHost, server }: TourContext,
  { sprout = true } = {},
): Promise<void> {
  // The host's answers and both replies are set before the page opens, since it may ask for them
  // while loading. The wait for the grid at the end lets callers use the page at once.
  rulesSeen(testHost);
  const lands = [
    gardenFlower(3, { stage: 4, preview: "flower_3.png", name: "玫瑰种子" }),
    gardenFlower(11, { stage: 4, preview: "flower_8.png", name: "" }),
  ];
  // The sprout is added to the list before the reply is built from it; later changes to the list
  // would come too late.
  if (sprout) lands.push(gardenFlower(6, { stage: 1 }));
  server.reply("v6/garden/home", gardenHomeReply({ lands, visitorCount7d: 15 }));
  server.reply(
    "v6/garden/seeds",
    seedsReply([
      { id: 5, name: "雏菊", stock: 3 },
      { id: 3, name: "玫瑰", stock: 1, preview: "flower_3.png", growthSeconds: 21600 },
    ]),
  );
  await page.goto(
    `/?route=flower_garden_page&args=${encodeURIComponent(JSON.stringify(ownGarden))}`,
  );
  await expect(page.getByTestId("pl-garden-grid")).toBeVisible();
}

/**
 * Finds a button of the garden's action bar and opens "更多" first when the button is not in the
 * bar. The count is taken at once without waiting, so the bar must already be drawn. The locator
 * is looked up again on each use, so the one made before the menu opened still finds the button
 * afterwards.
 */
async function gardenBarButton(page: Page, name: string): Promise<Locator> {
  const bar = page.getByTestId("pl-garden-action-bar");
  const button = bar.getByRole("button", { name, exact: true });
  if ((await button.count()) === 0) await bar.getByRole("button", { name: "更多" }).click();
  return button;
}

/**
 * Prefers the land's own tap target and falls back to its tile when there is none. The count does
 * not wait either, so a target that appears later is missed and the tile is clicked.
 */
async function tapLand(page: Page, index: number): Promise<void> {
  const target = page.locator(`[data-pl-land-tap-target="${index}"]`);
  if ((await target.count()) > 0) await target.click();
  else await page.locator(`[data-pl-land-tile="${index}"]`).click();
}

async function openHouse(
  { page, testHost, server }: TourContext,
  home?: Parameters<typeof houseHomeReply>[0],
): Promise<void> {
  rulesSeen(testHost);
  // Without a home argument nothing is scripted here, and the answer the server already has
  // stands.
  if (home) server.reply(houseHomePath, houseHomeReply(home));
  await page.goto(`/?route=flower_house_page&args=${encodeURIComponent(JSON.stringify(ownHouse))}`);
  await expect(page.locator("[data-pl-house-page]")).toBeVisible();
}

/**
 * The exact match keeps a short name from also finding a button whose longer name contains it.
 */
const houseButton = (page: Page, name: string) =>
  page.locator("[data-pl-house-action-bar]").getByRole("button", { name, exact: true });

/** The bouquet lab page with the scripted detail, then its bouquet's dialog. */
async function openBouquetLab(
  { page, server }: TourContext,
  fixture: BouquetDetailFixture,
  query = "house=1&owner=10001&sender=10001",
): Promise<Locator> {
  // Opens the bouquet's detail by way of the lab page. The default query makes user 10001 both
  // owner and sender, and callers replace the whole query to change the situation. The reply is
  // set before the shelf button is pressed, so the dialog has it when it loads.
  server.reply("v6/garden/bouquet/detail", bouquetDetailReply(fixture));
  await page.goto(`${fixturePageUrl("bouquet_detail")}?${query}`);
  await page.getByRole("button", { name: "花架上的花束" }).click();
  await expect(bouquetDetail(page)).toBeVisible();
  return bouquetDetail(page);
}

/**
 * A gift from user 20002 to 10001, the user who owns the lab's house by default. Both entries that
 * use it pair it with sourceType 2.
 */
const receivedGift = {
  status: 2,
  sendUserId: 20002,
  receiveUserId: 10001,
  sendNickname: "小Pe",
  toNickname: "小花匠",
  fromNickname: "小Pe",
  cardContent: "生日快乐，愿你每天都开心",
  createdAt: "2024-05-06 10:11:12",
  packageStyle: giftPackageStyleJson(1),
  cardStyle: giftCardStyleJson(1),
};

/**
 * The opposite direction: 10001 is the sender here and no receiver is given. Its date uses
 * slashes, unlike the received gift's.
 */
const wxGift = {
  status: 1,
  channel: "wechat",
  giftNumber: "GN90001",
  sendUserId: 10001,
  cardContent: "生日快乐，愿你每天都开心",
  createdAt: "2024/5/6",
};

/**
 * Goes through the detail of a bouquet at position 0 and its "放到花架" button. It returns once the
 * picker reports its vases as loaded, because the cashier entry clicks a vase straight away.
 */
async function openVasePicker(tour: TourContext): Promise<Locator> {
  const { page, server } = tour;
  await openHouseBouquet(page, server, ownHouseArgs, { id: 5001, position: 0 });
  await bouquetDetail(page).getByRole("button", { name: "放到花架", exact: true }).click();
  const picker = page.locator(liveLayer("vaseSelect"));
  await expect(picker.locator('[data-pl-vase-select="loaded"]')).toBeVisible();
  return picker;
}

/**
 * Scripts the guide's info and opens the page. Only the pending variant gives rewards for last
 * month: [1, 5] under l3 with a jewelTotal of 5. The function does not wait for the page to draw;
 * the locators used by its callers do that.
 */
async function openIslandGuide({ page, server }: TourContext, pending: boolean): Promise<void> {
  server.reply(
    islandGuideUrls.info,
    islandGuideInfoReply(
      pending
        ? {
            completed: 1,
            currentMonthRewards: islandGuideRewardMap({ l1: [2, 20], coinTotal: 20 }),
            lastMonthRewards: islandGuideRewardMap({ l3: [1, 5], jewelTotal: 5 }),
          }
        : { completed: 3 },
    ),
  );
  await page.goto(
    `/?route=island_guide_page&args=${encodeURIComponent(JSON.stringify({ invite_code: "AB12" }))}`,
  );
}

async function openCoreLab(page: Page, button: string): Promise<void> {
  await page.goto(fixturePageUrl("core_dialogs"));
  await page.getByRole("button", { name: button, exact: true }).click();
}

const dialogs: readonly TourDialog[] = [
  // The garden's.
  {
    name: "garden-seed_picker",
    // Without the sprout only lands 3 and 11 are planted, so land 10 is empty and can take a seed.
    // "种花" has to be chosen before the land is tapped.
    open: async (tour) => {
      await openGarden(tour, { sprout: false });
      await (await gardenBarButton(tour.page, "种花")).click();
      await tapLand(tour.page, 10);
      return tour.page.getByTestId("pl-seed-picker-bubble");
    },
  },
  {
    name: "garden-land_info",
    // Land 3 holds a bloom, and with no tool chosen the tap shows its details.
    open: async (tour) => {
      await openGarden(tour);
      await tapLand(tour.page, 3);
      return tour.page.getByTestId("pl-flower-info-modal");
    },
  },
  {
    name: "garden-uproot_question",
    // The same tap on land 3 as in the entry above asks a question here, because "铲除" was chosen
    // first. The order of the two steps makes the difference.
    open: async (tour) => {
      await openGarden(tour);
      await (await gardenBarButton(tour.page, "铲除")).click();
      await tapLand(tour.page, 3);
      return commonDialog(tour.page);
    },
  },
  {
    name: "garden-gift_seed_notice",
    // Opens the garden by hand, since openGarden would script a home reply without giveSeed. The
    // text filter makes sure the dialog found is the seed notice.
    open: async ({ page, testHost, server }) => {
      rulesSeen(testHost);
      server.reply("v6/garden/home", gardenHomeReply({ giveSeed: true }));
      await page.goto(
        `/?route=flower_garden_page&args=${encodeURIComponent(JSON.stringify(ownGarden))}`,
      );
      return commonDialog(page).filter({ hasText: "发现一颗初心花种子！" });
    },
  },
  {
    name: "garden-message_board",
    open: async ({ page }) => {
      await page.goto(`${fixturePageUrl("message_board")}?scene=garden&care=normal&logId=1`);
      await page.getByRole("button", { name: "留言", exact: true }).click();
      return page.locator(`${liveLayer("messageBoard")} [role=dialog]`);
    },
  },
  {
    name: "garden-ranking",
    // The list is filled after the dialog opens. Waiting for its first row keeps an empty list out
    // of the picture.
    open: async ({ page }) => {
      await page.goto(fixturePageUrl("garden_user_lists"));
      await page.getByRole("button", { name: "好友排行" }).click();
      const ranking = page.locator(`${liveLayer("friendRank")} [role=dialog]`);
      await expect(ranking.locator("[data-pl-friend-rank-row]").first()).toBeVisible();
      return ranking;
    },
  },
  {
    name: "garden-visitor_list",
    open: async ({ page }) => {
      await page.goto(fixturePageUrl("garden_user_lists"));
      await page.getByRole("button", { name: "来访", exact: true }).click();
      const list = page.locator(`${liveLayer("visitLikeUserList")} [role=dialog]`);
      await expect(list.locator("[data-pl-visit-like-row]").first()).toBeVisible();
      return list;
    },
  },
  {
    name: "garden-share_sheet",
    // Building the share card can take longer than an ordinary check allows, so this wait gets 15
    // seconds.
    open: async (tour) => {
      await openGarden(tour);
      await (await gardenBarButton(tour.page, "分享")).click();
      const card = tour.page.locator(`${liveLayer("shareSheet")} [data-pl-repaint-boundary]`);
      await expect(card).toBeVisible({ timeout: 15_000 });
      return card;
    },
  },
  {
    name: "garden-awaken_dew",
    // The flowers' seed ids 1, 3 and 5 each have an entry in the seeds reply below. The third
    // flower has no name of its own, while its seed is listed as 雏菊.
    open: async ({ page, server }) => {
      server.reply(
        "v6/garden/home",
        gardenHomeReply({
          landStatus: gardenLandStatus.longSleep,
          lands: [
            gardenFlower(1, { seedId: 1, name: "玫瑰种子", stage: 4, preview: "flower_1.png" }),
            gardenFlower(5, { seedId: 3, name: "郁金香", stage: 4, preview: "flower_2.png" }),
            gardenFlower(6, { seedId: 5, name: "", stage: 2, currentGrowth: 4500 }),
          ],
        }),
      );
      server.reply(
        "v6/garden/item/price",
        itemPriceReply({ waterLevel: 4, jewelPrice: 10, cappedJewelPrice: 30 }),
      );
      server.reply(
        "v6/garden/seeds",
        seedsReply([
          { id: 1, name: "玫瑰", preview: "flower_3.png" },
          { id: 3, name: "郁金香" },
          { id: 5, name: "雏菊", preview: "flower_5.png" },
        ]),
      );
      await page.goto(fixturePageUrl("garden_awaken_dew"));
      await page.getByRole("button", { name: "照料" }).click();
      return page.getByTestId("pl-garden-awaken-dew-modal");
    },
  },
  {
    name: "garden-care_animation",
    busy: true,
    // The animation plays for as long as it is open, so the entry is marked busy and its picture
    // catches it in motion.
    open: async (tour) => {
      await openGarden(tour);
      await (await gardenBarButton(tour.page, "浇水")).click();
      return tour.page.getByRole("dialog", { name: "花园照料动画" });
    },
  },
  {
    name: "garden-receive_gift",
    // With a single gift waiting, the tap leads straight to its dialog, without the question that
    // comes before a large number of gifts.
    open: async ({ page, server }) => {
      server.reply("v6/garden/house/pending", pendingGiftsReply(1));
      await page.goto(fixturePageUrl("receive_gift"));
      await page.getByRole("button", { name: "你收到了1束花" }).click();
      return page.locator(`${liveLayer("giftReceive")} [data-pl-receive-gift-dialog]`);
    },
  },
  // The seed library's.
  {
    name: "seed_library-seed_detail",
    open: async ({ page }) => {
      await page.goto("/?route=flower_seed_library_page");
      await page
        .getByTestId("pl-seed-library-grid")
        .getByRole("button", { name: "玫瑰种子" })
        .click();
      return page.getByTestId("pl-seed-detail-modal");
    },
  },
  {
    name: "seed_library-cashier_desk",
    // The tulip is found under the tab of locked seeds, so the tab is switched first. The purchase
    // then starts from the seed's detail.
    open: async ({ page }) => {
      await page.goto("/?route=flower_seed_library_page");
      await page.getByRole("tab", { name: "未解锁" }).click();
      await page
        .getByTestId("pl-seed-library-grid")
        .getByRole("button", { name: "郁金香种子" })
        .click();
      await page
        .getByTestId("pl-seed-detail-modal")
        .getByRole("button", { name: "购买", exact: true })
        .click();
      return page.getByTestId("pl-cashier-desk");
    },
  },
  // The house's.
  { name: "house-bouquet_detail-own", open: (tour) => openBouquetLab(tour, {}) },
  {
    name: "house-bouquet_detail-pavilion",
    // Opens the bouquet in the real house page, whereas the entry before it uses the lab page.
    open: async (tour) => {
      await openHouseBouquet(tour.page, tour.server, ownHouseArgs, { id: 5001, position: 0 });
      return bouquetDetail(tour.page);
    },
  },
  {
    name: "house-bouquet_detail-friend",
    // The house belongs to user 10002 and from_main is false, so the bouquet is seen as a visitor
    // sees it.
    open: async (tour) => {
      await openHouseBouquet(
        tour.page,
        tour.server,
        { user_id: 10002, from_main: false, nickname: "同桌" },
        {},
      );
      return bouquetDetail(tour.page);
    },
  },
  {
    name: "house-bouquet_detail-drowsy",
    // Only the house value differs from the default query, 2 instead of 1; the bouquet itself is
    // the same.
    open: (tour) => openBouquetLab(tour, {}, "house=2&owner=10001&sender=10001"),
  },
  {
    name: "house-bouquet_detail-received",
    open: (tour) => openBouquetLab(tour, { sourceType: 2, gift: receivedGift }),
  },
  {
    name: "house-bouquet_detail-wechat_pending",
    open: (tour) => openBouquetLab(tour, { outboundGiftId: 8001, gift: wxGift }),
  },
  { name: "house-vase_picker", open: openVasePicker },
  {
    name: "house-cashier_vase",
    // A vase from the column of those not owned is needed: confirming it leads to the cashier.
    open: async (tour) => {
      const picker = await openVasePicker(tour);
      await picker.locator(`[data-pl-vase-column="notOwned"] [data-pl-vase]`).first().click();
      await picker.getByRole("button", { name: "确认" }).click();
      return tour.page.getByTestId("pl-cashier-desk");
    },
  },
  {
    name: "house-cashier_care",
    // The house is scripted as drowsy before "营养液" is pressed.
    open: async (tour) => {
      await openHouse(tour, { houseStatus: houseStatus.drowsy });
      await houseButton(tour.page, "营养液").click();
      return tour.page.getByTestId("pl-cashier-desk");
    },
  },
  {
    name: "house-awaken_spring",
    // Nine bouquets stand on the shelf of a house in its long sleep, so the dialog is pictured
    // with a well-filled house.
    open: async (tour) => {
      await openHouse(tour, {
        houseStatus: houseStatus.longSleep,
        bouquets: houseShelf([1, 2, 3, 4, 5, 6, 7, 8, 9]),
      });
      await houseButton(tour.page, "苏醒之泉").click();
      return tour.page.getByTestId("pl-house-awaken-spring-modal");
    },
  },
  {
    name: "house-care_animation",
    busy: true,
    open: async (tour) => {
      await openHouse(tour);
      await houseButton(tour.page, "换水").click();
      return tour.page.getByRole("dialog", { name: "花房照料动画" });
    },
  },
  {
    name: "house-likers",
    open: async (tour) => {
      await openHouse(tour);
      await tour.page.locator("[data-pl-like-pill]").click();
      const list = tour.page.locator(`${liveLayer("visitLikeUserList")} [role=dialog]`);
      await expect(list.locator("[data-pl-visit-like-row]").first()).toBeVisible();
      return list;
    },
  },
  {
    name: "house-share",
    // "分享" sits behind "更多" here, so the menu is always opened first. The wait is for the card's
    // picture inside the sheet, as the sheet itself can be on screen earlier.
    open: async (tour) => {
      await openHouse(tour);
      await houseButton(tour.page, "更多").click();
      await houseButton(tour.page, "分享").click();
      const scene = tour.page
        .locator(liveLayer("shareSheet"))
        .getByTestId("pl-share-card-scene")
        .locator("img");
      await expect(scene).toBeVisible({ timeout: 15_000 });
      return tour.page.locator(liveLayer("shareSheet"));
    },
  },
  // The material room's.
  {
    name: "material_room-crafted",
    // The reply for the crafted bouquet is set before the page opens, because crafting leads on to
    // the bouquet's detail. Waiting for the template grid makes sure the craft button is pressed
    // on a loaded page.
    open: async ({ page, server }) => {
      server.reply(
        "v6/garden/bouquet/detail",
        bouquetDetailReply({ id: 5110, name: "春日混合", position: 0 }),
      );
      await page.goto("/?route=flower_material_room_page");
      await expect(page.getByTestId("pl-material-template-grid")).toBeVisible();
      await page.getByTestId("pl-material-room-page").locator("[data-pl-craft-button]").click();
      await expect(bouquetDetail(page)).toBeVisible();
      return bouquetDetail(page);
    },
  },
  // The gifting dialogs.
  {
    name: "gift-bouquet_picker",
    open: async ({ page }) => {
      const args = {
        user_id: 10001,
        nickname: "小花",
        invite_code: "PL10001",
        target_user_id: 10002,
        target_nickname: "同桌",
      };
      await page.goto(
        `/?route=flower_gift_bouquet_select_page&args=${encodeURIComponent(JSON.stringify(args))}`,
      );
      const picker = page.locator("[data-pl-gift-bouquet-select]");
      await expect(picker.locator("[data-pl-gift-bouquet]").first()).toBeVisible();
      return picker;
    },
  },
  {
    name: "gift-bouquet_picker_over_house",
    // Here the filter leaves out a picker anywhere inside a closing layer. The shared "live"
    // filter looks only at the element it is attached to, which would not do for an element deeper
    // down.
    open: async ({ page }) => {
      const friend = { user_id: 10002, from_main: false, nickname: "同桌", avatar: "avatar_3.png" };
      await page.goto(
        `/?route=flower_house_page&args=${encodeURIComponent(JSON.stringify(friend))}`,
      );
      await houseButton(page, "送花").click();
      const picker = page.locator("[data-pl-gift-bouquet-select]:not([data-pl-leaving] *)");
      await expect(picker.locator("[data-pl-gift-bouquet]").first()).toBeVisible();
      return picker;
    },
  },
  {
    name: "gift-customize",
    open: async ({ page }) => {
      await openGiftLab(page, "?target=20002&nickname=小林");
      await sendGiftFromLab(page, 0);
      return giftDialog(page);
    },
  },
  {
    name: "gift-card_editor",
    // The editor is on screen before it is ready, so the ready mark is awaited before it is handed
    // back.
    open: async ({ page }) => {
      await openGiftLab(page);
      await sendGiftFromLab(page, 0);
      await giftDialog(page).locator("[data-pl-gift-write-card]").click();
      const editor = giftDialog(page).locator('[data-pl-gift-card="edit"]');
      await expect(editor).toHaveAttribute("data-pl-gift-card-ready", "true");
      return editor;
    },
  },
  {
    name: "gift-cashier",
    // Indexes count from zero: the second package style and the first card style are chosen.
    // Waiting for the total of 1200 makes sure the cashier has its price before the picture is
    // taken.
    open: async ({ page }) => {
      await openGiftLab(page, "?target=20002&nickname=小林");
      await sendGiftFromLab(page, 0);
      const cells = (row: string) =>
        giftDialog(page).locator(`[data-pl-gift-style-row="${row}"] [data-pl-gift-style]`);
      await cells("package").nth(1).click();
      await cells("card").nth(0).click();
      await giftDialog(page).getByRole("button", { name: "送出" }).click();
      const cashier = page.locator(liveLayer("giftCashier"));
      await expect(cashier.getByTestId("pl-count-coin")).toHaveText("1200");
      return cashier;
    },
  },
  {
    name: "gift-readonly_card",
    // Two layers are opened in turn, the bouquet's detail and then the card from its bar. The
    // ready mark shows that the card has been drawn.
    open: async (tour) => {
      const detail = await openBouquetLab(tour, { sourceType: 2, gift: receivedGift });
      await detail.locator("[data-pl-gift-card-bar]").click();
      const viewer = tour.page.locator(liveLayer("giftCardReadonly"));
      await expect(viewer.locator("[data-pl-gift-card-ready]")).toBeVisible();
      return viewer;
    },
  },
  // The island guide's.
  {
    name: "island_guide-pending_reward",
    open: async (tour) => {
      await openIslandGuide(tour, true);
      return tour.page.getByTestId("pl-island-guide-pending-reward-modal");
    },
  },
  {
    // The page itself, which the start page's sample covers with its pending reward.
    name: "island_guide-page_without_pending_reward",
    open: async (tour) => {
      await openIslandGuide(tour, false);
      return tour.page.getByTestId("pl-island-guide-claim");
    },
  },
  {
    name: "island_guide-total_reward",
    // The detail reply is scripted before the page opens, ahead of the tap that shows the total.
    // The variant without a pending reward is used, so no reward dialog lies over the card to be
    // tapped.
    open: async (tour) => {
      tour.server.reply(islandGuideUrls.detail, islandGuideDetailReply(islandGuideSampleDetail));
      await openIslandGuide(tour, false);
      await tour.page.getByTestId("pl-island-guide-card").getByText("查看累计奖励").click();
      const rewards = tour.page.getByTestId("pl-island-guide-total-reward-summary");
      await expect(rewards).toBeVisible();
      return rewards;
    },
  },
  // The common dialog and the input sheet.
  ...(
    [
      ["question", "问一问"],
      ["notice", "提示"],
      ["two_choices", "两个选择"],
    ] as const
  ).map(([name, button]) => ({
    name: `common-${name}`,
    // Each pair gives the entry's name and the label of the button that opens it, so "question"
    // becomes common-question and presses "问一问".
    open: async ({ page }: TourContext) => {
      await openCoreLab(page, button);
      return commonDialog(page);
    },
  })),
  {
    name: "common-input_sheet",
    open: async ({ page }) => {
      await openCoreLab(page, "改名");
      return inputSheet(page);
    },
  },
];

for (const size of sizes) {
  // These tests use the variant with the scripted server and test host, which the entries need for
  // their replies. The route tests above run with neither.
  hostTest.describe(`dialogs at ${size.width}x${size.height}`, () => {
    hostTest.use({ viewport: size });

    for (const dialog of dialogs) {
      hostTest(dialog.name, async ({ page, testHost, server }) => {
        // Many entries return a locator without waiting for it, so the visibility check on the
        // next line is what waits for the dialog.
        const shown = await dialog.open({ page, testHost, server });
        await expect(shown).toBeVisible();
        await shoot(page, size, `dialog-${dialog.name}`, { idle: !dialog.busy });
        // Host errors are checked last, once the picture has been saved.
        expect(testHost.errors).toEqual([]);
      });
    }
  });
}
