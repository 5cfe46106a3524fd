/**
 * The two controls at the right edge of the flower house page: the like
 * pill (how many users liked the house; a visitor's like button) and the
 * column of picture buttons, which differs between the own house and a
 * visited one. Both only show their inputs and report taps.
 *
 * Lengths are design units of the smaller screen ratio (`--pl-r`).
 */
import type { ReactNode } from "react";
import { PlFlowerCareState } from "../enums/pl_flower_enums";
import { PlFlowerAssets } from "../constants/pl_flower_assets";
import {
  PlFlowerAssetImage,
  PlFlowerIconButton,
  plTapTargetProps,
} from "./pl_flower_common_widgets";
import {
  PlFlowerBookIcon,
  PlFlowerBookmarksIcon,
  PlFlowerChatIcon,
  PlFlowerChevronUpIcon,
  PlFlowerDashboardIcon,
  PlFlowerDrinkIcon,
  PlFlowerFlaskIcon,
  PlFlowerFloristIcon,
  PlFlowerForwardIcon,
  PlFlowerGiftIcon,
  PlFlowerHeartIcon,
  PlFlowerHeartOutlineIcon,
  PlFlowerHistoryIcon,
  PlFlowerMoreIcon,
  PlFlowerShareIcon,
  PlFlowerWaterDropIcon,
  PlFlowerWaterIcon,
} from "./pl_flower_icons";
import { PlFlowerMoreActionRow } from "./pl_flower_more_action_row";
import styles from "./pl_flower_house_action_bar.module.css";

type Tap = () => void;

/** Side of every button of the column. */
const buttonSize = 64;
/** After each button of the column, and between the buttons of the extra row. */
const buttonGap = 6;

interface ButtonLook {
  readonly label: string;
  readonly asset: string;
  readonly icon: ReactNode;
}

/** The care button's label and picture for a care state. */
export function plFlowerHouseCareButtonLook(careState: PlFlowerCareState): ButtonLook {
  switch (careState) {
    case PlFlowerCareState.drowsy:
      return {
        label: "营养液",
        asset: PlFlowerAssets.houseBtnNutrition,
        icon: <PlFlowerDrinkIcon />,
      };
    case PlFlowerCareState.deepSleep:
      return {
        label: "强力营养",
        asset: PlFlowerAssets.houseBtnStrongNutrition,
        icon: <PlFlowerFlaskIcon />,
      };
    case PlFlowerCareState.longSleep:
      return {
        label: "苏醒之泉",
        asset: PlFlowerAssets.houseBtnAwakenSpring,
        icon: <PlFlowerWaterDropIcon />,
      };
    default:
      return { label: "换水", asset: PlFlowerAssets.houseBtnWater, icon: <PlFlowerWaterIcon /> };
  }
}

const looks = {
  materialRoom: {
    label: "花材间",
    asset: PlFlowerAssets.houseBtnMaterialRoom,
    icon: <PlFlowerFloristIcon />,
  },
  more: { label: "更多", asset: PlFlowerAssets.commonBtnMore, icon: <PlFlowerMoreIcon /> },
  layout: { label: "布置", asset: PlFlowerAssets.houseBtnLayout, icon: <PlFlowerDashboardIcon /> },
  log: { label: "日志", asset: PlFlowerAssets.commonBtnLog, icon: <PlFlowerHistoryIcon /> },
  pavilion: {
    label: "花阁",
    asset: PlFlowerAssets.houseBtnPavilion,
    icon: <PlFlowerBookmarksIcon />,
  },
  rules: { label: "规则", asset: PlFlowerAssets.commonBtnRules, icon: <PlFlowerBookIcon /> },
  share: { label: "分享", asset: PlFlowerAssets.commonBtnShare, icon: <PlFlowerShareIcon /> },
  collapse: {
    label: "收起",
    asset: PlFlowerAssets.commonBtnCollapse,
    icon: <PlFlowerChevronUpIcon />,
  },
  sendGift: { label: "送花", asset: PlFlowerAssets.houseBtnGift, icon: <PlFlowerGiftIcon /> },
  message: { label: "留言", asset: PlFlowerAssets.commonBtnMessage, icon: <PlFlowerChatIcon /> },
} as const satisfies Record<string, ButtonLook>;

function ActionButton({ look, onTap }: { look: ButtonLook; onTap: Tap }) {
  return (
    <PlFlowerIconButton
      asset={look.asset}
      label={look.label}
      onTap={onTap}
      size={buttonSize}
      fallbackIcon={look.icon}
    />
  );
}

export interface PlFlowerHouseActionBarProps {
  readonly isSelfHouse: boolean;
  readonly careState: PlFlowerCareState;
  /** Show the care button: the shelf holds a bouquet. */
  readonly careEnabled: boolean;
  /** The own house's extra row is open. */
  readonly moreExpanded: boolean;
  readonly onMaterialRoom: Tap;
  readonly onCare: Tap;
  readonly onMessage: Tap;
  readonly onMore: Tap;
  readonly onCollapse: Tap;
  readonly onLayout: Tap;
  readonly onLog: Tap;
  readonly onPavilion: Tap;
  readonly onRules: Tap;
  readonly onShare: Tap;
  /** The visitor's gift button; none hides it. */
  readonly onSendGift?: Tap;
}

/** The column of buttons, aligned to its right edge. */
export function PlFlowerHouseActionBar(props: PlFlowerHouseActionBarProps) {
  const { isSelfHouse, careState, careEnabled, moreExpanded } = props;
  const care = careEnabled ? (
    <ActionButton look={plFlowerHouseCareButtonLook(careState)} onTap={props.onCare} />
  ) : null;
  if (!isSelfHouse) {
    return (
      <div className={styles.column} data-pl-house-action-bar="visited">
        {props.onSendGift ? <ActionButton look={looks.sendGift} onTap={props.onSendGift} /> : null}
        {care}
        <ActionButton look={looks.message} onTap={props.onMessage} />
      </div>
    );
  }
  const row = moreExpanded
    ? [
        <ActionButton key="layout" look={looks.layout} onTap={props.onLayout} />,
        <ActionButton key="log" look={looks.log} onTap={props.onLog} />,
        <ActionButton key="pavilion" look={looks.pavilion} onTap={props.onPavilion} />,
        <ActionButton key="rules" look={looks.rules} onTap={props.onRules} />,
        <ActionButton key="share" look={looks.share} onTap={props.onShare} />,
        <ActionButton key="collapse" look={looks.collapse} onTap={props.onCollapse} />,
      ]
    : [<ActionButton key="more" look={looks.more} onTap={props.onMore} />];
  return (
    <div className={styles.column} data-pl-house-action-bar="own">
      <ActionButton look={looks.materialRoom} onTap={props.onMaterialRoom} />
      {care}
      <PlFlowerMoreActionRow buttonSize={buttonSize} gap={buttonGap}>
        {row}
      </PlFlowerMoreActionRow>
    </div>
  );
}

export interface PlFlowerHouseLikeStatsEntryProps {
  readonly likeCount: number;
  readonly liked: boolean;
  readonly isSelfHouse: boolean;
  readonly onTap: Tap;
}

/** "N人表达了喜欢" with a heart; the own house's pill opens the likers and shows only with likes. */
export function PlFlowerHouseLikeStatsEntry({
  likeCount,
  liked,
  isSelfHouse,
  onTap,
}: PlFlowerHouseLikeStatsEntryProps) {
  if (isSelfHouse && likeCount < 1) return null;
  const highlighted = isSelfHouse || liked;
  const text = `${likeCount}人表达了喜欢`;
  return (
    <div
      className={styles.pill}
      data-pl-like-pill={highlighted ? "highlighted" : "normal"}
      {...plTapTargetProps(onTap, text)}
    >
      <PlFlowerAssetImage
        asset={highlighted ? PlFlowerAssets.houseIcLikeHighlight : PlFlowerAssets.houseIcLikeNormal}
        width={20}
        height={20}
        placeholder={
          highlighted ? (
            <PlFlowerHeartIcon className={styles.heartFallback} />
          ) : (
            <PlFlowerHeartOutlineIcon className={styles.heartFallback} />
          )
        }
      />
      <span className={styles.pillText}>{text}</span>
      {isSelfHouse ? (
        <PlFlowerAssetImage
          asset={PlFlowerAssets.houseIcLikeNext}
          width={12}
          height={12}
          placeholder={<PlFlowerForwardIcon className={styles.arrowFallback} />}
        />
      ) : null}
    </div>
  );
}
