// Each hint bar at a short and a long text, at twice the design size, one
// per row at the left edge, for the browser tests of their backgrounds.
import { StrictMode, type ReactNode } from "react";
import { createRoot } from "react-dom/client";
import {
  PlFlowerHintActionBar,
  PlFlowerHintAlertBar,
  PlFlowerHintMessageBar,
} from "../../../src/flower/widgets/pl_flower_hint_widgets";
import {
  PlFlowerHintAction,
  PlFlowerHintActionData,
  PlFlowerHintAlertBarType,
  PlFlowerHintMessageData,
} from "../../../src/flower/models/pl_flower_hint_models";

/**
 * Seventeen characters repeated four times, 68 in all. The same text goes to all three kinds of
 * bar, so their long rows can be compared with one another.
 */
const long = "花园已经种满花啦，先采摘再来种吧～".repeat(4);
const message = (text: string) => new PlFlowerHintMessageData([{ text, tag: null }], "", "阿青");
/**
 * The action's callback is empty, since these rows are only looked at and a tap has nothing to do.
 */
const action = (text: string) =>
  new PlFlowerHintActionData(text, new PlFlowerHintAction("去看看", () => {}));

/**
 * The `data-row` name is the handle by which a test finds one bar. The flex box keeps a bar
 * without a width of its own at its content's width; in a plain block it could stretch across the
 * page, and the short and long rows would look alike.
 */
function Row({ name, children }: { name: string; children: ReactNode }) {
  return (
    <div data-row={name} style={{ display: "flex", marginBottom: 12 }}>
      {children}
    </div>
  );
}

createRoot(document.getElementById("root")!).render(
  <StrictMode>
    <div style={{ padding: 8, background: "#ffffff" }}>
      <Row name="alert-short">
        <PlFlowerHintAlertBar text="浇水失败" type={PlFlowerHintAlertBarType.alert} />
      </Row>
      <Row name="alert-long">
        <PlFlowerHintAlertBar text={long} type={PlFlowerHintAlertBarType.alert} />
      </Row>
      <Row name="message-short">
        <PlFlowerHintMessageBar data={message("阿青给你浇了水")} />
      </Row>
      <Row name="message-long">
        <PlFlowerHintMessageBar data={message(long)} />
      </Row>
      <Row name="action-short">
        <PlFlowerHintActionBar data={action("还没有种子哦")} />
      </Row>
      <Row name="action-long">
        <PlFlowerHintActionBar data={action(long)} />
      </Row>
    </div>
  </StrictMode>,
);
