/**
 * The cashier desk's content: the message in a scrolling card, the desk
 * picture on the card's upper-left border, the balance bar at its upper
 * right, and one pay button per currency the item can be bought with. The
 * desk moves no money: it reports the currency chosen (only the first
 * choice counts) or that it was closed, and the caller makes the purchase.
 * Lengths are smaller-ratio design units (`--pl-r`).
 */
import { memo, useRef, type CSSProperties, type MouseEvent, type ReactNode } from "react";
import { plCashierAssets } from "./pl_cashier_assets";
import { PlCashierAssetImage } from "./pl_cashier_asset_image";
import { PlCoinOutlinedIcon, PlDiamondOutlinedIcon, PlStorefrontIcon } from "./pl_cashier_icons";
import { PlCoinDiamondCountView, PlCountSkinType } from "./pl_coin_diamond_count_view";
import { PlPeMessageText } from "./pl_pe_message_text";
import styles from "./pl_cashier_desk_view.module.css";

/** What the user did at the desk. */
export const PlCashierDeskAction = {
  /** Pay with coins ("Pe币"). */
  coin: "coin",
  /** Pay with jewels ("Pe钻"). */
  jewel: "jewel",
  /** Closed without choosing. */
  dismiss: "dismiss",
} as const;
export type PlCashierDeskAction = (typeof PlCashierDeskAction)[keyof typeof PlCashierDeskAction];

/** Looks of the desk. */
export const PlCashierDeskThemeType = { brown: "brown" } as const;
export type PlCashierDeskThemeType =
  (typeof PlCashierDeskThemeType)[keyof typeof PlCashierDeskThemeType];

export interface PlCashierDeskTheme {
  /** Border, text and pay buttons. */
  readonly primary: string;
  /** Emphasised ("pe-title") text. */
  readonly emphasis: string;
  readonly scrollTrack: string;
  readonly scrollThumb: string;
  readonly icon: string;
}

export const plCashierDeskThemes: Readonly<Record<PlCashierDeskThemeType, PlCashierDeskTheme>> = {
  brown: {
    primary: "#8b5a2b",
    emphasis: "#ff7a1a",
    scrollTrack: "#f8eedb",
    scrollThumb: "#e3c89c",
    icon: plCashierAssets.deskBrownIcon,
  },
};

/** The desk's sizes in smaller-ratio design units (the CSS module repeats them). */
export const PlCashierDeskDimens = {
  contentWidth: 407,
  contentMarginVertical: 62,
  contentRadius: 30,
  contentBorderWidth: 2,
  scrollMarginTop: 52,
  scrollMarginBottom: 64,
  scrollMarginHorizontal: 23,
  textPaddingHorizontal: 11,
  textPaddingVertical: 7,
  payButtonMarginBottom: 21,
  payButtonWidth: 111,
  payButtonHeight: 29,
  payButtonRadius: 14.5,
  payIconSize: 18,
  payIconMarginRight: 4,
  payFontSize: 15,
  themeIconWidth: 78,
  themeIconHeight: 77.33,
  iconAnchorHeight: 37,
  iconAnchorMarginLeft: 40,
  countIconSize: 27,
  countBarPaddingLeft: 20,
  countBarInsetHorizontalLeft: 10,
  countBarInsetHorizontalRight: 16,
  countBarInsetVertical: 6.5,
  countBarMinWidth: 94,
} as const;

const r = (units: number) => `calc(${units} * var(--pl-r))`;

/** Where the recharge page is told the desk's balance bar sent the user. */
export const plCashierDeskRechargeSource = "diamond_other";

export interface PlCashierDeskPayButtonProps {
  readonly color: string;
  readonly picture: string;
  readonly priceText: string;
  readonly fallbackIcon: ReactNode;
  readonly label: string;
  readonly testId?: string;
  readonly onTap: () => void;
}

export function PlCashierDeskPayButton({
  color,
  picture,
  priceText,
  fallbackIcon,
  label,
  testId,
  onTap,
}: PlCashierDeskPayButtonProps) {
  return (
    <button
      type="button"
      className={styles.payButton}
      style={{ background: color }}
      aria-label={label}
      data-testid={testId}
      onClick={onTap}
    >
      <PlCashierAssetImage
        path={picture}
        width={r(PlCashierDeskDimens.payIconSize)}
        height={r(PlCashierDeskDimens.payIconSize)}
        className={styles.payIcon}
        fallback={fallbackIcon}
      />
      <span className={styles.payText}>{priceText}</span>
    </button>
  );
}

export interface PlCashierDeskViewProps {
  readonly message: string;
  /** Below 0: cannot be bought with coins (no coin button). */
  readonly coinPrice: number;
  /** Below 0: cannot be bought with jewels (no jewel button). */
  readonly jewelPrice: number;
  readonly theme?: PlCashierDeskThemeType;
  readonly onAction: (action: PlCashierDeskAction) => void;
}

const stopTap = (event: MouseEvent) => event.stopPropagation();

export const PlCashierDeskView = memo(function PlCashierDeskView({
  message,
  coinPrice,
  jewelPrice,
  theme = PlCashierDeskThemeType.brown,
  onAction,
}: PlCashierDeskViewProps) {
  const handled = useRef(false);
  const look = plCashierDeskThemes[theme];
  const pay = (action: PlCashierDeskAction) => () => {
    if (handled.current) return;
    handled.current = true;
    onAction(action);
  };
  const iconSize = r(PlCashierDeskDimens.payIconSize);
  const cssVars = {
    "--pl-desk-primary": look.primary,
    "--pl-desk-track": look.scrollTrack,
    "--pl-desk-thumb": look.scrollThumb,
  } as CSSProperties;

  return (
    <div
      className={styles.surface}
      style={cssVars}
      data-testid="pl-cashier-desk"
      onClick={() => onAction(PlCashierDeskAction.dismiss)}
    >
      <div className={styles.dim}>
        <div className={styles.cardArea} onClick={stopTap} data-testid="pl-cashier-desk-card">
          <div className={styles.card}>
            <div className={styles.scroll} data-testid="pl-cashier-desk-scroll">
              <div className={styles.scrollContent}>
                <PlPeMessageText
                  message={message}
                  textColor={look.primary}
                  emphasisColor={look.emphasis}
                  width="100%"
                  fontSize={r(13)}
                />
              </div>
            </div>
            <div className={styles.payRow}>
              {jewelPrice >= 0 && (
                <PlCashierDeskPayButton
                  color={look.primary}
                  picture={plCashierAssets.payJewelIcon}
                  priceText={String(jewelPrice)}
                  fallbackIcon={<PlDiamondOutlinedIcon size={iconSize} color="#ffffff" />}
                  label={`Pe钻 ${jewelPrice}`}
                  testId="pl-cashier-pay-jewel"
                  onTap={pay(PlCashierDeskAction.jewel)}
                />
              )}
              {coinPrice >= 0 && (
                <PlCashierDeskPayButton
                  color={look.primary}
                  picture={plCashierAssets.payCoinIcon}
                  priceText={String(coinPrice)}
                  fallbackIcon={<PlCoinOutlinedIcon size={iconSize} color="#ffffff" />}
                  label={`Pe币 ${coinPrice}`}
                  testId="pl-cashier-pay-coin"
                  onTap={pay(PlCashierDeskAction.coin)}
                />
              )}
            </div>
          </div>
          <div className={styles.deskIcon}>
            <PlCashierAssetImage
              path={look.icon}
              width="100%"
              height="100%"
              fallback={
                <PlStorefrontIcon
                  size={r(PlCashierDeskDimens.themeIconWidth)}
                  color={look.primary}
                />
              }
            />
          </div>
          <PlCoinDiamondCountView
            className={styles.countBar}
            showCoin
            skin={PlCountSkinType.brown}
            pageFrom={plCashierDeskRechargeSource}
          />
        </div>
      </div>
    </div>
  );
});
