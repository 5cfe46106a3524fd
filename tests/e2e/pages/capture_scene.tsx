// A tilted garden-like scene inside a capture boundary, with the capture
// functions on window for the browser tests.
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { PlRepaintBoundary, PlRepaintBoundaryKey } from "../../../src/platform/repaint_boundary";
import {
  captureRepaintBoundary,
  captureRepaintBoundaryAsShareDataUrl,
  decodeImagePixelSize,
} from "../../../src/flower/utils/pl_flower_share_util";
import flowerUrl from "./flower_sample.png";

const key = new PlRepaintBoundaryKey();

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

const root = createRoot(document.getElementById("root")!);
root.render(
  <StrictMode>
    <Scene />
  </StrictMode>,
);

async function capture(pixelRatio: number) {
  const bytes = await captureRepaintBoundary(key, pixelRatio);
  const dataUrl = await captureRepaintBoundaryAsShareDataUrl(key, pixelRatio);
  return {
    size: bytes ? await decodeImagePixelSize(bytes) : null,
    dataUrl,
  };
}

declare global {
  interface Window {
    plCaptureScene: {
      capture: typeof capture;
      unmount(): void;
    };
  }
}

window.plCaptureScene = {
  capture,
  unmount: () => root.render(<StrictMode>{null}</StrictMode>),
};
