/**
 * The garden's sixteen lands on a plane of four rows by four columns, tilted
 * away from the viewer with a perspective, and everything drawn from that one
 * geometry:
 *   - the grid (`PlFlowerGardenGrid`): flat tiles inside the tilted plane that
 *     take taps and show a highlight in the action modes; the browser
 *     hit-tests taps through the same transform, so a tap lands on the tile
 *     under the finger;
 *   - the land layers (`PlFlowerGardenLandLayers`): upright soil and flower
 *     pictures standing at each tile's projected centre;
 *   - the tap layer (`PlFlowerGardenLandTapLayer`): targets over flowers that
 *     rise above their tile;
 *   - the page position of any land (`plFlowerGardenLandCenterOnPage`).
 * The garden page's right-hand action bar (`PlFlowerGardenActionBar`) lives
 * here too, at the end of the file.
 *
 * The plane's matrix is a 4 x 4 column-major matrix laid out like CSS
 * `matrix3d()` (index = column x 4 + row): the identity with the perspective
 * entry (row 3, column 2; the 12th value) set to +1.94 / max(H, 1), times a
 * rotation of -0.208 rad about x on its right (the rotation applies first),
 * turned about the plane's bottom-centre point, so its bottom edge stays
 * put and its far (top) row shrinks. The grid's CSS transform is that very
 * matrix; the centres are that matrix with the perspective divide. (CSS
 * `perspective()` would put -1/d in the entry: it is not used.)
 *
 * Lengths are design units scaled by the screen's height ratio, so a wider
 * screen only moves the plane sideways. The functions take lengths already
 * scaled (at the design screen of 677 x 375 a unit is 1 px).
 */
import chatBubbleOutlineIcon from "@material-design-icons/svg/outlined/chat_bubble_outline.svg?raw";
import deleteOutlineIcon from "@material-design-icons/svg/outlined/delete_outline.svg?raw";
import inventoryOutlinedIcon from "@material-design-icons/svg/outlined/inventory_2.svg?raw";
import menuBookOutlinedIcon from "@material-design-icons/svg/outlined/menu_book.svg?raw";
import compostIcon from "@material-design-icons/svg/filled/compost.svg?raw";
import contentCutIcon from "@material-design-icons/svg/filled/content_cut.svg?raw";
import historyIcon from "@material-design-icons/svg/filled/history.svg?raw";
import arrowDownIcon from "@material-design-icons/svg/filled/keyboard_arrow_down.svg?raw";
import moreHorizIcon from "@material-design-icons/svg/filled/more_horiz.svg?raw";
import scienceIcon from "@material-design-icons/svg/filled/science.svg?raw";
import shareIcon from "@material-design-icons/svg/filled/share.svg?raw";
import waterIcon from "@material-design-icons/svg/filled/water.svg?raw";
import waterDropIcon from "@material-design-icons/svg/filled/water_drop.svg?raw";
import yardIcon from "@material-design-icons/svg/filled/yard.svg?raw";
import { Fragment, memo, type CSSProperties, type ReactNode } from "react";
import { plClassNames } from "../../core/ui/pl_class_names";
import type { PlLength } from "../../core/ui/pl_design_length";
import { PlMaterialIcon } from "../../core/ui/pl_material_icon";
import { plScreenScale, usePlScreenScaleValue } from "../../platform/screen_scale";
import { PlFlowerAssets } from "../constants/pl_flower_assets";
import { PlFlowerCareState } from "../enums/pl_flower_enums";
import { PlFlowerLand, type PlFlowerLandFlower } from "../models/pl_flower_models";
import {
  PlFlowerAssetImage,
  PlFlowerIconButton,
  plTapTargetProps,
} from "./pl_flower_common_widgets";
import { plFlowerHintStackSpacing } from "./pl_flower_hint_widgets";
import { PlFlowerSlidingButtonRow } from "./pl_flower_sliding_button_row";
import { PlFlowerSeedPreviewImage } from "./pl_flower_ui_widgets";
import barStyles from "./pl_flower_garden_action_bar.module.css";
import styles from "./pl_flower_garden_grid.module.css";

export interface PlFlowerGardenOffset {
  readonly x: number;
  readonly y: number;
}

export interface PlFlowerGardenSize {
  readonly width: number;
  readonly height: number;
}

export interface PlFlowerGardenRect extends PlFlowerGardenSize {
  readonly left: number;
  readonly top: number;
}

/** 16 numbers, column-major like CSS `matrix3d()`: index = column x 4 + row. */
export type PlFlowerGardenMatrix4 = readonly number[];

// ---------------------------------------------------------------------------
// Matrices

function identity(): number[] {
  return [1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1];
}

function multiply(a: PlFlowerGardenMatrix4, b: PlFlowerGardenMatrix4): number[] {
  const out = new Array<number>(16).fill(0);
  for (let column = 0; column < 4; column++) {
    for (let row = 0; row < 4; row++) {
      let sum = 0;
      for (let k = 0; k < 4; k++) sum += a[k * 4 + row]! * b[column * 4 + k]!;
      out[column * 4 + row] = sum;
    }
  }
  return out;
}

function translation(x: number, y: number): number[] {
  const m = identity();
  m[12] = x;
  m[13] = y;
  return m;
}

function rotationX(radians: number): number[] {
  const c = Math.cos(radians);
  const s = Math.sin(radians);
  const m = identity();
  m[5] = c;
  m[6] = s;
  m[9] = -s;
  m[10] = c;
  return m;
}

/** The point (x, y, 0) through the matrix, with the perspective divide. */
export function plFlowerGardenTransformPoint(
  matrix: PlFlowerGardenMatrix4,
  point: PlFlowerGardenOffset,
): PlFlowerGardenOffset {
  const { x, y } = point;
  const w = matrix[3]! * x + matrix[7]! * y + matrix[15]!;
  return {
    x: (matrix[0]! * x + matrix[4]! * y + matrix[12]!) / w,
    y: (matrix[1]! * x + matrix[5]! * y + matrix[13]!) / w,
  };
}

/** The CSS transform of the matrix (applied with `transform-origin: 0 0`). */
export function plFlowerGardenMatrixCss(matrix: PlFlowerGardenMatrix4): string {
  return `matrix3d(${matrix.join(", ")})`;
}

// ---------------------------------------------------------------------------
// Geometry of the plane

/** The garden's plane in design units. */
export const plFlowerGardenPlane = {
  rowHeight: 50,
  width: 289,
  /** Above the projected plane, then below it (both add to the layout height). */
  firstExtraHeight: 16,
  secondExtraHeight: 82,
  extraWidth: 36,
  /** Where the page puts the grid: bottom-centred this far above its bottom edge… */
  bottomInset: 19,
  /** …and moved this far to the right. */
  horizontalShift: 8,
} as const;

/** A row is four tiles and three gaps of 0.07 tiles: 4.21 tiles wide. */
const rowWidthInTiles = 4.21;
const tileGapRatio = 0.07;
const rowGapRatio = 0.085;
const tiltRadians = -0.208;
const perspectiveFactor = 1.94;
const projectedHeightExtra = 0.06;

/** The plane's layout box and its sixteen land centres inside it (land-index order). */
export class PlFlowerGardenGridLayoutMetrics {
  constructor(
    readonly width: number,
    readonly height: number,
    readonly landCenters: readonly PlFlowerGardenOffset[],
  ) {}

  /**
   * The centres on a page of the screen's size where the layout box stands
   * bottom-centred, `bottomInset` above the bottom edge and moved
   * `horizontalShift` to the right.
   */
  landCenterOffsetsOnPage(
    bottomInset: number,
    horizontalShift: number,
    screenHeight: number,
    screenWidth: number,
  ): PlFlowerGardenOffset[] {
    const left = (screenWidth - this.width) / 2 + horizontalShift;
    const top = screenHeight - bottomInset - this.height;
    return this.landCenters.map((c) => ({ x: left + c.x, y: top + c.y }));
  }
}

export const PlFlowerGardenGridPerspective = {
  /** Width of one tile of a row `width` wide. */
  baseTileSize(width: number): number {
    return width / rowWidthInTiles;
  },

  /** Four rows and three row gaps high; at least as wide as a row. */
  computePlaneDimensions(rowHeight: number, width: number): PlFlowerGardenSize {
    const t = PlFlowerGardenGridPerspective.baseTileSize(width);
    const rowWidth = 4 * t + 3 * tileGapRatio * t;
    return {
      width: Math.max(width, rowWidth),
      height: 4 * rowHeight + 3 * rowGapRatio * rowHeight,
    };
  },

  /** The sixteen tile centres in the flat plane, row by row from the far row. */
  landCenterOffsetsInPlane(rowHeight: number, width: number): PlFlowerGardenOffset[] {
    const t = PlFlowerGardenGridPerspective.baseTileSize(width);
    const g = tileGapRatio * t;
    const plane = PlFlowerGardenGridPerspective.computePlaneDimensions(rowHeight, width);
    const rowStart = (plane.width - (4 * t + 3 * g)) / 2;
    const centres: PlFlowerGardenOffset[] = [];
    for (let row = 0; row < 4; row++) {
      for (let column = 0; column < 4; column++) {
        centres.push({
          x: rowStart + column * (t + g) + t / 2,
          y: row * (rowHeight + rowGapRatio * rowHeight) + rowHeight / 2,
        });
      }
    }
    return centres;
  },

  /** The perspective (+1.94 / max(H, 1) in row 3, column 2) after the tilt about x. */
  planeTransform(planeHeight: number): number[] {
    const perspective = identity();
    perspective[2 * 4 + 3] = perspectiveFactor / Math.max(planeHeight, 1);
    return multiply(perspective, rotationX(tiltRadians));
  },

  /** The transform turned about the bottom-centre point of the size. */
  _effectivePlaneTransform(size: PlFlowerGardenSize, transform: PlFlowerGardenMatrix4): number[] {
    const cx = size.width / 2;
    const cy = size.height;
    return multiply(multiply(translation(cx, cy), transform), translation(-cx, -cy));
  },

  /** The height a plane of `height` takes in the layout. */
  projectedHeight(height: number): number {
    return height * Math.cos(-tiltRadians) + height * projectedHeightExtra;
  },

  /** The bounding box of the rectangle (0, 0, size) through the matrix. */
  transformedBox(matrix: PlFlowerGardenMatrix4, size: PlFlowerGardenSize): PlFlowerGardenRect {
    const corners = [
      { x: 0, y: 0 },
      { x: size.width, y: 0 },
      { x: 0, y: size.height },
      { x: size.width, y: size.height },
    ].map((p) => plFlowerGardenTransformPoint(matrix, p));
    const xs = corners.map((p) => p.x);
    const ys = corners.map((p) => p.y);
    const left = Math.min(...xs);
    const top = Math.min(...ys);
    return { left, top, width: Math.max(...xs) - left, height: Math.max(...ys) - top };
  },

  layoutMetrics(
    rowHeight: number,
    planeWidth: number,
    firstExtraHeight: number,
    extraWidth: number,
    secondExtraHeight: number,
  ): PlFlowerGardenGridLayoutMetrics {
    const perspective = PlFlowerGardenGridPerspective;
    const plane = perspective.computePlaneDimensions(rowHeight, planeWidth);
    const matrix = perspective._effectivePlaneTransform(
      plane,
      perspective.planeTransform(plane.height),
    );
    const box = perspective.transformedBox(matrix, plane);
    const width = plane.width + extraWidth;
    const height = perspective.projectedHeight(plane.height) + firstExtraHeight + secondExtraHeight;
    // The transformed plane stands centred on the layout box's bottom edge.
    const originX = width / 2 - box.width / 2;
    const originY = height - box.height;
    const centres = perspective.landCenterOffsetsInPlane(rowHeight, planeWidth).map((p) => {
      const q = plFlowerGardenTransformPoint(matrix, p);
      return { x: originX + q.x - box.left, y: originY + q.y - box.top };
    });
    return new PlFlowerGardenGridLayoutMetrics(width, height, centres);
  },
};

/** Everything the garden draws, for a height ratio `h` (CSS px per design unit). */
export interface PlFlowerGardenGridGeometry {
  readonly tileWidth: number;
  readonly rowHeight: number;
  /** The flat plane and its transform (turned about its bottom centre). */
  readonly plane: PlFlowerGardenSize;
  readonly planeMatrix: PlFlowerGardenMatrix4;
  /** The tiles in the flat plane, in land-index order. */
  readonly tileCenters: readonly PlFlowerGardenOffset[];
  readonly metrics: PlFlowerGardenGridLayoutMetrics;
}

/**
 * The last geometry made and its height ratio: the grid, both flower layers
 * and the tap layer ask for the same one in every frame they draw.
 */
let lastGeometry: { readonly h: number; readonly geometry: PlFlowerGardenGridGeometry } | undefined;

export function plFlowerGardenGridGeometry(h: number): PlFlowerGardenGridGeometry {
  if (lastGeometry?.h === h) return lastGeometry.geometry;
  const geometry = makeGridGeometry(h);
  lastGeometry = { h, geometry };
  return geometry;
}

function makeGridGeometry(h: number): PlFlowerGardenGridGeometry {
  const p = plFlowerGardenPlane;
  const perspective = PlFlowerGardenGridPerspective;
  const rowHeight = p.rowHeight * h;
  const width = p.width * h;
  const plane = perspective.computePlaneDimensions(rowHeight, width);
  return {
    tileWidth: perspective.baseTileSize(width),
    rowHeight,
    plane,
    planeMatrix: perspective._effectivePlaneTransform(
      plane,
      perspective.planeTransform(plane.height),
    ),
    tileCenters: perspective.landCenterOffsetsInPlane(rowHeight, width),
    metrics: perspective.layoutMetrics(
      rowHeight,
      width,
      p.firstExtraHeight * h,
      p.extraWidth * h,
      p.secondExtraHeight * h,
    ),
  };
}

/** The screen numbers the garden's page geometry depends on. */
export interface PlFlowerGardenScreen {
  readonly width: number;
  readonly height: number;
  /** CSS px per height unit. */
  readonly h: number;
}

/** The sixteen land centres on a page that fills the screen, in land-index order. */
export function plFlowerGardenLandCentersOnPage(
  screen: PlFlowerGardenScreen,
  geometry: PlFlowerGardenGridGeometry = plFlowerGardenGridGeometry(screen.h),
): PlFlowerGardenOffset[] {
  const p = plFlowerGardenPlane;
  return geometry.metrics.landCenterOffsetsOnPage(
    p.bottomInset * screen.h,
    p.horizontalShift * screen.h,
    screen.height,
    screen.width,
  );
}

/**
 * The centre of land `landIndex` (1 to 16) on the page for the current
 * screen; any other index gives the screen's centre.
 */
export function plFlowerGardenLandCenterOnPage(
  landIndex: number,
  screen: PlFlowerGardenScreen = plScreenScale().values,
): PlFlowerGardenOffset {
  if (!Number.isInteger(landIndex) || landIndex < 1 || landIndex > 16) {
    return { x: screen.width / 2, y: screen.height / 2 };
  }
  return plFlowerGardenLandCentersOnPage(screen)[landIndex - 1]!;
}

/** Where the page puts the grid's layout box (see `PlFlowerGardenGridOnPage`). */
export function plFlowerGardenGridRectOnPage(
  screen: PlFlowerGardenScreen,
  geometry: PlFlowerGardenGridGeometry = plFlowerGardenGridGeometry(screen.h),
): PlFlowerGardenRect {
  const p = plFlowerGardenPlane;
  const { width, height } = geometry.metrics;
  return {
    left: (screen.width - width) / 2 + p.horizontalShift * screen.h,
    top: screen.height - p.bottomInset * screen.h - height,
    width,
    height,
  };
}

function useGardenScreen(): PlFlowerGardenScreen {
  const width = usePlScreenScaleValue((v) => v.width);
  const height = usePlScreenScaleValue((v) => v.height);
  const h = usePlScreenScaleValue((v) => v.h);
  return { width, height, h };
}

// ---------------------------------------------------------------------------
// Lands

/**
 * The first land of the list with the index, or a new unoccupied land with
 * that index and no flower: a list that lacks some lands shows them empty.
 */
export function plFlowerGardenLandAt(lands: readonly PlFlowerLand[], index: number): PlFlowerLand {
  return (
    lands.find((land) => land.landIndex === index) ??
    new PlFlowerLand({ landIndex: index, occupied: false, flower: undefined })
  );
}

const landIndexes = Array.from({ length: 16 }, (_, i) => i + 1);

/** The action mode flags of the grid; at most one is set. */
export interface PlFlowerGardenGridModes {
  readonly plantMode?: boolean;
  readonly uprootMode?: boolean;
  readonly harvestMode?: boolean;
}

/**
 * Whether the land reacts in the mode, and so is highlighted: plant mode the
 * unoccupied lands, uproot mode the flowers of stage 1 or more, harvest mode
 * of stage 4 or more. A flower shown between a planting and the next reload
 * (a land id not above 0) has no planting the server knows, so it reacts
 * in neither.
 */
export function plFlowerGardenLandHighlighted(
  land: PlFlowerLand,
  modes: PlFlowerGardenGridModes,
): boolean {
  if (modes.plantMode && !land.occupied) return true;
  const flower = land.occupied ? land.flower : undefined;
  const stage = flower && flower.landId > 0 ? flower.growthStage : 0;
  if (modes.uprootMode && stage >= 1) return true;
  return Boolean(modes.harvestMode && stage >= 4);
}

/** What a land's flower shows: a bundled picture or a seed preview. */
export type PlFlowerGardenLandPicture =
  | { readonly asset: string; readonly preview?: undefined }
  | { readonly preview: string; readonly asset?: undefined };

const carePictureByLandStatus: ReadonlyMap<number, string> = new Map([
  [2, PlFlowerAssets.gardenLandCareDrowsy],
  [3, PlFlowerAssets.gardenLandCareDeepSleep],
  [4, PlFlowerAssets.gardenLandCareLongSleep],
]);

/**
 * The care state first (a garden that is not normal shows its care picture
 * for every flower), then the stage: a bloom its trimmed preview, or the bud
 * without one; the other stages their growth picture.
 */
export function plFlowerGardenLandPicture(
  flower: PlFlowerLandFlower,
  landStatus: number,
  preview: string,
): PlFlowerGardenLandPicture {
  const care = carePictureByLandStatus.get(landStatus);
  if (care) return { asset: care };
  if (flower.growthStage === 4) {
    const trimmed = preview.trim();
    return trimmed !== "" ? { preview: trimmed } : { asset: PlFlowerAssets.gardenLandGrowthBud };
  }
  return { asset: PlFlowerAssets.gardenLandGrowthAsset(flower.growthStage, preview) };
}

/** The picture of a land's flower, fitted inside width x height and centred (see `PlLength`). */
export function plFlowerGardenLandImage(
  flower: PlFlowerLandFlower,
  landStatus: number,
  preview: string,
  width: PlLength,
  height: PlLength,
): ReactNode {
  const picture = plFlowerGardenLandPicture(flower, landStatus, preview);
  if (picture.preview !== undefined) {
    return <PlFlowerSeedPreviewImage source={picture.preview} width={width} height={height} />;
  }
  return <PlFlowerAssetImage asset={picture.asset} width={width} height={height} fit="contain" />;
}

// ---------------------------------------------------------------------------
// Grid

export interface PlFlowerGardenGridProps extends PlFlowerGardenGridModes {
  /** In any order; missing lands show as empty tiles. */
  lands: readonly PlFlowerLand[];
  onLandTap: (land: PlFlowerLand) => void;
}

/**
 * The tilted plane of sixteen tiles in its layout box
 * ((289 + 36) x (projected height + 16 + 82) height units). The box itself
 * takes no taps: only the tiles do.
 */
export function PlFlowerGardenGrid({
  lands,
  onLandTap,
  plantMode,
  uprootMode,
  harvestMode,
}: PlFlowerGardenGridProps) {
  const h = usePlScreenScaleValue((v) => v.h);
  const geometry = plFlowerGardenGridGeometry(h);
  const { metrics, plane } = geometry;
  const modes = { plantMode, uprootMode, harvestMode };
  return (
    <div
      className={styles.grid}
      style={{ width: metrics.width, height: metrics.height }}
      data-testid="pl-garden-grid"
    >
      <div
        className={styles.plane}
        style={{
          left: (metrics.width - plane.width) / 2,
          top: metrics.height - plane.height,
          width: plane.width,
          height: plane.height,
          transform: plFlowerGardenMatrixCss(geometry.planeMatrix),
        }}
      >
        {landIndexes.map((index) => {
          const land = plFlowerGardenLandAt(lands, index);
          const centre = geometry.tileCenters[index - 1]!;
          return (
            <_LandTile
              key={index}
              land={land}
              left={centre.x - geometry.tileWidth / 2}
              top={centre.y - geometry.rowHeight / 2}
              width={geometry.tileWidth}
              height={geometry.rowHeight}
              highlighted={plFlowerGardenLandHighlighted(land, modes)}
              onTap={() => onLandTap(land)}
            />
          );
        })}
      </div>
    </div>
  );
}

interface LandTileProps extends PlFlowerGardenRect {
  land: PlFlowerLand;
  highlighted: boolean;
  onTap: () => void;
}

/** One flat tile: takes every tap on its rectangle; the highlight border fades in. */
function _LandTile({ land, left, top, width, height, highlighted, onTap }: LandTileProps) {
  return (
    <div
      className={plClassNames(styles.tile, highlighted && styles.highlighted)}
      style={{ left, top, width, height }}
      data-pl-land-tile={land.landIndex}
      data-pl-highlighted={highlighted ? "" : undefined}
      {...plTapTargetProps(onTap, `土地${land.landIndex}`)}
    />
  );
}

/** The grid where the garden page puts it: bottom-centred 19 above the bottom, 8 to the right. */
export function PlFlowerGardenGridOnPage(props: PlFlowerGardenGridProps) {
  const rect = plFlowerGardenGridRectOnPage(useGardenScreen());
  return (
    <div className={styles.gridOnPage} style={{ left: rect.left, top: rect.top }}>
      <PlFlowerGardenGrid {...props} />
    </div>
  );
}

// ---------------------------------------------------------------------------
// Land layers and tap layer of the page

/** The land picture's centre: 2 to the left of and 3 below the land centre. */
function pictureCentre(centre: PlFlowerGardenOffset, h: number): PlFlowerGardenOffset {
  return { x: centre.x - 2 * h, y: centre.y + 3 * h };
}

/** The soil pictures: 40 x 40 centred on the picture centre, raised by 3. */
export function plFlowerGardenLandSoilRect(p: PlFlowerGardenOffset, h: number): PlFlowerGardenRect {
  return { left: p.x - 20 * h, top: p.y - 23 * h, width: 40 * h, height: 40 * h };
}

/** The flower picture: 50 x 50 centred above the picture centre, standing on it. */
export function plFlowerGardenLandFlowerRect(
  p: PlFlowerGardenOffset,
  h: number,
): PlFlowerGardenRect {
  return { left: p.x - 25 * h, top: p.y - 50 * h, width: 50 * h, height: 50 * h };
}

/** The flower picture and the soil below it: 50 x 67 from (p.x - 25, p.y - 50). */
export function plFlowerGardenLandTapTargetRect(
  p: PlFlowerGardenOffset,
  h: number,
): PlFlowerGardenRect {
  return { left: p.x - 25 * h, top: p.y - 50 * h, width: 50 * h, height: 67 * h };
}

/** A flower that rises above its tile: any flower of a garden that is not normal, or of stage 3 or 4. */
export function plFlowerGardenLandHasTapTarget(land: PlFlowerLand, landStatus: number): boolean {
  return (
    land.occupied && land.flower !== undefined && (landStatus > 1 || land.flower.growthStage > 2)
  );
}

/** Each land with its picture centre on the page, lands 1 to 16 in this order. */
function useLandsOnPage(lands: readonly PlFlowerLand[]) {
  const screen = useGardenScreen();
  const centres = plFlowerGardenLandCentersOnPage(screen);
  return {
    h: screen.h,
    lands: landIndexes.map((index) => ({
      land: plFlowerGardenLandAt(lands, index),
      p: pictureCentre(centres[index - 1]!, screen.h),
    })),
  };
}

function rectStyle(rect: PlFlowerGardenRect) {
  return { left: rect.left, top: rect.top, width: rect.width, height: rect.height };
}

export interface PlFlowerGardenLandLayersProps {
  lands: readonly PlFlowerLand[];
  /** The home's care-state code. */
  landStatus: number;
  /** Each seed's preview by seed id: the fallback of a flower without its own. */
  seedPreviewsById: ReadonlyMap<number, string>;
}

/**
 * The upright pictures of the occupied lands over the page, far lands first
 * so near ones cover them: soil back, flower, soil front. Takes no taps.
 */
export function PlFlowerGardenLandLayers({
  lands,
  landStatus,
  seedPreviewsById,
}: PlFlowerGardenLandLayersProps) {
  const placed = useLandsOnPage(lands);
  const { h } = placed;
  return (
    <div className={styles.layer} data-testid="pl-garden-land-layers">
      {placed.lands.map(({ land, p }) => {
        if (!land.occupied) return null;
        const soil = rectStyle(plFlowerGardenLandSoilRect(p, h));
        const flower = land.flower;
        return (
          <Fragment key={land.landIndex}>
            <PlFlowerAssetImage
              className={styles.picture}
              style={soil}
              asset={PlFlowerAssets.gardenLandSoilBack}
              fit="contain"
            />
            {flower && (
              <div
                className={styles.picture}
                style={rectStyle(plFlowerGardenLandFlowerRect(p, h))}
                data-pl-land-flower={land.landIndex}
              >
                {plFlowerGardenLandImage(
                  flower,
                  landStatus,
                  flower.resolvePreview({ seedPreviewsBySeedId: seedPreviewsById }),
                  "100%",
                  "100%",
                )}
              </div>
            )}
            <PlFlowerAssetImage
              className={styles.picture}
              style={soil}
              asset={PlFlowerAssets.gardenLandSoilFront}
              fit="contain"
            />
          </Fragment>
        );
      })}
    </div>
  );
}

export interface PlFlowerGardenLandTapLayerProps {
  lands: readonly PlFlowerLand[];
  /** The home's care-state code. */
  landStatus: number;
  onLandTap: (land: PlFlowerLand) => void;
}

/**
 * Targets over the flowers that rise above their tile, in front of the land
 * layers: a target takes its tap, everything else reaches what lies below.
 */
export function PlFlowerGardenLandTapLayer({
  lands,
  landStatus,
  onLandTap,
}: PlFlowerGardenLandTapLayerProps) {
  const placed = useLandsOnPage(lands);
  return (
    <div className={styles.layer} data-testid="pl-garden-land-tap-layer">
      {placed.lands.map(({ land, p }) =>
        plFlowerGardenLandHasTapTarget(land, landStatus) ? (
          // The tile below is the keyboard's way to the same land.
          <div
            key={land.landIndex}
            className={styles.tapTarget}
            style={rectStyle(plFlowerGardenLandTapTargetRect(p, placed.h))}
            aria-hidden="true"
            data-pl-land-tap-target={land.landIndex}
            onClick={() => onLandTap(land)}
          />
        ) : null,
      )}
    </div>
  );
}

// ---------------------------------------------------------------------------
// Seed picker layout (the bubble over a land, see pl_flower_garden_seed_picker_bubble)

/**
 * The width of a row of `count` cards `cardWidth` wide with `gap` between
 * them and `sidePadding` at either end; 0 for no card.
 */
export function plFlowerSeedPickerBubbleListViewportWidth(
  count: number,
  gap: number,
  sidePadding: number,
  cardWidth: number,
): number {
  if (!(count > 0)) return 0;
  return count * cardWidth + (count - 1) * gap + 2 * sidePadding;
}

/** Where a bubble over a land stands: its left edge and its arrow's centre from that edge. */
export interface PlFlowerSeedPickerBubbleHorizontalLayout {
  readonly left: number;
  readonly arrowCenter: number;
}

/**
 * A bubble `bubbleWidth` wide centred over `anchorX`, kept `margin` inside
 * the screen (at the left margin when the screen is too narrow for both);
 * the arrow's centre is the anchor's distance from the bubble's left edge.
 */
export function plFlowerSeedPickerBubbleHorizontalLayout(
  anchorX: number,
  bubbleWidth: number,
  screenWidth: number,
  margin: number,
): PlFlowerSeedPickerBubbleHorizontalLayout {
  const right = Math.max(margin, screenWidth - bubbleWidth - margin);
  const left = Math.min(Math.max(anchorX - bubbleWidth / 2, margin), right);
  return { left, arrowCenter: anchorX - left };
}

// ---------------------------------------------------------------------------
// Action bar of the garden page

type Tap = () => void;

/** One picture button of the bar: its caption, picture and the icon drawn when the picture fails. */
export interface PlFlowerGardenActionButton {
  readonly label: string;
  readonly asset: string;
  readonly icon: string;
}

function button(label: string, asset: string, icon: string): PlFlowerGardenActionButton {
  return { label, asset, icon };
}

/** The bar's buttons; the care button follows the care state (`plFlowerGardenCareButton`). */
export const plFlowerGardenActionButtons = {
  plant: button("种花", PlFlowerAssets.gardenBtnPlant, yardIcon),
  harvest: button("采摘", PlFlowerAssets.gardenBtnHarvest, contentCutIcon),
  uproot: button("铲除", PlFlowerAssets.gardenBtnUproot, deleteOutlineIcon),
  log: button("日志", PlFlowerAssets.commonBtnLog, historyIcon),
  seedLibrary: button("种子库", PlFlowerAssets.gardenBtnSeedLibrary, inventoryOutlinedIcon),
  rules: button("规则", PlFlowerAssets.commonBtnRules, menuBookOutlinedIcon),
  share: button("分享", PlFlowerAssets.commonBtnShare, shareIcon),
  more: button("更多", PlFlowerAssets.commonBtnMore, moreHorizIcon),
  collapse: button("收起", PlFlowerAssets.commonBtnCollapse, arrowDownIcon),
  message: button("留言", PlFlowerAssets.commonBtnMessage, chatBubbleOutlineIcon),
} as const;

const careButtons: ReadonlyMap<PlFlowerCareState, PlFlowerGardenActionButton> = new Map([
  [PlFlowerCareState.normal, button("浇水", PlFlowerAssets.gardenBtnWater, waterIcon)],
  [PlFlowerCareState.drowsy, button("施肥", PlFlowerAssets.gardenBtnFertilizer, compostIcon)],
  [
    PlFlowerCareState.deepSleep,
    button("强效化肥", PlFlowerAssets.gardenBtnStrongFertilizer, scienceIcon),
  ],
  [
    PlFlowerCareState.longSleep,
    button("苏醒之露", PlFlowerAssets.gardenBtnAwakenDew, waterDropIcon),
  ],
]);

/** The care button of a care state: "浇水", "施肥", "强效化肥" or "苏醒之露". */
export function plFlowerGardenCareButton(careState: PlFlowerCareState): PlFlowerGardenActionButton {
  return careButtons.get(careState) ?? careButtons.get(PlFlowerCareState.normal)!;
}

/** The bar's side of a button and gap between two, smaller-ratio units. */
const barButtonSize = 64;
const barGap = 6;

/** What the bar's buttons call; the page's handlers close the more row where they should. */
export interface PlFlowerGardenActionBarActions {
  readonly plant: Tap;
  readonly care: Tap;
  readonly harvest: Tap;
  readonly message: Tap;
  readonly openMore: Tap;
  readonly closeMore: Tap;
  readonly uproot: Tap;
  readonly log: Tap;
  readonly seedLibrary: Tap;
  readonly rules: Tap;
  readonly share: Tap;
}

export interface PlFlowerGardenActionBarProps {
  readonly ownGarden: boolean;
  readonly careState: PlFlowerCareState;
  readonly careEnabled: boolean;
  readonly harvestEnabled: boolean;
  readonly uprootEnabled: boolean;
  readonly moreOpen: boolean;
  readonly accelerateCapTipShown: boolean;
  /** The page's user id is at least 1. */
  readonly canShare: boolean;
  readonly actions: PlFlowerGardenActionBarActions;
}

function ActionButton({
  spec,
  onTap,
  size = barButtonSize,
}: {
  spec: PlFlowerGardenActionButton;
  onTap: Tap;
  size?: number;
}) {
  return (
    <PlFlowerIconButton
      asset={spec.asset}
      label={spec.label}
      onTap={onTap}
      size={size}
      fallbackIcon={<PlMaterialIcon svg={spec.icon} />}
    />
  );
}

/**
 * The right-hand column of the garden page: the own garden's panel, or on a
 * visited garden the care button (when a flower is there) above "留言".
 */
export const PlFlowerGardenActionBar = memo(function PlFlowerGardenActionBar(
  props: PlFlowerGardenActionBarProps,
) {
  if (props.ownGarden) return <SelfGardenPanel {...props} />;
  return (
    <div className={barStyles.column} style={columnStyle} data-testid="pl-garden-action-bar">
      <BarCareButton {...props} />
      <ActionButton spec={plFlowerGardenActionButtons.message} onTap={props.actions.message} />
    </div>
  );
});

/** The bar's care button, when a flower is there to care for. */
function BarCareButton({
  careState,
  careEnabled,
  accelerateCapTipShown,
  actions,
}: PlFlowerGardenActionBarProps) {
  if (!careEnabled) return null;
  return (
    <GardenCareButton
      careState={careState}
      size={barButtonSize}
      onTap={actions.care}
      capTip={accelerateCapTipShown}
    />
  );
}

const columnStyle = { "--gap": barGap } as CSSProperties;

/**
 * The own garden's column, right-aligned: "种花", the care button, "采摘",
 * and the row that slides out of "更多" ("铲除", "日志", "种子库", "规则",
 * "分享", then "收起").
 */
function SelfGardenPanel(props: PlFlowerGardenActionBarProps) {
  const { harvestEnabled, uprootEnabled, moreOpen, canShare, actions } = props;
  const b = plFlowerGardenActionButtons;
  return (
    <div className={barStyles.column} style={columnStyle} data-testid="pl-garden-action-bar">
      <ActionButton spec={b.plant} onTap={actions.plant} />
      <BarCareButton {...props} />
      {harvestEnabled && <ActionButton spec={b.harvest} onTap={actions.harvest} />}
      <PlFlowerSlidingButtonRow
        open={moreOpen}
        buttonSize={barButtonSize}
        gap={barGap}
        more={<ActionButton spec={b.more} onTap={actions.openMore} />}
        collapse={<ActionButton spec={b.collapse} onTap={actions.closeMore} />}
      >
        {uprootEnabled && <ActionButton key="uproot" spec={b.uproot} onTap={actions.uproot} />}
        <ActionButton key="log" spec={b.log} onTap={actions.log} />
        <ActionButton key="seedLibrary" spec={b.seedLibrary} onTap={actions.seedLibrary} />
        <ActionButton key="rules" spec={b.rules} onTap={actions.rules} />
        {canShare && <ActionButton key="share" spec={b.share} onTap={actions.share} />}
      </PlFlowerSlidingButtonRow>
    </div>
  );
}

interface GardenCareButtonProps {
  careState: PlFlowerCareState;
  /** Smaller-ratio units. */
  size: number;
  onTap: Tap;
  /** The accelerate cap tip beside a watering button. */
  capTip: boolean;
}

/**
 * The care button of the care state. A watering button with the cap tip
 * stands in a square with the tip, which reaches out to its left, lies over
 * it and lets every tap through.
 */
function GardenCareButton({ careState, size, onTap, capTip }: GardenCareButtonProps) {
  const careButton = (
    <ActionButton spec={plFlowerGardenCareButton(careState)} onTap={onTap} size={size} />
  );
  if (!capTip || careState !== PlFlowerCareState.normal) return careButton;
  const tip = PlFlowerGardenAccelerateCapTipStyle;
  const style = {
    "--size": size,
    "--tip-top": (size - tip.height) / 2,
    "--tip-right": size * 0.45,
  } as CSSProperties;
  return (
    <div className={barStyles.careBox} style={style}>
      {careButton}
      <div className={barStyles.capTipPlace}>
        <AccelerateCapTip />
      </div>
    </div>
  );
}

/** The cap tip's box, smaller-ratio units. */
export const PlFlowerGardenAccelerateCapTipStyle = {
  width: 120,
  height: 30,
  borderWidth: 1.5,
} as const;

/** The words of the cap tip: watering no longer speeds the flower up today. */
export const plFlowerGardenAccelerateCapTipText = "已达加速上限";

const capTipStyle = {
  "--tip-width": PlFlowerGardenAccelerateCapTipStyle.width,
  "--tip-height": PlFlowerGardenAccelerateCapTipStyle.height,
  "--tip-border": PlFlowerGardenAccelerateCapTipStyle.borderWidth,
  "--tip-radius": plFlowerHintStackSpacing,
} as CSSProperties;

/** The orange pill "已达加速上限"; it takes no taps. */
function AccelerateCapTip() {
  return (
    <div
      className={barStyles.capTip}
      style={capTipStyle}
      data-testid="pl-garden-accelerate-cap-tip"
    >
      <span className={barStyles.capTipText}>{plFlowerGardenAccelerateCapTipText}</span>
    </div>
  );
}
