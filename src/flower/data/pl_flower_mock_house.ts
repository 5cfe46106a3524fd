/**
 * The house half of the simulated flower server: the shelf and pavilion of
 * the own house, bouquets, vases, the material room, likes, logs and gifts.
 *
 * It answers only when no host serves server requests, so the house,
 * pavilion and material room stay usable in a plain browser. Every operation
 * returns a fresh reply map with the server's keys ({errCode, msg, data});
 * refusals are replies, never exceptions. State lives for the process; a
 * visited house shows the same shelf as the own one and no rights, balances
 * or ownership are checked.
 */

import {
  plReadInt,
  plReadList,
  plIsJsonMap,
  type PlJsonMap,
} from "../../core/util/pl_value_readers";
import { PlEditTextLengthFormatter } from "../../core/input/utils/pl_edit_text_length_formatter";
import { PlFlowerHouseLogTab } from "../enums/pl_flower_enums";
import {
  type PlFlowerMockReply as ReplyMap,
  plFlowerMockOwnUserId as ownUserId,
  plFlowerMockRefusal,
  plFlowerMockServerTime,
  plFlowerMockSuccess as success,
  plFlowerMockUser,
} from "./pl_flower_mock_common";

/**
 * Bouquets are held and edited under the server's snake_case keys, so a stored bouquet goes into a
 * reply without any renaming.
 */
type BouquetMap = Record<string, unknown>;
/**
 * Slots run from 1 to this number. It must match the length of defaultShelfLocations, because
 * houseHome sends both and a slot beyond the table would have no position.
 */
const shelfSlotCount = 9;
/**
 * Feeds the generator of the sample shelf and is also stamped into the state, so that the shelf is
 * generated once per state and not on each request.
 */
const shelfSeed = 20260636;
const shelfSeedRevision = 0;
/** Length units of a bouquet name: ten Chinese characters. */
const bouquetNameMaxUnits = 20;
const shelfFullText = "花架已满，先拿回一些花束吧";

/** The nine slot positions of the shelf scene, slots 1 to 9. */
const defaultShelfLocations: readonly (readonly [number, number])[] = [
  [300, 340],
  [420, 340],
  [250, 401],
  [360, 401],
  [470, 401],
  [200, 457],
  [300, 457],
  [420, 457],
  [520, 457],
];

/** Sample vases of the shelf: id, name, preview, top offset. */
const mockShelfVases: readonly (readonly [number, string, string, number])[] = [
  [1, "素陶瓶", "vase_1.png", 0],
  [2, "青花小调", "vase_2.png", -16],
  [3, "樱草微光", "vase_3.png", -6],
  [4, "薄荷浅唱", "vase_4.png", 0],
  [5, "海风信步", "vase_5.png", 0],
  [6, "雾粉晨光", "vase_6.png", 42],
  [7, "田园蝶语", "vase_7.png", 0],
  [8, "暮光暖橙", "vase_8.png", 25],
  [9, "青野仙踪", "vase_9.png", -27],
  [10, "日落釉影", "vase_10.png", 32],
  [11, "紫晶棱镜", "vase_11.png", 10],
  [12, "赤霞鎏金", "vase_12.png", -20],
  [13, "月光流银", "vase_13.png", -16],
];

/**
 * Order and count matter: row n takes bouquet_n.png, and the style is cut at rows 14 and 29. The
 * space ending the first two strings keeps the last name of one from merging with the first of the
 * next, which would shift every later row.
 */
const mockDesignNames: readonly string[] = (
  "初心之约 雏菊晨露 朝阳贩卖机 纯白心语 满天星辰 晚郁拾光 漫野烟芳 幽谷铃兰 金羽轻吟 红玫寄意 星垂夏晚 浅绯书笺 国色天香 天堂鸟之梦 " +
  "纯真时代 温暖祝福 晴日向阳 素念清风 星尘之舞 郁金香之约 紫穗风吟 空铃曳影 鎏金鸢尾 挚爱倾心 蓝夏清欢 风徊铃响 满庭芳 自由之翼 初星絮语 " +
  "初心花 小雏菊 康乃馨 向日葵 百合 满天星 郁金香 薰衣草 铃兰 玫瑰 鸢尾 绣球 风信子 牡丹 天堂鸟"
).split(" ");

interface MockDesign {
  readonly name: string;
  readonly preview: string;
  readonly styleType: number;
}

/** The 44 sample bouquet designs the shelf is drawn from. */
const mockBouquetPoolForShelfRandom: readonly MockDesign[] = mockDesignNames.map((name, index) => {
  // Rows count from 1 while the index counts from 0. Index 0 gives bouquet_1.png in style 1, index
  // 14 is row 15 and opens style 2, and index 29 is row 30 and opens style 3.
  const row = index + 1;
  return {
    name,
    preview: `bouquet_${row}.png`,
    styleType: row <= 14 ? 1 : row <= 29 ? 2 : 3,
  };
});

/**
 * Fifteen names, in the order of their flower_N.png previews; materialRoomReply indexes them
 * modulo 15, so adding a name means changing that number too.
 */
const materialNames: readonly string[] =
  "初心花 小雏菊 康乃馨 向日葵 百合 满天星 郁金香 薰衣草 铃兰 玫瑰 鸢尾 绣球 风信子 牡丹 天堂鸟".split(
    " ",
  );

/** The two pavilion bouquets every simulated house starts with. */
const seededAtticBouquets: readonly (readonly [number, string, string])[] = [
  [5001, "春日花束", "flower_1.png"],
  [5002, "暖阳花束", "flower_2.png"],
];

/** Ids of the generated shelf: 5100 + display slot, for slots 2 to 9. */
const shelfBouquetIdBase = 5100;

/**
 * Crafted bouquets are numbered above every seeded id, so that a crafted
 * bouquet never shares an id with a sample bouquet (moves and removals go by
 * id) and the newest pavilion bouquet is always the one just crafted.
 */
const firstCraftedBouquetId =
  Math.max(...seededAtticBouquets.map(([id]) => id), shelfBouquetIdBase + shelfSlotCount) + 1;

/**
 * A bouquet sits in exactly one of the two lists, and its position field must agree with the list:
 * 0 in the pavilion, 1 on the shelf. Handlers find bouquets by list but filter and check by
 * position, so a move has to change both.
 */
interface HouseState {
  houseStatus: number;
  atticBouquets: BouquetMap[];
  shelfBouquets: BouquetMap[];
  nextBouquetId: number;
  /**
   * Null until the first seeding, so the comparison in ensureHouseMockSeed fails once and the
   * shelf gets filled.
   */
  shelfSeedStamp: number | null;
  shelfSeedRevision: number | null;
}

/**
 * A function rather than a shared constant, so that a reset gets new arrays and not the ones that
 * earlier requests have already changed.
 */
function initialState(): HouseState {
  return {
    houseStatus: 1,
    atticBouquets: [],
    shelfBouquets: [],
    nextBouquetId: firstCraftedBouquetId,
    shelfSeedStamp: null,
    shelfSeedRevision: null,
  };
}

let state: HouseState = initialState();

/** Back to the first state, as at the start of the process. Tests only. */
export function plResetFlowerMockHouse(): void {
  state = initialState();
}

// ---------------------------------------------------------------------------
// Replies and times

/** A refusal as the server sends it: code and message, no "data". */
function refusal(errCode: "ParamsError" | "NoParams" | "CanNotDoIt", msg: string): ReplyMap {
  return plFlowerMockRefusal(errCode, msg, false);
}

/**
 * Worked out when the reply is built, so a sample entry keeps its age however long the process
 * runs: 300 is five minutes ago at each request.
 */
function serverTimeBefore(seconds: number): string {
  return plFlowerMockServerTime(new Date(Date.now() - seconds * 1000));
}

// ---------------------------------------------------------------------------
// Bouquet maps

interface MockVase {
  readonly vaseId?: number;
  readonly vaseName?: string;
  readonly vasePreview?: string;
  readonly vaseTopOffset?: number;
}

/**
 * The position decides the vase. On the shelf (1) the map gets the vase_id and a full vase object;
 * in the pavilion (0) vase_id is 0 and the vase key is absent. The template id, growth and flowers
 * are fixed samples, which createBouquet overwrites when it knows the recipe.
 */
function mockBouquetJson(
  cover: string,
  displaySlot: number,
  id: number,
  name: string,
  position: number,
  { vaseId = 1, vaseName = "", vasePreview = "", vaseTopOffset = 0 }: MockVase = {},
): BouquetMap {
  const bouquet: BouquetMap = {
    id,
    template_id: 101,
    name,
    cover,
    source_type: 1,
    vase_id: position === 1 ? vaseId : 0,
    position,
    display_slot: displaySlot,
    is_discarded: 0,
    total_growth_seconds: 28800,
    flowers: [
      {
        seed_id: 1,
        name: "玫瑰",
        preview: "flower_1.png",
        count: 3,
        growth_seconds_snapshot: 14400,
      },
      {
        seed_id: 2,
        name: "向日葵",
        preview: "flower_2.png",
        count: 2,
        growth_seconds_snapshot: 14400,
      },
    ],
  };
  // An omitted or empty vase name or preview falls back to the default vase's. Only vase 1 is
  // marked as the default.
  if (position === 1) {
    bouquet.vase = {
      id: vaseId,
      name: vaseName === "" ? "默认花瓶" : vaseName,
      icon: "",
      preview: vasePreview === "" ? "vase_1.png" : vasePreview,
      stock: 9999,
      is_default: vaseId === 1,
      is_unlocked: true,
      coin_price: -1,
      jewel_price: -1,
      sale_type: 1,
      top_offset: vaseTopOffset,
    };
  }
  return bouquet;
}

/** A bouquet as the house and list replies carry it: without its flowers. */
function mockBouquetListItem(bouquet: BouquetMap): BouquetMap {
  // The copy comes first because the delete must not reach the stored bouquet, whose flowers
  // unpackBouquet still needs. It also keeps callers from changing the state through a reply.
  const item = structuredClone(bouquet);
  delete item.flowers;
  return item;
}

function bouquetId(bouquet: PlJsonMap): number {
  return plReadInt(bouquet.id);
}

/** The first bouquet with that id, the pavilion searched before the shelf. */
function findBouquet(id: number): BouquetMap | null {
  // Returns the stored object itself, not a copy. Renaming and slot changes rely on this and edit
  // it in place, while updateBouquetPosition clones it first.
  return (
    state.atticBouquets.find((b) => bouquetId(b) === id) ??
    state.shelfBouquets.find((b) => bouquetId(b) === id) ??
    null
  );
}

/**
 * Filters both lists, so the caller need not know where the bouquet is. An id found in neither
 * leaves the contents as they were.
 */
function removeBouquet(id: number): void {
  state.atticBouquets = state.atticBouquets.filter((b) => bouquetId(b) !== id);
  state.shelfBouquets = state.shelfBouquets.filter((b) => bouquetId(b) !== id);
}

function bouquetIdInUse(id: number): boolean {
  return findBouquet(id) !== null;
}

// ---------------------------------------------------------------------------
// Seeding

/**
 * A small seeded generator (mulberry32): the same seed gives the same
 * sequence on every start, so the sample shelf looks the same each time.
 */
function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    // The shift by zero wraps the sum to an unsigned 32-bit number, so the state stays in range
    // however many numbers are drawn.
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // Math.imul keeps the low 32 bits of the product; plain multiplication would lose them to
    // rounding and change the sequence.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Made unsigned before the division by 2 to the 32nd, so the result lies from 0 up to but not
    // including 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function pick<T>(rows: readonly T[], random: () => number): T {
  // With 13 vases a draw of 0.5 gives floor(6.5) = 6, the seventh row. The minimum guards the
  // upper end should a generator ever return 1. The list must not be empty, since the cast would
  // then hide an undefined.
  return rows[Math.min(rows.length - 1, Math.floor(random() * rows.length))] as T;
}

/**
 * Fills slots 2 to 9 with ids 5102 to 5109 and leaves slot 1 open, so that a pavilion bouquet can
 * be shelved at once. Each slot draws a vase and then a design; another draw or a changed order
 * would alter the whole sample shelf. Drawn rows stay in the pool, so repeats can occur.
 */
function mockRandomShelfBouquets(): BouquetMap[] {
  const random = seededRandom(shelfSeed);
  const out: BouquetMap[] = [];
  for (let slot = 2; slot <= shelfSlotCount; slot++) {
    const [vaseId, vaseName, vasePreview, vaseTopOffset] = pick(mockShelfVases, random);
    const design = pick(mockBouquetPoolForShelfRandom, random);
    out.push(
      mockBouquetJson(design.preview, slot, shelfBouquetIdBase + slot, design.name, 1, {
        vaseId,
        vaseName,
        vasePreview,
        vaseTopOffset,
      }),
    );
  }
  return out;
}

/**
 * Has to run before a handler reads or extends the lists. The handlers that move, rename or remove
 * a bouquet do not call it: they work on ids that a house or list reply has already handed out,
 * and on a fresh state they find no bouquet.
 */
function ensureHouseMockSeed(): void {
  if (state.atticBouquets.length === 0) {
    // Refilled whenever the pavilion has been emptied; a sample bouquet that
    // was moved onto the shelf meanwhile is not added a second time.
    for (const [id, name, cover] of seededAtticBouquets) {
      // With 5001 on the shelf and 5002 discarded, an empty pavilion gets only 5002 back.
      if (!bouquetIdInUse(id)) state.atticBouquets.push(mockBouquetJson(cover, 0, id, name, 0));
    }
  }
  // Goes by the stamps and not by an empty list, so a shelf the user has cleared stays cleared,
  // unlike the pavilion above.
  if (state.shelfSeedStamp !== shelfSeed || state.shelfSeedRevision !== shelfSeedRevision) {
    state.shelfSeedStamp = shelfSeed;
    state.shelfSeedRevision = shelfSeedRevision;
    state.shelfBouquets = mockRandomShelfBouquets();
  }
}

// ---------------------------------------------------------------------------
// Material room

interface RecipeFlower {
  readonly seedId: number;
  readonly name: string;
  readonly preview: string;
  readonly count: number;
  readonly stock: number;
}

/**
 * One row of the recipe table, which recipeJson turns into the server's keys. The list field names
 * the reply list that the recipe belongs to and is not sent itself.
 */
interface Recipe {
  readonly list: string;
  readonly id: number;
  readonly name: string;
  readonly cover: string;
  readonly type: number;
  readonly totalGrowthSeconds: number;
  readonly hasCrafted: number;
  readonly flowers: readonly RecipeFlower[];
}

/**
 * The recipes share this flower and differ only in how many they need.
 */
const rose = (count: number): RecipeFlower => ({
  seedId: 1,
  name: "玫瑰",
  preview: "flower_1.png",
  count,
  stock: 8,
});

/**
 * Ids must be unique across the three lists, since findMaterialRoomTemplate returns the first
 * match. Keep each flower's count within its stock, because recipeJson reports can_craft and
 * shortage as fixed values.
 */
const recipes: readonly Recipe[] = [
  {
    list: "multi_material_templates",
    id: 101,
    name: "春日混合",
    cover: "flower_1.png",
    type: 1,
    totalGrowthSeconds: 36000,
    hasCrafted: 1,
    flowers: [rose(3), { seedId: 2, name: "向日葵", preview: "flower_2.png", count: 2, stock: 5 }],
  },
  {
    list: "same_material_templates",
    id: 102,
    name: "玫瑰单束",
    cover: "flower_2.png",
    type: 2,
    totalGrowthSeconds: 18000,
    hasCrafted: 0,
    flowers: [rose(5)],
  },
  {
    list: "single_flower_templates",
    id: 103,
    name: "单朵玫瑰",
    cover: "flower_3.png",
    type: 3,
    totalGrowthSeconds: 7200,
    hasCrafted: 1,
    flowers: [rose(1)],
  },
];

/**
 * Serves as the reply's keys, the filter on the recipe table and the search order. A recipe whose
 * list is not named here is neither sent nor found by createBouquet.
 */
const recipeListOrder = [
  "multi_material_templates",
  "same_material_templates",
  "single_flower_templates",
];

/**
 * Builds new objects throughout, so changing a reply cannot alter the recipe table.
 */
function recipeJson(recipe: Recipe): Record<string, unknown> {
  return {
    id: recipe.id,
    name: recipe.name,
    cover: recipe.cover,
    type: recipe.type,
    total_growth_seconds: recipe.totalGrowthSeconds,
    can_craft: true,
    has_crafted: recipe.hasCrafted,
    flowers: recipe.flowers.map((flower) => ({
      seed_id: flower.seedId,
      name: flower.name,
      preview: flower.preview,
      count: flower.count,
      stock: flower.stock,
      shortage: false,
    })),
  };
}

/**
 * Makes 24 materials out of 15 names: index 15 starts over with the first name plus "2" and
 * flower_1.png again. Stock cycles through 2 to 7, which is 27 for six materials and 108 for all
 * 24.
 */
function materialRoomReply(): ReplyMap {
  const materials = Array.from({ length: 24 }, (_, i) => ({
    seed_id: i + 1,
    name: `${materialNames[i % 15]}${i >= 15 ? "2" : ""}`,
    preview: `flower_${(i % 15) + 1}.png`,
    stock: (i % 6) + 2,
  }));
  // Both totals are derived from the list, so they stay in step with it when the generated
  // materials change.
  const data: Record<string, unknown> = {
    material_total: materials.reduce((sum, m) => sum + m.stock, 0),
    material_type_count: materials.length,
    materials,
  };
  for (const list of recipeListOrder) {
    data[list] = recipes.filter((r) => r.list === list).map(recipeJson);
  }
  return success("", data);
}

/** The recipe with that id in the lists of a fresh material-room reply, in list order. */
function findMaterialRoomTemplate(templateId: number): PlJsonMap | null {
  // Searches the reply and not the recipe table, so the result has the server's keys, such as
  // total_growth_seconds, and createBouquet must read it by those.
  const data = materialRoomReply().data as PlJsonMap;
  for (const list of recipeListOrder) {
    for (const template of plReadList(data[list])) {
      if (plIsJsonMap(template) && plReadInt(template.id) === templateId) return template;
    }
  }
  return null;
}

// ---------------------------------------------------------------------------
// Tables of the house replies

const houseItems: Readonly<Record<number, readonly [string, number, number]>> = {
  2: ["营养液", 200, 1],
  3: ["强力营养", 600, 3],
  4: ["苏醒之泉", -1, 4],
};

/**
 * The age is stored as an offset in seconds, and houseLogJson turns it into a time when it
 * replies.
 */
interface HouseLogRow {
  readonly id: number;
  readonly action: string;
  readonly objectType: string;
  readonly objectId: number;
  readonly bouquetId: number;
  readonly content: string;
  readonly message: string;
  readonly offsetSeconds: number;
  /** Actor id, and its nickname when it is not the sample one. */
  readonly actor: readonly [number, string?];
  readonly snapshot?: Record<string, unknown>;
}

/**
 * Row order is free, since houseLogs sorts by id. Ids must be unique because they are the paging
 * cursor, and offsets should fall as ids rise so that id order is also time order: 90009 is 180
 * seconds old, 90000 is 10800. The rows are fixed; crafting or sending a gift adds none.
 */
const houseLogRows: readonly HouseLogRow[] = [
  {
    id: 90008,
    action: "house_like",
    objectType: "house",
    objectId: 10001,
    bouquetId: 0,
    content: "喜欢了你的花房",
    message: "",
    offsetSeconds: 300,
    actor: [20002],
  },
  {
    id: 90009,
    action: "gift_accepted_notify",
    objectType: "gift",
    objectId: 8005,
    bouquetId: 5005,
    content: "收下了你送的花束【<pe-title>暖心花束</pe-title>】",
    message: "",
    offsetSeconds: 180,
    actor: [20003],
    snapshot: { channel: "pellora", bouquet_name: "暖心花束" },
  },
  {
    id: 90007,
    action: "send_gift",
    objectType: "gift",
    objectId: 8002,
    bouquetId: 5003,
    content: "送出了一束【<pe-title>暖心花束</pe-title>】给【<pe-name>微信好友昵称</pe-name>】",
    message: "",
    offsetSeconds: 600,
    actor: [10001, "我自己"],
    snapshot: { channel: "wechat", bouquet_name: "暖心花束", to_nickname: "微信好友昵称" },
  },
  {
    id: 90006,
    action: "accept_gift",
    objectType: "gift",
    objectId: 8004,
    bouquetId: 5004,
    content: "收下了花束【<pe-title>初心花</pe-title>】",
    message: "",
    offsetSeconds: 1200,
    actor: [10001, "我自己"],
    snapshot: { channel: "wechat", bouquet_name: "初心花", from_nickname: "" },
  },
  {
    id: 90005,
    action: "receive_gift",
    objectType: "gift",
    objectId: 8001,
    bouquetId: 5001,
    content: "送了你一束【<pe-title>告白花束</pe-title>】",
    message: "",
    offsetSeconds: 1500,
    actor: [20002],
  },
  {
    id: 90003,
    action: "unpack_bouquet",
    objectType: "bouquet",
    objectId: 5002,
    bouquetId: 5002,
    content: "拆开了花束【<pe-title>我的小花束</pe-title>】，【玫瑰】在拆开时飘落了",
    message: "",
    offsetSeconds: 1800,
    actor: [10001, "我自己"],
  },
  {
    id: 90001,
    action: "craft_bouquet",
    objectType: "bouquet",
    objectId: 5001,
    bouquetId: 5001,
    content: "扎了一束【<pe-title>晨光花束</pe-title>】",
    message: "",
    offsetSeconds: 9000,
    actor: [10001, "我自己"],
  },
  {
    id: 90002,
    action: "house_water",
    objectType: "house",
    objectId: 10001,
    bouquetId: 0,
    content: "帮你换了水",
    message: "花房好漂亮呀～",
    offsetSeconds: 7200,
    actor: [20002],
  },
  {
    id: 90000,
    action: "message",
    objectType: "house",
    objectId: 10001,
    bouquetId: 0,
    content: "来你的花房逛了逛",
    message: "刚来看了看～",
    offsetSeconds: 10800,
    actor: [20002],
  },
];

/**
 * Matched against a row's action, whoever the actor is. Of the sample rows six qualify; the like,
 * the watering and the message do not.
 */
const storyActions = new Set([
  "craft_bouquet",
  "unpack_bouquet",
  "discard_bouquet",
  "send_gift",
  "receive_gift",
  "accept_gift",
  "gift_accepted_notify",
]);

function houseLogJson(row: HouseLogRow): Record<string, unknown> {
  const entry: Record<string, unknown> = {
    id: row.id,
    target_user_id: ownUserId,
    action: row.action,
    object_type: row.objectType,
    object_id: row.objectId,
    bouquet_id: row.bouquetId,
    content: row.content,
    message: row.message,
    created_at: serverTimeBefore(row.offsetSeconds),
    actor_user: plFlowerMockUser(row.actor[0], row.actor[1]),
  };
  // The snapshot key is left out, not sent empty, when the row has none. A shallow copy is enough
  // because the sample snapshots hold only strings.
  if (row.snapshot !== undefined) entry.snapshot = { ...row.snapshot };
  return entry;
}

/** Whether a log tab lists the entry; tabs are told apart by their server key. */
function logTabAdmits(tab: PlFlowerHouseLogTab, row: HouseLogRow): boolean {
  // The visitors tab looks at the actor alone, whereas care asks for the owner as actor and for
  // watering: a visitor's watering is listed under visitors, not care. A tab matching no case
  // shows all rows.
  const actorIsOwner = row.actor[0] === ownUserId;
  switch (tab.apiKey) {
    case PlFlowerHouseLogTab.story.apiKey:
      return storyActions.has(row.action);
    case PlFlowerHouseLogTab.visitors.apiKey:
      return !actorIsOwner;
    case PlFlowerHouseLogTab.care.apiKey:
      return actorIsOwner && row.action === "house_water";
    default:
      return true;
  }
}

/**
 * This table, the card styles and the vase tables below are shared constants; the handlers clone
 * them so that a caller's change to a reply does not last into the next one.
 */
const packageStyles = [
  {
    id: 1,
    name: "素简牛皮",
    cover: "package_cover_1.webp",
    sort: 1,
    coin_price: 0,
    jewel_price: -1,
    extra_images: { behind: "package_behind_1.webp", front: "package_front_1.webp" },
  },
  {
    id: 2,
    name: "初雪轻语",
    cover: "package_cover_2.webp",
    sort: 2,
    coin_price: -1,
    jewel_price: 30,
    extra_images: { behind: "package_behind_2.webp", front: "package_front_2.webp" },
  },
];

const cardStyles = [
  {
    id: 1,
    name: "爱心絮语",
    cover: "flower_card_cover_1.webp",
    inner_page: "flower_card_1.webp",
    sort: 1,
    coin_price: 0,
    jewel_price: -1,
    extra_images: null,
  },
  {
    id: 2,
    name: "春日花信",
    cover: "flower_card_cover_2.webp",
    inner_page: "flower_card_2.webp",
    sort: 2,
    coin_price: -1,
    jewel_price: 20,
    extra_images: null,
  },
];

/**
 * Sent as it stands: shelving a bouquet or buying a vase changes neither the stock nor the use
 * counts.
 */
const ownedVases = [
  {
    id: 1,
    name: "默认花瓶",
    preview: "vase_1.png",
    stock: 99,
    in_use: 0,
    available: 99,
    is_default: true,
    is_unlocked: true,
    coin_price: -1,
    jewel_price: -1,
  },
  {
    id: 2,
    name: "陶瓷花瓶",
    preview: "vase_2.png",
    stock: 2,
    in_use: 0,
    available: 2,
    is_default: false,
    is_unlocked: true,
    coin_price: 500,
    jewel_price: 5,
  },
];

const shopVases = [
  { id: 3, name: "水晶花瓶", preview: "vase_11.png", coin_price: 800, jewel_price: 8 },
];

// ---------------------------------------------------------------------------
// Operations

/** The house operations of the simulated server, by request; each returns a fresh reply map. */
export const plFlowerMockHouse = {
  // The flag switches the sample messages and the visitor and like counts. The shelf is the same
  // either way.
  houseHome(fromMain: boolean): ReplyMap {
    ensureHouseMockSeed();
    const messages = fromMain
      ? [
          {
            id: 9101,
            action: "house_water",
            content: "帮你换了水",
            message: "花束喝饱啦〜",
            actor_user: plFlowerMockUser(20002),
          },
          {
            id: 9102,
            action: "message",
            content: "来你的花房看了看",
            message: "",
            actor_user: plFlowerMockUser(20003, "小Pe"),
          },
        ]
      : [];
    // The used count and the bouquets come from one list and so agree: eight right after seeding,
    // out of nine slots. Entry n - 1 of the location list belongs to slot n.
    return success("", {
      house_status: state.houseStatus,
      last_house_water_time: plFlowerMockServerTime(new Date()),
      shelf_slot_max: shelfSlotCount,
      shelf_used: state.shelfBouquets.length,
      pending_gift_count: 0,
      visitor_count_7d: fromMain ? 2 : 0,
      like_count: fromMain ? 15 : 1,
      is_liked: 0,
      messages,
      bouquets: state.shelfBouquets.map(mockBouquetListItem),
      location: defaultShelfLocations.map(([x, y]) => ({ x, y })),
    });
  },

  houseBouquetCount(): ReplyMap {
    // Without the seeding, a count asked for before the home reply would be 0 instead of 8.
    ensureHouseMockSeed();
    return success("", { count: state.shelfBouquets.length });
  },

  houseWater(waterLevel: number): ReplyMap {
    // Level 1 leaves the status alone; higher levels set it back to 1, the value it also starts
    // with.
    if (waterLevel > 1) state.houseStatus = 1;
    return success("成功", {
      msg: waterLevel === 1 ? "花束状态不错~记得至少每7天要来换一次水哦。" : "已恢复花束状态〜",
      house_status: state.houseStatus,
      log_id: 90001,
    });
  },

  houseItemPrice(waterLevel: number): ReplyMap {
    // A level without a row of its own takes the name and prices of level 2, while water_level and
    // item_id still follow the requested level. Level 1 thus costs 200 coins or 1 jewel with item
    // id 4; level 4 has item id 7 and is the one with a capped price, 24.
    const itemLevel = houseItems[waterLevel] === undefined ? 2 : waterLevel;
    const [name, coinPrice, jewelPrice] = houseItems[itemLevel] ?? ["", -1, -1];
    return success("", {
      water_level: waterLevel,
      item_id: waterLevel + 3,
      name,
      coin_price: coinPrice,
      jewel_price: jewelPrice,
      capped_jewel_price: itemLevel === 4 ? 24 : 0,
    });
  },

  // Neither liking nor unliking is remembered: the home reply keeps its fixed like count and
  // is_liked stays 0.
  houseLike(): ReplyMap {
    return success("喜欢成功", {});
  },

  houseUnlike(): ReplyMap {
    return success("已取消喜欢", {});
  },

  houseLikeList(after: number, count: number): ReplyMap {
    // Read once, so that all rows are dated from the same moment: the first like is 2 hours old,
    // the second 12, the fifteenth 142.
    const now = Date.now();
    const likers = Array.from({ length: 15 }, (_, i) => ({
      id: 9000 - i,
      user_id: 30001 + i,
      nickname: `喜欢Pe伴${i + 1}`,
      avatar: "",
      created_at: plFlowerMockServerTime(new Date(now - (i * 10 + 2) * 3600 * 1000)),
    }));
    // The cursor is the id of the last row already shown, and 0 asks for the first page. Ids fall
    // from 9000 to 8986, so 8991 with a count of 5 gives 8990 to 8986. The total stays 15 on each
    // page.
    const staying = after > 0 ? likers.filter((liker) => liker.id < after) : likers;
    // The lower bound matters because slice reads a negative end from the back: -1 would return
    // all rows but the last.
    return success("", { total: likers.length, list: staying.slice(0, Math.max(0, count)) });
  },

  // Filters by tab and cursor before cutting to 20, so rows of other tabs do not use up the page.
  // Sorting is done on the filtered copy and leaves the table's order alone. After 90006, a tab
  // that admits everything continues with 90005.
  houseLogs(after: number, tab: PlFlowerHouseLogTab): ReplyMap {
    const rows = houseLogRows
      .filter((row) => logTabAdmits(tab, row))
      .filter((row) => after === 0 || row.id < after)
      .sort((a, b) => b.id - a.id)
      .slice(0, 20);
    return success("", { list: rows.map(houseLogJson) });
  },

  bouquetList(filterKey: string): ReplyMap {
    ensureHouseMockSeed();
    const all = [...state.atticBouquets, ...state.shelfBouquets];
    // A filter other than the two known keys returns both places together.
    const kept =
      filterKey === "attic"
        ? all.filter((b) => plReadInt(b.position) === 0)
        : filterKey === "shelf"
          ? all.filter((b) => plReadInt(b.position) === 1)
          : all;
    // Highest id first, which puts crafted bouquets ahead of the samples; right after seeding the
    // order is 5109 down to 5102, then 5002 and 5001.
    const sorted = [...kept].sort((a, b) => bouquetId(b) - bouquetId(a));
    return success("", { list: sorted.map(mockBouquetListItem), total: sorted.length });
  },

  updateBouquetPosition(id: number, position: number, vaseId?: number): ReplyMap {
    const found = findBouquet(id);
    if (found === null) return refusal("CanNotDoIt", "花束不存在");
    // Works on a copy until a slot is certain, so the refusal for a full shelf leaves the state
    // untouched.
    const bouquet = structuredClone(found);
    if (position === 1) {
      // A bouquet goes onto the shelf into a slot of its own: its old slot
      // when that is still free, else the first free one. Without a slot it
      // would count as shelved but never be drawn.
      const others = state.shelfBouquets.filter((b) => bouquetId(b) !== id);
      // A pavilion sample has slot 0, which is out of range, so it gets the first free slot, 1 on
      // the fresh shelf. Going back to the pavilion does not clear the slot, so the bouquet
      // returns to its old place if nobody has taken it.
      const slot = plReadInt(bouquet.display_slot);
      const slotFree =
        slot >= 1 &&
        slot <= shelfSlotCount &&
        !others.some((b) => plReadInt(b.display_slot) === slot);
      if (!slotFree) {
        const freeSlot = firstFreeShelfSlotAmong(others);
        if (freeSlot === null) return refusal("CanNotDoIt", shelfFullText);
        bouquet.display_slot = freeSlot;
      }
    }
    // Must come before the push below: the copy has the same id, so removing later would take out
    // both, and not removing would leave the bouquet stored twice.
    removeBouquet(id);
    bouquet.position = position;
    if (vaseId !== undefined) bouquet.vase_id = vaseId;
    if (position === 1) {
      state.shelfBouquets.push(bouquet);
    } else {
      delete bouquet.vase;
      // Overrides a vase id passed in the request, since a pavilion bouquet holds no vase.
      bouquet.vase_id = 0;
      state.atticBouquets.push(bouquet);
    }
    return success();
  },

  updateDisplaySlot(id: number, displaySlot: number): ReplyMap {
    const bouquet = findBouquet(id);
    if (bouquet === null || plReadInt(bouquet.position) !== 1) {
      return refusal("NoParams", "花束不存在或未在花架上");
    }
    // Read before anything is written, because the swap hands this slot to the occupant.
    const oldSlot = plReadInt(bouquet.display_slot);
    if (oldSlot === displaySlot) return success("", structuredClone(bouquet));
    const occupant = state.shelfBouquets.find(
      (b) => b !== bouquet && plReadInt(b.display_slot) === displaySlot,
    );
    // A swap keeps slots distinct: moving the bouquet in slot 3 to slot 5 sends the one in slot 5
    // to slot 3. If the target is empty, only the moved bouquet changes.
    if (occupant !== undefined) occupant.display_slot = oldSlot;
    bouquet.display_slot = displaySlot;
    return success("", {});
  },

  updateBouquetName(id: number, name: string): ReplyMap {
    // The trimmed text is what gets measured and stored. Both text checks precede the lookup, so a
    // blank name for an unknown id is answered with ParamsError and not NoParams.
    const trimmed = name.trim();
    if (trimmed === "") return refusal("ParamsError", "花束名称不能为空");
    if (PlEditTextLengthFormatter.charCount(trimmed) > bouquetNameMaxUnits)
      return refusal("ParamsError", "花束名称最多10字");
    const bouquet = findBouquet(id);
    if (bouquet === null) return refusal("NoParams", "花束不存在");
    bouquet.name = trimmed;
    return success();
  },

  unpackBouquet(id: number): ReplyMap {
    // Read before the removal below, as the reply names a flower of the bouquet that is about to
    // go.
    const bouquet = findBouquet(id);
    let lostSeedId = 0;
    let lostSeedName = "";
    const flowers = plReadList(bouquet?.flowers);
    const first = flowers[0];
    // The first flower entry is the one reported lost: seed 1 for a sample bouquet. A lone flower
    // keeps the id 0 and the empty name. Nothing is added to the material room's stock.
    if (plIsJsonMap(first) && !isSingleFlower(flowers)) {
      lostSeedId = plReadInt(first.seed_id);
      lostSeedName = typeof first.name === "string" ? first.name : "";
    }
    removeBouquet(id);
    return success("", { lost_seed_id: lostSeedId, lost_seed_name: lostSeedName });
  },

  discardBouquet(id: number): ReplyMap {
    removeBouquet(id);
    return success();
  },

  createBouquet(templateId: number): ReplyMap {
    // Seeding must precede the crafting: once the new bouquet is in the pavilion, the list is no
    // longer empty and the two samples would not be added.
    ensureHouseMockSeed();
    const template = findMaterialRoomTemplate(templateId);
    const highestId = Math.max(
      0,
      ...state.atticBouquets.map(bouquetId),
      ...state.shelfBouquets.map(bouquetId),
    );
    // Ids are not reused within a state. The first crafted bouquet gets 5110, and if it is
    // discarded the next one still gets 5111. Taking the maximum also keeps the new id above
    // anything stored.
    const id = Math.max(state.nextBouquetId, highestId + 1);
    state.nextBouquetId = id + 1;
    const name = template === null ? "新扎花束" : String(template.name);
    const cover = template === null ? "flower_5.png" : String(template.cover);
    const bouquet = mockBouquetJson(cover, 0, id, name, 0);
    if (template !== null) {
      // A crafted bouquet is what its recipe says: its id, growth and flowers.
      const growth = plReadInt(template.total_growth_seconds);
      const flowers = plReadList(template.flowers).filter(plIsJsonMap);
      // Counts single flowers, not entries, and an entry without a readable count is taken as one.
      const flowerCount = flowers.reduce((sum, flower) => sum + plReadInt(flower.count, 1), 0);
      bouquet.template_id = templateId;
      bouquet.total_growth_seconds = growth;
      // Replaces the sample flowers and spreads the recipe's growth evenly, rounded down: recipe
      // 101 takes 36000 seconds for 3 + 2 flowers, so each has 7200. The check on the count avoids
      // dividing by zero for a recipe without flowers.
      bouquet.flowers = flowers.map((flower) => ({
        seed_id: plReadInt(flower.seed_id),
        name: flower.name,
        preview: flower.preview,
        count: plReadInt(flower.count, 1),
        growth_seconds_snapshot: flowerCount > 0 ? Math.floor(growth / flowerCount) : 0,
      }));
    }
    state.atticBouquets.unshift(bouquet);
    return success("", {});
  },

  materialRoom(): ReplyMap {
    return materialRoomReply();
  },

  vaseList(type: string): ReplyMap {
    const own = structuredClone(ownedVases);
    const shop = structuredClone(shopVases);
    if (type === "own") return success("", { own });
    if (type === "shop") return success("", { shop });
    return success("", { own, shop });
  },

  buyVase(): ReplyMap {
    return success("", {});
  },

  giftStyles(): ReplyMap {
    return success("", {
      package_styles: structuredClone(packageStyles),
      card_styles: structuredClone(cardStyles),
    });
  },

  // Echoes the request under a fixed gift number; the bouquet stays in its list.
  sendWxGift(bouquetIdValue: number, fromNickname: string, toNickname: string): ReplyMap {
    return success("", {
      gift_number: "GN90001",
      bouquet_id: bouquetIdValue,
      channel: "wechat",
      from_nickname: fromNickname,
      to_nickname: toNickname,
    });
  },

  unpackWxGift(): ReplyMap {
    return success("", { lost_seed_id: 0, lost_seed_name: "" });
  },
} as const;

/**
 * Returns the lowest gap, or null when all nine slots are taken. The caller leaves out the bouquet
 * being moved, so its own slot does not count as occupied.
 */
function firstFreeShelfSlotAmong(shelf: readonly BouquetMap[]): number | null {
  const taken = new Set(shelf.map((b) => plReadInt(b.display_slot)));
  for (let slot = 1; slot <= shelfSlotCount; slot++) {
    if (!taken.has(slot)) return slot;
  }
  return null;
}

/** A bouquet of one single flower loses nothing when it is unpacked. */
function isSingleFlower(flowers: readonly unknown[]): boolean {
  // Sums the counts instead of the entries: one entry of five roses is not a single flower, while
  // recipe 103 with one rose is. An empty list sums to 0 and is not single either.
  let total = 0;
  for (const flower of flowers) {
    if (plIsJsonMap(flower)) total += plReadInt(flower.count, 1);
  }
  return total === 1;
}
