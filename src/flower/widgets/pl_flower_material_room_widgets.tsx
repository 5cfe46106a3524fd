/**
 * The material room's controls of the flower house: the recipe card of the
 * template grid (`PlFlowerMaterialRoomTemplateCard`), whose material list
 * folds and unfolds, the style tab bar above the grid
 * (`PlFlowerMaterialStyleTabBar`), and the two decorations every cell of the
 * room is drawn with.
 *
 * The card never selects itself: a tap asks the page (`onTap`), except on a
 * selected card with more than three materials, where it folds or unfolds
 * the list. Its expanded flag is the card's own and outlives a change of
 * selection; the page keys cards by tab and template, so a new tab starts
 * every card folded.
 *
 * Lengths are smaller-ratio design units (`--pl-r`), font sizes font units
 * (`--pl-f`); colours are 0xAARRGGBB numbers.
 */
import checkIcon from "@material-design-icons/svg/filled/check.svg?raw";
import { memo, useState, type CSSProperties, type MouseEvent } from "react";
import { PlMaterialIcon } from "../../core/ui/pl_material_icon";
import { plLengthCss } from "../../core/ui/pl_design_length";
import { plTapKeyHandler } from "../../core/ui/pl_tap_key_handler";
import { PlFlowerMaterialStyleTab } from "../enums/pl_flower_enums";
import type {
  PlFlowerBouquetTemplate,
  PlFlowerBouquetTemplateMaterial,
} from "../models/pl_flower_house_models";
import { plFlowerFormatDurationHmCompact } from "../utils/pl_flower_format_util";
import { PlFlowerSeedPreviewImage } from "./pl_flower_ui_widgets";
import styles from "./pl_flower_material_room_widgets.module.css";

// ---------------------------------------------------------------------------
// Decorations

/** The CSS colour of a 0xAARRGGBB number, its alpha multiplied by `opacity`. */
export function plFlowerArgbCss(argb: number, opacity = 1): string {
  const alpha = ((argb >>> 24) & 0xff) / 255;
  const red = (argb >>> 16) & 0xff;
  const green = (argb >>> 8) & 0xff;
  const blue = argb & 0xff;
  const a = Math.round(alpha * opacity * 1000) / 1000;
  return `rgba(${red}, ${green}, ${blue}, ${a})`;
}

/** Every border of the material room: the colour at half its opacity. */
export function plFlowerMaterialRoomBorderColor(argb: number): string {
  return plFlowerArgbCss(argb, 0.5);
}

/** The border colour of an unselected cell. */
export const plFlowerMaterialRoomCellBorder = 0xffe0d5c6;

/**
 * A cell of the material room: radius 10, a 1-unit border of `borderColor`
 * at half opacity, one soft brown shadow 2 below.
 */
export function plFlowerMaterialRoomGridItemDecoration(
  fill: number,
  { borderColor = plFlowerMaterialRoomCellBorder }: { borderColor?: number } = {},
): CSSProperties {
  return {
    background: plFlowerArgbCss(fill),
    border: `${plLengthCss(1)} solid ${plFlowerMaterialRoomBorderColor(borderColor)}`,
    borderRadius: plLengthCss(10),
    boxShadow: `0 ${plLengthCss(2)} ${plLengthCss(4)} 0 ${plFlowerArgbCss(0xff6b4423, 0.08)}`,
    boxSizing: "border-box",
  };
}

// ---------------------------------------------------------------------------
// Template card

const texts = {
  moreOpen: "查看更多（+",
  moreClose: "种）",
  fold: "收起",
  crafted: "已扎过",
} as const;

const brown = 0xff6b4423;
const shortRed = 0xffe44731;

const cardColors = {
  selected: { fill: 0xfffdedd8, border: 0xfffda541 },
  normal: { fill: 0xfffdf6ed, border: plFlowerMaterialRoomCellBorder },
} as const;

/** Materials a card lists without unfolding. */
const foldedLimit = 3;

/** How many material lines a folded card shows: all up to three, else two. */
function collapsedMaterialVisibleCount(count: number): number {
  return count <= foldedLimit ? count : 2;
}

/** Materials a folded card leaves out (named by its unfold link). */
function hiddenMaterialCount(count: number): number {
  return count - collapsedMaterialVisibleCount(count);
}

/** The stock a material line shows: its own when the server sent one, else the room's, else 0. */
function materialStock(
  material: PlFlowerBouquetTemplateMaterial,
  stockBySeedId: ReadonlyMap<number, number>,
): number {
  return material.stock ?? stockBySeedId.get(material.seedId) ?? 0;
}

/** A recipe's title: its name and growth time in ASCII parentheses, e.g. 春日混合(10h). */
export function plFlowerMaterialTemplateTitle(template: PlFlowerBouquetTemplate): string {
  return `${template.name}(${plFlowerFormatDurationHmCompact(template.totalGrowthSeconds)})`;
}

export interface PlFlowerMaterialRoomTemplateCardProps {
  template: PlFlowerBouquetTemplate;
  /** Seed id to stock, the room's. */
  stockBySeedId: ReadonlyMap<number, number>;
  selected: boolean;
  /** Asks the page to select the card's template. */
  onTap: () => void;
}

/** One recipe of the template grid; it fills its grid cell. */
export const PlFlowerMaterialRoomTemplateCard = memo(function PlFlowerMaterialRoomTemplateCard({
  template,
  stockBySeedId,
  selected,
  onTap,
}: PlFlowerMaterialRoomTemplateCardProps) {
  const [expanded, setExpanded] = useState(false);
  const materials = template.materials;
  const foldable = materials.length > foldedLimit;
  const colors = selected ? cardColors.selected : cardColors.normal;

  const handleCardTap = () => {
    if (selected && foldable) setExpanded((value) => !value);
    else onTap();
  };

  const shown = expanded
    ? materials
    : materials.slice(0, collapsedMaterialVisibleCount(materials.length));
  const lines = shown.map((material, index) => (
    <MaterialRow
      key={`${index}-${material.seedId}`}
      material={material}
      stock={materialStock(material, stockBySeedId)}
    />
  ));
  const title = plFlowerMaterialTemplateTitle(template);

  return (
    <div
      className={styles.card}
      style={plFlowerMaterialRoomGridItemDecoration(colors.fill, { borderColor: colors.border })}
      role="button"
      tabIndex={0}
      aria-label={title}
      aria-pressed={selected}
      aria-expanded={foldable ? expanded : undefined}
      data-pl-template-id={template.id}
      onClick={handleCardTap}
      onKeyDown={plTapKeyHandler(handleCardTap)}
    >
      <span className={styles.title}>{title}</span>
      {/* Hidden, not removed, while unfolded: folding shows the picture again without loading it anew. */}
      <span className={styles.cover} data-hidden={expanded || undefined}>
        <PlFlowerSeedPreviewImage source={template.cover} width={42} height={42} />
      </span>
      {template.hasCrafted ? (
        <span className={styles.crafted} role="img" aria-label={texts.crafted}>
          <PlMaterialIcon svg={checkIcon} />
        </span>
      ) : null}
      <div
        className={styles.materialPanel}
        data-expanded={expanded || undefined}
        style={{
          background: plFlowerArgbCss(colors.fill),
          borderTopColor: plFlowerMaterialRoomBorderColor(plFlowerMaterialRoomCellBorder),
        }}
      >
        {expanded ? (
          <>
            <div className={styles.materialScroll} data-pl-material-list="">
              {lines}
            </div>
            <MaterialLink text={texts.fold} onTap={() => setExpanded(false)} />
          </>
        ) : (
          <>
            <div className={styles.materialFolded} data-pl-material-list="">
              {lines}
            </div>
            {foldable ? (
              <MaterialLink
                text={`${texts.moreOpen}${hiddenMaterialCount(materials.length)}${texts.moreClose}`}
                onTap={() => setExpanded(true)}
              />
            ) : null}
          </>
        )}
      </div>
    </div>
  );
});

/**
 * One material: its preview, "name xcount" and the stock in full-width
 * parentheses. The lines a card keeps when it folds or unfolds are not
 * drawn again.
 */
const MaterialRow = memo(function MaterialRow({
  material,
  stock,
}: {
  material: PlFlowerBouquetTemplateMaterial;
  stock: number;
}) {
  const short = stock < material.count;
  return (
    <span className={styles.materialRow} data-pl-material-row="" data-short={short || undefined}>
      <span className={styles.materialPreview}>
        <PlFlowerSeedPreviewImage source={material.preview} width={14} height={14} />
      </span>
      <span className={styles.materialText} style={{ color: plFlowerArgbCss(brown) }}>
        {`${material.name} x${material.count}`}
        <span
          style={{ color: plFlowerArgbCss(short ? shortRed : brown) }}
          data-pl-material-stock=""
        >{`（${stock}）`}</span>
      </span>
    </span>
  );
});

/** An underlined link of the card that takes its tap from the card. */
function MaterialLink({ text, onTap }: { text: string; onTap: () => void }) {
  const tap = (event: MouseEvent) => {
    event.stopPropagation();
    onTap();
  };
  return (
    <span className={styles.linkLine}>
      <span
        className={styles.link}
        role="button"
        tabIndex={0}
        onClick={tap}
        onKeyDown={(event) => {
          event.stopPropagation();
          plTapKeyHandler(onTap)(event);
        }}
      >
        {text}
      </span>
    </span>
  );
}

// ---------------------------------------------------------------------------
// Style tab bar

export interface PlFlowerMaterialStyleTabBarProps {
  /** Index into `PlFlowerMaterialStyleTab.values`. */
  currentIndex: number;
  /** Called with the tapped tab's index, the current one included. */
  onChanged: (index: number) => void;
}

const tabBorder = { current: 0xfffda541, other: plFlowerMaterialRoomCellBorder } as const;

/** "多种花材", "单种花材", "单朵成束": three tabs with rounded tops, left-aligned. */
export function PlFlowerMaterialStyleTabBar({
  currentIndex,
  onChanged,
}: PlFlowerMaterialStyleTabBarProps) {
  return (
    <div className={styles.tabBar} role="tablist">
      {PlFlowerMaterialStyleTab.values.map((tab, index) => {
        const current = index === currentIndex;
        const tap = () => onChanged(index);
        return (
          <span
            key={tab.name}
            className={styles.tab}
            role="tab"
            tabIndex={0}
            aria-selected={current}
            style={{
              borderColor: plFlowerMaterialRoomBorderColor(
                current ? tabBorder.current : tabBorder.other,
              ),
            }}
            onClick={tap}
            onKeyDown={plTapKeyHandler(tap)}
          >
            {tab.label}
          </span>
        );
      })}
    </div>
  );
}
