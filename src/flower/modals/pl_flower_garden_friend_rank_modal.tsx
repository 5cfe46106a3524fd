/**
 * The friends' ranking: the followed friends by the flowers they have
 * harvested, in the server's order, with the viewer's own rank above them.
 * A row's avatar and nickname open the friend's profile in the host; its
 * "拜访" button closes the ranking and opens the friend's garden.
 *
 *   await showPlFlowerGardenFriendRankModal({ context, userId: viewerId });
 *
 * The ranking loads once when the dialog opens, and again on "重试" after a
 * refused load (the message shows in the dialog; nothing is toasted).
 */
import { useCallback, useEffect, useRef, useState } from "react";
import type { PlDialogRoute } from "../../platform/navigator";
import { usePlNavigationContext } from "../../platform/page_container_view";
import { PlFlowerUserApi } from "../api/pl_flower_api";
import { PlFlowerApiException } from "../api/pl_flower_api_response";
import { PlFlowerAssets } from "../constants/pl_flower_assets";
import type { PlFlowerFriendRankItem } from "../models/pl_flower_models";
import {
  plFlowerDialogPrecacheAssets,
  plFlowerShowPrecachedDialog,
  type PlFlowerPrecacheContext,
} from "../utils/pl_flower_precache";
import {
  plFlowerUserProfileTap,
  plFlowerVisitUserGarden,
} from "../utils/pl_flower_user_visit_util";
import {
  PlFlowerAspectRatioModalShell,
  PlFlowerAssetImage,
  PlFlowerModalCloseHitArea,
  plFlowerFriendRankModalSelfRankDecorSize,
} from "../widgets/pl_flower_common_widgets";
import {
  PlFlowerUserListBody,
  PlFlowerUserRowAvatar,
  PlFlowerUserRowNickname,
  PlFlowerVisitButton,
} from "../widgets/pl_flower_user_list_widgets";
import styles from "./pl_flower_garden_friend_rank_modal.module.css";

const title = "花友榜";
const emptyText = "暂无关注的好友，去认识一些新朋友吧〜";
const defaultNickname = "Pe伴";
const countUnit = " 株";

/** The background picture's pixel size, the dialog's design size. */
const designWidth = 1164;
const designHeight = 1080;
const avatarSize = 30;

const rankBadges: readonly string[] = [
  PlFlowerAssets.gardenFriendRankModalRank1,
  PlFlowerAssets.gardenFriendRankModalRank2,
  PlFlowerAssets.gardenFriendRankModalRank3,
];

/** The viewer's place in the ranking: its rank from 1 (null when absent) and harvested count. */
export interface PlFlowerFriendRankSelf {
  readonly rank: number | null;
  readonly count: number;
}

/**
 * The first row of the viewer gives the rank (its position from 1) and the
 * count; a viewer id of 0 or less, or one missing from the rows, has no rank
 * and the count 0.
 */
export function plFlowerFriendRankSelf(
  rows: readonly PlFlowerFriendRankItem[],
  viewerId: number,
): PlFlowerFriendRankSelf {
  const index = viewerId > 0 ? rows.findIndex((row) => row.id === viewerId) : -1;
  const row = rows[index];
  return row === undefined ? { rank: null, count: 0 } : { rank: index + 1, count: row.count };
}

export interface PlFlowerGardenFriendRankModalOptions {
  readonly context: PlFlowerPrecacheContext;
  /** The viewer (the own garden's user). */
  readonly userId: number;
}

/** Opens the ranking once its background is in; settles when it closes. */
export async function showPlFlowerGardenFriendRankModal({
  context,
  userId,
}: PlFlowerGardenFriendRankModalOptions): Promise<void> {
  await plFlowerShowPrecachedDialog<void>(
    plFlowerDialogPrecacheAssets.friendRank,
    (route) => <PlFlowerGardenFriendRankModal route={route} viewerId={userId} />,
    context,
    "friendRank",
  );
}

// ---------------------------------------------------------------------------
// The dialog

interface RankingState {
  readonly rows: readonly PlFlowerFriendRankItem[];
  readonly loading: boolean;
  readonly error: string | null;
}

/** Loads the ranking on mount and on `reload`; replies after unmount change nothing. */
function useFriendRanking(): RankingState & { reload: () => void } {
  const [api] = useState(() => new PlFlowerUserApi());
  const [state, setState] = useState<RankingState>({ rows: [], loading: true, error: null });
  const generation = useRef(0);

  const load = useCallback(async () => {
    const current = ++generation.current;
    setState((s) => ({ ...s, loading: true, error: null }));
    let rows: readonly PlFlowerFriendRankItem[];
    try {
      rows = (await api.getFriendsFlowerRanking()).items;
    } catch (error) {
      if (current !== generation.current) return;
      if (!(error instanceof PlFlowerApiException)) throw error;
      setState((s) => ({ ...s, loading: false, error: error.message }));
      return;
    }
    if (current !== generation.current) return;
    setState({ rows, loading: false, error: null });
  }, [api]);

  useEffect(() => {
    void load();
    return () => {
      generation.current += 1;
    };
  }, [load]);

  return { ...state, reload: () => void load() };
}

function PlFlowerGardenFriendRankModal({
  route,
  viewerId,
}: {
  route: PlDialogRoute<void>;
  viewerId: number;
}) {
  const { stack } = usePlNavigationContext();
  const { rows, loading, error, reload } = useFriendRanking();
  const self = plFlowerFriendRankSelf(rows, viewerId);
  const decor = plFlowerFriendRankModalSelfRankDecorSize(
    PlFlowerAspectRatioModalShell.defaultHeight,
  );

  const close = () => route.close();
  const visit = (row: PlFlowerFriendRankItem) =>
    plFlowerVisitUserGarden(
      route,
      stack,
      { userId: row.id, nickname: row.nickname, avatar: row.avatar },
      row.id === viewerId,
    );

  return (
    <div
      className={styles.dialog}
      role="dialog"
      aria-modal="true"
      aria-label={title}
      data-pl-friend-rank=""
    >
      <PlFlowerAspectRatioModalShell
        designWidth={designWidth}
        designHeight={designHeight}
        background={PlFlowerAssets.gardenFriendRankModalBg}
      >
        <h2 className={styles.title}>{title}</h2>
        <p className={styles.summary} data-pl-friend-rank-summary="">
          <FriendRankSelfSummary self={self} />
        </p>
        <div className={styles.body}>
          <PlFlowerUserListBody
            loading={loading}
            error={error}
            empty={rows.length === 0}
            emptyText={emptyText}
            onRetry={reload}
          >
            <ol className={styles.list} data-pl-friend-rank-list="">
              {rows.map((row, index) => (
                <FriendRankListTile
                  key={index}
                  rank={index + 1}
                  row={row}
                  onVisit={() => visit(row)}
                  onProfile={plFlowerUserProfileTap(row.id)}
                />
              ))}
            </ol>
          </PlFlowerUserListBody>
        </div>
        <PlFlowerAssetImage
          asset={PlFlowerAssets.gardenFriendRankModalSelfRankDecor}
          width={decor.width}
          height={decor.height}
          className={styles.decor}
        />
        <PlFlowerModalCloseHitArea className={styles.close} size={36} onTap={close} />
      </PlFlowerAspectRatioModalShell>
    </div>
  );
}

/** "我的排名：第 2 名（累计采摘 12 株）" or "我的排名：未上榜（累计采摘 0 株）", figures highlighted. */
function FriendRankSelfSummary({ self }: { self: PlFlowerFriendRankSelf }) {
  const count = <em className={styles.highlight}>{self.count}</em>;
  if (self.rank === null || self.rank < 1) {
    return <>我的排名：未上榜（累计采摘 {count} 株）</>;
  }
  return (
    <>
      我的排名：第 <em className={styles.highlight}>{self.rank}</em> 名（累计采摘 {count} 株）
    </>
  );
}

function FriendRankListTile({
  rank,
  row,
  onVisit,
  onProfile,
}: {
  rank: number;
  row: PlFlowerFriendRankItem;
  onVisit: () => void;
  onProfile: (() => void) | undefined;
}) {
  const nickname = row.nickname === "" ? defaultNickname : row.nickname;
  return (
    <li className={styles.tile} data-pl-friend-rank-row={row.id}>
      <FriendRankBadge rank={rank} />
      <PlFlowerUserRowAvatar avatar={row.avatar} size={avatarSize} label="头像" onTap={onProfile} />
      <PlFlowerUserRowNickname text={nickname} onTap={onProfile} />
      <span className={styles.count}>
        <em className={styles.highlight}>{row.count}</em>
        {countUnit}
      </span>
      <PlFlowerVisitButton onTap={onVisit} />
    </li>
  );
}

/** The badge picture for ranks 1 to 3, the bold number otherwise. */
function FriendRankBadge({ rank }: { rank: number }) {
  const badge = rankBadges[rank - 1];
  if (badge === undefined) {
    return (
      <span className={styles.badge} data-pl-friend-rank-badge={rank}>
        {rank}
      </span>
    );
  }
  return (
    <span className={styles.badge} data-pl-friend-rank-badge={rank}>
      <PlFlowerAssetImage
        asset={badge}
        width={28}
        height={28}
        placeholder={<span className={styles.badgeNumber}>{rank}</span>}
      />
    </span>
  );
}
