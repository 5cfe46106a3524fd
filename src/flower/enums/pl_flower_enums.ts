/**
 * The closed sets of values the flower screens share. A member's position in
 * `values` is its index (tab bars select by index); its text form is
 * "<Type>.<member>".
 */

abstract class PlEnumMember {
  protected constructor(
    readonly name: string,
    readonly index: number,
  ) {}

  protected abstract get typeName(): string;

  toString(): string {
    return `${this.typeName}.${this.name}`;
  }
}

/** Care state of a garden or a flower house, with the server's status code. */
export class PlFlowerCareState extends PlEnumMember {
  static readonly normal = new PlFlowerCareState("normal", 0, 1);
  static readonly drowsy = new PlFlowerCareState("drowsy", 1, 2);
  static readonly deepSleep = new PlFlowerCareState("deepSleep", 2, 3);
  static readonly longSleep = new PlFlowerCareState("longSleep", 3, 4);
  static readonly values: readonly PlFlowerCareState[] = [
    PlFlowerCareState.normal,
    PlFlowerCareState.drowsy,
    PlFlowerCareState.deepSleep,
    PlFlowerCareState.longSleep,
  ];

  private constructor(
    name: string,
    index: number,
    readonly code: number,
  ) {
    super(name, index);
  }

  protected get typeName(): string {
    return "PlFlowerCareState";
  }
}

/** 2 drowsy, 3 deep sleep, 4 long sleep; every other code is normal. */
export function plFlowerCareStateFromStatus(status: number): PlFlowerCareState {
  switch (status) {
    case 2:
      return PlFlowerCareState.drowsy;
    case 3:
      return PlFlowerCareState.deepSleep;
    case 4:
      return PlFlowerCareState.longSleep;
    default:
      return PlFlowerCareState.normal;
  }
}

/** Growth stage of a planted flower ("growth_stage" on the wire). */
export class PlFlowerGrowthStage extends PlEnumMember {
  static readonly sprout = new PlFlowerGrowthStage("sprout", 0, 1, "发芽");
  static readonly leaf = new PlFlowerGrowthStage("leaf", 1, 2, "展叶");
  static readonly bud = new PlFlowerGrowthStage("bud", 2, 3, "含苞");
  static readonly bloom = new PlFlowerGrowthStage("bloom", 3, 4, "开花");
  static readonly values: readonly PlFlowerGrowthStage[] = [
    PlFlowerGrowthStage.sprout,
    PlFlowerGrowthStage.leaf,
    PlFlowerGrowthStage.bud,
    PlFlowerGrowthStage.bloom,
  ];

  private constructor(
    name: string,
    index: number,
    readonly code: number,
    readonly label: string,
  ) {
    super(name, index);
  }

  protected get typeName(): string {
    return "PlFlowerGrowthStage";
  }

  /** The label of the stage with this code; "发芽" for any other code. */
  static labelOf(code: number): string {
    return (
      PlFlowerGrowthStage.values.find((stage) => stage.code === code)?.label ??
      PlFlowerGrowthStage.sprout.label
    );
  }
}

/** A tab or filter with a label and the key it sends to the server. */
abstract class PlKeyedTab extends PlEnumMember {
  protected constructor(
    name: string,
    index: number,
    readonly label: string,
    readonly apiKey: string,
  ) {
    super(name, index);
  }
}

function findByApiKey<T extends PlKeyedTab>(values: readonly T[], text: string): T | null {
  if (text === "") return null;
  return values.find((tab) => tab.apiKey === text) ?? null;
}

export class PlFlowerGardenLogTab extends PlKeyedTab {
  static readonly all = new PlFlowerGardenLogTab("all", 0, "全部", "all");
  static readonly planting = new PlFlowerGardenLogTab("planting", 1, "种植记录", "planting");
  static readonly visitors = new PlFlowerGardenLogTab("visitors", 2, "Pe伴来访", "visitors");
  static readonly values: readonly PlFlowerGardenLogTab[] = [
    PlFlowerGardenLogTab.all,
    PlFlowerGardenLogTab.planting,
    PlFlowerGardenLogTab.visitors,
  ];

  protected get typeName(): string {
    return "PlFlowerGardenLogTab";
  }

  /** The tab whose key equals the text exactly (case and blanks count), else null. */
  static fromApiTab(text: string): PlFlowerGardenLogTab | null {
    return findByApiKey(PlFlowerGardenLogTab.values, text);
  }
}

export class PlFlowerHouseLogTab extends PlKeyedTab {
  static readonly all = new PlFlowerHouseLogTab("all", 0, "全部", "all");
  static readonly story = new PlFlowerHouseLogTab("story", 1, "花束故事", "story");
  static readonly visitors = new PlFlowerHouseLogTab("visitors", 2, "Pe伴来访", "visitors");
  static readonly care = new PlFlowerHouseLogTab("care", 3, "我的照料", "self_care");
  static readonly values: readonly PlFlowerHouseLogTab[] = [
    PlFlowerHouseLogTab.all,
    PlFlowerHouseLogTab.story,
    PlFlowerHouseLogTab.visitors,
    PlFlowerHouseLogTab.care,
  ];

  protected get typeName(): string {
    return "PlFlowerHouseLogTab";
  }

  /** The tab whose key equals the text exactly (case and blanks count), else null. */
  static fromApiTab(text: string): PlFlowerHouseLogTab | null {
    return findByApiKey(PlFlowerHouseLogTab.values, text);
  }
}

/** Seed library tabs; the key goes out as "tab" with "api_version" 1. */
export class PlFlowerSeedTab extends PlKeyedTab {
  static readonly all = new PlFlowerSeedTab("all", 0, "全部", "all");
  static readonly plantable = new PlFlowerSeedTab("plantable", 1, "可种植", "owned");
  static readonly notOwned = new PlFlowerSeedTab("notOwned", 2, "未解锁", "not_owned");
  static readonly values: readonly PlFlowerSeedTab[] = [
    PlFlowerSeedTab.all,
    PlFlowerSeedTab.plantable,
    PlFlowerSeedTab.notOwned,
  ];

  protected get typeName(): string {
    return "PlFlowerSeedTab";
  }
}

export class PlFlowerPavilionTab extends PlEnumMember {
  static readonly bouquet = new PlFlowerPavilionTab("bouquet", 0, "花束");
  static readonly vase = new PlFlowerPavilionTab("vase", 1, "花瓶");
  static readonly values: readonly PlFlowerPavilionTab[] = [
    PlFlowerPavilionTab.bouquet,
    PlFlowerPavilionTab.vase,
  ];

  private constructor(
    name: string,
    index: number,
    readonly label: string,
  ) {
    super(name, index);
  }

  protected get typeName(): string {
    return "PlFlowerPavilionTab";
  }
}

/** Which bouquets a bouquet list asks for; the key goes out as "type". */
export class PlFlowerPavilionBouquetFilter extends PlKeyedTab {
  static readonly all = new PlFlowerPavilionBouquetFilter("all", 0, "全部", "all");
  static readonly attic = new PlFlowerPavilionBouquetFilter("attic", 1, "花阁中", "attic");
  static readonly shelf = new PlFlowerPavilionBouquetFilter("shelf", 2, "展示中", "shelf");
  static readonly received = new PlFlowerPavilionBouquetFilter("received", 3, "收到", "received");
  static readonly crafted = new PlFlowerPavilionBouquetFilter("crafted", 4, "可送", "crafted");
  static readonly values: readonly PlFlowerPavilionBouquetFilter[] = [
    PlFlowerPavilionBouquetFilter.all,
    PlFlowerPavilionBouquetFilter.attic,
    PlFlowerPavilionBouquetFilter.shelf,
    PlFlowerPavilionBouquetFilter.received,
    PlFlowerPavilionBouquetFilter.crafted,
  ];
  /** The pavilion's tabs; `crafted` belongs to the gift bouquet picker only. */
  static readonly pavilionTabs: readonly PlFlowerPavilionBouquetFilter[] = [
    PlFlowerPavilionBouquetFilter.all,
    PlFlowerPavilionBouquetFilter.attic,
    PlFlowerPavilionBouquetFilter.shelf,
    PlFlowerPavilionBouquetFilter.received,
  ];

  protected get typeName(): string {
    return "PlFlowerPavilionBouquetFilter";
  }
}

/** The material room's recipe tabs: multi-material, same-material, single flower. */
export class PlFlowerMaterialStyleTab extends PlKeyedTab {
  static readonly mixed = new PlFlowerMaterialStyleTab("mixed", 0, "多种花材", "mixed");
  static readonly single = new PlFlowerMaterialStyleTab("single", 1, "单种花材", "single");
  static readonly solo = new PlFlowerMaterialStyleTab("solo", 2, "单朵成束", "solo");
  static readonly values: readonly PlFlowerMaterialStyleTab[] = [
    PlFlowerMaterialStyleTab.mixed,
    PlFlowerMaterialStyleTab.single,
    PlFlowerMaterialStyleTab.solo,
  ];

  protected get typeName(): string {
    return "PlFlowerMaterialStyleTab";
  }
}

/** Closed sets without fields: their members are plain names in declaration order. */
export const PlFlowerSeedCardState = { available: "available", emptyOwned: "emptyOwned" } as const;
export type PlFlowerSeedCardState =
  (typeof PlFlowerSeedCardState)[keyof typeof PlFlowerSeedCardState];

export const PlFlowerGardenActionMode = {
  normal: "normal",
  plant: "plant",
  uproot: "uproot",
  harvest: "harvest",
} as const;
export type PlFlowerGardenActionMode =
  (typeof PlFlowerGardenActionMode)[keyof typeof PlFlowerGardenActionMode];

export const PlFlowerActionLoadingKind = {
  plant: "plant",
  harvest: "harvest",
  craft: "craft",
} as const;
export type PlFlowerActionLoadingKind =
  (typeof PlFlowerActionLoadingKind)[keyof typeof PlFlowerActionLoadingKind];

/** How the gift dialog finds its recipient: picked in the dialog, or given by its caller. */
export const PlFlowerGiftCustomizePartnerMode = {
  shareOnly: "shareOnly",
  fixedTarget: "fixedTarget",
} as const;
export type PlFlowerGiftCustomizePartnerMode =
  (typeof PlFlowerGiftCustomizePartnerMode)[keyof typeof PlFlowerGiftCustomizePartnerMode];

/** Where the gift bouquet picker lives: a dialog over a visited house, or the gift page. */
export const PlFlowerGiftBouquetSelectHost = {
  overlay: "overlay",
  page: "page",
} as const;
export type PlFlowerGiftBouquetSelectHost =
  (typeof PlFlowerGiftBouquetSelectHost)[keyof typeof PlFlowerGiftBouquetSelectHost];

/** The situation in which the bouquet detail dialog shows a bouquet, by index. */
export const plFlowerBouquetSceneValues = [
  "unknown",
  "materialRoomCreated",
  "materialRoomMakeSameStyleCreated",
  "atticNormal",
  "atticDrowsy",
  "atticDeepSleep",
  "atticLongSleep",
  "shelfNormal",
  "shelfDrowsy",
  "shelfDeepSleep",
  "shelfLongSleep",
  "otherHouseNormal",
  "logUnpacked",
  "logDiscarded",
  "logWxGiftPending",
  "logPartnerGiftPending",
  "logPartnerGiftPendingReceiver",
  "logWxGiftAccepted",
  "receivedAtticNormal",
  "receivedShelfNormal",
  "receivedAbnormal",
] as const;
export type PlFlowerBouquetScene = (typeof plFlowerBouquetSceneValues)[number];
export const PlFlowerBouquetScene = Object.fromEntries(
  plFlowerBouquetSceneValues.map((name) => [name, name]),
) as { readonly [K in PlFlowerBouquetScene]: K };
