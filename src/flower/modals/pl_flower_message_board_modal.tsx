/**
 * The message board: a visitor of a garden or a flower house leaves its
 * owner a short message. The board says whom it is for and what the visitor
 * just did there, offers eight ready-made messages for the scene, lets the
 * visitor write or edit the text in the input sheet, refuses empty, too long
 * and sensitive texts, and sends it.
 *
 *   const sent = await showPlFlowerMessageBoardModal({
 *     context, scene: PlFlowerMessageBoardScene.garden, targetUserId,
 *     avatar, nickname, careState: PlFlowerCareState.normal, logId,
 *   });
 *
 * Lengths follow the module's unit rule (a character from U+0800 up counts 2):
 * a message holds at most 60 units, shown as half the units rounded up of 30.
 */
import { useCallback, useState } from "react";
import { PlInputViewConfig } from "../../core/input/models/pl_input_view_config";
import { showPlInputView } from "../../core/input/pl_input_view";
import { PlInputViewListener } from "../../core/input/pl_input_view_listener";
import { PlEditTextLengthFormatter } from "../../core/input/utils/pl_edit_text_length_formatter";
import { PlHttpClient } from "../../core/network/pl_http_client";
import { PlOssAvatarImage } from "../../core/oss/pl_oss_avatar_image";
import { PlPersonIcon } from "../../core/oss/pl_oss_icons";
import { PlSensitiveWordsUtil } from "../../core/sensitive/pl_sensitive_words_util";
import { plClassNames } from "../../core/ui/pl_class_names";
import type { PlDialogRoute } from "../../platform/navigator";
import { usePlNavigationContext } from "../../platform/page_container_view";
import { PlFlowerGardenApi } from "../api/pl_flower_api";
import { PlFlowerApiException } from "../api/pl_flower_api_response";
import { PlFlowerHouseApi } from "../api/pl_flower_house_api";
import { PlFlowerAssets } from "../constants/pl_flower_assets";
import { PlFlowerCareState } from "../enums/pl_flower_enums";
import { plFlowerHandleApiError } from "../utils/pl_flower_api_error_util";
import {
  plFlowerDialogPrecacheAssets,
  plFlowerShowPrecachedDialog,
  type PlFlowerPrecacheContext,
} from "../utils/pl_flower_precache";
import { plFlowerShowToast } from "../utils/pl_flower_toast_util";
import {
  PlFlowerAspectRatioModalShell,
  PlFlowerAssetImage,
  PlFlowerModalCloseHitArea,
  plTapTargetProps,
} from "../widgets/pl_flower_common_widgets";
import styles from "./pl_flower_message_board_modal.module.css";

/** Where the message is left: the scene picks the presets, the header's wording and the request. */
export class PlFlowerMessageBoardScene {
  static readonly garden = new PlFlowerMessageBoardScene("garden", 0);
  static readonly house = new PlFlowerMessageBoardScene("house", 1);
  static readonly values: readonly PlFlowerMessageBoardScene[] = [
    PlFlowerMessageBoardScene.garden,
    PlFlowerMessageBoardScene.house,
  ];

  private constructor(
    readonly name: "garden" | "house",
    readonly index: number,
  ) {}

  toString(): string {
    return `PlFlowerMessageBoardScene.${this.name}`;
  }
}

/** A message's limit in units of the length rule (30 Chinese characters). */
export const plFlowerMessageBoardMaxUnits = 60;
/** The limit as the board shows it: characters of 2 units each. */
const maxShownLength = plFlowerMessageBoardMaxUnits / 2;

/** The input sheet's hint, also the toast for an empty message. */
export const plFlowerMessageBoardHintText = "请输入留言内容";
const tooLongText = "留言不能超过30字";
const sentText = "留言成功";
const failedText = "留言失败，请稍后重试";
const defaultNickname = "TA";

const presetsByScene: Record<PlFlowerMessageBoardScene["name"], readonly string[]> = {
  garden: [
    "按时浇水，快快长大！",
    "今天也来看看花~",
    "花长得真好呀~",
    "帮你施肥啦！",
    "花有点累，充能中~",
    "路过，花园真好看~",
    "好久不见，来看看~",
    "加油，一起专注！",
  ],
  house: [
    "来给小花换水啦~",
    "帮你照顾花花们！",
    "花很美，保持住哦~",
    "路过，被美到了~",
    "好久不见，来看花~",
    "花房真有感觉呢！",
    "按时换水，花在等~",
    "花和人，都要好好的！",
  ],
};

/** What the visitor just did: without a care action, then by the care state it answered. */
const headerLinesByScene: Record<
  PlFlowerMessageBoardScene["name"],
  { readonly visit: string; readonly care: ReadonlyMap<PlFlowerCareState, string> }
> = {
  garden: {
    visit: "你刚来TA的花园看了看",
    care: new Map([
      [PlFlowerCareState.normal, "你刚帮TA浇了水"],
      [PlFlowerCareState.drowsy, "你刚帮TA施了肥"],
      [PlFlowerCareState.deepSleep, "你刚帮TA上了强效化肥"],
      [PlFlowerCareState.longSleep, "你刚帮TA滴了苏醒之露"],
    ]),
  },
  house: {
    visit: "你刚来TA的花房看了看",
    care: new Map([
      [PlFlowerCareState.normal, "你刚帮TA换了水"],
      [PlFlowerCareState.drowsy, "你刚帮TA加了营养液"],
      [PlFlowerCareState.deepSleep, "你刚帮TA加了强力营养"],
      [PlFlowerCareState.longSleep, "你刚帮TA滴了苏醒之泉"],
    ]),
  },
};

/** The eight ready-made messages of a scene, in their order on the board. */
export function plFlowerMessageBoardPresets(scene: PlFlowerMessageBoardScene): readonly string[] {
  return presetsByScene[scene.name];
}

/** The header's second line: what the visitor just did there. */
export function plFlowerMessageBoardHeaderLine(
  scene: PlFlowerMessageBoardScene,
  careState: PlFlowerCareState | null | undefined,
): string {
  const lines = headerLinesByScene[scene.name];
  return (careState && lines.care.get(careState)) || lines.visit;
}

/** The length as the board shows it: half the units rounded up, "/", 30 ("10/30"). */
export function plFlowerMessageBoardDisplayLength(content: string): string {
  const units = PlEditTextLengthFormatter.charCount(content);
  const shown = units > 0 ? Math.floor((units + 1) / 2) : 0;
  return `${shown}/${maxShownLength}`;
}

/** Sends a message for the scene through a new request object of the shared facade. */
function sendMessageFor(
  scene: PlFlowerMessageBoardScene,
  message: { content: string; logId: number | null; targetUserId: number },
): Promise<void> {
  const { content, logId, targetUserId } = message;
  if (scene === PlFlowerMessageBoardScene.house) {
    return new PlFlowerHouseApi(PlHttpClient.instance).sendMessage({
      content,
      logId,
      targetUserId,
    });
  }
  return new PlFlowerGardenApi(PlHttpClient.instance).sendMessage({
    content,
    logId: logId ?? undefined,
    targetUserId,
  });
}

export interface PlFlowerMessageBoardModalOptions {
  /** The owner's avatar (a stored name or an address); trimmed, absent is empty. */
  readonly avatar?: string | null;
  /** The state the home was in when the visitor cared for it; absent without a care action. */
  readonly careState?: PlFlowerCareState | null;
  readonly context: PlFlowerPrecacheContext;
  /** The log entry of the care action just performed; sent only above 0. */
  readonly logId?: number | null;
  /** The owner's nickname; trimmed, absent is empty (the board then says "TA"). */
  readonly nickname?: string | null;
  readonly scene: PlFlowerMessageBoardScene;
  /** The owner. */
  readonly targetUserId: number;
}

/**
 * Opens the board once its pictures are in. Settles true exactly when a
 * message was sent; false when the board was closed by its close target,
 * the barrier or system back, or never opened because the caller went away.
 */
export async function showPlFlowerMessageBoardModal({
  avatar,
  careState,
  context,
  logId,
  nickname,
  scene,
  targetUserId,
}: PlFlowerMessageBoardModalOptions): Promise<boolean> {
  const props = {
    avatar: (avatar ?? "").trim(),
    careState: careState ?? null,
    logId: logId ?? null,
    nickname: (nickname ?? "").trim(),
    scene,
    targetUserId,
  };
  const result = await plFlowerShowPrecachedDialog<boolean>(
    plFlowerDialogPrecacheAssets.messageBoard,
    (route) => <PlFlowerMessageBoardModal route={route} {...props} />,
    context,
    "messageBoard",
  );
  return result === true;
}

// ---------------------------------------------------------------------------
// The board

/** The background picture's pixel size, the board's design size. */
const designWidth = 887;
const designHeight = 990;

/**
 * Whether a send runs: from the first tap on send (before the text is tested)
 * until the send fails or is refused, so a second tap while the host still
 * tests the text sends nothing either. After a success it stays set while the
 * board closes.
 */
class PlFlowerMessageBoardSendGuard {
  private _running = false;

  get running(): boolean {
    return this._running;
  }

  start(): void {
    this._running = true;
  }

  finish(): void {
    this._running = false;
  }
}

interface PlFlowerMessageBoardModalProps {
  readonly route: PlDialogRoute<boolean>;
  readonly avatar: string;
  readonly careState: PlFlowerCareState | null;
  readonly logId: number | null;
  readonly nickname: string;
  readonly scene: PlFlowerMessageBoardScene;
  readonly targetUserId: number;
}

function PlFlowerMessageBoardModal({
  route,
  avatar,
  careState,
  logId,
  nickname,
  scene,
  targetUserId,
}: PlFlowerMessageBoardModalProps) {
  const context = usePlNavigationContext();
  const { isMounted } = context;
  const [presets] = useState(() => plFlowerMessageBoardPresets(scene));
  const [content, setContent] = useState("");
  const [selectedIndex, setSelectedIndex] = useState(-1);
  const [sending, setSending] = useState(false);
  const [sendGuard] = useState(() => new PlFlowerMessageBoardSendGuard());

  const toastWhileOpen = useCallback(
    (text: string) => {
      if (isMounted()) plFlowerShowToast(text);
    },
    [isMounted],
  );

  /** Whether the host refuses the text; its toast shows only while the board is open. */
  const refusedAsSensitive = (text: string) =>
    PlSensitiveWordsUtil.checkAndNotify(text, toastWhileOpen);

  const selectPreset = (index: number) => {
    const preset = presets[index];
    if (preset === undefined) return;
    setSelectedIndex(index);
    setContent(PlEditTextLengthFormatter.truncate(preset, plFlowerMessageBoardMaxUnits));
  };

  const applyEditedContent = async (typed: string) => {
    const text = typed.trim();
    if (text === "") {
      toastWhileOpen(plFlowerMessageBoardHintText);
      return;
    }
    if (await refusedAsSensitive(text)) return;
    if (!isMounted()) return;
    const next = PlEditTextLengthFormatter.truncate(text, plFlowerMessageBoardMaxUnits);
    setContent(next);
    setSelectedIndex(presets.indexOf(next));
  };

  const editContent = () => {
    void showPlInputView(
      new PlInputViewConfig({
        initialText: content,
        maxLength: plFlowerMessageBoardMaxUnits,
        hintText: plFlowerMessageBoardHintText,
      }),
      context,
      new PlInputViewListener((typed) => void applyEditedContent(typed)),
    );
  };

  const send = async () => {
    if (sendGuard.running) return;
    const text = content.trim();
    if (text === "") {
      toastWhileOpen(plFlowerMessageBoardHintText);
      return;
    }
    if (PlEditTextLengthFormatter.charCount(text) > plFlowerMessageBoardMaxUnits) {
      toastWhileOpen(tooLongText);
      return;
    }
    sendGuard.start();
    const release = () => {
      sendGuard.finish();
      if (isMounted()) setSending(false);
    };
    if ((await refusedAsSensitive(text)) || !isMounted()) {
      release();
      return;
    }
    setSending(true);
    try {
      await sendMessageFor(scene, { content: text, logId, targetUserId });
    } catch (error) {
      if (!isMounted()) return;
      if (error instanceof PlFlowerApiException) plFlowerHandleApiError(error);
      else plFlowerShowToast(failedText);
      release();
      return;
    }
    if (!isMounted()) return;
    plFlowerShowToast(sentText);
    // The guard stays set: the board is closing.
    route.close(true);
  };

  return (
    <div
      className={styles.board}
      role="dialog"
      aria-modal="true"
      aria-label="留言"
      data-testid="pl-flower-message-board"
    >
      <PlFlowerAspectRatioModalShell
        designWidth={designWidth}
        designHeight={designHeight}
        background={PlFlowerAssets.messageBoardModalBg}
      >
        <div className={styles.header}>
          <PlFlowerMessageBoardAvatar avatar={avatar} />
          <div className={styles.headerTexts}>
            <span className={styles.nickname} data-testid="pl-flower-message-board-nickname">
              {nickname === "" ? defaultNickname : nickname}
            </span>
            <span className={styles.headerLine} data-testid="pl-flower-message-board-header-line">
              {plFlowerMessageBoardHeaderLine(scene, careState)}
            </span>
          </div>
        </div>
        <div className={styles.presets} data-testid="pl-flower-message-board-presets">
          {presets.map((preset, index) => (
            <PlFlowerMessageBoardPresetItem
              key={index}
              text={preset}
              selected={index === selectedIndex}
              onTap={() => selectPreset(index)}
            />
          ))}
        </div>
        <div
          className={styles.contentArea}
          data-testid="pl-flower-message-board-content"
          {...plTapTargetProps(editContent, "编辑留言")}
        >
          <span className={styles.contentText} data-testid="pl-flower-message-board-text">
            {content}
          </span>
          <PlFlowerAssetImage
            asset={PlFlowerAssets.bouquetDetailModalEditIc}
            fit="contain"
            className={styles.editIcon}
          />
          <span className={styles.length} data-testid="pl-flower-message-board-length">
            {plFlowerMessageBoardDisplayLength(content)}
          </span>
        </div>
        <span
          className={styles.sendTarget}
          aria-disabled={sending || undefined}
          {...plTapTargetProps(() => void send(), "发送")}
        />
        <PlFlowerModalCloseHitArea
          className={styles.close}
          size={36}
          onTap={() => route.close(false)}
        />
      </PlFlowerAspectRatioModalShell>
    </div>
  );
}

/** The owner's round avatar; the person icon while it loads, when it fails or when there is none. */
function PlFlowerMessageBoardAvatar({ avatar }: { avatar: string }) {
  const personIcon = (
    <span className={styles.avatarFallback}>
      <PlPersonIcon className={styles.avatarIcon} />
    </span>
  );
  return (
    <PlOssAvatarImage
      className={styles.avatar}
      avatar={avatar}
      size={38}
      clipCircle
      placeholder={personIcon}
      errorView={personIcon}
    />
  );
}

/** One ready-made message: its pill picture (a plain pill when missing) with the text on one line. */
function PlFlowerMessageBoardPresetItem({
  text,
  selected,
  onTap,
}: {
  text: string;
  selected: boolean;
  onTap: () => void;
}) {
  return (
    <span
      className={plClassNames(styles.preset, selected && styles.presetSelected)}
      {...plTapTargetProps(onTap, text)}
      aria-pressed={selected}
    >
      <PlFlowerAssetImage
        asset={
          selected ? PlFlowerAssets.messageBoardItemBgSelected : PlFlowerAssets.messageBoardItemBg
        }
        fit="fill"
        className={styles.presetPicture}
        placeholder={<span className={styles.presetPill} />}
      />
      <span className={styles.presetText}>{text}</span>
    </span>
  );
}
