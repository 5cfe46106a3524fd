/**
 * The data of the hint area's three bars: the alert (a short-lived notice
 * and its look), the message (a visitor's message with the visitor's
 * avatar) and the action (what the user can do now, with at most one
 * button). The bars that draw them are in widgets/pl_flower_hint_widgets.tsx.
 */
import {
  parsePlPeTagSegments,
  plPeTagSegmentsText,
  type PlPeTagSegment,
} from "../../core/util/pl_pe_tag_util";
import type { PlFlowerVisitMessage } from "./pl_flower_models";

/** The look of the alert bar: `alert` (orange-red) or `normal` (brown, calmer). */
export class PlFlowerHintAlertBarType {
  static readonly alert = new PlFlowerHintAlertBarType("alert", 0);
  static readonly normal = new PlFlowerHintAlertBarType("normal", 1);
  static readonly values: readonly PlFlowerHintAlertBarType[] = [
    PlFlowerHintAlertBarType.alert,
    PlFlowerHintAlertBarType.normal,
  ];

  private constructor(
    readonly name: string,
    readonly index: number,
  ) {}

  toString(): string {
    return `PlFlowerHintAlertBarType.${this.name}`;
  }
}

export class PlFlowerHintAlertData {
  constructor(
    readonly text: string,
    readonly type: PlFlowerHintAlertBarType = PlFlowerHintAlertBarType.alert,
  ) {
    Object.freeze(this);
  }
}

/**
 * A message for the message bar. The text is held as runs ("pe-title" runs
 * emphasised), never as markup to be parsed at drawing time: a visitor's
 * nickname and words are spliced into the message, and parsing them would
 * let a "<" or "</pe-title>" in them change what is shown.
 */
export class PlFlowerHintMessageData {
  constructor(
    readonly segments: readonly PlPeTagSegment[],
    /** A stored avatar name or an address. */
    readonly avatar: string,
    /** Carried with the message; the bar does not show it. */
    readonly nickname: string,
    readonly onTap?: () => void,
  ) {
    Object.freeze(this);
  }

  /** A visitor's message, from its safely built runs. */
  static fromVisitMessage(
    message: PlFlowerVisitMessage,
    onTap?: () => void,
  ): PlFlowerHintMessageData {
    return new PlFlowerHintMessageData(
      message.hintSegments,
      message.avatar,
      message.nickname,
      onTap,
    );
  }

  /** A message whose whole text is the server's own tagged text. */
  static fromTaggedText(
    text: string,
    avatar: string,
    nickname: string,
    onTap?: () => void,
  ): PlFlowerHintMessageData {
    return new PlFlowerHintMessageData(parsePlPeTagSegments(text), avatar, nickname, onTap);
  }

  /** The message without markup. */
  get text(): string {
    return plPeTagSegmentsText(this.segments);
  }
}

export class PlFlowerHintAction {
  constructor(
    readonly label: string,
    readonly onTap: () => void,
  ) {
    Object.freeze(this);
  }
}

export class PlFlowerHintActionData {
  constructor(
    readonly text: string,
    readonly action?: PlFlowerHintAction,
  ) {
    Object.freeze(this);
  }
}
