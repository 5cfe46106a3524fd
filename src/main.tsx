import { StrictMode } from "react";
import { createRoot } from "react-dom/client";

function main(): void {
  const root = document.getElementById("root");
  if (!root) return;
  createRoot(root).render(
    <StrictMode>
      <main>花园模块</main>
    </StrictMode>,
  );
}

main();
