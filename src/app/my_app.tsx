import { StrictMode } from "react";
import { createRoot } from "react-dom/client";

/** Mounts the module's root app into the page. */
export function runMyApp(container: HTMLElement): void {
  createRoot(container).render(
    <StrictMode>
      <main>花园模块</main>
    </StrictMode>,
  );
}
