/**
 * The pavilion's controls: the main tab bar (bouquets or vases), the filter
 * pills of the bouquet tab, the bouquet cell and the vase cell. They hold no
 * state; every tap goes to a callback of the page.
 *
 * A bouquet cell shows its bouquet one of three ways: standing in its vase
 * (the "展示中" filter), wrapped in its gift package with the sender below
 * its name ("收到"), or as a plain preview with its total growth time.
 *
 * Lengths and fonts are smaller-ratio design units, like the grid (the CSS
 * draws the same numbers); the previews compute their pixel width.
 */
import eyeIcon from "@material-design-icons/svg/outlined/visibility.svg?raw";
import heartIcon from "@material-design-icons/svg/filled/favorite.svg?raw";
import flowerIcon from "@material-design-icons/svg/filled/local_florist.svg?raw";
import { memo, type MouseEvent } from "react";
import { PlMaterialIcon } from "../../core/ui/pl_material_icon";
import { plTapKeyHandler } from "../../core/ui/pl_tap_key_handler";
import { PlOssAvatarImage } from "../../core/oss/pl_oss_avatar_image";
import { PlPersonIcon } from "../../core/oss/pl_oss_icons";
import { PlFlowerAssets } from "../constants/pl_flower_assets";
import { PlFlowerPavilionBouquetFilter, PlFlowerPavilionTab } from "../enums/pl_flower_enums";
import type { PlFlowerBouquet, PlFlowerVase } from "../models/pl_flower_house_models";
import {
  plFlowerFormatGiftTime,
  plFlowerFormatGrowthDurationTimeCompact,
} from "../utils/pl_flower_format_util";
import { plFlowerShelfVasePreviewAsset } from "../utils/pl_flower_house_shelf_layout";
import { PlFlowerAssetImage, plTapTargetProps } from "./pl_flower_common_widgets";
import { PlFlowerHouseShelfBouquetPreview } from "./pl_flower_house_shelf_scene";
import { PlFlowerSeedPreviewImage } from "./pl_flower_ui_widgets";
import styles from "./pl_flower_pavilion_widgets.module.css";

/** Design units of the bouquet cell (see the CSS). */
const bouquetCell = {
  width: 130,
  padding: 6,
  gap: 2,
  previewShare: 150 / 334,
} as const;

/** Side of the sender's avatar circle. */
const senderCircleSize = 14;

/** The normal house status: every bouquet drawn as itself, no sleeping picture. */
const normalHouseStatus = 1;

export interface PlFlowerPavilionTabBarProps {
  readonly selectedIndex: number;
  /** Called for every tap, also on the selected tab. */
  readonly onChange: (index: number) => void;
}

/** "花束" and "花瓶", centred, the selected one lighter. */
export const PlFlowerPavilionMainTabBar = memo(function PlFlowerPavilionMainTabBar({
  selectedIndex,
  onChange,
}: PlFlowerPavilionTabBarProps) {
  return (
    <TabRow
      className={styles.mainTabBar}
      tabClassName={styles.mainTab}
      labels={PlFlowerPavilionTab.values.map((tab) => tab.label)}
      selectedIndex={selectedIndex}
      onChange={onChange}
    />
  );
});

/** "全部", "花阁中", "展示中", "收到" as pills, the selected one green. */
export const PlFlowerPavilionFilterTabBar = memo(function PlFlowerPavilionFilterTabBar({
  selectedIndex,
  onChange,
}: PlFlowerPavilionTabBarProps) {
  return (
    <TabRow
      className={styles.filterTabBar}
      tabClassName={styles.filterPill}
      labels={PlFlowerPavilionBouquetFilter.pavilionTabs.map((filter) => filter.label)}
      selectedIndex={selectedIndex}
      onChange={onChange}
    />
  );
});

function TabRow({
  className,
  tabClassName,
  labels,
  selectedIndex,
  onChange,
}: PlFlowerPavilionTabBarProps & {
  className: string | undefined;
  tabClassName: string | undefined;
  labels: readonly string[];
}) {
  return (
    <div className={className} role="tablist">
      {labels.map((label, index) => (
        <span
          key={label}
          role="tab"
          tabIndex={0}
          aria-selected={index === selectedIndex}
          className={tabClassName}
          data-selected={index === selectedIndex || undefined}
          data-label={label}
          onClick={() => onChange(index)}
          onKeyDown={plTapKeyHandler(() => onChange(index))}
        >
          <span className={styles.tabLabel}>{label}</span>
        </span>
      ))}
    </div>
  );
}

export interface PlFlowerPavilionBouquetGridItemProps {
  readonly bouquet: PlFlowerBouquet;
  readonly onTap: () => void;
  /** "放到花架" or "拿回花阁"; the button shows only with its callback. */
  readonly quickMoveLabel?: string;
  readonly onQuickMove?: () => void;
  /** Standing in its vase ("展示中"). */
  readonly inVase: boolean;
  /** Wrapped in its gift package, with its sender ("收到"). */
  readonly received: boolean;
  /** Px per smaller-ratio design unit, as the grid has it. */
  readonly r: number;
}

export function PlFlowerPavilionBouquetGridItem({
  bouquet,
  onTap,
  quickMoveLabel,
  onQuickMove,
  inVase,
  received,
  r,
}: PlFlowerPavilionBouquetGridItemProps) {
  const previewWidth =
    (bouquetCell.width - 2 * bouquetCell.padding - bouquetCell.gap) * bouquetCell.previewShare * r;
  const showQuickMove = quickMoveLabel !== undefined && onQuickMove !== undefined;
  const onQuickMoveClick = (event: MouseEvent) => {
    // The button's tap is its own, not the card's.
    event.stopPropagation();
    onQuickMove?.();
  };
  return (
    <div
      className={styles.bouquetCard}
      data-pl-pavilion-bouquet={bouquet.id}
      data-pl-preview={inVase ? "vase" : received ? "package" : "plain"}
      data-on-shelf={bouquet.position === 1 || undefined}
      {...plTapTargetProps(onTap, bouquet.name.trim() === "" ? "花束" : bouquet.name)}
    >
      <div className={styles.bouquetPreview} data-align={inVase ? "bottom" : undefined}>
        <BouquetPreview
          bouquet={bouquet}
          width={previewWidth}
          inVase={inVase}
          received={received}
        />
      </div>
      <div className={styles.bouquetInfo} data-received={received || undefined}>
        <span className={styles.bouquetName}>{bouquet.name}</span>
        {received ? (
          <ReceivedSenderMeta
            nickname={bouquet.sendNickname.trim()}
            avatar={bouquet.sendAvatar.trim()}
            time={plFlowerFormatGiftTime(bouquet.giftCreatedAt)}
          />
        ) : (
          <span className={styles.growthRow}>
            <PlMaterialIcon svg={heartIcon} className={styles.heartIcon} />
            <span className={styles.growthText}>
              {plFlowerFormatGrowthDurationTimeCompact(bouquet.totalGrowthSeconds)}
            </span>
          </span>
        )}
        {showQuickMove ? (
          <button
            type="button"
            className={styles.quickMove}
            data-kind={quickMoveLabel === "放到花架" ? "toShelf" : "toAttic"}
            onClick={onQuickMoveClick}
            onKeyDown={(event) => event.stopPropagation()}
          >
            {quickMoveLabel}
          </button>
        ) : null}
      </div>
      {bouquet.position === 1 ? (
        <span className={styles.eyeIcon} data-pl-shelf-eye="">
          <PlMaterialIcon svg={eyeIcon} className={styles.eyeIconSvg} />
        </span>
      ) : null}
    </div>
  );
}

function BouquetPreview({
  bouquet,
  width,
  inVase,
  received,
}: {
  bouquet: PlFlowerBouquet;
  width: number;
  inVase: boolean;
  received: boolean;
}) {
  const cover = bouquet.cover.trim();
  if (inVase && cover !== "") {
    return (
      <PlFlowerHouseShelfBouquetPreview
        bouquetImage={cover}
        vaseImage={plFlowerShelfVasePreviewAsset(bouquet.vase, bouquet.vaseId)}
        width={width}
        vaseTopOffset={bouquet.vase?.topOffset ?? 0}
        houseStatus={normalHouseStatus}
        cover={false}
      />
    );
  }
  if (received) return <ReceivedPackagedPreview bouquet={bouquet} width={width} />;
  if (cover !== "") {
    return (
      <span className={styles.plainPreview}>
        <PlFlowerSeedPreviewImage source={cover} placeholder={<span />} />
      </span>
    );
  }
  return null;
}

/** The cover between the package style's back and front pictures, in a square. */
function ReceivedPackagedPreview({ bouquet, width }: { bouquet: PlFlowerBouquet; width: number }) {
  if (!(width > 0)) return null;
  const style = bouquet.packageStyle;
  const layers = [
    style?.packageBehind.trim() ?? "",
    bouquet.cover.trim(),
    style?.packageFront.trim() ?? "",
  ];
  const roles = ["behind", "cover", "front"] as const;
  return (
    <span className={styles.packageSquare} style={{ width, height: width }}>
      {layers.map((source, index) =>
        source === "" ? null : (
          <span
            key={roles[index]}
            className={styles.packageLayer}
            data-pl-package-layer={roles[index]}
          >
            <PlFlowerSeedPreviewImage source={source} placeholder={<span />} />
          </span>
        ),
      )}
    </span>
  );
}

/** The sender's avatar and nickname, and the gift's date below; nothing when all are empty. */
function ReceivedSenderMeta({
  nickname,
  avatar,
  time,
}: {
  nickname: string;
  avatar: string;
  time: string;
}) {
  if (nickname === "" && avatar === "" && time === "") return null;
  const personIcon = (
    <span className={styles.senderIconBox}>
      <PlPersonIcon className={styles.senderIcon} />
    </span>
  );
  let circle;
  if (nickname === "" && avatar === "") {
    circle = (
      <PlFlowerAssetImage
        asset={PlFlowerAssets.giftCardEditModalAvatarToDefault}
        fit="cover"
        placeholder={<span />}
      />
    );
  } else if (avatar !== "") {
    circle = (
      <PlOssAvatarImage
        avatar={avatar}
        size={senderCircleSize}
        clipCircle
        placeholder={personIcon}
        errorView={personIcon}
      />
    );
  } else {
    circle = personIcon;
  }
  return (
    <span className={styles.sender} data-pl-sender="">
      <span className={styles.senderRow}>
        <span className={styles.senderCircle}>{circle}</span>
        {nickname !== "" ? <span className={styles.senderName}>{nickname}</span> : null}
      </span>
      {time !== "" ? <span className={styles.senderTime}>{time}</span> : null}
    </span>
  );
}

export interface PlFlowerPavilionVaseGridItemProps {
  readonly vase: PlFlowerVase;
  readonly onTap: () => void;
}

/** A vase's picture, name and quantity ("无限量" for the default vase). */
export function PlFlowerPavilionVaseGridItem({ vase, onTap }: PlFlowerPavilionVaseGridItemProps) {
  const preview = vase.preview.trim();
  const isDefault = vase.id === 1;
  return (
    <div className={styles.vaseCard} data-pl-pavilion-vase={vase.id} onClick={onTap}>
      <span className={styles.vasePicture}>
        <PlFlowerSeedPreviewImage
          source={preview !== "" ? preview : vase.icon}
          placeholder={
            <span className={styles.vaseFallback}>
              <PlMaterialIcon svg={flowerIcon} className={styles.vaseFallbackIcon} />
            </span>
          }
        />
      </span>
      <span className={styles.vaseName}>{vase.name}</span>
      <span className={styles.vaseQuantity} data-default={isDefault || undefined}>
        {vase.quantityLabel}
      </span>
    </div>
  );
}
