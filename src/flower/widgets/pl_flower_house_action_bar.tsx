/**
 * The two controls at the right edge of the flower house page: the like
 * pill (how many users liked the house; a visitor's like button) and the
 * column of picture buttons, which differs between the own house and a
 * visited one. Both only show their inputs and report taps.
 *
 * Lengths are design units of the smaller screen ratio (`--pl-r`).
 */
import bookmarksIcon from "@material-design-icons/svg/filled/bookmarks.svg?raw";
import cardGiftcardIcon from "@material-design-icons/svg/filled/card_giftcard.svg?raw";
import dashboardIcon from "@material-design-icons/svg/filled/dashboard.svg?raw";
import expandLessIcon from "@material-design-icons/svg/filled/expand_less.svg?raw";
import favoriteIcon from "@material-design-icons/svg/filled/favorite.svg?raw";
import favoriteBorderIcon from "@material-design-icons/svg/filled/favorite_border.svg?raw";
import arrowForwardIcon from "@material-design-icons/svg/filled/arrow_forward.svg?raw";
import historyIcon from "@material-design-icons/svg/filled/history.svg?raw";
import localDrinkIcon from "@material-design-icons/svg/filled/local_drink.svg?raw";
import localFloristIcon from "@material-design-icons/svg/filled/local_florist.svg?raw";
import menuBookIcon from "@material-design-icons/svg/filled/menu_book.svg?raw";
import moreHorizIcon from "@material-design-icons/svg/filled/more_horiz.svg?raw";
import scienceIcon from "@material-design-icons/svg/filled/science.svg?raw";
import shareIcon from "@material-design-icons/svg/filled/share.svg?raw";
import waterIcon from "@material-design-icons/svg/filled/water.svg?raw";
import waterDropIcon from "@material-design-icons/svg/filled/water_drop.svg?raw";
import chatBubbleOutlineIcon from "@material-design-icons/svg/outlined/chat_bubble_outline.svg?raw";
import { memo } from "react";
import { PlMaterialIcon } from "../../core/ui/pl_material_icon";
import { PlFlowerCareState } from "../enums/pl_flower_enums";
import { PlFlowerAssets } from "../constants/pl_flower_assets";
import {
  PlFlowerAssetImage,
  PlFlowerIconButton,
  plTapTargetProps,
} from "./pl_flower_common_widgets";
import { PlFlowerSlidingButtonRow } from "./pl_flower_sliding_button_row";
import styles from "./pl_flower_house_action_bar.module.css";

type Tap = () => void;

/** Side of every button of the column. */
const buttonSize = 64;
/** After each button of the column, and between the buttons of the extra row. */
const buttonGap = 6;

/** One picture button: its caption, picture and the icon drawn while the picture is missing. */
interface ButtonLook {
  readonly label: string;
  readonly asset: string;
  /** A material icon file's text. */
  readonly icon: string;
}

/** The care button's label and picture for a care state (one object per state). */
export function plFlowerHouseCareButtonLook(careState: PlFlowerCareState): ButtonLook {
  switch (careState) {
    case PlFlowerCareState.drowsy:
      return looks.nutrition;
    case PlFlowerCareState.deepSleep:
      return looks.strongNutrition;
    case PlFlowerCareState.longSleep:
      return looks.awakenSpring;
    default:
      return looks.water;
  }
}

const looks = {
  water: { label: "换水", asset: PlFlowerAssets.houseBtnWater, icon: waterIcon },
  nutrition: { label: "营养液", asset: PlFlowerAssets.houseBtnNutrition, icon: localDrinkIcon },
  strongNutrition: {
    label: "强力营养",
    asset: PlFlowerAssets.houseBtnStrongNutrition,
    icon: scienceIcon,
  },
  awakenSpring: {
    label: "苏醒之泉",
    asset: PlFlowerAssets.houseBtnAwakenSpring,
    icon: waterDropIcon,
  },
  materialRoom: {
    label: "花材间",
    asset: PlFlowerAssets.houseBtnMaterialRoom,
    icon: localFloristIcon,
  },
  more: { label: "更多", asset: PlFlowerAssets.commonBtnMore, icon: moreHorizIcon },
  layout: { label: "布置", asset: PlFlowerAssets.houseBtnLayout, icon: dashboardIcon },
  log: { label: "日志", asset: PlFlowerAssets.commonBtnLog, icon: historyIcon },
  pavilion: {
    label: "花阁",
    asset: PlFlowerAssets.houseBtnPavilion,
    icon: bookmarksIcon,
  },
  rules: { label: "规则", asset: PlFlowerAssets.commonBtnRules, icon: menuBookIcon },
  share: { label: "分享", asset: PlFlowerAssets.commonBtnShare, icon: shareIcon },
  collapse: {
    label: "收起",
    asset: PlFlowerAssets.commonBtnCollapse,
    icon: expandLessIcon,
  },
  sendGift: { label: "送花", asset: PlFlowerAssets.houseBtnGift, icon: cardGiftcardIcon },
  message: { label: "留言", asset: PlFlowerAssets.commonBtnMessage, icon: chatBubbleOutlineIcon },
} as const satisfies Record<string, ButtonLook>;

/** Drawn again only when its look or tap changes: opening 更多 leaves the other buttons be. */
const ActionButton = memo(function ActionButton({ look, onTap }: { look: ButtonLook; onTap: Tap }) {
  return (
    <PlFlowerIconButton
      asset={look.asset}
      label={look.label}
      onTap={onTap}
      size={buttonSize}
      fallbackIcon={<PlMaterialIcon svg={look.icon} />}
    />
  );
});

/** What the column's buttons do. */
export interface PlFlowerHouseActionBarTaps {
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

export interface PlFlowerHouseActionBarProps extends PlFlowerHouseActionBarTaps {
  readonly isSelfHouse: boolean;
  readonly careState: PlFlowerCareState;
  /** Show the care button: the shelf holds a bouquet. */
  readonly careEnabled: boolean;
  /** The own house's extra row is open. */
  readonly moreExpanded: boolean;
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
  return (
    <div className={styles.column} data-pl-house-action-bar="own">
      <ActionButton look={looks.materialRoom} onTap={props.onMaterialRoom} />
      {care}
      <PlFlowerSlidingButtonRow
        open={moreExpanded}
        buttonSize={buttonSize}
        gap={buttonGap}
        more={<ActionButton look={looks.more} onTap={props.onMore} />}
        collapse={<ActionButton look={looks.collapse} onTap={props.onCollapse} />}
      >
        <ActionButton key="layout" look={looks.layout} onTap={props.onLayout} />
        <ActionButton key="log" look={looks.log} onTap={props.onLog} />
        <ActionButton key="pavilion" look={looks.pavilion} onTap={props.onPavilion} />
        <ActionButton key="rules" look={looks.rules} onTap={props.onRules} />
        <ActionButton key="share" look={looks.share} onTap={props.onShare} />
      </PlFlowerSlidingButtonRow>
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
            <PlMaterialIcon svg={favoriteIcon} className={styles.heartFallback} />
          ) : (
            <PlMaterialIcon svg={favoriteBorderIcon} className={styles.heartFallback} />
          )
        }
      />
      <span className={styles.pillText}>{text}</span>
      {isSelfHouse ? (
        <PlFlowerAssetImage
          asset={PlFlowerAssets.houseIcLikeNext}
          width={12}
          height={12}
          placeholder={<PlMaterialIcon svg={arrowForwardIcon} className={styles.arrowFallback} />}
        />
      ) : null}
    </div>
  );
}
