/**
 * The balance bar: the user's coins ("Pe币") and jewels ("Pe钻"), shown
 * wherever something can be bought. It shows the balances the host knows,
 * then the server's ("v2/users/currency/info"), and asks again whenever the
 * app comes back to the foreground (a recharge in a host page changes them).
 * A tap on the coins opens the host's coin explanation, a tap on the jewels
 * its recharge page.
 *
 * The bar owns its state: a balance update re-renders the bar alone. Its
 * lifecycle subscription goes away with it, and a refresh still running
 * when it goes away changes nothing.
 */
import { memo, useLayoutEffect, useState, type ReactNode } from "react";
import { PlNativeBridge } from "../bridge/pl_native_bridge";
import { PlUserBagInfo } from "../bridge/pl_user_bag_info";
import { PlHttpClient } from "../network/pl_http_client";
import { plTapKeyHandler } from "../ui/pl_tap_key_handler";
import { plAppLifecycle } from "../../platform/app_lifecycle";
import { plCashierAssets } from "./pl_cashier_assets";
import { PlCashierAssetImage } from "./pl_cashier_asset_image";
import {
  plCountRemainExpireDays,
  plIsTimedJewelExpiringSoon,
  plReadCurrencyInfo,
} from "./pl_coin_diamond_count_util";
import { plStoreFormatCountByWAbsCommon } from "./pl_store_format_count";
import styles from "./pl_coin_diamond_count_view.module.css";

/** Looks of the bar. */
export const PlCountSkinType = { brown: "brown" } as const;
export type PlCountSkinType = (typeof PlCountSkinType)[keyof typeof PlCountSkinType];

/** Direction of the bar; the module lays it out as a row. */
export const PlCountOrientation = { horizontal: "horizontal" } as const;
export type PlCountOrientation = (typeof PlCountOrientation)[keyof typeof PlCountOrientation];

/** Sizing of an item: `wrapMin` is as wide as its content, at least the minimum width. */
export const PlCountSizeType = { wrapMin: "wrapMin" } as const;
export type PlCountSizeType = (typeof PlCountSizeType)[keyof typeof PlCountSizeType];

interface _PlCountSkinStyle {
  readonly addIcon: string;
  readonly itemBackground: string;
  readonly textColor: string;
  /** Sent as exp_type of the coin explanation page. */
  readonly styleNumber: number;
}

const skinStyles: Readonly<Record<PlCountSkinType, _PlCountSkinStyle>> = {
  brown: {
    addIcon: plCashierAssets.countAddIconBrown,
    itemBackground: "#faeecd",
    textColor: "#744921",
    styleNumber: 1,
  },
};

/** Colour of the timed-jewel count when they expire within three days. */
export const plTimedJewelExpiringColor = "#ff4e26";

export const plCurrencyInfoPath = "v2/users/currency/info";

/** The server's balances, or undefined when the reply has none or the request fails. */
async function fetchCurrencyInfo(): Promise<PlUserBagInfo | undefined> {
  try {
    const reply = await PlHttpClient.instance.get(plCurrencyInfoPath, false, { api_version: 1 });
    return plReadCurrencyInfo(reply);
  } catch {
    return undefined;
  }
}

function logHostPageFailure(error: unknown): void {
  console.warn("[balance bar] the host page did not open", error);
}

export interface PlCoinDiamondCountViewProps {
  /** The jewel item always shows; the coin item only when set (default true). */
  readonly showCoin?: boolean;
  readonly skin?: PlCountSkinType;
  /** Sent as "page_from" to the recharge page. */
  readonly pageFrom: string;
  readonly className?: string;
}

export const PlCoinDiamondCountView = memo(function PlCoinDiamondCountView({
  showCoin = true,
  skin = PlCountSkinType.brown,
  pageFrom,
  className,
}: PlCoinDiamondCountViewProps) {
  const [bag, setBag] = useState<PlUserBagInfo>(PlUserBagInfo.empty);
  const [loading, setLoading] = useState(true);

  // A layout effect: its cleanup runs as the bar leaves the screen. A passive
  // one's would wait for the next frame, and a resume in between would still
  // ask the host for the balances of a bar that is gone.
  useLayoutEffect(() => {
    let alive = true;
    const refreshBag = async () => {
      const hostBag = await PlNativeBridge.instance.getUserBagInfo();
      if (!alive) return;
      setBag(hostBag);
      setLoading(false);
      const serverBag = await fetchCurrencyInfo();
      if (alive && serverBag) setBag(serverBag);
    };
    void refreshBag();
    const unsubscribe = plAppLifecycle.subscribe((state) => {
      if (state === "resumed") void refreshBag();
    });
    return () => {
      alive = false;
      unsubscribe();
    };
  }, []);

  const style = skinStyles[skin];
  const openCoinExplain = () => {
    PlNativeBridge.instance
      .openCoinExplainPage(style.styleNumber, { id: 0, type: 0, expTitle: "" })
      .catch(logHostPageFailure);
  };
  const openRecharge = () => {
    PlNativeBridge.instance.openAtmPage(pageFrom).catch(logHostPageFailure);
  };

  let jewelText: ReactNode = "";
  if (!loading) {
    const jewels = plStoreFormatCountByWAbsCommon(bag.jewelCount);
    if (bag.timedJewelCount >= 1) {
      const soon = plIsTimedJewelExpiringSoon(plCountRemainExpireDays(bag.timedJewelExpiry));
      jewelText = (
        <>
          {jewels}
          <span
            style={{ color: soon ? plTimedJewelExpiringColor : style.textColor }}
            data-testid="pl-count-timed-jewels"
          >
            {` (${bag.timedJewelCount})`}
          </span>
        </>
      );
    } else {
      jewelText = jewels;
    }
  }

  return (
    <div className={[styles.bar, className].filter(Boolean).join(" ")} data-testid="pl-count-bar">
      {showCoin && (
        <_CountItem
          label="Pe币"
          testId="pl-count-coin"
          icon={plCashierAssets.countCoinIcon}
          skinStyle={style}
          onTap={openCoinExplain}
        >
          {loading ? "" : plStoreFormatCountByWAbsCommon(bag.coinCount)}
        </_CountItem>
      )}
      <_CountItem
        label="Pe钻"
        testId="pl-count-jewel"
        icon={plCashierAssets.countJewelIcon}
        skinStyle={style}
        onTap={openRecharge}
      >
        {jewelText}
      </_CountItem>
    </div>
  );
});

interface _CountItemProps {
  readonly label: string;
  readonly testId: string;
  readonly icon: string;
  readonly skinStyle: _PlCountSkinStyle;
  readonly onTap: () => void;
  readonly children: ReactNode;
}

/** One balance: currency icon, count on a coloured bar, add icon; the whole item is a button. */
function _CountItem({ label, testId, icon, skinStyle, onTap, children }: _CountItemProps) {
  const onKeyDown = plTapKeyHandler(onTap);
  return (
    <div
      className={styles.item}
      role="button"
      tabIndex={0}
      aria-label={label}
      data-testid={testId}
      onClick={onTap}
      onKeyDown={onKeyDown}
    >
      <span className={styles.itemBackground} style={{ background: skinStyle.itemBackground }} />
      <span className={styles.currencyIcon}>
        <PlCashierAssetImage path={icon} width="100%" height="100%" />
      </span>
      <span className={styles.text} style={{ color: skinStyle.textColor }}>
        {children}
      </span>
      <span className={styles.addIcon}>
        <PlCashierAssetImage path={skinStyle.addIcon} width="100%" height="100%" />
      </span>
    </div>
  );
}
