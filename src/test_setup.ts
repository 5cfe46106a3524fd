import "@testing-library/jest-dom/vitest";
import { afterEach } from "vitest";
import { plResetProcessState } from "./test_support/pl_process_reset";

afterEach(async () => {
  // What a test rendered goes first, so that no page outlives the state it was built on.
  if (typeof document !== "undefined") {
    const { cleanup } = await import("@testing-library/react");
    cleanup();
  }
  plResetProcessState();
});
