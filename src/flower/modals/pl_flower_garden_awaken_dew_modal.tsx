/**
 * The awakening-dew dialog: the owner of a garden in long sleep ticks the
 * flowers to wake (every planted land at first), sees the unit price, the
 * cap, the amount payable in jewels and the jewel balance, and confirms.
 * The dialog only collects the choice: it settles with the ticked land
 * indexes, or with undefined when it was closed otherwise (close area,
 * barrier, system back), and sends no request itself. The care flow then
 * uproots the unticked flowers and pays.
 *
 *   const result = await showPlFlowerGardenAwakenDewModal(
 *     context, home, price, seedNames, seedPreviews, 356);
 *   if (result) keep(result.selectedLandIndexes);
 *
 * Every position is smaller-ratio design units inside the 1287 x 990 frame.
 */
import { useState } from "react";
import { PlUmengBuriedUtil } from "../../core/umeng/pl_umeng_buried_util";
import type { PlDialogRoute } from "../../platform/navigator";
import { PlFlowerAssets } from "../constants/pl_flower_assets";
import type {
  PlFlowerGardenHome,
  PlFlowerGardenItemPrice,
  PlFlowerLand,
  PlFlowerLandFlower,
} from "../models/pl_flower_models";
import { PlFlowerAwakenSelection } from "../utils/pl_flower_awaken_modal_util";
import {
  plFlowerFormatAwakenDewModalLandStatus,
  plFlowerSeedBaseName,
} from "../utils/pl_flower_format_util";
import {
  plFlowerGardenPlantedLandCount,
  plFlowerGardenPlantedLandIndexes,
} from "../utils/pl_flower_garden_care_util";
import {
  plFlowerDialogPrecacheAssets,
  plFlowerShowPrecachedDialog,
  type PlFlowerPrecacheContext,
} from "../utils/pl_flower_precache";
import {
  PlFlowerAwakenEmptySlot,
  PlFlowerAwakenGrid,
  PlFlowerAwakenGridCell,
  PlFlowerAwakenHighlight,
  PlFlowerAwakenModalFrame,
  PlFlowerAwakenPriceLine,
  PlFlowerAwakenSubtitle,
} from "../widgets/pl_flower_awaken_modal_widgets";
import { PlFlowerSeedPreviewImage } from "../widgets/pl_flower_ui_widgets";
import styles from "./pl_flower_garden_awaken_dew_modal.module.css";

/** What the owner confirmed: the land indexes to keep and wake. */
export class PlFlowerGardenAwakenDewResult {
  constructor(readonly selectedLandIndexes: ReadonlySet<number>) {}
}

const landCount = 16;

/**
 * Records the page view and shows the dialog once its pictures are ready;
 * settles with the owner's choice, or undefined when the dialog was closed
 * without one or its caller went away while the pictures loaded.
 */
export function showPlFlowerGardenAwakenDewModal(
  context: PlFlowerPrecacheContext,
  home: PlFlowerGardenHome,
  itemPrice: PlFlowerGardenItemPrice,
  seedNamesBySeedId: ReadonlyMap<number, string>,
  seedPreviewsBySeedId: ReadonlyMap<number, string>,
  height: number,
): Promise<PlFlowerGardenAwakenDewResult | undefined> {
  void PlUmengBuriedUtil.pageView("garden_awake", "awake_garden_self");
  return plFlowerShowPrecachedDialog<PlFlowerGardenAwakenDewResult>(
    plFlowerDialogPrecacheAssets.gardenAwakenDew,
    (route) => (
      <PlFlowerGardenAwakenDewModal
        route={route}
        home={home}
        itemPrice={itemPrice}
        seedNamesBySeedId={seedNamesBySeedId}
        seedPreviewsBySeedId={seedPreviewsBySeedId}
        height={height}
      />
    ),
    context,
    "gardenAwakenDew",
  );
}

interface PlFlowerGardenAwakenDewModalProps {
  route: PlDialogRoute<PlFlowerGardenAwakenDewResult>;
  home: PlFlowerGardenHome;
  itemPrice: PlFlowerGardenItemPrice;
  seedNamesBySeedId: ReadonlyMap<number, string>;
  seedPreviewsBySeedId: ReadonlyMap<number, string>;
  height: number;
}

/** A land that exists, is occupied and carries a flower. */
function plantedFlower(land: PlFlowerLand | undefined): PlFlowerLandFlower | undefined {
  return land?.occupied ? land.flower : undefined;
}

function PlFlowerGardenAwakenDewModal({
  route,
  home,
  itemPrice,
  seedNamesBySeedId,
  seedPreviewsBySeedId,
  height,
}: PlFlowerGardenAwakenDewModalProps) {
  // The selection of the dialog's state: insertion-ordered land indexes.
  const [selection, setSelection] = useState(() =>
    PlFlowerAwakenSelection.all(
      plFlowerGardenPlantedLandIndexes(home),
      plFlowerGardenPlantedLandCount(home),
      itemPrice,
      "株",
    ),
  );
  const selectAllPlanted = () => setSelection((current) => current.selectAll());
  const toggleLand = (landIndex: number) => setSelection((current) => current.toggle(landIndex));
  const landAt = (landIndex: number) => home.lands.find((land) => land.landIndex === landIndex);
  const confirm = () => {
    if (selection.selectedCount < 1) return;
    route.close(new PlFlowerGardenAwakenDewResult(new Set(selection.selected)));
  };

  return (
    <PlFlowerAwakenModalFrame
      background={PlFlowerAssets.gardenAwakenDewModalBg}
      height={height}
      selection={selection}
      subtitle={
        <PlFlowerGardenAwakenDewSubtitleContent
          unitPrice={itemPrice.jewelPrice}
          cap={itemPrice.cappedJewelPrice}
        />
      }
      grid={
        <PlFlowerAwakenGrid columns={4} rowHeight={39.75} label="花朵">
          {Array.from({ length: landCount }, (_, i) => {
            const landIndex = i + 1;
            return (
              <LandGridCell
                key={landIndex}
                flower={plantedFlower(landAt(landIndex))}
                selected={selection.isSelected(landIndex)}
                onToggle={() => toggleLand(landIndex)}
                seedNamesBySeedId={seedNamesBySeedId}
                seedPreviewsBySeedId={seedPreviewsBySeedId}
              />
            );
          })}
        </PlFlowerAwakenGrid>
      }
      partialConfirmLabel="确认唤醒，其余铲除"
      onSelectAll={selectAllPlanted}
      onConfirm={confirm}
      onClose={() => route.close()}
      testId="pl-garden-awaken-dew-modal"
    />
  );
}

/** The title, the prices and the warning that unticked flowers are uprooted. */
function PlFlowerGardenAwakenDewSubtitleContent({
  unitPrice,
  cap,
}: {
  unitPrice: number;
  cap: number;
}) {
  return (
    <PlFlowerAwakenSubtitle
      className={styles.subtitle}
      title="使用苏醒之露唤醒长眠的花朵"
      priceLine={
        <PlFlowerAwakenPriceLine
          unitLabel="株"
          unitPrice={unitPrice}
          cappedPrice={cap}
          capLead="，全部唤醒封顶 "
        >
          {"。正在生长的花朵会扣除"}
          <PlFlowerAwakenHighlight>50%</PlFlowerAwakenHighlight>
          {"花期"}
        </PlFlowerAwakenPriceLine>
      }
      warning="未勾选的花朵将被自动铲除，铲除后不可恢复"
    />
  );
}

interface LandGridCellProps {
  /** Undefined for an empty or missing land. */
  flower: PlFlowerLandFlower | undefined;
  selected: boolean;
  onToggle: () => void;
  seedNamesBySeedId: ReadonlyMap<number, string>;
  seedPreviewsBySeedId: ReadonlyMap<number, string>;
}

/** One land: its flower or the empty slot, then its tick box; only a planted land toggles. */
function LandGridCell({
  flower,
  selected,
  onToggle,
  seedNamesBySeedId,
  seedPreviewsBySeedId,
}: LandGridCellProps) {
  if (!flower) {
    return (
      <PlFlowerAwakenGridCell checked={false} onToggle={undefined} className={styles.cell}>
        <PlFlowerAwakenEmptySlot />
      </PlFlowerAwakenGridCell>
    );
  }
  const name = plFlowerSeedBaseName(flower.resolveName(seedNamesBySeedId)) || "花朵";
  return (
    <PlFlowerAwakenGridCell
      checked={selected}
      onToggle={onToggle}
      className={styles.cell}
      contentClassName={styles.flower}
    >
      <span className={styles.thumbnail}>
        <PlFlowerSeedPreviewImage
          source={flower.resolvePreview({ seedPreviewsBySeedId })}
          width={16}
          height={16}
        />
      </span>
      <span className={styles.flowerName}>{name}</span>
      <span className={styles.flowerStatus}>
        {plFlowerFormatAwakenDewModalLandStatus(flower.currentGrowth, flower.growthStage)}
      </span>
    </PlFlowerAwakenGridCell>
  );
}
