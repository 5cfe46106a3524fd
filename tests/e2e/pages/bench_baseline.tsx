// The benchmark's baseline: the smallest page of the module's framework and
// toolchain (one element), against which `npm run bench` reads the module's
// first paint. Built with the other test pages, never part of dist/.
import { createRoot } from "react-dom/client";

const root = document.getElementById("root");
if (root) createRoot(root).render(<p data-pl-bench-baseline="">花园</p>);
