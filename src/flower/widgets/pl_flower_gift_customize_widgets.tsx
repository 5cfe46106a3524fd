/**
 * The controls of the gift dialog's styles panel: a row of package or card
 * style cells with its forward arrow, a style's price label, the total
 * price bar, the fine dashed line between them, and the picture buttons of
 * the gift dialog's action rows.
 *
 * Lengths and font sizes are design units of the smaller screen ratio
 * (`--pl-r`), like the dialog around them, so the panel keeps its
 * proportions on every screen.
 */
import { useEffect, useLayoutEffect, useRef, type ReactNode, type RefObject } from "react";
import { PlCashierAssetImage } from "../../core/cashier/pl_cashier_asset_image";
import { plCashierAssets } from "../../core/cashier/pl_cashier_assets";
import { plClassNames } from "../../core/ui/pl_class_names";
import { plLengthCss } from "../../core/ui/pl_design_length";
import { plAnimateScroll } from "../../core/ui/pl_scroll_animation";
import { plScreenScale } from "../../platform/screen_scale";
import { PlFlowerAssets } from "../constants/pl_flower_assets";
import type { PlFlowerGiftStyleItem } from "../models/pl_flower_house_models";
import {
  plFlowerGiftIsFreeStyle,
  PlFlowerGiftTotalPriceResult,
} from "../utils/pl_flower_gift_total_price_util";
import { PlFlowerAssetImage, plTapTargetProps } from "./pl_flower_common_widgets";
import { PlFlowerSeedPreviewImage } from "./pl_flower_ui_widgets";
import styles from "./pl_flower_gift_customize_widgets.module.css";

const texts = {
  free: "免费",
  noStyles: "暂无样式",
  total: "总价:",
  more: "更多样式",
} as const;

// ---------------------------------------------------------------------------
// Dashed line

/**
 * A dashed line along the middle of its box (1.67 dashes, 0.67 gaps, from
 * its start; the last dash is cut at the end). The box's own size sets its
 * length and stroke: a vertical line is as wide as its stroke.
 */
export function PlFlowerGiftDashedLine({
  vertical = false,
  className,
}: {
  vertical?: boolean;
  className?: string;
}) {
  return (
    <span
      className={plClassNames(
        vertical ? styles.dashedVertical : styles.dashedHorizontal,
        className,
      )}
      aria-hidden="true"
    />
  );
}

// ---------------------------------------------------------------------------
// Scaled-down content

/** Shrinks its one-line content to its width when it is wider (never enlarges it). */
function ScaleDownToFit({ children, className }: { children: ReactNode; className?: string }) {
  const outer = useRef<HTMLSpanElement>(null);
  const inner = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const box = outer.current;
    const content = inner.current;
    if (!box || !content) return;
    content.style.transform = "";
    const available = box.clientWidth;
    const natural = content.scrollWidth;
    // Both widths follow the screen scale alike, so the ratio holds on every resize.
    if (available > 0 && natural > available) {
      content.style.transform = `scale(${available / natural})`;
    }
  });
  return (
    <span ref={outer} className={plClassNames(styles.fit, className)}>
      <span ref={inner} className={styles.fitContent}>
        {children}
      </span>
    </span>
  );
}

// ---------------------------------------------------------------------------
// Price label of one style

function CurrencyIcon({ currency, size }: { currency: "coin" | "jewel"; size: number }) {
  const side = plLengthCss(size);
  return (
    <PlCashierAssetImage
      path={currency === "coin" ? plCashierAssets.countCoinIcon : plCashierAssets.countJewelIcon}
      width={side}
      height={side}
      className={styles.currencyIcon}
    />
  );
}

/**
 * "免费" for a free style; otherwise the jewel price when above 0, " / "
 * when both prices are above 0, and the coin price when above 0, each after
 * its currency's icon, shrunk to fit the cell.
 */
export function PlFlowerGiftStylePriceLabel({ style }: { style: PlFlowerGiftStyleItem }) {
  if (plFlowerGiftIsFreeStyle(style)) {
    return <span className={plClassNames(styles.priceLabel, styles.free)}>{texts.free}</span>;
  }
  const jewel = style.jewelPrice > 0;
  const coin = style.coinPrice > 0;
  return (
    <ScaleDownToFit className={styles.priceLabel}>
      {jewel ? (
        <span className={styles.price} data-pl-gift-price="jewel">
          <CurrencyIcon currency="jewel" size={9.33} />
          {style.jewelPrice}
        </span>
      ) : null}
      {jewel && coin ? <span className={styles.priceSlash}>{" / "}</span> : null}
      {coin ? (
        <span className={styles.price} data-pl-gift-price="coin">
          <CurrencyIcon currency="coin" size={9.33} />
          {style.coinPrice}
        </span>
      ) : null}
    </ScaleDownToFit>
  );
}

// ---------------------------------------------------------------------------
// Style row

/** Which row a cell belongs to: it chooses the size of the cell's cover. */
export type PlFlowerGiftStylePreviewLayout = "package" | "card";

/** Two cells' widths with their gap: how far the arrow moves a row. */
export const plFlowerGiftStyleRowScrollStep = 2 * 71;
export const plFlowerGiftStyleRowScrollMs = 280;

/**
 * Where the arrow moves a row: the offset one step on, clamped to the
 * row's extent; null when that is less than half a pixel away.
 */
export function plFlowerGiftScrollForwardTarget(
  offset: number,
  maxOffset: number,
  step: number,
): number | null {
  const target = Math.min(Math.max(offset + step, 0), Math.max(maxOffset, 0));
  return Math.abs(target - offset) < 0.5 ? null : target;
}

/** Moves the row forward, animated; a new tap replaces a running animation. */
function useForwardScroller(listRef: RefObject<HTMLElement | null>) {
  const cancel = useRef<(() => void) | null>(null);
  useEffect(() => () => cancel.current?.(), []);
  return () => {
    const list = listRef.current;
    // A row not laid out yet has no extent to scroll in.
    if (list === null || list.clientWidth <= 0) return;
    const stepPx = plFlowerGiftStyleRowScrollStep * plScreenScale().values.r;
    const target = plFlowerGiftScrollForwardTarget(
      list.scrollLeft,
      list.scrollWidth - list.clientWidth,
      stepPx,
    );
    if (target === null) return;
    cancel.current?.();
    cancel.current = plAnimateScroll(list, "left", target, plFlowerGiftStyleRowScrollMs);
  };
}

export interface PlFlowerGiftStyleRowProps {
  layout: PlFlowerGiftStylePreviewLayout;
  styles: readonly PlFlowerGiftStyleItem[];
  selectedIndex: number;
  onSelect: (index: number) => void;
}

/**
 * A row of style cells, scrolling sideways, with the arrow that moves it
 * two cells on; "暂无样式" without styles. The selected cell is the one at
 * the selected index.
 */
export function PlFlowerGiftStyleRow({
  layout,
  styles: items,
  selectedIndex,
  onSelect,
}: PlFlowerGiftStyleRowProps) {
  const list = useRef<HTMLDivElement>(null);
  const scrollForward = useForwardScroller(list);
  return (
    <div className={styles.row} data-pl-gift-style-row={layout}>
      <div ref={list} className={styles.rowList}>
        {items.length === 0 ? (
          <span className={styles.noStyles}>{texts.noStyles}</span>
        ) : (
          items.map((style, index) => (
            <StyleCell
              key={`${style.id}-${index}`}
              layout={layout}
              style={style}
              selected={index === selectedIndex}
              onTap={() => onSelect(index)}
            />
          ))
        )}
      </div>
      <span className={styles.rowArrow} {...plTapTargetProps(scrollForward, texts.more)}>
        <PlFlowerAssetImage
          asset={PlFlowerAssets.giftCustomizeModalIcArrowMore}
          width={17}
          height={24}
        />
      </span>
    </div>
  );
}

function StyleCell({
  layout,
  style,
  selected,
  onTap,
}: {
  layout: PlFlowerGiftStylePreviewLayout;
  style: PlFlowerGiftStyleItem;
  selected: boolean;
  onTap: () => void;
}) {
  const name = style.name;
  return (
    <span
      className={plClassNames(styles.cell, selected && styles.cellSelected)}
      aria-pressed={selected}
      data-pl-gift-style={style.id}
      {...plTapTargetProps(onTap, name !== "" ? name : undefined)}
    >
      <span className={styles.cellCoverBox}>
        <span className={layout === "package" ? styles.packageCover : styles.cardCover}>
          <PlFlowerSeedPreviewImage
            source={style.cover}
            placeholder={<span className={styles.coverPlaceholder} />}
          />
        </span>
      </span>
      <span className={styles.cellName}>{name}</span>
      <PlFlowerGiftDashedLine className={styles.cellLine} />
      <PlFlowerGiftStylePriceLabel style={style} />
    </span>
  );
}

// ---------------------------------------------------------------------------
// Total price bar

function PriceChip({ currency, amount }: { currency: "coin" | "jewel"; amount: number }) {
  return (
    <span className={styles.totalChip} data-pl-gift-total={currency}>
      <CurrencyIcon currency={currency} size={10} />
      {/* A plain decimal: the total is never shortened like a balance. */}
      <span>{String(amount)}</span>
    </span>
  );
}

/**
 * "总价:" and either "免费" or the ways to pay: the left coin and jewel
 * amounts joined by "+", "/", then the right ones.
 */
export function PlFlowerGiftTotalPriceBar({
  total,
  className,
}: {
  total: PlFlowerGiftTotalPriceResult;
  className?: string;
}) {
  const free = total.priceCase === PlFlowerGiftTotalPriceResult.freeCase;
  return (
    <div className={plClassNames(styles.totalBar, className)} data-pl-gift-total-bar="">
      <span className={styles.totalLine}>
        <span className={styles.totalLabel}>{texts.total}</span>
        {free ? (
          <span className={styles.free}>{texts.free}</span>
        ) : (
          <>
            {total.showLeftCoin ? <PriceChip currency="coin" amount={total.leftCoin} /> : null}
            {total.showLeftAdd ? <span className={styles.totalAdd}>+</span> : null}
            {total.showLeftJewel ? <PriceChip currency="jewel" amount={total.leftJewel} /> : null}
            {total.showDivider ? <span className={styles.totalDivider}>/</span> : null}
            {total.showRightCoin ? <PriceChip currency="coin" amount={total.rightCoin} /> : null}
            {total.showRightAdd ? <span className={styles.totalAdd}>+</span> : null}
            {total.showRightJewel ? <PriceChip currency="jewel" amount={total.rightJewel} /> : null}
          </>
        )}
      </span>
    </div>
  );
}

// ---------------------------------------------------------------------------
// Action buttons

/**
 * A button of the gift dialogs' action rows: 30 high with its picture's
 * 369 x 89 proportions, the picture stretched, a bold label centred on it.
 */
export function PlFlowerGiftActionButton({
  asset,
  label,
  light = false,
  onTap,
}: {
  asset: string;
  label: string;
  /** A brown label on a light picture; otherwise white. */
  light?: boolean;
  onTap: () => void;
}) {
  return (
    <span
      className={plClassNames(styles.actionButton, light && styles.actionButtonLight)}
      {...plTapTargetProps(onTap, label)}
    >
      <PlFlowerAssetImage asset={asset} fit="fill" />
      <span className={styles.actionButtonLabel}>{label}</span>
    </span>
  );
}
