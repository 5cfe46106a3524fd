/**
 * The garden half of the simulated server: the own garden's sixteen lands,
 * the seed library with its stocks, the watering budget, the garden log,
 * visitors, messages and the friends' ranking. Every simulated user sees the
 * same lands; a visited garden is the own garden under another owner.
 *
 * State lives for the whole process and is built on first use.
 */
import { PlFlowerGardenLogTab } from "../enums/pl_flower_enums";
import {
  type PlFlowerMockReply,
  plFlowerMockOwnUserId,
  plFlowerMockRefusal,
  plFlowerMockServerTime,
  plFlowerMockSuccess,
  plFlowerMockUser,
} from "./pl_flower_mock_common";

/**
 * A flower lives only as long as its planting: plant builds it, resetLand drops it, and watering
 * replaces it with a changed copy.
 */
interface MockFlower {
  readonly landId: number;
  readonly seedId: number;
  /**
   * Planting starts at 1, and water treats 1 to 3 as still growing.
   */
  readonly growthStage: number;
  /**
   * Starts at 0 and gains 900 with each free watering that reaches this flower. Four of them add
   * up to 3600, the total given at planting.
   */
  readonly currentGrowth: number;
  readonly totalGrowth: number;
  readonly plantTime: string;
  readonly preview: string;
  readonly name: string;
}

interface MockLand {
  readonly landIndex: number;
  readonly occupied: boolean;
  readonly flower: MockFlower | null;
}

/**
 * Never edited in place: storeLands swaps in a new garden, so a list of lands taken earlier stays
 * as it was.
 */
interface MockGarden {
  readonly lands: readonly MockLand[];
  readonly lastLandWaterTime: string;
}

interface MockSeed {
  readonly id: number;
  readonly name: string;
  readonly preview: string;
  readonly growthSeconds: number;
  readonly stock: number;
  readonly coinPrice: number;
  readonly jewelPrice: number;
  readonly isLimited: boolean;
}

const landCount = 16;
const freeWaterLevel = 1;
const waterAccelerateSeconds = 900;
const plantedTotalGrowth = 3600;
const accelerateRemainMax = 2 ** 30;
/**
 * Upper limit of one log reply. Older entries are reached by passing the last received id as the
 * next cursor.
 */
const logPageSize = 20;

/**
 * Builds a new array on each call, so a reset brings back the starting stocks whatever was bought
 * or planted before.
 */
function baseSeeds(): MockSeed[] {
  const seed = (
    id: number,
    name: string,
    preview: string,
    growthSeconds: number,
    stock: number,
    coinPrice: number,
    jewelPrice: number,
    isLimited: boolean,
  ): MockSeed => ({ id, name, preview, growthSeconds, stock, coinPrice, jewelPrice, isLimited });
  return [
    seed(1, "玫瑰", "", 28800, 5, 500, 20, false),
    seed(2, "向日葵", "flower_1.png", 21600, 3, 100, -1, false),
    seed(3, "郁金香", "flower_2.png", 21600, 0, 200, 10, false),
    seed(4, "樱花", "", 43200, 0, -1, -1, true),
    seed(5, "雏菊", "", 10800, 10, 80, -1, false),
    seed(6, "牵牛花", "", 79200, 0, 300, -1, false),
  ];
}

/**
 * Uses the server's snake_case keys. The target is the own user in each entry, so the visitors tab
 * can tell foreign actions by comparing actor and target.
 */
function log(
  id: number,
  action: string,
  content: string,
  message: string,
  createdAt: string,
  actorId: number,
  actorNickname?: string,
): Record<string, unknown> {
  return {
    id,
    target_user_id: plFlowerMockOwnUserId,
    action,
    content,
    message,
    created_at: createdAt,
    actor_user: plFlowerMockUser(actorId, actorNickname),
  };
}

/**
 * Ids, not times, set the order in which logs lists these entries. A new entry needs a unique id,
 * since the id is also the paging cursor.
 */
function fallbackLogs(): Record<string, unknown>[] {
  return [
    log(
      101,
      "plant_seed",
      "种下了【<pe-title>向日葵</pe-title>】种子",
      "",
      "2026-06-01 18:08:21",
      10001,
      "我",
    ),
    log(100, "water_land", "给自己浇了水", "", "2026-06-01 19:11:34", 10001, "我"),
    log(99, "water_land", "给你浇了水", "", "2026-06-01 17:45:10", 20002, "小Pe"),
    log(98, "visit_garden", "来你的花园看了看", "", "2026-06-01 16:20:00", 20002, "小Pe"),
    log(
      97,
      "visit_garden",
      "来你的花园看了看",
      "路过你的花园，花开得真好~",
      "2026-06-01 15:10:00",
      20002,
      "小Pe",
    ),
    log(
      96,
      "harvest_flower",
      "采摘了【<pe-title>郁金香</pe-title>】+1朵",
      "",
      "2026-05-31 20:30:00",
      10001,
      "我",
    ),
    log(
      95,
      "remove_flower",
      "铲除了【<pe-title>薰衣草</pe-title>】",
      "",
      "2026-05-31 12:00:00",
      10001,
      "我",
    ),
    log(94, "water_land", "给你滴了苏醒之露，把花花全部唤醒了！", "", "2026-05-30 09:15:00", 30003),
  ];
}

/**
 * Holds everything that requests can change, so that replacing this one object resets the garden,
 * the stocks, the budget and the id counter together.
 */
interface GardenState {
  /**
   * Null until storedGarden is first called. Read it through that function to avoid handling null.
   */
  garden: MockGarden | null;
  accelerateRemain: number;
  /**
   * Numbers plantings, not places: land 3 may hold flower 1001, and after a harvest and a new
   * planting flower 1002. Harvest and remove expect this id, while plant expects the land index.
   */
  nextLandId: number;
  seeds: MockSeed[];
  readonly logs: readonly Record<string, unknown>[];
}

function initialState(): GardenState {
  return {
    garden: null,
    accelerateRemain: 720,
    nextLandId: 1001,
    seeds: baseSeeds(),
    logs: fallbackLogs(),
  };
}

/**
 * The whole object is replaced on reset, so functions must read it at call time and not keep a
 * reference to it.
 */
let state: GardenState = initialState();

/** Back to the first state, as at the start of the process. Tests only. */
export function plResetFlowerMockGarden(): void {
  state = initialState();
}

/**
 * Land indexes run from 1 to 16, one above the array position.
 */
function emptyLands(): MockLand[] {
  return Array.from({ length: landCount }, (_, i) => ({
    landIndex: i + 1,
    occupied: false,
    flower: null,
  }));
}

/**
 * Creates the sixteen empty lands on the first call and stores them, so later callers share the
 * same garden.
 */
function storedGarden(): MockGarden {
  state.garden ??= { lands: emptyLands(), lastLandWaterTime: "" };
  return state.garden;
}

/**
 * Without a time the earlier water time is kept. That is why planting and clearing do not count as
 * care; water is the caller that passes one.
 */
function storeLands(lands: readonly MockLand[], lastLandWaterTime?: string): void {
  state.garden = {
    lands,
    lastLandWaterTime: lastLandWaterTime ?? state.garden?.lastLandWaterTime ?? "",
  };
}

/**
 * An empty land has no flower key at all, rather than a null one.
 */
function landJson(land: MockLand): Record<string, unknown> {
  const json: Record<string, unknown> = { land_index: land.landIndex, occupied: land.occupied };
  const flower = land.flower;
  if (flower) {
    json.flower = {
      land_id: flower.landId,
      seed_id: flower.seedId,
      growth_stage: flower.growthStage,
      current_growth: flower.currentGrowth,
      total_growth: flower.totalGrowth,
      plant_time: flower.plantTime,
      preview: flower.preview,
      name: flower.name,
    };
  }
  return json;
}

function seedJson(seed: MockSeed): Record<string, unknown> {
  return {
    id: seed.id,
    name: seed.name,
    preview: seed.preview,
    growth_seconds: seed.growthSeconds,
    stock: seed.stock,
    coin_price: seed.coinPrice,
    jewel_price: seed.jewelPrice,
    is_limited: seed.isLimited,
  };
}

/** The garden home; a visited garden is the own one under another owner. */
function home(fromMain: boolean, userId: number): PlFlowerMockReply {
  const garden = storedGarden();
  // An id below 1 falls back to the own garden. home(false, 20002) shows owner 20002 and no
  // messages, while home(false, 0) behaves like home(true, 0).
  const ownerId = fromMain || userId < 1 ? plFlowerMockOwnUserId : userId;
  const own = ownerId === plFlowerMockOwnUserId;
  const messages = own
    ? [
        {
          id: 9001,
          action: "water_land",
          content: "给你浇了水",
          message: "帮你浇了水〜",
          actor_user: plFlowerMockUser(20002),
        },
        {
          id: 9002,
          action: "message",
          content: "来你的花园看了看",
          message: "",
          actor_user: plFlowerMockUser(20003, "小Pe"),
        },
      ]
    : [];
  // Lands, water time and budget come from the shared state for a visited garden too, so care
  // given there shows up at home.
  return plFlowerMockSuccess("", {
    visitor_count_7d: 15,
    land_status: 1,
    give_seed: false,
    last_land_water_time: garden.lastLandWaterTime,
    garden_water_accelerate_seconds: waterAccelerateSeconds,
    accelerate_remain: state.accelerateRemain,
    garden_name: own ? "小花匠的花园" : "小Pe的花园",
    owner: { id: ownerId, nickname: own ? "小花匠" : "小Pe", avatar: "" },
    messages,
    lands: garden.lands.map(landJson),
  });
}

/**
 * Plants on the land with that index. Occupied lands, missing stock and a
 * flower still growing are not refused: the screens check those first.
 */
function plant(landIndex: number, seedId: number): PlFlowerMockReply {
  // An unknown seed id is still planted, with an empty name and preview and no change to the
  // stocks.
  const seedAt = state.seeds.findIndex((seed) => seed.id === seedId);
  const seed = seedAt >= 0 ? state.seeds[seedAt] : undefined;
  // Keeps a stock from falling below 0: planting a seed with stock 0 works and leaves it at 0.
  if (seed && seed.stock > 0) {
    state.seeds = state.seeds.map((s, i) => (i === seedAt ? { ...s, stock: s.stock - 1 } : s));
  }
  const lands = storedGarden().lands.map((land): MockLand => {
    // An index outside 1 to 16 matches no land, so nothing is planted and no land id is used up,
    // yet the reply is still a success.
    if (land.landIndex !== landIndex) return land;
    const landId = state.nextLandId;
    state.nextLandId += 1;
    return {
      landIndex: land.landIndex,
      occupied: true,
      flower: {
        landId,
        seedId,
        growthStage: 1,
        currentGrowth: 0,
        totalGrowth: plantedTotalGrowth,
        plantTime: "",
        preview: seed?.preview ?? "",
        name: seed?.name ?? "",
      },
    };
  });
  storeLands(lands);
  return plFlowerMockSuccess("播种成功");
}

/** Empties the land whose flower carries that land id; unknown ids change nothing. */
function resetLand(landId: number): void {
  // An empty land yields undefined here, which equals no numeric id, so it passes through
  // untouched.
  const lands = storedGarden().lands.map((land): MockLand =>
    land.flower?.landId === landId
      ? { landIndex: land.landIndex, occupied: false, flower: null }
      : land,
  );
  storeLands(lands);
}

/** Harvesting adds nothing to any stock in the simulation. */
function harvest(landId: number): PlFlowerMockReply {
  resetLand(landId);
  return plFlowerMockSuccess("采摘成功");
}

/**
 * Screens out parts that Number would still convert or turn into NaN: an empty part would become
 * 0, "12a" NaN.
 */
const integerPart = /^[+-]?\d+$/;

/**
 * A non-empty list wins over the single id. "1001, x,1003" clears flowers 1001 and 1003 and skips
 * the x. An empty list falls back to landId, and with neither the call succeeds without clearing
 * anything.
 */
function remove(landId?: number, landIdsStr?: string): PlFlowerMockReply {
  if (landIdsStr !== undefined && landIdsStr !== "") {
    for (const part of landIdsStr.split(",")) {
      const text = part.trim();
      if (integerPart.test(text)) resetLand(Number(text));
    }
  } else if (landId !== undefined) {
    resetLand(landId);
  }
  return plFlowerMockSuccess("铲除成功");
}

/**
 * Garden care. A free watering speeds the first growing flower by 900 s and
 * draws on the budget (which never goes below 0, and is not consulted first);
 * the paid levels only record the water time: the simulated garden is always
 * normal.
 */
function water(waterLevel: number): PlFlowerMockReply {
  const lands = storedGarden().lands;
  // Lands are stored in index order, so the growing flower on the lowest index is the one that
  // gains.
  const growingAt = lands.findIndex(
    (land) =>
      land.occupied &&
      land.flower !== null &&
      land.flower.growthStage >= 1 &&
      land.flower.growthStage <= 3,
  );
  // Stays 0 for the paid levels and for a garden with nothing growing, and the reply reports that
  // 0.
  let accelerated = 0;
  let next = lands;
  if (growingAt >= 0 && waterLevel === freeWaterLevel) {
    accelerated = waterAccelerateSeconds;
    next = lands.map((land, i) =>
      i === growingAt && land.flower
        ? {
            ...land,
            flower: { ...land.flower, currentGrowth: land.flower.currentGrowth + accelerated },
          }
        : land,
    );
    // The first free watering takes 720 - 900 = -180, which is raised to 0. The flower still
    // gained the full 900, because the budget does not limit the gain.
    state.accelerateRemain = Math.min(
      accelerateRemainMax,
      Math.max(0, state.accelerateRemain - waterAccelerateSeconds),
    );
  }
  // Runs for each level, even when no flower was sped up, so any watering refreshes the time shown
  // by home.
  storeLands(next, plFlowerMockServerTime(new Date()));
  return plFlowerMockSuccess("成功", {
    accelerate_seconds: accelerated,
    msg: "浇水成功",
    log_id: 90001,
  });
}

/**
 * Keyed by water level, not by item id: level 2 sells item 1. The free level 1 has no entry, so
 * itemPrice refuses it.
 */
const gardenItems: Readonly<Record<number, Record<string, unknown>>> = {
  2: { item_id: 1, name: "化肥", coin_price: 100, jewel_price: 1, capped_jewel_price: 0 },
  3: { item_id: 2, name: "强效化肥", coin_price: 200, jewel_price: 1, capped_jewel_price: 0 },
  4: { item_id: 3, name: "苏醒之露", coin_price: -1, jewel_price: 2, capped_jewel_price: 12 },
};

function itemPrice(waterLevel: number): PlFlowerMockReply {
  const item = gardenItems[waterLevel];
  if (!item) return plFlowerMockRefusal("ParamsError", "water_level参数错误");
  return plFlowerMockSuccess("成功", { water_level: waterLevel, ...item });
}

function seeds(): PlFlowerMockReply {
  return plFlowerMockSuccess("", { seeds: state.seeds.map(seedJson) });
}

/** A purchase of a seed outside the library is refused and changes nothing. */
function buySeed(seedId: number, count: number): PlFlowerMockReply {
  // Zero and negative counts buy one seed, so a purchase can never lower a stock: buySeed(3, 0) on
  // the first state raises the stock from 0 to 1.
  const bought = count < 1 ? 1 : count;
  const seed = state.seeds.find((s) => s.id === seedId);
  if (!seed) return plFlowerMockRefusal("NoParams", "种子不存在");
  const stock = seed.stock + bought;
  state.seeds = state.seeds.map((s) => (s.id === seedId ? { ...s, stock } : s));
  return plFlowerMockSuccess("购买成功", { seed_id: seedId, stock });
}

const plantingActions = new Set(["plant_seed", "harvest_flower", "remove_flower"]);

/**
 * Maps anything that is not a number to 0, so the id comparisons below work on untyped entries
 * without a cast.
 */
function numberOf(value: unknown): number {
  return typeof value === "number" ? value : 0;
}

function actorId(entry: Record<string, unknown>): number {
  const actor = entry.actor_user as Record<string, unknown> | undefined;
  return actor ? numberOf(actor.id) : 0;
}

/**
 * The tab filter runs before paging, so a page is filled from admitted entries alone. The cursor
 * is exclusive and 0 asks for the newest page: on the planting tab, 0 gives 101, 96 and 95, and 96
 * then gives 95.
 */
function logs(after: number, tab: PlFlowerGardenLogTab): PlFlowerMockReply {
  const admitted = state.logs.filter((entry) => {
    if (tab === PlFlowerGardenLogTab.planting) return plantingActions.has(String(entry.action));
    if (tab === PlFlowerGardenLogTab.visitors) {
      return actorId(entry) !== numberOf(entry.target_user_id);
    }
    return true;
  });
  const list = admitted
    .filter((entry) => after === 0 || numberOf(entry.id) < after)
    .sort((a, b) => numberOf(b.id) - numberOf(a.id))
    .slice(0, logPageSize)
    .map((entry) => structuredClone(entry));
  return plFlowerMockSuccess("", { list });
}

/** Fifteen visitors, one every 8 hours from an hour ago, newest first. */
function visitors(after: number, count: number): PlFlowerMockReply {
  // Read once, so that all fifteen visits are spaced from the same instant.
  const now = Date.now();
  const all = Array.from({ length: 15 }, (_, i) => {
    // Visitor 0 came 1 hour ago, visitor 1 came 9 hours ago and visitor 14 came 113 hours ago. All
    // fall within seven days, in line with the count of 15 that home reports.
    const visited = new Date(now - (i * 8 + 1) * 3600 * 1000);
    return {
      user_id: 20001 + i,
      nickname: `来访Pe伴${i + 1}`,
      avatar: "",
      visit_time: plFlowerMockServerTime(visited),
      visit_ts: Math.floor(visited.getTime() / 1000),
    };
  });
  // The cursor is a visit time in seconds, not a user id, and is exclusive. Raising a negative
  // count to 0 matters because slice would otherwise count from the end and return rows.
  const list = all.filter((v) => after <= 0 || v.visit_ts < after).slice(0, Math.max(0, count));
  return plFlowerMockSuccess("", { list });
}

/** Leaving a message on a garden or a house; the message is not kept. */
function gardenMessage(): PlFlowerMockReply {
  return plFlowerMockSuccess("留言成功");
}

/**
 * The rows are written in falling order of count and are not sorted here, so a new row must be put
 * in its place by hand.
 */
function friendsFlowerRanking(): PlFlowerMockReply {
  const row = (id: number, nickname: string | undefined, count: number) => ({
    ...plFlowerMockUser(id, nickname),
    count,
  });
  return plFlowerMockSuccess("", {
    ranking: [
      row(20002, "小Pe", 18),
      row(10001, "小花匠", 12),
      row(30003, undefined, 5),
      row(40004, undefined, 0),
    ],
  });
}

/** The garden operations of the simulated server, by request. */
export const plFlowerMockGarden = {
  home,
  plant,
  harvest,
  remove,
  water,
  itemPrice,
  seeds,
  buySeed,
  logs,
  visitors,
  gardenMessage,
  friendsFlowerRanking,
} as const;
