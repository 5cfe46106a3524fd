/** Every route name the module answers, in route-table order. */
export const plRouteNames = [
  "flower_garden_page",
  "flower_garden_log_page",
  "flower_seed_library_page",
  "flower_house_page",
  "flower_house_log_page",
  "flower_material_room_page",
  "flower_pavilion_page",
  "flower_gift_bouquet_select_page",
  "island_guide_page",
  "user_asset_page",
] as const;

export type PlRouteName = (typeof plRouteNames)[number];
