/**
 * The seed detail dialog of the seed library: one seed kind's picture,
 * name, growth time and owned stock; for a seed on sale, the price of the
 * chosen count in each currency with a 1..99 stepper and "购买"; for the
 * first-study seed (id 1), the two ways to get it with a link to the host's
 * self-study activity; for an owned seed, "去播种".
 *
 * The dialog sends no request: each action closes it first and then calls
 * back into the seed library, which buys (cashier desk, purchase, notices)
 * or returns to the garden.
 *
 *   void showPlFlowerSeedDetailModal(context, buy, markForRefresh, goPlant, seed);
 *
 * Every position is smaller-ratio design units inside the 1188 x 1080 frame
 * (330 high), font sizes too, so the dialog keeps its proportions on every
 * screen.
 */
import { useState, type CSSProperties } from "react";
import { PlNativeBridge } from "../../core/bridge/pl_native_bridge";
import { PlCashierAssetImage } from "../../core/cashier/pl_cashier_asset_image";
import { plCashierAssets } from "../../core/cashier/pl_cashier_assets";
import { plLengthCss } from "../../core/ui/pl_design_length";
import type { PlDialogRoute } from "../../platform/navigator";
import { usePlMounted, usePlPopScope } from "../../platform/navigator_view";
import { PlFlowerAssets } from "../constants/pl_flower_assets";
import type { PlFlowerSeed } from "../models/pl_flower_models";
import {
  plFlowerFormatGrowthDuration,
  plFlowerFormatSeedCardName,
} from "../utils/pl_flower_format_util";
import {
  plFlowerDialogPrecacheAssets,
  plFlowerShowPrecachedDialog,
  type PlFlowerPrecacheContext,
} from "../utils/pl_flower_precache";
import {
  PlFlowerAspectRatioModalShell,
  PlFlowerAssetImage,
  PlFlowerModalCloseHitArea,
  plTapTargetProps,
} from "../widgets/pl_flower_common_widgets";
import { PlFlowerSeedPreviewImage } from "../widgets/pl_flower_ui_widgets";
import styles from "./pl_flower_seed_detail_modal.module.css";

const designWidth = 1188;
const designHeight = 1080;

/** The stepper's range. */
export const plFlowerSeedDetailMinCount = 1;
export const plFlowerSeedDetailMaxCount = 99;

/** The seed every user gets by entering the garden or studying for the first time. */
const firstStudySeedId = 1;

const texts = {
  owned: "拥有：",
  goPlant: "去播种",
  buyWay: "途径1-购买：",
  buy: "购买",
  firstStudyWay1: "途径1 - 首次进入花园或首次自习后自动获取",
  firstStudyWay2: "途径2 - Vandra自习活动获取",
  goVandra: "去看看",
} as const;

/**
 * Shows the dialog once its picture is ready and settles when it closes.
 * `buy` gets the seed and the chosen count, `goPlant` the "去播种" tap, both
 * after the dialog has closed; `markForRefresh` runs before the host's
 * self-study activity page opens.
 */
export function showPlFlowerSeedDetailModal(
  context: PlFlowerPrecacheContext,
  buy: (seed: PlFlowerSeed, count: number) => void,
  markForRefresh: () => void,
  goPlant: () => void,
  seed: PlFlowerSeed,
): Promise<void> {
  return plFlowerShowPrecachedDialog<void>(
    plFlowerDialogPrecacheAssets.seedDetail,
    (route) => (
      <SeedDetailRouteContent
        route={route}
        seed={seed}
        onBuy={(count) => {
          route.close();
          buy(seed, count);
        }}
        onGoPlant={() => {
          route.close();
          goPlant();
        }}
        onMarkForRefresh={markForRefresh}
      />
    ),
    context,
    "seedDetail",
  ).then(() => undefined);
}

interface SeedDetailRouteContentProps extends PlFlowerSeedDetailModalProps {
  route: PlDialogRoute<void>;
}

/** Refuses system back and closes its own route instead. */
function SeedDetailRouteContent({ route, ...props }: SeedDetailRouteContentProps) {
  const isMounted = usePlMounted();
  usePlPopScope({
    canPop: false,
    onPopInvoked: (didPop) => {
      if (!didPop && isMounted()) route.close();
    },
  });
  return <PlFlowerSeedDetailModal {...props} onClose={() => route.close()} />;
}

interface PlFlowerSeedDetailModalProps {
  seed: PlFlowerSeed;
  /** Closes the dialog, then buys. */
  onBuy: (count: number) => void;
  /** Closes the dialog, then returns to the garden. */
  onGoPlant: () => void;
  onMarkForRefresh: () => void;
  onClose?: () => void;
}

/** False only when the seed is sold for neither currency (-1 is "not sold for it"). */
function canBuy(seed: PlFlowerSeed): boolean {
  return seed.coinPrice >= 0 || seed.jewelPrice >= 0;
}

function PlFlowerSeedDetailModal({
  seed,
  onBuy,
  onGoPlant,
  onMarkForRefresh,
  onClose = () => {},
}: PlFlowerSeedDetailModalProps) {
  const [count, setCount] = useState(plFlowerSeedDetailMinCount);
  const isMounted = usePlMounted();
  const increaseCount = () => setCount((n) => (n < plFlowerSeedDetailMaxCount ? n + 1 : n));
  const decreaseCount = () => setCount((n) => (n > plFlowerSeedDetailMinCount ? n - 1 : n));
  const goVandra = () => {
    if (!isMounted()) return;
    onClose();
    onMarkForRefresh();
    PlNativeBridge.instance.openSelfStudyActivityPage().catch((error: unknown) => {
      console.warn("[seed detail] the self-study activity page did not open", error);
    });
  };

  let bottomPanel = null;
  if (seed.id === firstStudySeedId) bottomPanel = <FirstStudyPanel onGoVandra={goVandra} />;
  else if (canBuy(seed)) {
    bottomPanel = (
      <BuyPanel
        seed={seed}
        count={count}
        onIncrease={increaseCount}
        onDecrease={decreaseCount}
        onBuy={() => onBuy(count)}
      />
    );
  } else if (seed.stock < 1) bottomPanel = <span className={styles.text}>{texts.buyWay}</span>;

  return (
    <div className={styles.dialog} data-testid="pl-seed-detail-modal">
      <PlFlowerAspectRatioModalShell
        designWidth={designWidth}
        designHeight={designHeight}
        background={PlFlowerAssets.seedDetailModalBg}
      >
        <span className={styles.picture}>
          <PlFlowerSeedPreviewImage
            source={seed.preview}
            width={120}
            height={120}
            opacity={seed.stock < 1 ? 0.5 : 1}
            placeholder={
              <PlFlowerAssetImage asset={PlFlowerAssets.seedLibraryIcSeed} width={60} height={60} />
            }
          />
        </span>
        <div className={styles.nameBox}>
          <span className={styles.name}>{plFlowerFormatSeedCardName(seed.name)}</span>
        </div>
        <div className={styles.info}>
          <span className={styles.text}>{plFlowerFormatGrowthDuration(seed.growthSeconds)}</span>
          <span className={styles.ownedRow}>
            <span className={styles.text}>{texts.owned}</span>
            <span className={styles.text} data-testid="pl-seed-detail-stock">
              {`×${seed.stock}`}
            </span>
          </span>
          {seed.stock > 0 ? (
            <span className={styles.goPlant}>
              <SeedDetailModalActionButton label={texts.goPlant} width={72} onTap={onGoPlant} />
            </span>
          ) : null}
        </div>
        {bottomPanel ? <div className={styles.bottom}>{bottomPanel}</div> : null}
        <PlFlowerModalCloseHitArea size={36} onTap={onClose} className={styles.close} />
      </PlFlowerAspectRatioModalShell>
    </div>
  );
}

interface BuyPanelProps {
  seed: PlFlowerSeed;
  count: number;
  onIncrease: () => void;
  onDecrease: () => void;
  onBuy: () => void;
}

function BuyPanel({ seed, count, onIncrease, onDecrease, onBuy }: BuyPanelProps) {
  return (
    <div className={styles.buyPanel}>
      <span className={styles.text}>{texts.buyWay}</span>
      <div className={styles.buyRow}>
        <div className={styles.priceArea}>
          <PriceSummary seed={seed} count={count} />
        </div>
        <div className={styles.stepper} role="group" aria-label="数量">
          <CountButton
            icon="remove"
            enabled={count > plFlowerSeedDetailMinCount}
            onTap={onDecrease}
          />
          <span className={`${styles.text} ${styles.count}`} data-testid="pl-seed-detail-count">
            {count}
          </span>
          <CountButton icon="add" enabled={count < plFlowerSeedDetailMaxCount} onTap={onIncrease} />
        </div>
        <SeedDetailModalActionButton label={texts.buy} width={72} onTap={onBuy} />
      </div>
    </div>
  );
}

/** One line per currency the seed is sold for, jewels first, priced for the count. */
function PriceSummary({ seed, count }: { seed: PlFlowerSeed; count: number }) {
  const hasJewel = seed.jewelPrice >= 0;
  const hasCoin = seed.coinPrice >= 0;
  return (
    <div className={styles.priceSummary} data-testid="pl-seed-detail-prices">
      {hasJewel ? (
        <PriceLine icon={plCashierAssets.payJewelIcon} text={`${seed.jewelPrice * count} Pe钻`} />
      ) : null}
      {hasCoin ? (
        <PriceLine
          icon={plCashierAssets.payCoinIcon}
          text={`${seed.coinPrice * count} Pe币`}
          spaced={hasJewel}
        />
      ) : null}
    </div>
  );
}

function PriceLine({
  icon,
  text,
  spaced = false,
}: {
  icon: string;
  text: string;
  spaced?: boolean;
}) {
  return (
    <span className={styles.priceLine} data-spaced={spaced || undefined}>
      <PlCashierAssetImage
        path={icon}
        width={plLengthCss(14)}
        height={plLengthCss(14)}
        fit="contain"
      />
      <span className={styles.text}>{text}</span>
    </span>
  );
}

function FirstStudyPanel({ onGoVandra }: { onGoVandra: () => void }) {
  return (
    <div className={styles.firstStudyPanel}>
      <span className={styles.text}>{texts.firstStudyWay1}</span>
      <span className={styles.firstStudyRow}>
        <span className={styles.text}>{texts.firstStudyWay2}</span>
        <SeedDetailModalActionButton label={texts.goVandra} width={64} onTap={onGoVandra} />
      </span>
    </div>
  );
}

/** The stepper's round button; a disabled one is dimmed and takes no tap. */
function CountButton({
  icon,
  enabled,
  onTap,
}: {
  icon: "add" | "remove";
  enabled: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className={styles.countButton}
      disabled={!enabled}
      aria-label={icon === "add" ? "增加" : "减少"}
      onClick={enabled ? onTap : undefined}
    >
      <svg className={styles.countIcon} viewBox="0 0 24 24" aria-hidden="true">
        <path
          fill="currentColor"
          d={icon === "add" ? "M19 13h-6v6h-2v-6H5v-2h6V5h2v6h6z" : "M19 13H5v-2h14z"}
        />
      </svg>
    </button>
  );
}

/** The dialog's picture button: `width` wide at 249 : 96, the label at 42 / 249 of the width. */
function SeedDetailModalActionButton({
  label,
  width,
  onTap,
}: {
  label: string;
  width: number;
  onTap: () => void;
}) {
  const style = {
    "--w": width,
  } as CSSProperties;
  return (
    <span className={styles.actionButton} style={style} {...plTapTargetProps(onTap, label)}>
      <PlFlowerAssetImage
        asset={PlFlowerAssets.seedDetailModalBtn}
        fit="fill"
        placeholder={<span className={styles.actionButtonFallback} />}
      />
      <span className={styles.actionButtonLabel}>{label}</span>
    </span>
  );
}
