import "@testing-library/jest-dom/vitest";
import { afterAll, afterEach, beforeAll } from "vitest";
import { plLoadFlowerSimulatedServer } from "./flower/data/pl_flower_simulated_server";
import { plResetProcessState } from "./test_support/pl_process_reset";

// The simulated server's code is there before the tests (the process reset
// imports it anyway): its replies come as soon as a host's would.
beforeAll(async () => {
  await plLoadFlowerSimulatedServer();
});

afterEach(async () => {
  // What a test rendered goes first, so that no page outlives the state it was built on.
  if (typeof document !== "undefined") {
    const { cleanup } = await import("@testing-library/react");
    cleanup();
  }
  plResetProcessState();
});

afterAll(async () => {
  // The framework's hooks run their after-paint work on an animation frame, or a
  // 100 ms timer when no frame comes (jsdom paints none); the timer then cancels
  // the frame. Let those timers end while the DOM's globals still exist, or one
  // fires after the file's environment is gone.
  if (typeof document !== "undefined") await new Promise((resolve) => setTimeout(resolve, 120));
});
