/*
 * Turns the host diary editor's reply map into a result, confirmed only when its action is one of
 * a few accepted words.
 */
import { plReadText, type PlJsonMap } from "../util/pl_value_readers";

const confirmedActions = new Set(["confirm", "ok", "success"]);

/** The host diary editor's answer. */
export class PlDiaryEditorResult {
  static readonly empty = new PlDiaryEditorResult(false, "");

  constructor(
    readonly confirmed: boolean,
    readonly content: string,
  ) {}

  static fromJson(map: PlJsonMap): PlDiaryEditorResult {
    // " OK " becomes "ok" and so confirms.
    const action = plReadText(map.action).trim().toLowerCase();
    return new PlDiaryEditorResult(confirmedActions.has(action), plReadText(map.content));
  }
}
