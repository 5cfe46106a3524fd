/** Pictures of the cashier desk, the balance bar and the gift cashier, bundled under assets/cashier/. */
export const plCashierAssets = {
  deskBrownIcon: "assets/cashier/pl_cashier_desk_brown_icon.png",
  payJewelIcon: "assets/cashier/pl_atm_drill_big_icon.png",
  payCoinIcon: "assets/cashier/pl_atm_coin_big_icon.png",
  countCoinIcon: "assets/cashier/pl_recharge_count_coin_icon.png",
  countJewelIcon: "assets/cashier/pl_recharge_count_jewel_icon.png",
  countAddIconBrown: "assets/cashier/pl_recharge_count_add_icon_brown.png",
  shopBadgeIcon: "assets/cashier/pl_tailor_shop_buy_top_left_icon.png",
  closeIcon: "assets/cashier/pl_icon_study_plan_close.png",
  coinShadowIcon: "assets/cashier/pl_atm_coin_shadow_icon.png",
  jewelShadowIcon: "assets/cashier/pl_atm_drill_shadow_icon.png",
} as const;
