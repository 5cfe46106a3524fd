/**
 * The gift cashier "收银台": before a gift with a paid package or card is
 * sent, the giver chooses for each of the two styles whether to pay it in
 * coins or in jewels. It charges nothing and sends nothing; it answers the
 * two currencies, and the gift dialog sends the gift with them.
 *
 *   const confirm = await showPlFlowerGiftCashierModal(context, pkg, pkgFree, card, cardFree);
 *   if (confirm) ... // confirm.packageCurrency, confirm.cardCurrency: "coin" or "jewel"
 *
 * It opens on the root navigator above the gift dialog and closes its own
 * route only, once: "购买并送出" answers, a tap on the barrier, the close
 * button and system back answer nothing. A second tap, or a barrier tap
 * after a confirmation, never reaches the dialog beneath.
 *
 * Lengths are smaller-ratio design units (--pl-r).
 */
import closeIconSvg from "@material-design-icons/svg/filled/close.svg?raw";
import { useRef, useState } from "react";
import { plCashierAssets } from "../../core/cashier/pl_cashier_assets";
import { PlCashierAssetImage } from "../../core/cashier/pl_cashier_asset_image";
import {
  PlCoinOutlinedIcon,
  PlDiamondOutlinedIcon,
  PlStorefrontIcon,
} from "../../core/cashier/pl_cashier_icons";
import {
  PlCoinDiamondCountView,
  PlCountSkinType,
} from "../../core/cashier/pl_coin_diamond_count_view";
import { PlMaterialIcon } from "../../core/ui/pl_material_icon";
import { plClassNames } from "../../core/ui/pl_class_names";
import { plTapTargetProps } from "../../core/ui/pl_tap_key_handler";
import type { PlDialogRoute } from "../../platform/navigator";
import { usePlPopScope } from "../../platform/navigator_view";
import type { PlFlowerGiftStyleItem } from "../models/pl_flower_house_models";
import {
  plFlowerGiftCashierChip,
  plFlowerGiftCashierConfirmOf,
  plFlowerGiftCashierDefaultPick,
  plFlowerGiftCashierTexts as texts,
  plFlowerGiftCashierTip,
  plFlowerGiftCashierTotals,
  PlFlowerGiftCurrency,
  plFlowerGiftRechargePageFrom,
  type PlFlowerGiftCashierConfirm,
  type PlFlowerGiftCashierItem,
} from "../utils/pl_flower_gift_cashier_util";
import {
  PlFlowerBarrier,
  plFlowerDialogPrecacheAssets,
  plFlowerShowPrecachedDialog,
  type PlFlowerPrecacheContext,
} from "../utils/pl_flower_precache";
import { PlFlowerSeedPreviewImage } from "../widgets/pl_flower_ui_widgets";
import styles from "./pl_flower_gift_cashier_modal.module.css";

/**
 * Turns design units into a CSS length, so r(20) gives "calc(20 * var(--pl-r))" and the browser
 * rescales it when the variable changes, without a new render.
 */
const r = (units: number) => `calc(${units} * var(--pl-r))`;

/**
 * Shows the cashier once its pictures are in (nothing when the caller went
 * away meanwhile). Settles with the chosen currencies, or undefined when the
 * giver left without choosing.
 */
export function showPlFlowerGiftCashierModal(
  context: PlFlowerPrecacheContext,
  packageStyle: PlFlowerGiftStyleItem,
  packageFree: boolean,
  cardStyle: PlFlowerGiftStyleItem,
  cardFree: boolean,
): Promise<PlFlowerGiftCashierConfirm | undefined> {
  // The builder receives the route it is shown in and hands it to the modal, which closes that
  // very route; the value given to the close becomes the answer of this promise. Closing without a
  // value gives undefined, which callers read as "left without choosing".
  return plFlowerShowPrecachedDialog<PlFlowerGiftCashierConfirm>(
    plFlowerDialogPrecacheAssets.giftCashier,
    (route) => (
      <PlFlowerGiftCashierModal
        route={route}
        packageStyle={packageStyle}
        packageFree={packageFree}
        cardStyle={cardStyle}
        cardFree={cardFree}
      />
    ),
    context,
    "giftCashier",
    { barrierColor: PlFlowerBarrier.gift },
  );
}

/**
 * The styles and free flags come in once, through the builder, and are not expected to change
 * while the cashier is open: the picks below are derived from them on the first render only.
 */
interface PlFlowerGiftCashierModalProps {
  readonly route: PlDialogRoute<PlFlowerGiftCashierConfirm>;
  /**
   * Its two prices decide which chips can be chosen, unless packageFree replaces the chips with
   * the free label.
   */
  readonly packageStyle: PlFlowerGiftStyleItem;
  readonly packageFree: boolean;
  readonly cardStyle: PlFlowerGiftStyleItem;
  readonly cardFree: boolean;
}

/**
 * Holds one pick per style and derives everything else from the two picks on each render: the
 * chips, the totals in the tip and the final answer. The rows never change anything themselves;
 * they report a tapped currency, which updates the pick here and redraws the whole panel.
 */
function PlFlowerGiftCashierModal({
  route,
  packageStyle,
  packageFree,
  cardStyle,
  cardFree,
}: PlFlowerGiftCashierModalProps) {
  // The initializer is a function, so the default is worked out on the first render only and later
  // renders keep what the giver tapped. For a package at 10 coins or 2 jewels it starts on coin.
  const [packagePick, setPackagePick] = useState(() =>
    plFlowerGiftCashierDefaultPick(packageStyle, packageFree),
  );
  // Kept apart from the package's pick, so the two can differ: a card with no coin price starts on
  // jewel while the package starts on coin.
  const [cardPick, setCardPick] = useState(() =>
    plFlowerGiftCashierDefaultPick(cardStyle, cardFree),
  );
  // A ref, not state, because it must change at once: two quick taps can run the same render's
  // handler, and state set by the first would still read false in the second.
  const confirmed = useRef(false);
  // Closes this route only: idempotent, and never what lies beneath.
  const dismiss = () => route.close();
  // Back is not allowed to pop the route by itself; it arrives in the callback instead and takes
  // the same way out as the close button.
  usePlPopScope({
    canPop: false,
    onPopInvoked: (didPop) => {
      // With didPop true the route has already gone, so there is nothing left to close.
      if (!didPop) dismiss();
    },
  });

  // Built anew on each render and shared by the row, the totals and the confirmation, so the price
  // the giver sees and the currency answered come from the same pick.
  const packageItem: PlFlowerGiftCashierItem = {
    style: packageStyle,
    free: packageFree,
    pick: packagePick,
  };
  const cardItem: PlFlowerGiftCashierItem = { style: cardStyle, free: cardFree, pick: cardPick };
  // Adds up the two styles per currency. 10 coins for the package and 2 jewels for the card stay
  // separate totals; with the package switched to jewels they become 4 jewels.
  const totals = plFlowerGiftCashierTotals([packageItem, cardItem]);

  const onConfirm = () => {
    if (confirmed.current) return;
    const confirm = plFlowerGiftCashierConfirmOf(packageItem, cardItem);
    // Undefined when a paid style has no currency to pick, such as one priced -1 in both. The
    // cashier then stays open, and returning before the flag is set keeps the button from being
    // locked by a tap that answered nothing.
    if (confirm === undefined) return;
    // Set before the close, so a further tap during the leaving animation returns at the first
    // check.
    confirmed.current = true;
    route.close(confirm);
  };

  return (
    <div className={styles.panel} role="dialog" aria-label={texts.title} data-pl-gift-cashier="">
      <span className={styles.badge}>
        <PlCashierAssetImage
          path={plCashierAssets.shopBadgeIcon}
          width="100%"
          height="100%"
          fallback={<PlStorefrontIcon size="100%" color="#78512f" />}
        />
        <span className={styles.title}>{texts.title}</span>
      </span>
      <PlCoinDiamondCountView
        skin={PlCountSkinType.brown}
        pageFrom={plFlowerGiftRechargePageFrom}
        className={styles.balance}
      />
      <span className={styles.close} {...plTapTargetProps(dismiss, "关闭")}>
        <PlCashierAssetImage
          path={plCashierAssets.closeIcon}
          width="100%"
          height="100%"
          fallback={<PlMaterialIcon svg={closeIconSvg} className={styles.closeFallback} />}
        />
      </span>
      <div className={styles.rows}>
        <CashierRow item={packageItem} kind="package" onPick={setPackagePick} />
        <CashierRow item={cardItem} kind="card" onPick={setCardPick} />
      </div>
      <div className={styles.bottomLine}>
        <CashierTip coin={totals.coin} jewel={totals.jewel} />
        <button type="button" className={styles.confirm} onClick={onConfirm}>
          {texts.confirm}
        </button>
      </div>
    </div>
  );
}

/**
 * The outer span is drawn even when there is no tip, so its place in the bottom line beside the
 * button remains and only the text is missing.
 */
function CashierTip({ coin, jewel }: { coin: number; jewel: number }) {
  const tip = plFlowerGiftCashierTip(coin, jewel);
  return (
    <span className={styles.tip} data-pl-gift-cashier-tip="">
      {tip === undefined ? null : (
        <>
          {tip.before}
          <span className={styles.tipHighlight}>{tip.highlight}</span>
          {tip.after}
        </>
      )}
    </span>
  );
}

interface CashierRowProps {
  readonly item: PlFlowerGiftCashierItem;
  readonly kind: "package" | "card";
  /**
   * Called with a tapped chip's currency; a free row draws no chips and so never calls it, which
   * leaves its default pick in place. That is how a free card is still answered as coin.
   */
  readonly onPick: (currency: PlFlowerGiftCurrency) => void;
}

/**
 * Draws one style with its cover, name and payment choice. A free style gets a single label that
 * takes no tap; a paid one gets both chips, even when only one can be chosen, so the giver sees
 * that the other currency is unavailable.
 */
function CashierRow({ item, kind, onPick }: CashierRowProps) {
  const name = item.style.name === "" ? texts.styleFallback : item.style.name;
  return (
    <div className={styles.row} data-pl-gift-cashier-row={kind}>
      <span className={styles.cover}>
        <PlFlowerSeedPreviewImage
          source={item.style.cover}
          width="100%"
          height="100%"
          placeholder={<span className={styles.coverPlaceholder} />}
        />
      </span>
      <span className={styles.rowColumn}>
        <span className={styles.rowName}>{name}</span>
        <span className={styles.chips}>
          {item.free ? (
            <span className={plClassNames(styles.chip, styles.freeChip)}>{texts.free}</span>
          ) : (
            <>
              <PriceChip item={item} currency={PlFlowerGiftCurrency.coin} onPick={onPick} />
              <PriceChip item={item} currency={PlFlowerGiftCurrency.jewel} onPick={onPick} />
            </>
          )}
        </span>
      </span>
    </div>
  );
}

/**
 * Keyed by the currency values, so a chip finds its picture by its own currency. The fallback icon
 * has the same 20-unit size as the picture it stands in for, which keeps the chip's layout
 * unchanged.
 */
const chipIcons = {
  coin: {
    path: plCashierAssets.coinShadowIcon,
    fallback: <PlCoinOutlinedIcon size={r(20)} color="#c69166" />,
  },
  jewel: {
    path: plCashierAssets.jewelShadowIcon,
    fallback: <PlDiamondOutlinedIcon size={r(20)} color="#c69166" />,
  },
} as const;

interface PriceChipProps {
  readonly item: PlFlowerGiftCashierItem;
  readonly currency: PlFlowerGiftCurrency;
  readonly onPick: (currency: PlFlowerGiftCurrency) => void;
}

/**
 * The chip keeps no state: its label, selection and availability are computed from the item on
 * each render. Tap handling is attached only to a choosable chip, so an unavailable one cannot
 * change the pick. For a card priced -1 in coins, the coin chip reads "不可用", carries aria-disabled
 * and has no aria-pressed, since undefined omits the attribute.
 */
function PriceChip({ item, currency, onPick }: PriceChipProps) {
  const chip = plFlowerGiftCashierChip(item, currency);
  const icon = chipIcons[currency];
  return (
    <span
      className={plClassNames(
        styles.chip,
        chip.selected && styles.chipSelected,
        !chip.choosable && styles.chipUnavailable,
      )}
      aria-pressed={chip.choosable ? chip.selected : undefined}
      aria-disabled={chip.choosable ? undefined : true}
      data-pl-gift-cashier-chip={currency}
      {...(chip.choosable ? plTapTargetProps(() => onPick(currency)) : {})}
    >
      <PlCashierAssetImage
        path={icon.path}
        width={r(20)}
        height={r(20)}
        fallback={icon.fallback}
        className={styles.chipIcon}
      />
      <span className={styles.chipLabel}>{chip.label}</span>
    </span>
  );
}
