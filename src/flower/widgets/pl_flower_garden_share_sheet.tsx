/**
 * The share sheet: a card around a captured scene (the scene picture, the
 * user's figure, the caption and the app's download QR code) over a dimmed
 * screen, with five share channels below it. A channel renders the card
 * itself into a PNG, hands it to the host ("toShare") with the channel's
 * code and closes the sheet. The garden and the flower house open it with
 * their own caption and figure:
 *
 *   await showPlFlowerShareSheet(context, figure, sceneBytes, sex, caption);
 *
 * The sheet lies on the root navigator and closes by a tap on the dimmed
 * area, by back, or after a successful hand-over. One share runs at a time:
 * while it runs a spinner stands in place of the channels and every further
 * tap is ignored. Nothing is done or shown once the sheet has closed. The
 * sheet sends no analytics.
 *
 * Lengths are smaller-ratio design units (the card's geometry is computed
 * from the screen, so a taller screen grows the card and its scene), font
 * sizes follow the width ratio.
 */
import { useEffect, useRef, useState, type CSSProperties } from "react";
import { PlNativeBridge } from "../../core/bridge/pl_native_bridge";
import { PlOssFigureImage } from "../../core/oss/pl_oss_figure_image";
import { PlLoadingIndicator } from "../../core/ui/pl_loading_indicator";
import { shareCardFigureImageLeftInset } from "../../core/user/pl_user_figure_stand";
import { plPeTitleTag } from "../../core/util/pl_pe_tag_util";
import type { PlDialogRoute } from "../../platform/navigator";
import { usePlNavigationContext } from "../../platform/page_container_view";
import {
  plCaptureUnderlayAttribute,
  PlRepaintBoundary,
  usePlRepaintBoundaryKey,
  type PlRepaintBoundaryKey,
} from "../../platform/repaint_boundary";
import {
  plDesignHeight,
  plDesignWidth,
  plDevicePixelRatio,
  usePlScreenScale,
} from "../../platform/screen_scale";
import { PlFlowerAssets } from "../constants/pl_flower_assets";
import {
  PlFlowerBarrier,
  plFlowerDialogPrecacheAssets,
  plFlowerShowPrecachedDialog,
  type PlFlowerPrecacheContext,
} from "../utils/pl_flower_precache";
import {
  captureRepaintBoundaryAsShareDataUrl,
  computeShareSceneDisplayWidth,
  decodeImagePixelSize,
  type PlFlowerShareCaption,
  type PlPngBytes,
} from "../utils/pl_flower_share_util";
import { plFlowerShowToast } from "../utils/pl_flower_toast_util";
import { PlFlowerAssetImage, plTapTargetProps } from "./pl_flower_common_widgets";
import styles from "./pl_flower_garden_share_sheet.module.css";

export const plFlowerShareSheetTexts = {
  barrierLabel: "关闭分享",
  scanToDownload: "扫描图片中二维码即可下载",
  qrLabel: "扫描下载",
  noPicture: "分享图生成失败，请稍后再试",
  failed: "分享失败，请稍后再试",
} as const;

/** A share channel: its picture, its label and the code "toShare" sends. */
export interface PlFlowerShareChannel {
  readonly asset: string;
  readonly label: string;
  readonly type: number;
}

/** The channels in display order (not the order of their codes). */
export const plFlowerShareChannels: readonly PlFlowerShareChannel[] = [
  { asset: PlFlowerAssets.commonShareWxSession, label: "微信", type: 1 },
  { asset: PlFlowerAssets.commonShareWxTimeline, label: "朋友圈", type: 3 },
  { asset: PlFlowerAssets.commonShareQq, label: "QQ", type: 2 },
  { asset: PlFlowerAssets.commonShareQqSpace, label: "空间", type: 4 },
  { asset: PlFlowerAssets.commonSaveLocal, label: "保存本地", type: 5 },
];

/**
 * Shows the sheet for a captured scene once its pictures are in; settles
 * when it has closed, with no result. `figure` is the user's figure (a
 * stored name or an address), `sex` as the host gives it (it places the
 * figure), `caption` the user line with its emphasised runs.
 */
export async function showPlFlowerShareSheet(
  context: PlFlowerPrecacheContext,
  figure: string,
  bytes: PlPngBytes,
  sex: number | null | undefined,
  caption: PlFlowerShareCaption,
): Promise<void> {
  await plFlowerShowPrecachedDialog<void>(
    plFlowerDialogPrecacheAssets.shareSheet,
    (route) => (
      <PlFlowerShareOverlay
        route={route}
        bytes={bytes}
        caption={caption}
        figure={figure}
        sex={sex}
      />
    ),
    context,
    "shareSheet",
    { barrierColor: PlFlowerBarrier.share, barrierLabel: plFlowerShareSheetTexts.barrierLabel },
  );
}

// ---------------------------------------------------------------------------
// Geometry

/** The card's fixed measures, in design units. */
const card = {
  height: 297,
  sceneHeight: 218,
  sideInset: 7.5,
  sceneTop: 6.67,
  bandHeight: 58,
  bandBottom: 10,
  qrSize: 40,
  qrRight: 13.33,
  qrBottom: 14,
  captionLeft: 110.67,
  captionGap: 10.67,
  figureBoxWidth: 226,
  figureBoxHeight: 181.33,
  figureSize: 311.25,
  /** Between the card and the channel bar. */
  gap: 16,
  /** The channel bar: icon, gap, label line and the space below. */
  barHeight: 29 + 3 + 10 * 1.2 + 8,
  /** Kept free around the card and the bar on a tall screen. */
  margin: 48,
  /** Kept free beside the scene on a narrow screen. */
  sideMargin: 32,
} as const;

/** The narrowest card: the caption's left edge, the QR code and their gaps. */
export const plFlowerShareCardMinWidth =
  card.captionLeft + card.qrSize + card.qrRight + card.captionGap;

export interface PlFlowerShareCardGeometry {
  readonly cardWidth: number;
  readonly cardHeight: number;
  readonly sceneWidth: number;
  readonly sceneHeight: number;
  /** How far the caption moves right on a wide card. */
  readonly captionShift: number;
}

/**
 * The card on a screen of `screenWidth` x `screenHeight` design units for
 * a scene of the aspect ratio (width / height): a taller screen grows the
 * card and its scene by the height left over; the scene is never wider
 * than the screen minus its margins, the card never narrower than
 * {@link plFlowerShareCardMinWidth}.
 */
export function plFlowerShareCardGeometry(
  screenWidth: number,
  screenHeight: number,
  aspectRatio: number,
): PlFlowerShareCardGeometry {
  const extra = screenHeight - (card.height + card.gap + card.barHeight) - card.margin;
  const grow = extra > 0 ? extra : 0;
  const sceneHeight = card.sceneHeight + grow;
  const cardHeight = card.height + grow;
  const sceneWidth = computeShareSceneDisplayWidth(
    aspectRatio,
    screenWidth - 2 * card.sideInset - card.sideMargin,
    sceneHeight,
  );
  const cardWidth = Math.max(sceneWidth + 2 * card.sideInset, plFlowerShareCardMinWidth);
  const captionShift = cardWidth > 1.5 * cardHeight ? 30 : 0;
  return { cardWidth, cardHeight, sceneWidth, sceneHeight, captionShift };
}

// ---------------------------------------------------------------------------
// The overlay

interface PlFlowerShareOverlayProps {
  readonly route: PlDialogRoute<void>;
  readonly bytes: PlPngBytes;
  readonly caption: PlFlowerShareCaption;
  readonly figure: string;
  readonly sex: number | null | undefined;
}

function PlFlowerShareOverlay({ route, bytes, caption, figure, sex }: PlFlowerShareOverlayProps) {
  const { isMounted } = usePlNavigationContext();
  const cardKey = usePlRepaintBoundaryKey();
  const [busy, setBusy] = useState(false);
  // Set in the tap itself: a second tap before the spinner shows is ignored too.
  const running = useRef(false);

  const dismiss = () => {
    if (isMounted()) route.close();
  };

  const onChannelTap = async (type: number) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      const dataUrl = await captureRepaintBoundaryAsShareDataUrl(cardKey, plDevicePixelRatio());
      if (!isMounted()) return;
      if (dataUrl === null) {
        plFlowerShowToast(plFlowerShareSheetTexts.noPicture);
        return;
      }
      await PlNativeBridge.instance.toShare(dataUrl, type);
      dismiss();
    } catch (error) {
      console.warn("[share] the share picture was not handed over", error);
      if (isMounted()) plFlowerShowToast(plFlowerShareSheetTexts.failed);
    } finally {
      if (isMounted()) {
        running.current = false;
        setBusy(false);
      }
    }
  };

  return (
    <div className={styles.layer} data-testid="pl-share-sheet" onClick={dismiss}>
      <div
        className={styles.column}
        role="dialog"
        aria-modal="true"
        aria-label="分享"
        onClick={(event) => event.stopPropagation()}
      >
        <ShareCard cardKey={cardKey} bytes={bytes} caption={caption} figure={figure} sex={sex} />
        <div className={styles.barSlot}>
          {busy ? (
            <PlLoadingIndicator size={24} strokeWidth={2} />
          ) : (
            <ShareBottomBar onChannelTap={(type) => void onChannelTap(type)} />
          )}
        </div>
      </div>
    </div>
  );
}

function ShareBottomBar({ onChannelTap }: { onChannelTap: (type: number) => void }) {
  return (
    <div className={styles.bar} data-testid="pl-share-channels">
      {plFlowerShareChannels.map((channel) => (
        <span
          key={channel.type}
          className={styles.channel}
          {...plTapTargetProps(() => onChannelTap(channel.type), channel.label)}
        >
          <PlFlowerAssetImage asset={channel.asset} width={29} height={29} />
          <span className={styles.channelLabel}>{channel.label}</span>
        </span>
      ))}
    </div>
  );
}

// ---------------------------------------------------------------------------
// The card

const designAspectRatio = plDesignWidth / plDesignHeight;

/** The scene's aspect ratio: the design's until the picture's own is read (once per buffer). */
function useSceneAspectRatio(bytes: PlPngBytes): number {
  const [decoded, setDecoded] = useState<{ bytes: PlPngBytes; ratio: number } | null>(null);
  useEffect(() => {
    let live = true;
    void decodeImagePixelSize(bytes).then((size) => {
      if (live && size !== null && size.height > 0) {
        setDecoded({ bytes, ratio: size.width / size.height });
      }
    });
    return () => {
      live = false;
    };
  }, [bytes]);
  return decoded?.bytes === bytes ? decoded.ratio : designAspectRatio;
}

/** An address of the picture for as long as the card shows it. */
function usePngObjectUrl(bytes: PlPngBytes): string | null {
  const [url, setUrl] = useState<{ bytes: PlPngBytes; url: string } | null>(null);
  useEffect(() => {
    const made = URL.createObjectURL(new Blob([bytes as BlobPart], { type: "image/png" }));
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the address lives with the effect
    setUrl({ bytes, url: made });
    return () => URL.revokeObjectURL(made);
  }, [bytes]);
  return url?.bytes === bytes ? url.url : null;
}

interface ShareCardProps {
  readonly cardKey: PlRepaintBoundaryKey;
  readonly bytes: PlPngBytes;
  readonly caption: PlFlowerShareCaption;
  readonly figure: string;
  readonly sex: number | null | undefined;
}

function ShareCard({ cardKey, bytes, caption, figure, sex }: ShareCardProps) {
  const aspectRatio = useSceneAspectRatio(bytes);
  const sceneUrl = usePngObjectUrl(bytes);
  const { width, height, r } = usePlScreenScale();
  const geometry = plFlowerShareCardGeometry(width / r, height / r, aspectRatio);
  const style = {
    "--card-width": geometry.cardWidth,
    "--card-height": geometry.cardHeight,
    "--scene-width": geometry.sceneWidth,
    "--scene-height": geometry.sceneHeight,
    "--caption-shift": geometry.captionShift,
    "--figure-dx": shareCardFigureImageLeftInset(sex) - 60,
  } as CSSProperties;
  const runs = caption.length > 0 ? caption : [{ text: "", tag: null }];
  return (
    <PlRepaintBoundary boundaryKey={cardKey} className={styles.card} style={style}>
      <div className={styles.scene} data-testid="pl-share-card-scene">
        {sceneUrl !== null && (
          <img
            className={styles.scenePicture}
            src={sceneUrl}
            alt=""
            {...{ [plCaptureUnderlayAttribute]: "" }}
          />
        )}
      </div>
      <div className={styles.band} />
      <div className={styles.figureBox}>
        <PlOssFigureImage
          className={styles.figure}
          figure={figure}
          width={card.figureSize}
          height={card.figureSize}
        />
      </div>
      <div className={styles.captionBox}>
        <p className={styles.caption} data-testid="pl-share-caption">
          {runs.map((run, index) => (
            <span key={index} className={run.tag === plPeTitleTag ? styles.emphasis : undefined}>
              {run.text}
            </span>
          ))}
        </p>
        <p className={styles.scanLine}>{plFlowerShareSheetTexts.scanToDownload}</p>
      </div>
      <div className={styles.qrColumn}>
        <PlFlowerAssetImage
          asset={PlFlowerAssets.shareAppQrcode}
          width={card.qrSize}
          height={card.qrSize}
        />
        <span className={styles.qrLabel}>{plFlowerShareSheetTexts.qrLabel}</span>
      </div>
    </PlRepaintBoundary>
  );
}
