import type { PlRouteName } from "../router/pl_route_names";

/** A route with arguments to try it with on the standalone start page. */
export interface PlStandaloneRouteSample {
  readonly route: PlRouteName;
  readonly label: string;
  readonly args: Readonly<Record<string, unknown>>;
}

const me = { user_id: 10001, nickname: "小花", invite_code: "PL10001" };
const friend = { user_id: 10002, nickname: "同桌" };

/** Sample arguments for every route; the record type makes a missing route a type error. */
const samplesByRoute: Record<PlRouteName, readonly Omit<PlStandaloneRouteSample, "route">[]> = {
  flower_garden_page: [
    { label: "我的花园", args: { ...me, from_main: true } },
    { label: "好友的花园", args: { ...friend, from_main: false } },
  ],
  flower_garden_log_page: [{ label: "花园日志", args: { tab: "all" } }],
  flower_seed_library_page: [{ label: "种子库", args: {} }],
  flower_house_page: [
    { label: "我的花房", args: { ...me, from_main: true } },
    { label: "好友的花房", args: { ...friend, from_main: false } },
  ],
  flower_house_log_page: [{ label: "花房日志", args: { tab: "story" } }],
  flower_material_room_page: [
    { label: "花材间", args: {} },
    { label: "扎同款（单朵玫瑰）", args: { template_id: 103 } },
  ],
  flower_pavilion_page: [{ label: "花阁", args: {} }],
  flower_gift_bouquet_select_page: [
    {
      label: "选花送礼",
      args: {
        ...me,
        target_user_id: friend.user_id,
        target_nickname: friend.nickname,
      },
    },
  ],
  island_guide_page: [
    { label: "海岛向导", args: { invite_code: me.invite_code, from: "standalone" } },
  ],
  user_asset_page: [{ label: "我的资产", args: {} }],
};

/** Every route with its samples, in route-table order. */
export function plStandaloneRouteSamples(
  routes: readonly PlRouteName[],
): readonly PlStandaloneRouteSample[] {
  return routes.flatMap((route) => samplesByRoute[route].map((s) => ({ route, ...s })));
}
