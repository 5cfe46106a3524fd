/**
 * The input sheet's content: a dimmed screen and a one-line input bar that
 * sits on top of the soft keyboard, with the confirm button "确定".
 *
 * The bar follows two keyboard heights and rides on the larger: the view's
 * own bottom inset (the part of the layout the visual viewport no longer
 * shows) and the height the host sends on its keyboard-inset channel. When
 * the keyboard goes down before the user confirmed, the sheet cancels.
 *
 * Only this panel re-renders on keyboard frames. After it has confirmed or
 * cancelled once it ignores every later tap, key and keyboard event, so it
 * never answers twice. While an input method is composing (pinyin), the
 * length limit waits for the composition to end.
 *
 * The field is a one-line text area: it brings the multi-line keyboard with
 * the "done" key (which confirms), and a pasted or typed line break reaches
 * the field as itself, to be removed, rather than as a space.
 */
import {
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ChangeEvent,
  type KeyboardEvent,
  type MouseEvent,
} from "react";
import { PlKeyboardInset } from "../pl_keyboard_inset";
import type { PlInputViewConfig } from "../models/pl_input_view_config";
import { PlEditTextLengthFormatter } from "../utils/pl_edit_text_length_formatter";
import styles from "./pl_input_view_panel.module.css";

export const plInputViewConfirmText = "确定";

export interface PlInputViewPanelProps {
  readonly config: PlInputViewConfig;
  readonly onConfirm: (text: string) => void;
  readonly onCancel: (text: string) => void;
}

const lineBreaks = /[\r\n]/g;

/** The view's bottom inset in CSS px: the layout below the visual viewport. */
export function plReadViewKeyboardBottom(view: Window = window): number {
  const viewport = view.visualViewport;
  if (!viewport) return 0;
  const bottom = view.innerHeight - (viewport.offsetTop + viewport.height);
  return bottom >= 1 ? bottom : 0;
}

export function PlInputViewPanel({ config, onConfirm, onCancel }: PlInputViewPanelProps) {
  const inputRef = useRef<HTMLTextAreaElement>(null);
  const [text, setText] = useState(config.initialText);
  const textRef = useRef(text);
  const [keyboardBottom, setKeyboardBottom] = useState(0);
  const bottoms = useRef({ native: 0, view: 0 });
  const confirmed = useRef(false);
  const finished = useRef(false);
  const composing = useRef(false);
  const caretToEnd = useRef(false);
  const callbacks = useRef({ onConfirm, onCancel });
  useEffect(() => {
    callbacks.current = { onConfirm, onCancel };
  });

  const formatter = useMemo(
    () => (config.maxLength > 0 ? new PlEditTextLengthFormatter(config.maxLength) : null),
    [config.maxLength],
  );

  const cancel = () => {
    if (finished.current) return;
    finished.current = true;
    callbacks.current.onCancel(textRef.current);
  };

  const confirm = () => {
    if (finished.current) return;
    confirmed.current = true;
    finished.current = true;
    // A confirmation during a composition sends the text as the field
    // would hold it once the composition ended: within the limit. Otherwise
    // the field's text goes as it stands: an initial text longer than the
    // limit, confirmed untouched, reaches the caller whole. (Read before the
    // blur below, which ends the composition.)
    const cut = composing.current && formatter !== null;
    // The keyboard closes; the confirmed flag keeps that from cancelling.
    const active = document.activeElement;
    if (active instanceof HTMLElement) active.blur();
    const text = textRef.current;
    callbacks.current.onConfirm(cut ? formatter.format(text) : text);
  };
  const confirmRef = useRef(confirm);
  const cancelRef = useRef(cancel);
  useEffect(() => {
    confirmRef.current = confirm;
    cancelRef.current = cancel;
  });

  useEffect(() => {
    const apply = (native: number, view: number) => {
      if (finished.current) return;
      const stored = bottoms.current;
      const wasUp = Math.max(stored.native, stored.view) > 0;
      if (wasUp && native === 0 && view === 0 && !confirmed.current) {
        bottoms.current = { native, view };
        cancelRef.current();
        return;
      }
      if (native !== stored.native || view !== stored.view) {
        bottoms.current = { native, view };
        setKeyboardBottom(Math.max(0, native, view));
      }
    };
    const unsubscribe = PlKeyboardInset.stream.listen((height) =>
      apply(height, bottoms.current.view),
    );
    const syncView = () => apply(bottoms.current.native, plReadViewKeyboardBottom());
    let frame = 0;
    const onMetrics = () => {
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(syncView);
    };
    const viewport = window.visualViewport;
    window.addEventListener("resize", onMetrics);
    viewport?.addEventListener("resize", onMetrics);
    viewport?.addEventListener("scroll", onMetrics);
    const firstFrame = requestAnimationFrame(() => {
      syncView();
      if (!finished.current) inputRef.current?.focus();
    });
    return () => {
      unsubscribe();
      cancelAnimationFrame(firstFrame);
      cancelAnimationFrame(frame);
      window.removeEventListener("resize", onMetrics);
      viewport?.removeEventListener("resize", onMetrics);
      viewport?.removeEventListener("scroll", onMetrics);
    };
  }, []);

  useLayoutEffect(() => {
    if (!caretToEnd.current) return;
    caretToEnd.current = false;
    const input = inputRef.current;
    if (input && document.activeElement === input) {
      input.setSelectionRange(input.value.length, input.value.length);
    }
  });

  const update = (next: string, moveCaret: boolean) => {
    if (moveCaret) caretToEnd.current = true;
    textRef.current = next;
    setText(next);
  };

  /** Line breaks out; the length limit too, unless an input method is composing. */
  const settle = (raw: string, isComposing: boolean) => {
    let next = raw.includes("\n") || raw.includes("\r") ? raw.replace(lineBreaks, "") : raw;
    if (!isComposing && formatter) next = formatter.format(next);
    update(next, next !== raw);
  };

  const onChange = (event: ChangeEvent<HTMLTextAreaElement>) => {
    if (finished.current) return;
    const field = event.target;
    const nativeComposing = (event.nativeEvent as InputEvent).isComposing === true;
    settle(field.value, composing.current || nativeComposing);
    // A keystroke the rule refuses leaves the text as it was, so nothing
    // re-renders: put the field back to the kept text here (the framework
    // does not restore a controlled field that did not change).
    if (field.value !== textRef.current) field.value = textRef.current;
  };

  const onKeyDown = (event: KeyboardEvent<HTMLTextAreaElement>) => {
    if (event.key !== "Enter" || event.nativeEvent.isComposing || composing.current) return;
    event.preventDefault();
    confirm();
  };

  // Taps on the bar outside the field keep the field focused (the keyboard stays up).
  const keepFocus = (event: MouseEvent) => {
    if (event.target !== inputRef.current) event.preventDefault();
  };

  return (
    <div className={styles.surface}>
      <div className={styles.dim} onClick={cancel} data-testid="pl-input-view-dim" />
      <div
        className={styles.bar}
        style={{ bottom: `${keyboardBottom}px` }}
        onMouseDown={keepFocus}
        data-testid="pl-input-view-bar"
      >
        <div className={styles.field}>
          <textarea
            ref={inputRef}
            className={styles.input}
            rows={1}
            wrap="off"
            value={text}
            placeholder={config.hintText}
            enterKeyHint="done"
            autoComplete="off"
            spellCheck={false}
            onChange={onChange}
            onCompositionStart={() => {
              composing.current = true;
            }}
            onCompositionEnd={(event) => {
              composing.current = false;
              if (!finished.current) settle(event.currentTarget.value, false);
            }}
            onKeyDown={onKeyDown}
          />
        </div>
        <button type="button" className={styles.confirm} onClick={confirm}>
          {plInputViewConfirmText}
        </button>
      </div>
    </div>
  );
}
