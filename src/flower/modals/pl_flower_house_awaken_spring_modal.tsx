/**
 * The awaken-spring dialog: the owner of a flower house in long sleep ticks
 * the bouquets to wake (every long-sleep bouquet at first), sees the price
 * per bouquet, the cap for the whole house, the amount payable in jewels and
 * the jewel balance, and confirms. The dialog only collects the choice: it
 * settles with the ticked bouquet ids, or with undefined when it was closed
 * otherwise (close area, barrier, system back), and sends no request
 * itself. The care flow then discards the unticked bouquets and pays.
 *
 *   const result = await showPlFlowerHouseAwakenSpringModal(context, home, price, 356);
 *   if (result) keep(result.selectedBouquetIds);
 *
 * The shelf's nine slots are drawn by display slot; a long-sleep bouquet
 * without a shelf slot counts in the totals and stays ticked, with no cell.
 * Every position is smaller-ratio design units inside the 1287 x 990 frame.
 */
import favoriteIcon from "@material-design-icons/svg/filled/favorite.svg?raw";
import { useState } from "react";
import { PlMaterialIcon } from "../../core/ui/pl_material_icon";
import { PlUmengBuriedUtil } from "../../core/umeng/pl_umeng_buried_util";
import type { PlDialogRoute } from "../../platform/navigator";
import { PlFlowerAssets } from "../constants/pl_flower_assets";
import { PlFlowerCareState } from "../enums/pl_flower_enums";
import type {
  PlFlowerBouquet,
  PlFlowerHouseHome,
  PlFlowerHouseItemPrice,
} from "../models/pl_flower_house_models";
import { PlFlowerAwakenSelection } from "../utils/pl_flower_awaken_modal_util";
import { plFlowerFormatDurationHmCompact } from "../utils/pl_flower_format_util";
import {
  plFlowerHouseLongSleepBouquetCount,
  plFlowerHouseLongSleepBouquetIds,
  plFlowerHouseShelfBouquetAt,
} from "../utils/pl_flower_house_care_util";
import {
  plFlowerDialogPrecacheAssets,
  plFlowerShowPrecachedDialog,
  type PlFlowerPrecacheContext,
} from "../utils/pl_flower_precache";
import {
  PlFlowerAwakenEmptySlot,
  PlFlowerAwakenGrid,
  PlFlowerAwakenGridCell,
  PlFlowerAwakenModalFrame,
  PlFlowerAwakenPriceLine,
  PlFlowerAwakenSubtitle,
} from "../widgets/pl_flower_awaken_modal_widgets";
import { PlFlowerSeedPreviewImage } from "../widgets/pl_flower_ui_widgets";
import styles from "./pl_flower_house_awaken_spring_modal.module.css";

/** What the owner confirmed: the ids of the bouquets to keep and wake. */
export class PlFlowerHouseAwakenSpringResult {
  constructor(readonly selectedBouquetIds: ReadonlySet<number>) {}
}

const slotCount = 9;

/**
 * Records the page view and shows the dialog once its pictures are ready;
 * settles with the owner's choice, or undefined when the dialog was closed
 * without one or its caller went away while the pictures loaded.
 */
export function showPlFlowerHouseAwakenSpringModal(
  context: PlFlowerPrecacheContext,
  home: PlFlowerHouseHome,
  itemPrice: PlFlowerHouseItemPrice,
  height: number,
): Promise<PlFlowerHouseAwakenSpringResult | undefined> {
  void PlUmengBuriedUtil.pageView("greenhouse_awake", "awake_greenhouse_self");
  return plFlowerShowPrecachedDialog<PlFlowerHouseAwakenSpringResult>(
    plFlowerDialogPrecacheAssets.houseAwakenSpring,
    (route) => (
      <PlFlowerHouseAwakenSpringModal
        route={route}
        home={home}
        itemPrice={itemPrice}
        height={height}
      />
    ),
    context,
    "houseAwakenSpring",
  );
}

interface PlFlowerHouseAwakenSpringModalProps {
  route: PlDialogRoute<PlFlowerHouseAwakenSpringResult>;
  home: PlFlowerHouseHome;
  itemPrice: PlFlowerHouseItemPrice;
  height: number;
}

function PlFlowerHouseAwakenSpringModal({
  route,
  home,
  itemPrice,
  height,
}: PlFlowerHouseAwakenSpringModalProps) {
  // Every long-sleep bouquet starts ticked; outside long sleep nothing can be.
  const [selection, setSelection] = useState(() =>
    PlFlowerAwakenSelection.all(
      plFlowerHouseLongSleepBouquetIds(home),
      plFlowerHouseLongSleepBouquetCount(home),
      itemPrice,
      "束",
    ),
  );
  const longSleep = home.careState === PlFlowerCareState.longSleep;
  const selectAllLongSleep = () => setSelection((current) => current.selectAll());
  const toggleBouquet = (bouquet: PlFlowerBouquet) =>
    setSelection((current) => current.toggle(bouquet.id));
  const confirm = () => {
    if (selection.selectedCount < 1) return;
    route.close(new PlFlowerHouseAwakenSpringResult(new Set(selection.selected)));
  };

  return (
    <PlFlowerAwakenModalFrame
      background={PlFlowerAssets.houseAwakenSpringModalBg}
      height={height}
      selection={selection}
      subtitle={
        <PlFlowerHouseAwakenSpringSubtitleContent
          unitPrice={itemPrice.jewelPrice}
          cap={itemPrice.cappedJewelPrice}
        />
      }
      grid={
        <PlFlowerAwakenGrid columns={3} rowHeight={54} label="花束">
          {Array.from({ length: slotCount }, (_, i) => {
            const bouquet = plFlowerHouseShelfBouquetAt(home, i + 1);
            return (
              <ShelfGridCell
                key={i + 1}
                bouquet={bouquet}
                selected={bouquet !== undefined && selection.isSelected(bouquet.id)}
                onToggle={longSleep && bouquet ? () => toggleBouquet(bouquet) : undefined}
              />
            );
          })}
        </PlFlowerAwakenGrid>
      }
      partialConfirmLabel="确认唤醒，其余扔弃"
      onSelectAll={selectAllLongSleep}
      onConfirm={confirm}
      onClose={() => route.close()}
      testId="pl-house-awaken-spring-modal"
    />
  );
}

/** The title, the prices and the warning that unticked bouquets are discarded. */
function PlFlowerHouseAwakenSpringSubtitleContent({
  unitPrice,
  cap,
}: {
  unitPrice: number;
  cap: number;
}) {
  return (
    <PlFlowerAwakenSubtitle
      className={styles.subtitle}
      title="使用苏醒之泉唤醒长眠的花束"
      priceLine={
        <PlFlowerAwakenPriceLine
          unitLabel="束"
          unitPrice={unitPrice}
          cappedPrice={cap}
          capLead="，全部唤醒封顶仅需 "
        >
          {"。"}
        </PlFlowerAwakenPriceLine>
      }
      warning="未勾选的花束将被自动扔弃，扔弃后不可恢复"
    />
  );
}

interface ShelfGridCellProps {
  /** Undefined for an empty slot. */
  bouquet: PlFlowerBouquet | undefined;
  selected: boolean;
  /** Undefined when the cell cannot be toggled (an empty slot, or a house not in long sleep). */
  onToggle: (() => void) | undefined;
}

/** One shelf slot: its bouquet or the empty slot, then its tick box. */
function ShelfGridCell({ bouquet, selected, onToggle }: ShelfGridCellProps) {
  return (
    <PlFlowerAwakenGridCell
      checked={selected}
      onToggle={onToggle}
      label={bouquet ? bouquet.name || "花束" : "空位"}
      className={styles.cell}
    >
      {bouquet ? <ShelfBouquetContent bouquet={bouquet} /> : <PlFlowerAwakenEmptySlot />}
    </PlFlowerAwakenGridCell>
  );
}

/** The cover, a heart with the bouquet's growth time, and its name. */
function ShelfBouquetContent({ bouquet }: { bouquet: PlFlowerBouquet }) {
  return (
    <div className={styles.bouquet}>
      <span className={styles.cover}>
        {bouquet.cover.trim() === "" ? null : (
          <PlFlowerSeedPreviewImage source={bouquet.cover} width={22} height={22} />
        )}
      </span>
      <span className={styles.growth}>
        <PlMaterialIcon svg={favoriteIcon} className={styles.heart} />
        {plFlowerFormatDurationHmCompact(bouquet.totalGrowthSeconds)}
      </span>
      <span className={styles.name}>{bouquet.name || "花束"}</span>
    </div>
  );
}
