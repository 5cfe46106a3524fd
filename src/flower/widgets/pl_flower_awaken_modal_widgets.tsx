/**
 * Parts that the owner's awakening dialogs (the garden's awakening dew and
 * the flower house's awakening spring) draw alike over their painted
 * backgrounds: the dashed subtitle with its price line, the tick boxes and
 * empty slots of the grid cells, the count of ticked items, the payable
 * total, the hint with its "一键全选" button, the outlined confirm label, the
 * invisible select-all spot and the jewel balance. `PlFlowerAwakenModalFrame`
 * lays them out alike over the 1287 x 990 background (the places the two
 * backgrounds share); each dialog brings its subtitle and grid, placed by
 * its own styles, and its own texts. Every length is smaller-ratio design
 * units.
 */
import type { CSSProperties, ReactNode } from "react";
import {
  PlCoinDiamondCountView,
  PlCountSkinType,
} from "../../core/cashier/pl_coin_diamond_count_view";
import { plCashierAssets } from "../../core/cashier/pl_cashier_assets";
import { PlCashierAssetImage } from "../../core/cashier/pl_cashier_asset_image";
import { plClassNames } from "../../core/ui/pl_class_names";
import { plTapKeyHandler } from "../../core/ui/pl_tap_key_handler";
import {
  plFlowerAwakenHasCap,
  type PlFlowerAwakenSelection,
} from "../utils/pl_flower_awaken_modal_util";
import {
  PlFlowerAspectRatioModalShell,
  PlFlowerAssetImage,
  PlFlowerDashedRoundedBorderBox,
  PlFlowerModalCloseHitArea,
  plTapTargetProps,
} from "./pl_flower_common_widgets";
import { PlFlowerAssets } from "../constants/pl_flower_assets";
import styles from "./pl_flower_awaken_modal_widgets.module.css";

/** Colours of the awakening dialogs. */
export const PlFlowerAwakenModalColors = {
  text: "#6b4423",
  green: "#6b8f4e",
  highlight: "#c56633",
  confirmOutline: "#c77015",
  subtitleFill: "#fde9b8",
  subtitleDash: "#f1be5a",
  emptySlotFill: "#fffaf0",
  emptySlotDash: "#f3d9b6",
} as const;

/** A run of subtitle or payable text in the highlight colour. */
export function PlFlowerAwakenHighlight({ children }: { children: ReactNode }) {
  return <span className={styles.highlight}>{children}</span>;
}

export interface PlFlowerAwakenSubtitleProps {
  /** The title between the two ornaments. */
  title: string;
  /** The price line, usually a {@link PlFlowerAwakenPriceLine}. */
  priceLine: ReactNode;
  /** The warning after "⚠️ ", highlighted. */
  warning: string;
  className?: string;
}

/** The dashed 385 x 54 box under a dialog's title: title line, price line, warning. */
export function PlFlowerAwakenSubtitle({
  title,
  priceLine,
  warning,
  className,
}: PlFlowerAwakenSubtitleProps) {
  return (
    <div className={className} data-testid="pl-awaken-subtitle">
      <PlFlowerDashedRoundedBorderBox
        width={385}
        height={54}
        radius={10}
        fillColor={PlFlowerAwakenModalColors.subtitleFill}
        borderColor={PlFlowerAwakenModalColors.subtitleDash}
        strokeWidth={1}
        scale
      >
        <div className={styles.subtitle}>
          <p className={styles.titleLine}>
            <PlFlowerAssetImage
              asset={PlFlowerAssets.awakenModalTitleLeftIc}
              width={12}
              height={12}
            />
            <span className={styles.title}>{title}</span>
            <PlFlowerAssetImage
              asset={PlFlowerAssets.awakenModalTitleRightIc}
              width={12}
              height={12}
            />
          </p>
          <p className={styles.bodyLine}>{priceLine}</p>
          <p className={styles.bodyLine}>
            {"⚠️ "}
            <PlFlowerAwakenHighlight>{warning}</PlFlowerAwakenHighlight>
          </p>
        </div>
      </PlFlowerDashedRoundedBorderBox>
    </div>
  );
}

export interface PlFlowerAwakenPriceLineProps {
  /** "株" or "束". */
  unitLabel: string;
  unitPrice: number;
  cappedPrice: number;
  /** What introduces the cap, e.g. "，全部唤醒封顶 "; left out with the cap when there is none. */
  capLead: string;
  /** What follows the prices. */
  children?: ReactNode;
}

/** "唤醒价格：每<unit> <price> Pe钻" and, when a cap is set, the cap clause, then the dialog's tail. */
export function PlFlowerAwakenPriceLine({
  unitLabel,
  unitPrice,
  cappedPrice,
  capLead,
  children,
}: PlFlowerAwakenPriceLineProps) {
  return (
    <>
      {`唤醒价格：每${unitLabel} `}
      <PlFlowerAwakenHighlight>{`${unitPrice} Pe钻`}</PlFlowerAwakenHighlight>
      {plFlowerAwakenHasCap(cappedPrice) ? (
        <>
          {capLead}
          <PlFlowerAwakenHighlight>{`${cappedPrice} Pe钻`}</PlFlowerAwakenHighlight>
        </>
      ) : null}
      {children}
    </>
  );
}

/** The tick box of a cell: 13 units, ticked in green, empty in brown. */
export function PlFlowerAwakenCheckbox({ checked }: { checked: boolean }) {
  return (
    <svg
      className={checked ? styles.checkboxOn : styles.checkboxOff}
      viewBox="0 0 24 24"
      aria-hidden="true"
      data-pl-checked={checked}
    >
      {checked ? (
        <>
          <rect x="3" y="3" width="18" height="18" rx="2.5" fill="currentColor" />
          <path
            d="M7 12.2l3.3 3.3L17.2 8.6"
            fill="none"
            stroke="#fff"
            strokeWidth="2.4"
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        </>
      ) : (
        <rect
          x="4"
          y="4"
          width="16"
          height="16"
          rx="2"
          fill="none"
          stroke="currentColor"
          strokeWidth="2"
        />
      )}
    </svg>
  );
}

/** The 12-wide column beside a cell that holds its tick box at the top right. */
export function PlFlowerAwakenCheckboxColumn({ checked }: { checked: boolean }) {
  return (
    <span className={styles.checkboxColumn}>
      <PlFlowerAwakenCheckbox checked={checked} />
    </span>
  );
}

export interface PlFlowerAwakenGridProps {
  columns: number;
  /** Design units. */
  rowHeight: number;
  /** What the cells hold, e.g. "花朵". */
  label: string;
  children: ReactNode;
}

/**
 * The grid of an awakening dialog, 31 from the left and 24 from the bottom,
 * 225 x 180: rows of `columns` cells, `rowHeight` high and 3 apart, inside
 * an inset of 6.
 */
export function PlFlowerAwakenGrid({
  columns,
  rowHeight,
  label,
  children,
}: PlFlowerAwakenGridProps) {
  const style = { "--pl-awaken-columns": columns, "--pl-awaken-row": rowHeight } as CSSProperties;
  return (
    <div className={styles.grid} style={style} role="group" aria-label={label}>
      {children}
    </div>
  );
}

export interface PlFlowerAwakenGridCellProps {
  checked: boolean;
  /** Undefined leaves the cell inert: an empty slot, or an item that cannot be woken. */
  onToggle: (() => void) | undefined;
  /** The cell's name when its text does not say it. */
  label?: string;
  /** The gap between the content and the tick box, and the like. */
  className?: string;
  contentClassName?: string;
  children: ReactNode;
}

/** One cell of a dialog's grid: its content, then its tick box; the whole cell toggles. */
export function PlFlowerAwakenGridCell({
  checked,
  onToggle,
  label,
  className,
  contentClassName,
  children,
}: PlFlowerAwakenGridCellProps) {
  const tapProps = onToggle
    ? { tabIndex: 0, onClick: onToggle, onKeyDown: plTapKeyHandler(onToggle) }
    : { "aria-disabled": true };
  return (
    <div
      className={plClassNames(styles.cell, onToggle && styles.cellTappable, className)}
      role="checkbox"
      aria-checked={checked}
      aria-label={label}
      {...tapProps}
    >
      <div className={plClassNames(styles.cellContent, contentClassName)}>{children}</div>
      <PlFlowerAwakenCheckboxColumn checked={checked} />
    </div>
  );
}

/** An empty slot filling its cell: a dashed box with the seedling icon over "空位". */
export function PlFlowerAwakenEmptySlot() {
  return (
    <PlFlowerDashedRoundedBorderBox
      width={0}
      height={0}
      radius={5}
      fillColor={PlFlowerAwakenModalColors.emptySlotFill}
      borderColor={PlFlowerAwakenModalColors.emptySlotDash}
      strokeWidth={1}
      dashLength={3}
      gapLength={2}
      expand
      scale
    >
      <div className={styles.emptySlot}>
        <PlFlowerAssetImage
          asset={PlFlowerAssets.gardenAwakenDewModalEmptySlotIc}
          width={12}
          height={12}
        />
        <span className={styles.emptySlotLabel}>空位</span>
      </div>
    </PlFlowerDashedRoundedBorderBox>
  );
}

/** "全部 " or "已选 ", the ticked count large and green, then the unit. */
export function PlFlowerAwakenSelectionCount({
  selection,
  className,
}: {
  selection: PlFlowerAwakenSelection;
  className?: string;
}) {
  return (
    <p className={plClassNames(styles.count, className)} data-testid="pl-awaken-count">
      {selection.isAllSelected ? "全部 " : "已选 "}
      <span className={styles.countNumber}>{selection.selectedCount}</span>
      {` ${selection.unitLabel}`}
    </p>
  );
}

/** "实际应付：", the jewel icon and the total in jewels. */
export function PlFlowerAwakenPayable({ total, className }: { total: number; className?: string }) {
  return (
    <p className={plClassNames(styles.payable, className)} data-testid="pl-awaken-payable">
      {"实际应付："}
      <PlCashierAssetImage
        path={plCashierAssets.payJewelIcon}
        width="calc(12 * var(--pl-r))"
        height="calc(12 * var(--pl-r))"
        className={styles.payableIcon}
      />
      <PlFlowerAwakenHighlight>{`${total} Pe钻`}</PlFlowerAwakenHighlight>
    </p>
  );
}

export interface PlFlowerAwakenHintProps {
  /** Nothing is written when empty. */
  text: string;
  /** Follows the text with the "一键全选" button. */
  showSelectAll: boolean;
  onSelectAll: () => void;
  className?: string;
}

/** The green hint and, while not everything is ticked, the inline "一键全选" button. */
export function PlFlowerAwakenHint({
  text,
  showSelectAll,
  onSelectAll,
  className,
}: PlFlowerAwakenHintProps) {
  return (
    <p className={plClassNames(styles.hint, className)} data-testid="pl-awaken-hint">
      {text}
      {showSelectAll ? (
        <span className={styles.selectAllButton} {...plTapTargetProps(onSelectAll)}>
          一键全选
        </span>
      ) : null}
    </p>
  );
}

/** The invisible target over the select-all label painted on the background. */
export function PlFlowerAwakenSelectAllSpot({
  onTap,
  className,
}: {
  onTap: () => void;
  className?: string;
}) {
  return (
    <span
      className={plClassNames(styles.selectAllSpot, className)}
      data-testid="pl-awaken-select-all-spot"
      {...plTapTargetProps(onTap, "全选")}
    />
  );
}

export interface PlFlowerAwakenConfirmButtonProps {
  label: string;
  /** Otherwise drawn at half opacity, taking no taps. */
  enabled: boolean;
  onTap: () => void;
  className?: string;
}

/** The confirm label over the painted button: white bold text on an orange outline. */
export function PlFlowerAwakenConfirmButton({
  label,
  enabled,
  onTap,
  className,
}: PlFlowerAwakenConfirmButtonProps) {
  const tap = () => {
    if (enabled) onTap();
  };
  return (
    <span
      className={plClassNames(styles.confirm, !enabled && styles.confirmDisabled, className)}
      role="button"
      tabIndex={enabled ? 0 : -1}
      aria-label={label}
      aria-disabled={!enabled}
      onClick={tap}
      onKeyDown={plTapKeyHandler(tap)}
    >
      <span className={styles.confirmLabel} aria-hidden="true">
        <span className={styles.confirmOutline}>{label}</span>
        <span className={styles.confirmText}>{label}</span>
      </span>
    </span>
  );
}

/** The jewel balance in the brown skin, at 0.9 about its centre-right. */
export function PlFlowerAwakenBalanceBar({ className }: { className?: string }) {
  return (
    <div className={plClassNames(styles.balance, className)}>
      <PlCoinDiamondCountView
        showCoin={false}
        skin={PlCountSkinType.brown}
        pageFrom="diamond_other"
      />
    </div>
  );
}

export interface PlFlowerAwakenModalFrameProps {
  /** The dialog's 1287 x 990 background picture. */
  background: string;
  /** The dialog's height in design units; the width follows the picture. */
  height: number;
  selection: PlFlowerAwakenSelection;
  /** The dialog's subtitle, placed by the dialog. */
  subtitle: ReactNode;
  /** The dialog's grid of ticked items, placed by the dialog. */
  grid: ReactNode;
  /** The confirm label while not everything is ticked, naming what befalls the rest. */
  partialConfirmLabel: string;
  onSelectAll: () => void;
  /** Only while the selection can be confirmed. */
  onConfirm: () => void;
  onClose: () => void;
  testId: string;
}

/**
 * An awakening dialog over its background, back to front: the select-all
 * spot (while not everything is ticked), the subtitle, the grid, the count,
 * the payable total, the hint, the confirm label, the jewel balance and the
 * close area. Centred on the screen; taps beside it reach the barrier.
 */
export function PlFlowerAwakenModalFrame({
  background,
  height,
  selection,
  subtitle,
  grid,
  partialConfirmLabel,
  onSelectAll,
  onConfirm,
  onClose,
  testId,
}: PlFlowerAwakenModalFrameProps) {
  const all = selection.isAllSelected;
  return (
    <div className={styles.frame} data-testid={testId}>
      <PlFlowerAspectRatioModalShell
        designWidth={1287}
        designHeight={990}
        background={background}
        height={height}
      >
        {all ? null : (
          <PlFlowerAwakenSelectAllSpot onTap={onSelectAll} className={styles.atSelectAllSpot} />
        )}
        {subtitle}
        {grid}
        <PlFlowerAwakenSelectionCount selection={selection} className={styles.atCount} />
        <PlFlowerAwakenPayable total={selection.jewelTotal} className={styles.atPayable} />
        <PlFlowerAwakenHint
          text={selection.hintText}
          showSelectAll={!all}
          onSelectAll={onSelectAll}
          className={styles.atHint}
        />
        <PlFlowerAwakenConfirmButton
          label={all ? "确认全部唤醒" : partialConfirmLabel}
          enabled={selection.canConfirm}
          onTap={onConfirm}
          className={styles.atConfirm}
        />
        <PlFlowerAwakenBalanceBar className={styles.atBalance} />
        <PlFlowerModalCloseHitArea size={36} onTap={onClose} className={styles.atClose} />
      </PlFlowerAspectRatioModalShell>
    </div>
  );
}
