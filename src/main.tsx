/*
 * Installs a standalone host where missing, then starts the app if the root element exists.
 */
import { runMyApp } from "./app/my_app";
import { installStandaloneHostIfMissing } from "./standalone/pl_standalone_host";

function main(): void {
  installStandaloneHostIfMissing();
  const root = document.getElementById("root");
  if (root) runMyApp(root);
}

main();
