/**
 * The selection of the owner's awakening dialogs (the garden's awakening dew
 * and the flower house's awakening spring): which items are ticked, what
 * they cost in jewels, the hint under the price and whether the choice can
 * be confirmed. Confirming keeps the ticked items and clears the others, so
 * two price guards apply:
 * - a cap below 1 is no cap: the total is never capped, the dialog names no
 *   cap, and a partial selection shows no cap hint (it would read "…封顶价
 *   0 Pe钻…", as if waking everything cost nothing);
 * - a unit price below 0 is a price the server did not give: the choice
 *   cannot be confirmed, so nothing is cleared at a price nobody was shown.
 *   A unit price of 0 is a free awakening.
 */
import {
  PlFlowerGardenAwakenDewHintScenario,
  plFlowerFormatGardenAwakenDewHint,
  plFlowerGardenAwakenDewHintScenarioOf,
} from "./pl_flower_format_util";
import {
  plFlowerHelpAwakenJewelTotal,
  type PlFlowerCareItemPrice,
} from "./pl_flower_house_care_util";

/** Whether the item price sets a cap on waking everything. */
export function plFlowerAwakenHasCap(cappedPrice: number): boolean {
  return cappedPrice >= 1;
}

/**
 * The hint of an awakening dialog: {@link plFlowerFormatGardenAwakenDewHint},
 * but no text for a partial selection without a cap.
 */
export function plFlowerFormatAwakenModalHint(
  cappedPrice: number,
  scenario: PlFlowerGardenAwakenDewHintScenario,
  unitLabel = "株",
): string {
  if (
    scenario === PlFlowerGardenAwakenDewHintScenario.belowCapPartial &&
    !plFlowerAwakenHasCap(cappedPrice)
  ) {
    return "";
  }
  return plFlowerFormatGardenAwakenDewHint(cappedPrice, scenario, unitLabel);
}

/**
 * The ticked items of an awakening dialog, as an immutable value. The
 * eligible items are the planted lands or the long-sleep bouquets; every
 * change gives a new selection that keeps the order in which keys were
 * ticked.
 */
export class PlFlowerAwakenSelection {
  private constructor(
    /** Keys of the items that can be ticked, in the home's order. */
    readonly eligible: ReadonlySet<number>,
    /** How many items the home counts as eligible (the totals' count). */
    readonly eligibleCount: number,
    readonly selected: ReadonlySet<number>,
    readonly price: PlFlowerCareItemPrice,
    /** "株" for flowers, "束" for bouquets. */
    readonly unitLabel: string,
  ) {}

  /** Every eligible item ticked. */
  static all(
    eligible: ReadonlySet<number>,
    eligibleCount: number,
    price: PlFlowerCareItemPrice,
    unitLabel: string,
  ): PlFlowerAwakenSelection {
    return new PlFlowerAwakenSelection(
      eligible,
      eligibleCount,
      new Set(eligible),
      price,
      unitLabel,
    );
  }

  get selectedCount(): number {
    return this.selected.size;
  }

  /** Never with no eligible item. */
  get isAllSelected(): boolean {
    return this.eligibleCount >= 1 && this.selectedCount >= this.eligibleCount;
  }

  /**
   * The unit price times the ticked count, capped when a cap is set and
   * lower (the rule of a visitor's help-awaken total); 0 for a unit price
   * of 0 or less or an empty selection.
   */
  get jewelTotal(): number {
    return plFlowerHelpAwakenJewelTotal(this.price, this.selectedCount);
  }

  get hintScenario(): PlFlowerGardenAwakenDewHintScenario {
    return plFlowerGardenAwakenDewHintScenarioOf(
      this.selectedCount,
      this.eligibleCount,
      this.jewelTotal,
      this.price.cappedJewelPrice,
    );
  }

  get hintText(): string {
    return plFlowerFormatAwakenModalHint(
      this.price.cappedJewelPrice,
      this.hintScenario,
      this.unitLabel,
    );
  }

  /** Something is ticked and the unit price is known. */
  get canConfirm(): boolean {
    return this.selectedCount >= 1 && this.price.jewelPrice >= 0;
  }

  isSelected(key: number): boolean {
    return this.selected.has(key);
  }

  /** Unticks an eligible key that is ticked, ticks one that is not; other keys change nothing. */
  toggle(key: number): PlFlowerAwakenSelection {
    if (!this.eligible.has(key)) return this;
    const next = new Set(this.selected);
    if (!next.delete(key)) next.add(key);
    return this.withSelected(next);
  }

  /** Every eligible item ticked again. */
  selectAll(): PlFlowerAwakenSelection {
    return this.withSelected(new Set(this.eligible));
  }

  private withSelected(selected: ReadonlySet<number>): PlFlowerAwakenSelection {
    return new PlFlowerAwakenSelection(
      this.eligible,
      this.eligibleCount,
      selected,
      this.price,
      this.unitLabel,
    );
  }
}
