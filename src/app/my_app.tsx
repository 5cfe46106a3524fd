import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { plShowToast } from "../platform/toast";
import { PlStandaloneStartPage } from "../standalone/pl_standalone_start_page";

/** Mounts the module's root app into the page. */
export function runMyApp(container: HTMLElement): void {
  createRoot(container).render(
    <StrictMode>
      <PlStandaloneStartPage onOpenRoute={(route) => plShowToast(`${route}：页面尚未接入`)} />
    </StrictMode>,
  );
}
