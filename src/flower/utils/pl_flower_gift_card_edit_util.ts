/**
 * The steps of writing a gift's heart card, apart from drawing it: editing a
 * nickname through the input sheet, the text through the host's diary
 * editor, and leaving the editor (with the question before unsaved edits are
 * thrown away). The card editor runs them; the gift dialog's system back
 * leaves the editor by the same rule.
 *
 * Every step hands the edited card to its owner and changes nothing itself.
 * A step that resumes after the sheet, the host or the question first checks
 * that its editor is still there.
 *
 *   await plFlowerGiftCardEditContent(ports);     // the diary editor's text, when confirmed
 *   await plFlowerGiftCardLeaveEditor(card, initialCard, { ask, isMounted, keep, discard });
 */
import { PlNativeBridge } from "../../core/bridge/pl_native_bridge";
import { PlCommonDialogHelper } from "../../core/dialog/pl_common_dialog_helper";
import { PlInputViewConfig } from "../../core/input/models/pl_input_view_config";
import { showPlInputView } from "../../core/input/pl_input_view";
import { PlInputViewListener } from "../../core/input/pl_input_view_listener";
import { PlSensitiveWordsUtil } from "../../core/sensitive/pl_sensitive_words_util";
import type { PlNavigationContext } from "../../platform/page_container_view";
import {
  plFlowerGiftCardNicknameMaxUnits,
  PlFlowerGiftCardSession,
} from "../models/pl_flower_gift_card_session";
import { plFlowerShowToast } from "./pl_flower_toast_util";

/** Where the sheet and the question open: the editor's navigator, and whether it is still there. */
export type PlFlowerGiftCardEditContext = Pick<PlNavigationContext, "navigator" | "isMounted">;

export const plFlowerGiftCardEditTexts = {
  title: "写下你的心意",
  done: "完成",
  toPrefix: "To:",
  /** The signature of a card whose from-nickname is empty, in the editor. */
  fromSelf: "我",
  placeholder: "在这里，写下你想对TA说的话…",
  toNicknameHint: "输入收花人昵称",
  fromNicknameHint: "输入落款昵称",
  nicknameTooLong: "昵称最多10个字",
  saveQuestion: "是否保存心意卡片内容？",
  discard: "放弃",
  save: "保存",
} as const;

/** Which of the card's two names is edited. */
export type PlFlowerGiftCardNicknameField = "toNickname" | "fromNickname";

/** What the editing steps need of their editor. */
export interface PlFlowerGiftCardEditPorts {
  /** The editor is still shown. */
  isMounted(): boolean;
  /** The card as the owner holds it now. */
  card(): PlFlowerGiftCardSession;
  /** Hands an edited card to the owner. */
  changed(card: PlFlowerGiftCardSession): void;
}

const hints: Record<PlFlowerGiftCardNicknameField, string> = {
  toNickname: plFlowerGiftCardEditTexts.toNicknameHint,
  fromNickname: plFlowerGiftCardEditTexts.fromNicknameHint,
};

/**
 * Opens the input sheet with the nickname (at most 20 length units typed);
 * settles when the sheet has closed. What it confirms goes through
 * {@link plFlowerGiftCardApplyNickname}.
 */
export async function plFlowerGiftCardEditNickname(
  ports: PlFlowerGiftCardEditPorts,
  context: PlFlowerGiftCardEditContext,
  field: PlFlowerGiftCardNicknameField,
): Promise<void> {
  await showPlInputView(
    new PlInputViewConfig({
      initialText: ports.card()[field],
      maxLength: plFlowerGiftCardNicknameMaxUnits,
      hintText: hints[field],
    }),
    context,
    new PlInputViewListener((typed) => void plFlowerGiftCardApplyNickname(ports, field, typed)),
  );
}

/**
 * A confirmed nickname: trimmed and cut to 20 units ("昵称最多10个字" when it
 * was longer: a sheet opened with a longer name can confirm it unchanged),
 * then tested for sensitive words. A refused name leaves the card as it was;
 * a blank one empties the name. Toasts show only while the editor is there.
 */
export async function plFlowerGiftCardApplyNickname(
  ports: PlFlowerGiftCardEditPorts,
  field: PlFlowerGiftCardNicknameField,
  typed: string,
): Promise<void> {
  const toast = (text: string) => {
    if (ports.isMounted()) plFlowerShowToast(text);
  };
  const nickname = PlFlowerGiftCardSession.clampNickname(typed);
  if (PlFlowerGiftCardSession.isNicknameTooLong(typed)) {
    toast(plFlowerGiftCardEditTexts.nicknameTooLong);
  }
  if (await PlSensitiveWordsUtil.checkAndNotify(nickname, toast)) return;
  if (!ports.isMounted()) return;
  ports.changed(ports.card().copyWith({ [field]: nickname }));
}

/**
 * The host's diary editor with the card's text as it stands (not trimmed).
 * A confirmed reply replaces the text as it came, also when empty; a
 * cancelled, failed or unreadable one changes nothing.
 */
export async function plFlowerGiftCardEditContent(ports: PlFlowerGiftCardEditPorts): Promise<void> {
  const result = await PlNativeBridge.instance.openDiaryEditor(ports.card().cardContent);
  if (!ports.isMounted() || !result.confirmed) return;
  ports.changed(ports.card().copyWith({ cardContent: result.content }));
}

/** "是否保存心意卡片内容？": true "保存", false "放弃", undefined when it closed otherwise. */
export function plFlowerGiftAskToSaveCard(
  context: PlFlowerGiftCardEditContext,
): Promise<boolean | undefined> {
  return PlCommonDialogHelper.showCancelConfirmDialog(
    context,
    plFlowerGiftCardEditTexts.saveQuestion,
    { cancelText: plFlowerGiftCardEditTexts.discard, confirmText: plFlowerGiftCardEditTexts.save },
  );
}

export interface PlFlowerGiftCardLeavePorts {
  /** The editor (or its dialog) is still there. */
  isMounted(): boolean;
  /** The save question. */
  ask(): Promise<boolean | undefined>;
  /** Leave keeping the edited card. */
  keep(): void;
  /** Leave restoring the card as it was when editing began. */
  discard(): void;
}

/**
 * Leaving the editor: a card whose names and text are those it began with
 * leaves at once (its card style does not count); an edited one asks first.
 * "保存" keeps, "放弃" discards, and a question closed otherwise leaves the
 * editor open, as does an editor gone meanwhile.
 */
export async function plFlowerGiftCardLeaveEditor(
  card: PlFlowerGiftCardSession,
  initialCard: PlFlowerGiftCardSession,
  ports: PlFlowerGiftCardLeavePorts,
): Promise<void> {
  if (!card.isDirtyRelativeTo(initialCard)) {
    ports.discard();
    return;
  }
  const save = await ports.ask();
  if (!ports.isMounted() || save === undefined) return;
  if (save) ports.keep();
  else ports.discard();
}
