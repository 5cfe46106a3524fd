/**
 * The vase picker: a bouquet goes onto the own shelf only in a vase, chosen
 * here (and bought here first when the user has none of it). Left, the
 * bouquet standing in the selected vase; then the usable vases ("可使用")
 * and those to buy ("不可用"); the painted cancel and confirm buttons below.
 *
 *   await showPlFlowerVaseSelectModal(bouquet, context, houseApi, onRefresh,
 *     onShelfSuccess, "vase_select_bouquet");
 *
 * A full shelf (9 bouquets) opens nothing and says so. What the picker holds
 * and does lives in `PlFlowerVaseSelectState`; this file draws it. It sends
 * the shelf position and the vase, never a display slot: the server picks
 * the slot. Lengths are smaller-ratio design units of the 1818 x 990 frame
 * shown 330 high.
 */
import expandMoreIcon from "@material-design-icons/svg/filled/expand_more.svg?raw";
import { useSyncExternalStore, type ReactNode } from "react";
import { PlCashierAssetImage } from "../../core/cashier/pl_cashier_asset_image";
import { plCashierAssets } from "../../core/cashier/pl_cashier_assets";
import { showPlCashierDeskWithMemberModal } from "../../core/cashier/pl_cashier_desk_with_member_modal";
import { plClassNames } from "../../core/ui/pl_class_names";
import { PlMaterialIcon } from "../../core/ui/pl_material_icon";
import { PlUmengBuriedUtil } from "../../core/umeng/pl_umeng_buried_util";
import type { PlDialogRoute } from "../../platform/navigator";
import { usePlScreenScaleValue } from "../../platform/screen_scale";
import { PlFlowerApiException } from "../api/pl_flower_api_response";
import type { PlFlowerHouseApi } from "../api/pl_flower_house_api";
import { PlFlowerAssets } from "../constants/pl_flower_assets";
import {
  plFlowerHouseShelfSlotMax,
  type PlFlowerBouquet,
  type PlFlowerVase,
  type PlFlowerVaseSelectShelfEvent,
} from "../models/pl_flower_house_models";
import { plFlowerHandleApiError } from "../utils/pl_flower_api_error_util";
import { plFlowerShelfVasePreviewAsset } from "../utils/pl_flower_house_shelf_layout";
import {
  plFlowerPrecacheAssetImages,
  plFlowerShowPrecachedDialog,
  type PlFlowerPrecacheContext,
} from "../utils/pl_flower_precache";
import { plFlowerShowToast } from "../utils/pl_flower_toast_util";
import { plFlowerVasePriceSegments } from "../utils/pl_flower_vase_select_util";
import {
  PlFlowerAspectRatioModalShell,
  PlFlowerAssetImage,
  PlFlowerModalCloseHitArea,
  plTapTargetProps,
} from "../widgets/pl_flower_common_widgets";
import { PlFlowerHouseShelfBouquetPreview } from "../widgets/pl_flower_house_shelf_scene";
import { PlFlowerSeedPreviewImage } from "../widgets/pl_flower_ui_widgets";
import {
  PlFlowerVaseSelectState,
  plFlowerVaseSelectTexts as texts,
  type PlFlowerVaseSelectInputs,
} from "./pl_flower_vase_select_state";
import styles from "./pl_flower_vase_select_modal.module.css";

const design = { width: 1818, height: 990 } as const;

/** Design units of the body (see the module's CSS, which draws the same numbers). */
const units = {
  previewWidth: 170,
  previewInset: 16,
  columnHeight: 224,
  columnInset: 5,
  ownedWidth: 162,
  notOwnedWidth: 159,
  header: 20,
  headerGap: 4,
  tileGap: 4,
} as const;

const tileHeight = {
  owned: ((units.ownedWidth - 2 * units.columnInset) * 88) / 513,
  notOwned: ((units.notOwnedWidth - 2 * units.columnInset) * 126) / 490,
} as const;

/** The height a column's tiles have below its header. */
const listHeight = units.columnHeight - 2 * units.columnInset - units.header - units.headerGap;

const pageName = "vase_select";

const buttonTexts = { cancel: "取消", confirm: "确认", close: "关闭" } as const;

/**
 * Opens the picker for the bouquet; settles when it has closed, or at once
 * when it does not open (a full shelf, a failed shelf count, the opener
 * gone). What shelving changed reaches the opener through `onShelfSuccess`
 * when given, else `onDone`, and the own house through the shelf hub.
 */
export async function showPlFlowerVaseSelectModal(
  bouquet: PlFlowerBouquet,
  context: PlFlowerPrecacheContext,
  houseApi: PlFlowerHouseApi,
  onDone: () => Promise<void>,
  onShelfSuccess: ((event: PlFlowerVaseSelectShelfEvent) => Promise<void>) | undefined,
  source: string,
): Promise<void> {
  let count: number;
  try {
    count = await houseApi.getBouquetShelfCount();
  } catch (error) {
    if (!(error instanceof PlFlowerApiException)) throw error;
    if (context.isMounted()) plFlowerHandleApiError(error);
    return;
  }
  if (count >= plFlowerHouseShelfSlotMax) {
    if (context.isMounted()) plFlowerShowToast(texts.shelfFull);
    return;
  }
  if (!context.isMounted()) return;
  await plFlowerPrecacheAssetImages([PlFlowerAssets.vaseSelectModalBg]);
  if (!context.isMounted()) return;
  void PlUmengBuriedUtil.pageView(pageName, source);
  const inputs: PlFlowerVaseSelectInputs = { bouquet, houseApi, onDone, onShelfSuccess };
  // The picture is in the cache already.
  await plFlowerShowPrecachedDialog<void>(
    [],
    // The route builds its content once: the list request starts once per picker.
    (route) => (
      <PlFlowerVaseSelectModal
        state={startState(inputs, route)}
        bouquet={bouquet}
        onClose={() => route.close()}
      />
    ),
    context,
    "vaseSelect",
  );
}

function startState(
  inputs: PlFlowerVaseSelectInputs,
  route: PlDialogRoute<void>,
): PlFlowerVaseSelectState {
  const isMounted = () => route.isActive;
  const state = new PlFlowerVaseSelectState(inputs, {
    isMounted,
    closePicker: () => route.close(),
    openCashier: (coinPrice, jewelPrice, message) =>
      showPlCashierDeskWithMemberModal(
        { navigator: route.navigator, isMounted },
        coinPrice,
        jewelPrice,
        message,
      ),
  });
  void state.loadVases();
  return state;
}

// ---------------------------------------------------------------------------
// The picker

function PlFlowerVaseSelectModal({
  state,
  bouquet,
  onClose,
}: {
  state: PlFlowerVaseSelectState;
  bouquet: PlFlowerBouquet;
  /** Closes the picker's own route. */
  onClose: () => void;
}) {
  const subscribe = (listener: () => void) => state.subscribe(listener);
  const view = useSyncExternalStore(subscribe, () => state.view);
  const selected = view.vases.find((vase) => vase.id === view.selectedVaseId);
  const confirm = () => {
    if (view.selectedVaseId !== undefined) void state.confirm();
  };
  const select = (vase: PlFlowerVase) => state.selectVase(vase.id);
  return (
    <div className={styles.dialog} data-pl-vase-select={view.loaded ? "loaded" : "loading"}>
      <PlFlowerAspectRatioModalShell
        designWidth={design.width}
        designHeight={design.height}
        background={PlFlowerAssets.vaseSelectModalBg}
      >
        <div className={styles.body}>
          <div className={styles.preview} data-pl-vase-preview={selected?.id}>
            {view.loaded && selected !== undefined ? (
              <VasePreview bouquet={bouquet} vase={selected} />
            ) : null}
          </div>
          <VaseColumn
            kind="owned"
            header={texts.ownedHeader}
            emptyText={texts.noOwned}
            loaded={view.loaded}
            vases={state.ownedVases}
            tileHeight={tileHeight.owned}
          >
            {(vase) => (
              <OwnedTile
                key={vase.id}
                vase={vase}
                selected={vase.id === view.selectedVaseId}
                onTap={() => select(vase)}
              />
            )}
          </VaseColumn>
          <VaseColumn
            kind="notOwned"
            header={texts.notOwnedHeader}
            emptyText={texts.allUnlocked}
            loaded={view.loaded}
            vases={state.notOwnedVases}
            tileHeight={tileHeight.notOwned}
          >
            {(vase) => (
              <NotOwnedTile
                key={vase.id}
                vase={vase}
                selected={vase.id === view.selectedVaseId}
                onTap={() => select(vase)}
              />
            )}
          </VaseColumn>
        </div>
        <span
          className={styles.cancel}
          {...plTapTargetProps(onClose, buttonTexts.cancel)}
          data-pl-vase-select-button="cancel"
        >
          {buttonTexts.cancel}
        </span>
        <span
          className={plClassNames(
            styles.confirm,
            view.selectedVaseId === undefined && styles.inactive,
          )}
          {...plTapTargetProps(confirm, buttonTexts.confirm)}
          aria-disabled={view.selectedVaseId === undefined || undefined}
          data-pl-vase-select-button="confirm"
        >
          {buttonTexts.confirm}
        </span>
        <PlFlowerModalCloseHitArea size={36} className={styles.close} onTap={onClose} />
      </PlFlowerAspectRatioModalShell>
    </div>
  );
}

/** The bouquet standing in the selected vase, as wide as the preview column, at its bottom. */
function VasePreview({ bouquet, vase }: { bouquet: PlFlowerBouquet; vase: PlFlowerVase }) {
  const r = usePlScreenScaleValue((v) => v.r);
  return (
    <PlFlowerHouseShelfBouquetPreview
      bouquetImage={bouquet.cover}
      vaseImage={plFlowerShelfVasePreviewAsset(vase, vase.id)}
      width={(units.previewWidth - 2 * units.previewInset) * r}
      vaseTopOffset={vase.topOffset}
      houseStatus={1}
      cover
    />
  );
}

/** A column: its header, then its tiles (scrolling), or its empty text once loaded. */
function VaseColumn({
  kind,
  header,
  emptyText,
  loaded,
  vases,
  tileHeight: height,
  children,
}: {
  kind: "owned" | "notOwned";
  header: string;
  emptyText: string;
  loaded: boolean;
  vases: readonly PlFlowerVase[];
  tileHeight: number;
  children: (vase: PlFlowerVase) => ReactNode;
}) {
  const overflows =
    vases.length * height + Math.max(0, vases.length - 1) * units.tileGap > listHeight;
  let content: ReactNode = null;
  if (loaded) {
    content =
      vases.length === 0 ? (
        <span className={styles.empty}>{emptyText}</span>
      ) : (
        <div className={styles.list}>{vases.map(children)}</div>
      );
  }
  return (
    <div
      className={plClassNames(styles.column, kind === "owned" ? styles.owned : styles.notOwned)}
      data-pl-vase-column={kind}
    >
      <span className={styles.header}>{header}</span>
      <div className={styles.listArea}>
        {content}
        {loaded && overflows ? (
          <span className={styles.moreArrow} aria-hidden="true" data-pl-vase-more="">
            <PlMaterialIcon svg={expandMoreIcon} className={styles.moreArrowIcon} />
          </span>
        ) : null}
      </div>
    </div>
  );
}

/** The vase's small picture: its preview, else its icon, else nothing. */
function VaseIcon({ vase, size }: { vase: PlFlowerVase; size: number }) {
  const source = vase.preview.trim() !== "" ? vase.preview : vase.icon;
  const side = `calc(${size} * var(--pl-r))`;
  return (
    <span className={styles.vaseIcon} style={{ width: side, height: side }}>
      {source.trim() !== "" ? <PlFlowerSeedPreviewImage source={source} /> : null}
    </span>
  );
}

interface TileProps {
  vase: PlFlowerVase;
  selected: boolean;
  onTap: () => void;
}

function tileProps({ vase, selected, onTap }: TileProps) {
  return {
    ...plTapTargetProps(onTap, vase.name),
    "aria-pressed": selected,
    "data-pl-vase": vase.id,
  };
}

/** A usable vase: icon, name, quantity. */
function OwnedTile(props: TileProps) {
  const { vase, selected } = props;
  return (
    <span
      className={plClassNames(styles.tile, styles.ownedTile, selected && styles.selected)}
      {...tileProps(props)}
    >
      <VaseIcon vase={vase} size={19} />
      <span className={styles.name} data-pl-vase-name="">
        {vase.name}
      </span>
      <span className={styles.quantity} data-pl-vase-quantity="">
        {vase.quantityLabel}
      </span>
    </span>
  );
}

/** A vase to buy: icon, name (with its quantity when bought before), price line, lock. */
function NotOwnedTile(props: TileProps) {
  const { vase, selected } = props;
  return (
    <span
      className={plClassNames(styles.tile, styles.notOwnedTile, selected && styles.selected)}
      {...tileProps(props)}
    >
      <VaseIcon vase={vase} size={19 * 1.2} />
      <span className={styles.details}>
        <span className={styles.nameLine}>
          <span className={styles.name} data-pl-vase-name="">
            {vase.name}
          </span>
          {vase.ownedBefore ? (
            <span className={styles.quantity} data-pl-vase-quantity="">
              {vase.quantityLabel}
            </span>
          ) : null}
        </span>
        <VasePriceMeta vase={vase} />
      </span>
      {vase.ownedBefore ? null : (
        <PlFlowerAssetImage
          asset={PlFlowerAssets.vaseSelectModalLockIc}
          width={16}
          height={16}
          className={styles.lock}
        />
      )}
    </span>
  );
}

/** "🪙 800 / 💎 8": the prices the vase is sold for; nothing when neither. */
function VasePriceMeta({ vase }: { vase: PlFlowerVase }) {
  const segments = plFlowerVasePriceSegments(vase);
  if (segments.length === 0) return null;
  const side = "calc(11 * var(--pl-r))";
  return (
    <span className={styles.price} data-pl-vase-price="">
      {segments.map((segment, index) => (
        <span key={segment.currency} className={styles.priceSegment}>
          {index > 0 ? <span className={styles.priceJoin}>{" / "}</span> : null}
          <PlCashierAssetImage
            path={
              segment.currency === "coin"
                ? plCashierAssets.payCoinIcon
                : plCashierAssets.payJewelIcon
            }
            width={side}
            height={side}
          />
          <span data-pl-vase-price-currency={segment.currency}>{segment.price}</span>
        </span>
      ))}
    </span>
  );
}
