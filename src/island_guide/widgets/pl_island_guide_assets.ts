/** The invitation programme's pictures, bundled under assets/island_guide/ (and two of the cashier). */
import type {
  PlIslandGuideInviteLevel,
  PlIslandGuideRewardCurrency,
} from "../models/pl_island_guide_enums";

/**
 * Gives the programme's screens one table of picture paths and two lookups built on it. Entries of
 * the main table join a file name to the folder constant, except the last three, which spell out
 * paths in the cashier and common folders. The badge and currency tables point back into the main
 * table, so a moved picture is changed in one place. The values are plain path strings, and
 * nothing is loaded here.
 */
const folder = "assets/island_guide";

/**
 * The const assertion makes the keys and paths read-only literals for the compiler, but the object
 * is not frozen at run time. For example, levelL1 becomes
 * "assets/island_guide/pl_island_guide_level_l1.png". The lookup tables below are typed as full
 * records, so a new level or currency does not compile until it has a picture.
 */
export const plIslandGuideAssets = {
  background: `${folder}/pl_island_guide_bg.png`,
  totalRewardBackground: `${folder}/pl_island_guide_total_reward_bg.png`,
  mascot: `${folder}/pl_island_guide_ic_mascot.png`,
  titleDecor: `${folder}/pl_island_guide_ic_title_decor.png`,
  copyId: `${folder}/pl_island_guide_ic_copy_id.png`,
  share: `${folder}/pl_island_guide_ic_share.png`,
  emptyGuideShare: `${folder}/pl_island_guide_empty_guide_share.png`,
  emptyIllustration: `${folder}/pl_island_guide_empty_illustration.png`,
  inviteStats: `${folder}/pl_island_guide_ic_invite_stats.png`,
  personalRewardTitle: `${folder}/pl_island_guide_ic_personal_reward.png`,
  monthlyRewardTitle: `${folder}/pl_island_guide_ic_monthly_reward.png`,
  monthlyL3Count: `${folder}/pl_island_guide_monthly_ic_l3_count.png`,
  monthlyReward: `${folder}/pl_island_guide_monthly_ic_reward.png`,
  monthlyCurrentLevel: `${folder}/pl_island_guide_monthly_ic_current_level.png`,
  rewardButton: `${folder}/pl_island_guide_reward_btn_bg.png`,
  monthProgress: `${folder}/pl_island_guide_ic_month_progress.png`,
  claimEnabled: `${folder}/pl_island_guide_btn_claim_enabled.png`,
  claimDisabled: `${folder}/pl_island_guide_btn_claim_disabled.png`,
  drillDisabled: `${folder}/pl_island_guide_ic_drill_disabled.png`,
  rewardModalBackground: `${folder}/pl_island_guide_reward_modal_bg.png`,
  levelL0: `${folder}/pl_island_guide_level_l0.png`,
  levelL1: `${folder}/pl_island_guide_level_l1.png`,
  levelL2: `${folder}/pl_island_guide_level_l2.png`,
  levelL3: `${folder}/pl_island_guide_level_l3.png`,
  drill: "assets/cashier/pl_atm_drill_big_icon.png",
  coin: "assets/cashier/pl_atm_coin_big_icon.png",
  defaultCircleAvatar: "assets/common/pl_common_default_circle_avatar.png",
} as const;

/** The level badge of a reward row; an expired row shows the L0 badge. */
export const plIslandGuideLevelBadges: Readonly<Record<PlIslandGuideInviteLevel, string>> = {
  l0: plIslandGuideAssets.levelL0,
  l1: plIslandGuideAssets.levelL1,
  l2: plIslandGuideAssets.levelL2,
  l3: plIslandGuideAssets.levelL3,
  expired: plIslandGuideAssets.levelL0,
};

/** The icon of a reward currency. */
export const plIslandGuideCurrencyIcons: Readonly<Record<PlIslandGuideRewardCurrency, string>> = {
  coin: plIslandGuideAssets.coin,
  drill: plIslandGuideAssets.drill,
};
