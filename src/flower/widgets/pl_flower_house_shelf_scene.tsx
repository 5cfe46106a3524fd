/**
 * The picture of a flower house: the room with its shelf of nine display
 * slots, each holding at most one bouquet standing in its vase with a soft
 * ground shadow.
 *
 *   - `PlFlowerHouseSquareScene`: the W x W room picture with the shelf grid;
 *   - `PlFlowerHouseShelfGrid`: the nine slots at the home's slot locations;
 *   - `ShelfSlot`: one slot, filled or empty, with the layout mode's dashed
 *     outline and delete badge;
 *   - `PlFlowerHouseShelfBouquetPreview`: a bouquet in its vase, also shown
 *     by the vase picker and the pavilion's grid.
 *
 * Scene lengths are units of the 677 x 677 design square of the scene's own
 * width (`--pl-scene-u` px each), not the screen's design scaling; the
 * preview's lengths are units of its own 69.6-wide design (`--pl-preview-u`).
 * Widths are handed in as CSS pixels; a width that is not a finite number
 * above 0 draws nothing.
 */
import closeIcon from "@material-design-icons/svg/filled/close.svg?raw";
import localFloristIcon from "@material-design-icons/svg/filled/local_florist.svg?raw";
import wineBarIcon from "@material-design-icons/svg/filled/wine_bar.svg?raw";
import { useLayoutEffect, useState, type CSSProperties } from "react";
import { PlMaterialIcon } from "../../core/ui/pl_material_icon";
import { plClassNames } from "../../core/ui/pl_class_names";
import { plTapKeyHandler } from "../../core/ui/pl_tap_key_handler";
import { plAfterNextPaint } from "../../platform/idle_callback";
import { PlFlowerAssets } from "../constants/pl_flower_assets";
import type { PlFlowerBouquet, PlFlowerHouseHome } from "../models/pl_flower_house_models";
import {
  PlFlowerHouseShelfSlotLayout,
  plFlowerHouseBouquetCareAsset,
  plFlowerHouseSceneUnitPx,
  plFlowerHouseSceneWidthUsable,
  plFlowerHouseShelfEntries,
  plFlowerHouseShelfSlotBox,
  plFlowerHouseShelfUnits,
  plFlowerShelfVasePreviewAsset,
  plFlowerVaseShadowUnits,
  plFlowerVaseTaperedShadowPoints,
} from "../utils/pl_flower_house_shelf_layout";
import {
  PlFlowerAssetImage,
  PlFlowerDashedRoundedBorderBox,
  PlFlowerPicturesAfterLayout,
  plTapTargetProps,
} from "./pl_flower_common_widgets";
import { PlFlowerBouquetDetailCoverImage, PlFlowerSeedPreviewImage } from "./pl_flower_ui_widgets";
import styles from "./pl_flower_house_shelf_scene.module.css";

export interface PlFlowerHouseShelfProps {
  /** The width offered, in CSS pixels: the scene is a square of this side. */
  readonly width: number;
  readonly home: PlFlowerHouseHome;
  readonly layoutMode: boolean;
  /** The bouquet chosen in layout mode. */
  readonly selectedBouquetId?: number;
  /** A tap on a filled slot. */
  readonly onBouquetTap: (bouquet: PlFlowerBouquet) => void;
  /** A tap on an empty slot (slot number 1 to 9); given only in layout mode. */
  readonly onEmptySlotTap?: (slot: number) => void;
  /** A tap on a slot's delete badge; given only in layout mode. */
  readonly onDeleteTap?: (bouquet: PlFlowerBouquet) => void;
  /**
   * Each slot draws its bouquet's and vase's pictures in a task of its own
   * once it has been painted, and asks for them at once then: the frame that
   * first shows the shelf holds neither their drawing nor the start of their
   * loads. Slots keep their places and sizes without their pictures.
   */
  readonly picturesAfterFirstPaint?: boolean;
}

/** What the scene draws before its house is there: the room alone. */
export type PlFlowerHouseSquareSceneProps =
  PlFlowerHouseShelfProps | (Pick<PlFlowerHouseShelfProps, "width"> & { readonly home: null });

/**
 * The room picture with the shelf on it, a square as wide as offered; the
 * room alone while there is no house. The same square stays when the house
 * arrives: only the shelf is added to it.
 */
export function PlFlowerHouseSquareScene(props: PlFlowerHouseSquareSceneProps) {
  const { width } = props;
  if (!plFlowerHouseSceneWidthUsable(width)) return null;
  const style = {
    width: `${width}px`,
    height: `${width}px`,
    "--pl-scene-u": `${plFlowerHouseSceneUnitPx(width)}px`,
  } as CSSProperties;
  return (
    <div className={styles.square} style={style} data-pl-house-scene="">
      <PlFlowerHouseRoomPicture />
      {props.home ? <PlFlowerHouseShelfGrid {...props} /> : null}
    </div>
  );
}

/**
 * The room picture stretched over its parent, on a brown gradient until it
 * paints; a capture draws it with the canvas, beneath the shelf. Asked for
 * at once wherever the scene's other pictures wait for layout: the room is
 * the scene's ground.
 */
export function PlFlowerHouseRoomPicture() {
  return (
    <span className={styles.room}>
      <PlFlowerPicturesAfterLayout.Provider value={false}>
        <PlFlowerAssetImage asset={PlFlowerAssets.houseBg} fit="fill" captureUnderlay />
      </PlFlowerPicturesAfterLayout.Provider>
    </span>
  );
}

/** The nine slots at the home's locations. */
export function PlFlowerHouseShelfGrid({
  width,
  home,
  layoutMode,
  selectedBouquetId,
  onBouquetTap,
  onEmptySlotTap,
  onDeleteTap,
  picturesAfterFirstPaint = false,
}: PlFlowerHouseShelfProps) {
  if (!plFlowerHouseSceneWidthUsable(width)) return null;
  const entries = plFlowerHouseShelfEntries(home);
  const locations = home.shelfLocations.slice(0, entries.length);
  return (
    <div className={styles.grid}>
      {locations.map((location, index) => {
        const slot = index + 1;
        const bouquet = entries[index];
        const box = plFlowerHouseShelfSlotBox(location, width);
        const selected = bouquet?.id === selectedBouquetId;
        let onTap: (() => void) | undefined;
        if (bouquet) onTap = () => onBouquetTap(bouquet);
        else if (layoutMode && onEmptySlotTap) onTap = () => onEmptySlotTap(slot);
        const onDelete =
          bouquet && layoutMode && onDeleteTap ? () => onDeleteTap(bouquet) : undefined;
        return (
          <div
            key={slot}
            className={styles.anchor}
            style={{ left: `${box.left}px`, width: `${box.width}px`, height: `${box.height}px` }}
          >
            <ShelfSlot
              sceneWidth={width}
              slot={slot}
              bouquet={bouquet}
              houseStatus={home.houseStatus}
              layoutMode={layoutMode}
              selected={selected}
              picturesAfterFirstPaint={picturesAfterFirstPaint}
              onTap={onTap}
              onDelete={onDelete}
            />
          </div>
        );
      })}
    </div>
  );
}

interface ShelfSlotProps {
  readonly sceneWidth: number;
  /** 1 to 9. */
  readonly slot: number;
  readonly bouquet: PlFlowerBouquet | undefined;
  readonly houseStatus: number;
  readonly layoutMode: boolean;
  readonly selected: boolean;
  readonly picturesAfterFirstPaint: boolean;
  readonly onTap?: () => void;
  readonly onDelete?: () => void;
}

/** One slot: a bouquet in its vase, or an empty place that shows only in layout mode. */
function ShelfSlot({
  sceneWidth,
  slot,
  bouquet,
  houseStatus,
  layoutMode,
  selected,
  picturesAfterFirstPaint,
  onTap,
  onDelete,
}: ShelfSlotProps) {
  const [pictures, setPictures] = useState(!picturesAfterFirstPaint);
  const filled = bouquet !== undefined;
  useLayoutEffect(() => {
    if (pictures || !filled) return undefined;
    return plAfterNextPaint(() => setPictures(true));
  }, [pictures, filled]);
  const u = plFlowerHouseShelfUnits;
  const px = (v: number) => v * plFlowerHouseSceneUnitPx(sceneWidth);
  const outlined = layoutMode && selected;
  const topOffset = bouquet?.vase?.topOffset ?? 0;
  const height = bouquet
    ? PlFlowerHouseShelfSlotLayout.contentHeightFor(topOffset) + 2 * u.slotMargin
    : u.emptySlotHeight;

  const preview = bouquet ? (
    <PlFlowerHouseShelfBouquetPreview
      bouquetImage={bouquet.cover}
      vaseImage={plFlowerShelfVasePreviewAsset(bouquet.vase, bouquet.vaseId)}
      width={px(u.bouquetSide)}
      vaseTopOffset={topOffset}
      houseStatus={houseStatus}
      cover={false}
      pictures={pictures}
    />
  ) : null;
  const content = bouquet ? (
    <span className={styles.filled}>
      {/* Drawn once the slot has been painted, its pictures need not wait for a layout. */}
      {picturesAfterFirstPaint ? (
        <PlFlowerPicturesAfterLayout.Provider value={false}>
          {preview}
        </PlFlowerPicturesAfterLayout.Provider>
      ) : (
        preview
      )}
    </span>
  ) : (
    <span className={styles.empty}>{layoutMode ? `空位 ${slot}` : ""}</span>
  );

  const framed = outlined ? (
    <PlFlowerDashedRoundedBorderBox
      width={px(u.slotWidth)}
      height={px(height)}
      radius={px(u.outlineRadius)}
      fillColor="transparent"
      borderColor="#ffffff"
      strokeWidth={px(u.outlineStroke)}
      dashLength={px(u.outlineDash)}
      gapLength={px(u.outlineGap)}
    >
      {content}
    </PlFlowerDashedRoundedBorderBox>
  ) : (
    content
  );

  const label = bouquet ? bouquet.name || "花束" : `空位 ${slot}`;
  return (
    <div
      className={plClassNames(styles.slot, !bouquet && !layoutMode && styles.slotHidden)}
      data-pl-shelf-slot={slot}
      data-pl-bouquet-id={bouquet?.id}
      data-pl-outlined={outlined || undefined}
      {...plTapTargetProps(onTap, label)}
    >
      {framed}
      {onDelete ? <DeleteBadge onDelete={onDelete} /> : null}
    </div>
  );
}

/** The round badge at a filled slot's top-right corner; its tap does not reach the slot. */
function DeleteBadge({ onDelete }: { onDelete: () => void }) {
  const onKey = plTapKeyHandler(onDelete);
  return (
    <span
      {...plTapTargetProps(onDelete, "扔弃")}
      className={styles.deleteBadge}
      onClick={(event) => {
        event.stopPropagation();
        onDelete();
      }}
      onKeyDown={(event) => {
        event.stopPropagation();
        onKey(event);
      }}
    >
      <PlMaterialIcon svg={closeIcon} className={styles.deleteIcon} />
    </span>
  );
}

export interface PlFlowerHouseShelfBouquetPreviewProps {
  /** The bouquet's cover: a stored name or an address. */
  readonly bouquetImage: string;
  /** The vase's image: a stored name or an address (see `plFlowerShelfVasePreviewAsset`). */
  readonly vaseImage: string;
  /** Width in CSS pixels; the height follows from it and the vase's top offset. */
  readonly width: number;
  /** Where the bouquet sits in the vase, in pixels of the vase image's 222-high reference. */
  readonly vaseTopOffset: number;
  /** 2, 3 and 4 show the sleeping pictures instead of the bouquet's own. */
  readonly houseStatus: number;
  /** Load the large cover (the vase picker) instead of the shelf-size one. */
  readonly cover: boolean;
  /** Draw the bouquet's and the vase's pictures (default); the shadow and the size stay without. */
  readonly pictures?: boolean;
}

/** A bouquet standing in its vase, the vase in front of the bouquet's foot, with a ground shadow. */
export function PlFlowerHouseShelfBouquetPreview({
  bouquetImage,
  vaseImage,
  width,
  vaseTopOffset,
  houseStatus,
  cover,
  pictures = true,
}: PlFlowerHouseShelfBouquetPreviewProps) {
  if (!plFlowerHouseSceneWidthUsable(width)) return null;
  const u = plFlowerHouseShelfUnits;
  const unit = width / u.bouquetSide;
  const style = {
    width: `${width}px`,
    height: `${PlFlowerHouseShelfSlotLayout.contentHeightFor(vaseTopOffset) * unit}px`,
    "--pl-preview-u": `${unit}px`,
    "--pl-bouquet-foot": PlFlowerHouseShelfSlotLayout.bouquetFootFor(vaseTopOffset),
  } as CSSProperties;
  const careAsset = plFlowerHouseBouquetCareAsset(houseStatus);
  return (
    <span className={styles.preview} style={style} data-pl-bouquet-preview="">
      {pictures ? (
        <span className={styles.bouquet} data-pl-bouquet-picture={careAsset ?? bouquetImage}>
          {bouquetPicture(bouquetImage, careAsset, cover)}
        </span>
      ) : null}
      <span className={styles.vase}>
        <VaseTaperedShadow />
        {pictures ? (
          <span className={styles.vasePicture} data-pl-vase-picture={vaseImage}>
            <PlFlowerSeedPreviewImage
              source={vaseImage}
              placeholder={
                <span className={styles.vaseFallback}>
                  <PlMaterialIcon svg={wineBarIcon} className={styles.vaseFallbackIcon} />
                </span>
              }
            />
          </span>
        ) : null}
      </span>
    </span>
  );
}

/** The bouquet's picture: the sleeping one of the house's state, its large cover or its shelf one. */
function bouquetPicture(bouquetImage: string, careAsset: string | null, cover: boolean) {
  const fallback = (
    <span className={styles.bouquetFallback}>
      <PlMaterialIcon svg={localFloristIcon} className={styles.bouquetFallbackIcon} />
    </span>
  );
  if (careAsset !== null) {
    return <PlFlowerAssetImage asset={careAsset} fit="contain" placeholder={fallback} />;
  }
  if (cover) return <PlFlowerBouquetDetailCoverImage cover={bouquetImage} placeholder={fallback} />;
  return <PlFlowerSeedPreviewImage source={bouquetImage} placeholder={fallback} />;
}

/**
 * The tapered ground shadow beside the vase: a trapezoid, thick at its
 * right end, fading from black at 38 % on the right to nothing on the left,
 * turned 20 degrees about its bottom-right corner so its tail runs down-left.
 * One element cut to the trapezoid (the shelf holds up to nine), the same
 * for every vase.
 */
const vaseShadowStyle = ((): CSSProperties | null => {
  const s = plFlowerVaseShadowUnits;
  const points = plFlowerVaseTaperedShadowPoints(
    s.width,
    s.rightHeight,
    s.rightHeight,
    s.leftHeight,
  );
  if (!points) return null;
  const percent = (value: number, whole: number) => `${(value / whole) * 100}%`;
  return {
    clipPath: `polygon(${points
      .map(([x, y]) => `${percent(x, s.width)} ${percent(y, s.rightHeight)}`)
      .join(", ")})`,
    background: `linear-gradient(to left, rgba(0, 0, 0, ${s.opacity}), rgba(0, 0, 0, 0))`,
  };
})();

function VaseTaperedShadow() {
  return vaseShadowStyle ? (
    <span className={styles.shadow} style={vaseShadowStyle} aria-hidden="true" />
  ) : null;
}
