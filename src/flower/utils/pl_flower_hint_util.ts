/**
 * The action hints of the garden, house and pavilion pages: what the user can
 * do now, with its one button. Each function returns new data, or null where
 * no hint shows (a normal care state).
 */
import { PlFlowerCareState } from "../enums/pl_flower_enums";
import { PlFlowerHintAction, PlFlowerHintActionData } from "../models/pl_flower_hint_models";
import { plFlowerFormatCareDaysClause } from "./pl_flower_format_util";

type Tap = () => void;

function hint(text: string, label: string, onTap: Tap): PlFlowerHintActionData {
  return new PlFlowerHintActionData(text, new PlFlowerHintAction(label, onTap));
}

/** Harvest mode of the garden, with the button that leaves it. */
export function plFlowerGardenHarvestModeActionHint(onTap: Tap): PlFlowerHintActionData {
  return hint("花花已经开好啦，点击把它收入花篮吧～", "退出", onTap);
}

/** The garden without seeds, with the way to the seed library. */
export function plFlowerGardenNoSeedActionHint(onTap: Tap): PlFlowerHintActionData {
  return hint("还没有种子哦，去种子库看看吧。", "去看看", onTap);
}

/** The own house with an empty shelf, with the way to the material room. */
export function plFlowerHouseEmptyShelfActionHint(onTap: Tap): PlFlowerHintActionData {
  return hint("还没有上架花束，可以去花材间扎花哦〜", "去扎花", onTap);
}

/** Discard mode of the pavilion, with the button that leaves it. */
export function plFlowerPavilionDiscardModeActionHint(onTap: Tap): PlFlowerHintActionData {
  return hint("选择要扔弃的花束，扔弃后不可恢复。", "退出", onTap);
}

/** The garden's care hint for its care state; null when the garden is well. */
export function plFlowerGardenCareActionHint(
  daysSinceLastCare: number | null | undefined,
  onTap: Tap,
  careState: PlFlowerCareState,
): PlFlowerHintActionData | null {
  const days = plFlowerFormatCareDaysClause(daysSinceLastCare);
  switch (careState) {
    case PlFlowerCareState.drowsy:
      return hint(`花花有点垂头打盹了，${days}施点化肥帮它恢复吧。`, "施肥", onTap);
    case PlFlowerCareState.deepSleep:
      return hint(`花已经深度沉睡，${days}需要用强效化肥了！`, "强效化肥", onTap);
    case PlFlowerCareState.longSleep:
      return hint(`花花进入了长眠，${days}用苏醒之露才能唤醒它。`, "苏醒之露", onTap);
    default:
      return null;
  }
}

/** The house's care hint for its care state; null when the house is well. */
export function plFlowerHouseCareActionHint(
  daysSinceLastCare: number | null | undefined,
  onTap: Tap,
  careState: PlFlowerCareState,
): PlFlowerHintActionData | null {
  const days = plFlowerFormatCareDaysClause(daysSinceLastCare);
  switch (careState) {
    case PlFlowerCareState.drowsy:
      return hint(`花束有点垂头打盹了，${days}用营养液帮它恢复活力吧。`, "营养液", onTap);
    case PlFlowerCareState.deepSleep:
      return hint(`花束已经深度沉睡，${days}需要强力营养来唤醒它。`, "强力营养", onTap);
    case PlFlowerCareState.longSleep:
      return hint(`花束陷入了长眠，${days}苏醒之泉是唤醒它的唯一办法。`, "苏醒之泉", onTap);
    default:
      return null;
  }
}

/** The house page's own hint in layout mode, with the button that ends it. */
export function plFlowerHouseLayoutModeActionHint(onTap: Tap): PlFlowerHintActionData {
  return hint("布置模式：选中花束后可点击空位或与其它花束交换位置", "完成", onTap);
}
