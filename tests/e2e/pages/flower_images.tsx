// The common flower controls, the avatar and figure images and the seed and
// bouquet pictures at the design size (1 unit = 1 px), each with a working
// and a failing case, inside a root navigator so that precached dialogs can
// open. Taps and dialog results are recorded in window.plTaps.
import { StrictMode, useState } from "react";
import { createRoot } from "react-dom/client";
import { PlOssAvatarImage } from "../../../src/core/oss/pl_oss_avatar_image";
import { PlOssFigureImage } from "../../../src/core/oss/pl_oss_figure_image";
import { PlFlowerSeedCardState } from "../../../src/flower/enums/pl_flower_enums";
import { showPlFlowerBouquetUnwrapConfirmModal } from "../../../src/flower/modals/pl_flower_bouquet_unwrap_confirm_modal";
import {
  PlFlowerBarrier,
  plFlowerDialogPrecacheAssets,
  plFlowerShowPrecachedDialog,
} from "../../../src/flower/utils/pl_flower_precache";
import { PlFlowerBouquetGiftPreviewStack } from "../../../src/flower/widgets/pl_flower_bouquet_gift_preview_stack";
import {
  PlFlowerAspectRatioModalShell,
  PlFlowerAssetImage,
  PlFlowerBackButton,
  PlFlowerDashedRoundedBorderBox,
  PlFlowerIconButton,
  PlFlowerModalCloseHitArea,
} from "../../../src/flower/widgets/pl_flower_common_widgets";
import {
  PlFlowerBouquetDetailCoverImage,
  PlFlowerGardenLogTabBar,
  PlFlowerSeedCard,
  PlFlowerSeedPreviewImage,
  PlFlowerSeedTabBar,
} from "../../../src/flower/widgets/pl_flower_ui_widgets";
import { PlNavigator, PlPageRoute, type PlDialogRoute } from "../../../src/platform/navigator";
import { PlNavigatorView } from "../../../src/platform/navigator_view";
import { usePlNavigationContext } from "../../../src/platform/page_container_view";
import { tap } from "./tap_log";

/**
 * Used in two places: as the asset of the second icon button, next to a fallbackIcon, and as the
 * last entry of the gift dialog's precache list. The dialog therefore opens with one path among
 * its pictures that is meant to fail, and it must still appear.
 */
const missingAsset = "assets/flower/gift/pl_flower_gift_not_shipped.webp";
/**
 * Goes on wrappers that are direct children of a flex row, where even a span is laid out as a
 * block, so the grey fills the whole box. It shows how much room a picture takes up even when the
 * picture is see-through or draws nothing.
 */
const grey = { background: "#ddd" };

/**
 * The outer layer only centres the dialog. It ignores the pointer, so a tap beside the dialog
 * reaches whatever lies beneath, and the inner box turns the pointer back on for the dialog
 * itself. The close area is tinted a translucent red to make its tappable square visible. A tap on
 * it closes the route with "closed", which is the value Caller writes to the log, for example
 * "giftReceive: closed".
 */
function GiftDialog({ route }: { route: PlDialogRoute<string> }) {
  return (
    <div
      style={{
        position: "absolute",
        inset: 0,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        pointerEvents: "none",
      }}
    >
      <div style={{ pointerEvents: "auto" }} data-testid="gift-dialog">
        <PlFlowerAspectRatioModalShell
          designWidth={1080}
          designHeight={1080}
          background="assets/flower/gift/pl_flower_gift_receive_modal_bg.webp"
          height={240}
        >
          <PlFlowerModalCloseHitArea
            size={40}
            color="rgba(255, 0, 0, 0.25)"
            onTap={() => route.close("closed")}
            style={{ position: "absolute", right: 0, top: 0 }}
          />
        </PlFlowerAspectRatioModalShell>
      </div>
    </div>
  );
}

/** Opens the gift dialog; "离开后打开" opens it and then goes away at once. */
function Caller() {
  // Read here and not in Controls, so that the context is taken by a component that can be removed
  // while the page around it stays. Both dialogs below are opened with this same context.
  const context = usePlNavigationContext();
  // The precache list is spread into a new array, so the shared list is not changed by adding the
  // missing asset. The tag is passed on to the opener and also starts the log entry, which tells
  // the two opening buttons apart. String() turns any result into text, so a dialog that ends
  // without a value still leaves an entry such as "giftReceive: undefined". The callback uses only
  // the tag and window, so it can still log after Caller has been unmounted.
  const open = (tag: string) => {
    void plFlowerShowPrecachedDialog<string>(
      [...plFlowerDialogPrecacheAssets.giftReceive, missingAsset],
      (route) => <GiftDialog route={route} />,
      context,
      tag,
      { barrierColor: PlFlowerBarrier.gift },
    ).then((result) => window.plTaps.push(`${tag}: ${String(result)}`));
  };
  // The first two buttons run the same code and differ only in the tag. Neither removes Caller:
  // leaving takes a separate tap on "离开" in Controls, which a test has to make right after
  // opening. The third button logs its answer as text, so an answer of null would read "unwrap:
  // null".
  return (
    <span style={{ display: "inline-flex", gap: 4 }}>
      <button onClick={() => open("giftReceive")}>打开弹窗</button>
      <button onClick={() => open("giftReceiveLate")}>打开后离开</button>
      <button
        onClick={() =>
          void showPlFlowerBouquetUnwrapConfirmModal(context).then((answer) =>
            window.plTaps.push(`unwrap: ${String(answer)}`),
          )
        }
      >
        拆开
      </button>
    </span>
  );
}

/**
 * Holds the state for the whole page. Keeping callerShown here, above Caller, is what lets one
 * button unmount the component that is opening a dialog while the page and its navigator live on.
 */
function Controls() {
  // Starts true and is only ever set to false, so Caller cannot come back without a reload. A test
  // of the late opening needs a fresh page each time.
  const [callerShown, setCallerShown] = useState(true);
  // Both tab bars are controlled: they get their index from here and hand the new one to the
  // setter, so a bar moves only if it calls onChange with the right number.
  const [seedTab, setSeedTab] = useState(0);
  // Starts at 1 while the seed tabs start at 0, so the first picture shows one bar with its first
  // tab chosen and the other with its second.
  const [logTab, setLogTab] = useState(1);
  // The seed cards come from tuples marked "as const", which keeps the type of each position;
  // otherwise state, count and the rest would merge into one union and not fit the card's props.
  // The name serves as React key and as part of the test id, so names must stay unique. The third
  // card, "素色", combines a failing preview with the plain background. The subtitle is an ordinary
  // string, so its tags should appear as characters and not as bold text.
  return (
    <div style={{ padding: 4, display: "flex", flexDirection: "column", gap: 4, fontSize: 10 }}>
      <div style={{ display: "flex", gap: 6, alignItems: "center" }} data-testid="row-buttons">
        <PlFlowerBackButton onTap={tap("back")} />
        <PlFlowerIconButton
          asset="assets/flower/garden/pl_flower_garden_btn_seed_library.png"
          label="种子库"
          onTap={tap("seed library")}
          size={48}
          fallbackIcon={<span>?</span>}
        />
        <PlFlowerIconButton
          asset={missingAsset}
          label="缺图按钮"
          onTap={tap("missing")}
          size={48}
          fallbackIcon={
            <svg viewBox="0 0 24 24">
              <circle cx="12" cy="12" r="10" fill="currentColor" />
            </svg>
          }
        />
        <span data-testid="avatar-ok">
          <PlOssAvatarImage avatar="avatar_1.png" size={40} clipCircle />
        </span>
        <span data-testid="avatar-empty">
          <PlOssAvatarImage avatar="" size={40} clipCircle />
        </span>
        <span data-testid="avatar-failed">
          <PlOssAvatarImage avatar="avatar_404.png" size={40} />
        </span>
        <span data-testid="figure-ok">
          <PlOssFigureImage figure="girl_stand_old.png" width={30} height={48} />
        </span>
        <span data-testid="figure-failed" style={grey}>
          <PlOssFigureImage figure="figure_404.png" width={30} height={48} />
        </span>
        <span data-testid="dashed">
          <PlFlowerDashedRoundedBorderBox
            width={60}
            height={40}
            radius={10}
            fillColor="#fff7e6"
            borderColor="#b07a3b"
            strokeWidth={2}
            scale
          >
            <span style={{ display: "block", textAlign: "center", lineHeight: "40px" }}>虚线</span>
          </PlFlowerDashedRoundedBorderBox>
        </span>
        {callerShown ? <Caller /> : null}
        <button onClick={() => setCallerShown(false)}>离开</button>
      </div>
      <div style={{ display: "flex", gap: 6, alignItems: "flex-end" }} data-testid="row-seeds">
        {(
          [
            ["玫瑰", PlFlowerSeedCardState.available, 3, "bouquet_1.png", false],
            ["雏菊", PlFlowerSeedCardState.emptyOwned, 0, "bouquet_2.png", false],
            ["素色", PlFlowerSeedCardState.available, 1, "rare_404.png", true],
          ] as const
        ).map(([name, state, count, preview, plain]) => (
          <div key={name} style={{ width: 90 }} data-testid={`seed-card-${name}`}>
            <PlFlowerSeedCard
              name={name}
              subtitle="花语：<b>不是标记</b>"
              state={state}
              count={count}
              onTap={tap(`card ${name}`)}
              previewSource={preview}
              plainBackground={plain}
            />
          </div>
        ))}
        <div data-testid="seed-preview-cdn" style={grey}>
          <PlFlowerSeedPreviewImage source="big_bouquet_3.png" width={50} height={50} />
        </div>
        <div data-testid="seed-preview-none" style={grey}>
          <PlFlowerSeedPreviewImage
            source="nothing_404.png"
            width={50}
            height={50}
            placeholder={
              <span style={{ display: "block", width: 50, height: 50, background: "#c9e" }} />
            }
          />
        </div>
        <div data-testid="cover">
          <PlFlowerBouquetDetailCoverImage cover="bouquet_4.png" width={60} height={60} />
        </div>
        <div data-testid="gift-stack" style={grey}>
          <PlFlowerBouquetGiftPreviewStack
            size={80}
            cover="bouquet_5.png"
            packageBackCover="package_behind_1.webp"
            packageFrontCover="package_front_1.webp"
            miniCard="flower_card_cover_1.webp"
            onCardTap={tap("card")}
          />
        </div>
        <div data-testid="asset-grey">
          <PlFlowerAssetImage
            asset="assets/flower/garden/pl_flower_garden_btn_water.png"
            width={40}
            height={40}
            greyScale
          />
        </div>
      </div>
      <div style={{ display: "flex", flexDirection: "column", gap: 4 }}>
        <PlFlowerSeedTabBar selectedIndex={seedTab} onChange={setSeedTab} />
        <div style={{ background: "#6b8f4e", padding: 2 }}>
          <PlFlowerGardenLogTabBar selectedIndex={logTab} onChange={setLogTab} />
        </div>
      </div>
    </div>
  );
}

/**
 * Created once at module level, outside React, so repeated renders under StrictMode keep using the
 * same navigator and its routes.
 */
const root = new PlNavigator({ label: "root" });
// Pushed before the first render, so the view already has a page to draw. The returned value is
// not needed here and is dropped with void.
void root.push(new PlPageRoute({ builder: () => <Controls /> }));

// In development StrictMode renders twice and runs mount effects, their cleanup and the effects
// again, so the images and dialogs shown here must cope with being set up twice.
createRoot(document.getElementById("root")!).render(
  <StrictMode>
    <PlNavigatorView navigator={root} root />
  </StrictMode>,
);
