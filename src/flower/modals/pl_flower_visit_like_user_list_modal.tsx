/**
 * Who came: the visitors of the owner's garden in the last 7 days, or the
 * users who liked the owner's flower house, page by page with the time of
 * each visit or like. A row's avatar and nickname open the user's profile in
 * the host; its "拜访" button closes the list and opens the user's garden.
 * The share target hands the owner's scene to the opener's share callback,
 * and the list draws nothing while that runs, so the scene can be captured.
 *
 *   await showPlFlowerGardenVisitorModal({ context, ownerUserId, visitorCount, onShare });
 *   await showPlFlowerHouseLikeStatsModal({ context, ownerUserId, likeCount, onShare });
 */
import { useState } from "react";
import { PlHttpClient } from "../../core/network/pl_http_client";
import { plClassNames } from "../../core/ui/pl_class_names";
import { PlLoadingIndicator } from "../../core/ui/pl_loading_indicator";
import { usePlPagedListLoader } from "../../core/ui/pl_paged_list_view";
import { PlDateUtil } from "../../core/util/pl_date_util";
import type { PlDialogRoute } from "../../platform/navigator";
import { usePlNavigationContext } from "../../platform/page_container_view";
import { PlFlowerGardenApi } from "../api/pl_flower_api";
import { PlFlowerHouseApi } from "../api/pl_flower_house_api";
import { PlFlowerAssets } from "../constants/pl_flower_assets";
import {
  PlFlowerBarrier,
  plFlowerDialogPrecacheAssets,
  plFlowerShowPrecachedDialog,
  type PlFlowerPrecacheContext,
} from "../utils/pl_flower_precache";
import {
  plFlowerUserProfileTap,
  plFlowerVisitUserGarden,
} from "../utils/pl_flower_user_visit_util";
import {
  plFlowerVisitLikeListOptions,
  plFlowerVisitRelativeTime,
  type PlFlowerVisitLikeListPage,
  type PlFlowerVisitLikeListRow,
} from "../utils/pl_flower_visit_like_list";
import {
  PlFlowerAspectRatioModalShell,
  PlFlowerModalCloseHitArea,
  plTapTargetProps,
} from "../widgets/pl_flower_common_widgets";
import {
  PlFlowerUserListBody,
  PlFlowerUserRowAvatar,
  PlFlowerUserRowNickname,
  PlFlowerVisitButton,
} from "../widgets/pl_flower_user_list_widgets";
import styles from "./pl_flower_visit_like_user_list_modal.module.css";

/** Which list the dialog shows. */
export class PlFlowerVisitLikeUserListScene {
  static readonly visitors = new PlFlowerVisitLikeUserListScene("visitors", 0);
  static readonly likes = new PlFlowerVisitLikeUserListScene("likes", 1);
  static readonly values: readonly PlFlowerVisitLikeUserListScene[] = [
    PlFlowerVisitLikeUserListScene.visitors,
    PlFlowerVisitLikeUserListScene.likes,
  ];

  private constructor(
    readonly name: "visitors" | "likes",
    readonly index: number,
  ) {}

  toString(): string {
    return `PlFlowerVisitLikeUserListScene.${this.name}`;
  }
}

const sceneTexts: Record<
  PlFlowerVisitLikeUserListScene["name"],
  { readonly title: (count: number) => string; readonly empty: string }
> = {
  visitors: { title: (count) => `最近7天${count}人来过`, empty: "最近7天还没有人来过〜" },
  likes: { title: (count) => `${count}人喜欢了你的花房`, empty: "还没有人喜欢你的花房〜" },
};

/** Shares the owner's scene; settles when sharing has finished. */
export type PlFlowerVisitLikeShare = () => Promise<void> | void;

export interface PlFlowerVisitLikeUserListModalOptions {
  readonly context: PlFlowerPrecacheContext;
  readonly onShare: PlFlowerVisitLikeShare;
  /** The owner of the garden or the house. */
  readonly ownerUserId: number;
  readonly scene: PlFlowerVisitLikeUserListScene;
  /** The count the title shows first (below 0 shows 0). */
  readonly count: number;
}

/** Opens the list once its pictures are in; settles when it closes. */
export async function showPlFlowerVisitLikeUserListModal({
  context,
  onShare,
  ownerUserId,
  scene,
  count,
}: PlFlowerVisitLikeUserListModalOptions): Promise<void> {
  await plFlowerShowPrecachedDialog<void>(
    plFlowerDialogPrecacheAssets.visitLikeUserList,
    (route) => (
      <PlFlowerVisitLikeUserListModal
        route={route}
        scene={scene}
        ownerUserId={ownerUserId}
        count={count}
        onShare={onShare}
      />
    ),
    context,
    "visitLikeUserList",
    { barrierColor: PlFlowerBarrier.transparent },
  );
}

/** The visitors of the own garden in the last 7 days; the title shows `visitorCount`. */
export function showPlFlowerGardenVisitorModal(options: {
  readonly context: PlFlowerPrecacheContext;
  readonly ownerUserId: number;
  readonly onShare: PlFlowerVisitLikeShare;
  readonly visitorCount: number;
}): Promise<void> {
  const { visitorCount, ...rest } = options;
  return showPlFlowerVisitLikeUserListModal({
    ...rest,
    scene: PlFlowerVisitLikeUserListScene.visitors,
    count: visitorCount,
  });
}

/** The users who liked the owner's house; the title shows `likeCount` until a page tells the total. */
export function showPlFlowerHouseLikeStatsModal(options: {
  readonly context: PlFlowerPrecacheContext;
  readonly ownerUserId: number;
  readonly likeCount: number;
  readonly onShare: PlFlowerVisitLikeShare;
}): Promise<void> {
  const { likeCount, ...rest } = options;
  return showPlFlowerVisitLikeUserListModal({
    ...rest,
    scene: PlFlowerVisitLikeUserListScene.likes,
    count: likeCount,
  });
}

/** The page source of a scene, each over its own request object of the shared facade. */
function pageSourceFor(
  scene: PlFlowerVisitLikeUserListScene,
  ownerUserId: number,
): (after: number) => Promise<PlFlowerVisitLikeListPage> {
  if (scene === PlFlowerVisitLikeUserListScene.likes) {
    const api = new PlFlowerHouseApi(PlHttpClient.instance);
    return async (after) => {
      const result = await api.getLikeList({ after, userId: ownerUserId });
      return {
        total: result.total,
        items: result.items.map((like) => ({
          userId: like.userId,
          nickname: like.nickname,
          avatar: like.avatar,
          timeText: PlDateUtil.formatDisplayDateFromServerBeijing(like.createdAt),
          cursor: like.id,
        })),
      };
    };
  }
  const api = new PlFlowerGardenApi(PlHttpClient.instance);
  return async (after) => {
    const result = await api.getVisitors(after);
    return {
      items: result.items.map((visitor) => ({
        userId: visitor.userId,
        nickname: visitor.nickname,
        avatar: visitor.avatar,
        timeText: plFlowerVisitRelativeTime(visitor.visitTime, visitor.visitTs),
        cursor: visitor.visitTs,
      })),
    };
  };
}

// ---------------------------------------------------------------------------
// The dialog

/** The background picture's pixel size, the dialog's design size. */
const designWidth = 994;
const designHeight = 990;
const avatarSize = 31;

/** One share at a time, also between a tap and the render that hides the list. */
class ShareGuard {
  private _running = false;

  /** Whether a share may start now; it then runs until {@link finish}. */
  tryStart(): boolean {
    if (this._running) return false;
    this._running = true;
    return true;
  }

  finish(): void {
    this._running = false;
  }
}

interface PlFlowerVisitLikeUserListModalProps {
  readonly route: PlDialogRoute<void>;
  readonly scene: PlFlowerVisitLikeUserListScene;
  readonly ownerUserId: number;
  readonly count: number;
  readonly onShare: PlFlowerVisitLikeShare;
}

function PlFlowerVisitLikeUserListModal({
  route,
  scene,
  ownerUserId,
  count,
  onShare,
}: PlFlowerVisitLikeUserListModalProps) {
  const { stack, isMounted } = usePlNavigationContext();
  const [state, loader] = usePlPagedListLoader(() =>
    plFlowerVisitLikeListOptions(pageSourceFor(scene, ownerUserId), count),
  );
  const [sharing, setSharing] = useState(false);
  const [shareGuard] = useState(() => new ShareGuard());

  const close = () => route.close();
  const texts = sceneTexts[scene.name];

  const share = async () => {
    if (!shareGuard.tryStart()) return;
    setSharing(true);
    try {
      await onShare();
    } finally {
      shareGuard.finish();
      if (isMounted()) setSharing(false);
    }
  };

  const visit = (row: PlFlowerVisitLikeListRow) =>
    plFlowerVisitUserGarden(route, stack, row, row.userId === ownerUserId);

  const title = texts.title(state.total ?? 0);
  // While the opener captures its scene nothing of the list is drawn; the
  // list stays mounted, so it comes back where it was scrolled to.
  return (
    <div
      className={plClassNames(styles.layer, sharing && styles.sharing)}
      data-pl-visit-like-sharing={sharing || undefined}
    >
      <div className={styles.dim} data-pl-visit-like-dim="" onClick={close} />
      <div
        className={styles.dialog}
        role="dialog"
        aria-modal="true"
        aria-label={title}
        data-pl-visit-like={scene.name}
      >
        <PlFlowerAspectRatioModalShell
          designWidth={designWidth}
          designHeight={designHeight}
          background={PlFlowerAssets.commonVisitLikeUserListModalBg}
        >
          <h2 className={styles.title} data-pl-visit-like-title="">
            {title}
          </h2>
          <div className={styles.body}>
            <PlFlowerUserListBody
              loading={state.loading}
              error={state.errorText}
              empty={state.items.length === 0}
              emptyText={texts.empty}
              onRetry={() => void loader.reset()}
            >
              <ul
                className={styles.list}
                data-pl-visit-like-list=""
                onScroll={(event) => {
                  const list = event.currentTarget;
                  loader.onScroll(list.scrollTop, list.scrollHeight - list.clientHeight);
                }}
              >
                {state.items.map((row, index) => (
                  <VisitLikeUserListTile
                    key={index}
                    row={row}
                    divider={index > 0}
                    onVisit={() => visit(row)}
                  />
                ))}
                {state.loadingMore ? (
                  <li className={styles.moreRow} data-pl-visit-like-more="">
                    <PlLoadingIndicator />
                  </li>
                ) : null}
              </ul>
            </PlFlowerUserListBody>
          </div>
          <span className={styles.share} {...plTapTargetProps(() => void share(), "分享")} />
          <PlFlowerModalCloseHitArea className={styles.close} size={36} onTap={close} />
        </PlFlowerAspectRatioModalShell>
      </div>
    </div>
  );
}

function VisitLikeUserListTile({
  row,
  divider,
  onVisit,
}: {
  row: PlFlowerVisitLikeListRow;
  divider: boolean;
  onVisit: () => void;
}) {
  const openProfile = plFlowerUserProfileTap(row.userId);
  return (
    <li className={styles.row} data-pl-visit-like-row={row.userId}>
      {divider ? <VisitLikeDashedDivider /> : null}
      <div className={styles.tile}>
        <PlFlowerUserRowAvatar
          avatar={row.avatar}
          size={avatarSize}
          label="头像"
          onTap={openProfile}
        />
        <PlFlowerUserRowNickname text={row.nickname} onTap={openProfile} />
        {row.timeText !== "" ? (
          <span className={styles.time} data-pl-visit-like-time="">
            {row.timeText}
          </span>
        ) : null}
        <PlFlowerVisitButton onTap={onVisit} />
      </div>
    </li>
  );
}

/** A horizontal dashed line 0.7 thick, dashes of 5 and gaps of 2, inset 10 on both sides. */
function VisitLikeDashedDivider() {
  // A stroked line, so that a thickness below one pixel still shows at any offset.
  return (
    <svg className={styles.divider} aria-hidden="true">
      <line className={styles.dividerLine} x1="0" y1="50%" x2="100%" y2="50%" />
    </svg>
  );
}
