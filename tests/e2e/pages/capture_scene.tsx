// A tilted garden-like scene inside a capture boundary, with the capture
// functions on window for the browser tests.
import { domToPng } from "modern-screenshot";
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import {
  plCaptureUnderlayAttribute,
  PlRepaintBoundary,
  PlRepaintBoundaryKey,
} from "../../../src/platform/repaint_boundary";
import {
  captureRepaintBoundary,
  captureRepaintBoundaryAsShareDataUrl,
  decodeImagePixelSize,
} from "../../../src/flower/utils/pl_flower_share_util";
import { renderElementToPngBlob } from "../../../src/platform/element_capture";
import flowerUrl from "./flower_sample.png";

/**
 * The two keys are the only link between the rendered scenes and the capture functions. Scene
 * hands `key` to its boundary and Card hands over `cardKey`; `capture` then works through `key`,
 * and both card functions through `cardKey`. They live at module level because the functions put
 * on window run outside React and have no props or refs to reach the elements by.
 */
const key = new PlRepaintBoundaryKey();
const cardKey = new PlRepaintBoundaryKey();

/**
 * A share-card-like scene: a picture in a rounded, clipping box (drawn by
 * the canvas beneath the rest), a band and a label over it, on the card's
 * background colour.
 */
function Card() {
  return (
    <PlRepaintBoundary
      boundaryKey={cardKey}
      style={{ position: "relative", width: 240, height: 150, background: "#fdfdfd" }}
    >
      <div
        style={{
          position: "absolute",
          left: "50%",
          top: 6,
          width: 200,
          height: 110,
          transform: "translateX(-50%)",
          borderRadius: 8,
          overflow: "hidden",
        }}
      >
        <img
          src={flowerUrl}
          alt=""
          style={{ display: "block", width: "100%", height: "100%", objectFit: "cover" }}
          {...{ [plCaptureUnderlayAttribute]: "" }}
        />
      </div>
      <div
        style={{
          position: "absolute",
          left: 8,
          right: 8,
          bottom: 8,
          height: 50,
          background: "rgb(249 242 235 / 85%)",
        }}
      />
      <p style={{ position: "absolute", left: 20, bottom: 10, margin: 0, font: "16px sans-serif" }}>
        Pe岛的花园
      </p>
    </PlRepaintBoundary>
  );
}

/**
 * A tilted plane of 16 tiles in four columns. A picture goes on each tile whose index divides by 3
 * (0, 3, 6, 9, 12 and 15), so six tiles carry one and ten stay plain. The perspective sits on the
 * plane's parent because CSS applies it to child elements; moved onto the plane itself, the
 * `rotateX` would lose its depth.
 */
function Scene() {
  return (
    <PlRepaintBoundary
      boundaryKey={key}
      style={{
        position: "relative",
        width: 320,
        height: 200,
        overflow: "hidden",
        background: "linear-gradient(#bfe3ff, #e8f6d8)",
      }}
    >
      <div
        style={{
          position: "absolute",
          left: 40,
          top: 10,
          width: 240,
          height: 190,
          perspective: 420,
          perspectiveOrigin: "50% 30%",
        }}
      >
        <div
          id="plane"
          style={{
            position: "absolute",
            inset: 0,
            transform: "rotateX(50deg)",
            transformOrigin: "50% 100%",
            display: "grid",
            gridTemplateColumns: "repeat(4, 1fr)",
            gap: 4,
          }}
        >
          {Array.from({ length: 16 }, (_, i) => (
            <div key={i} style={{ position: "relative", background: "#8b5a2b", borderRadius: 6 }}>
              {i % 3 === 0 && (
                <img
                  src={flowerUrl}
                  crossOrigin="anonymous"
                  alt=""
                  style={{ position: "absolute", inset: "10%", width: "80%", height: "80%" }}
                />
              )}
            </div>
          ))}
        </div>
      </div>
      <div
        style={{
          position: "absolute",
          left: 8,
          top: 8,
          width: 84,
          height: 36,
          background: "#fc6",
          transform: "rotate(-0.1325rad)",
        }}
      />
    </PlRepaintBoundary>
  );
}

/**
 * The root is kept because `unmount` below renders through it again.
 */
const root = createRoot(document.getElementById("root")!);
root.render(
  <StrictMode>
    <Scene />
    <Card />
  </StrictMode>,
);

/**
 * Two separate captures at the same ratio: the first only yields the pixel size, the second the
 * data URL. When the first gives no bytes, `size` is null, while `dataUrl` is still whatever the
 * second call returned.
 */
async function capture(pixelRatio: number) {
  const bytes = await captureRepaintBoundary(key, pixelRatio);
  const dataUrl = await captureRepaintBoundaryAsShareDataUrl(key, pixelRatio);
  return {
    size: bytes ? await decodeImagePixelSize(bytes) : null,
    dataUrl,
  };
}

/** The card by the module's capture, and by the drawing library alone with its own options. */
async function captureCardBothWays(pixelRatio: number) {
  // The `!` is checked by the compiler alone, so the card must be mounted by now; with no element,
  // reading `offsetWidth` below would throw.
  const element = cardKey.currentElement!;
  // `offsetWidth` and `offsetHeight` are layout sizes, here 240 by 150, and `scale` multiplies
  // them: a ratio of 2 asks for 480 by 300 pixels.
  const library = await domToPng(element, {
    width: element.offsetWidth,
    height: element.offsetHeight,
    scale: pixelRatio,
    font: false,
  });
  return { module: await captureRepaintBoundaryAsShareDataUrl(cardKey, pixelRatio), library };
}

/**
 * The card captured, captured again as it stands, then once more after its
 * label changed, and at another pixel ratio: whether each capture gave the
 * earlier picture object.
 */
async function captureCardAgainAndChanged() {
  // The order of the steps below matters, as each picture is compared with the one just before it
  // and exactly one thing differs between neighbours: nothing, then the label, then the ratio.
  const element = cardKey.currentElement!;
  const first = await renderElementToPngBlob(element, 2);
  const again = await renderElementToPngBlob(element, 2);
  // Written straight to the DOM, so React doesn't know of it and won't put the old label back. A
  // second call on the same page would start with this text already in place and change nothing
  // here; a meaningful run needs a freshly loaded page.
  element.querySelector("p")!.textContent = "Pe岛的花房";
  const relabelled = await renderElementToPngBlob(element, 2);
  const sharper = await renderElementToPngBlob(element, 3);
  // The three comparisons are by object identity, not by pixels. `drawn` has to be read with them:
  // were every capture null, `null === null` would make all three true.
  return {
    drawn: first !== null && first.type === "image/png",
    again: again === first,
    relabelled: relabelled === again,
    sharper: sharper === relabelled,
  };
}

declare global {
  interface Window {
    plCaptureScene: {
      capture: typeof capture;
      captureCardBothWays: typeof captureCardBothWays;
      captureCardAgainAndChanged: typeof captureCardAgainAndChanged;
      unmount(): void;
    };
  }
}

// `root.render` only schedules the work, so this object can exist before the scenes are mounted. A
// caller should wait for the elements, not just for this property.
window.plCaptureScene = {
  capture,
  captureCardBothWays,
  captureCardAgainAndChanged,
  // Rendering null takes both scenes out of the page but keeps the root, and the capture functions
  // stay callable with their elements gone.
  unmount: () => root.render(<StrictMode>{null}</StrictMode>),
};
