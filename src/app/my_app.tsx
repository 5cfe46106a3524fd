/**
 * Start of the module: design-size scaling, lifecycle, the app navigation
 * with the route table, the host's entry points, the first page, and the
 * root app.
 */
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { plAppLifecycle } from "../platform/app_lifecycle";
import { plInstallHostNavigation, plReadInitialRoute } from "../platform/host_navigation";
import { plScreenScale } from "../platform/screen_scale";
import { AppRouter } from "../router/app_router";
import { PlAppShell, plCreateAppNavigation, type PlAppNavigation } from "./pl_app_shell";

/** The root app: the app shell over the module's navigation. */
export function MyApp({ navigation }: { navigation: PlAppNavigation }) {
  return <PlAppShell navigation={navigation} />;
}

/** Mounts the module's root app into the page. */
export function runMyApp(container: HTMLElement): PlAppNavigation {
  plScreenScale().start();
  plAppLifecycle.installVisibilityFallback();
  const navigation = plCreateAppNavigation(AppRouter.routeFactory);
  // Until the host channel says otherwise: no injected host bridge means standalone.
  const standalone = !("PlHostBridge" in window);
  plInstallHostNavigation(navigation, { standalone });
  const initial = plReadInitialRoute(window.location.search);
  if (initial) navigation.stack.open(initial.name, initial.args);
  createRoot(container).render(
    <StrictMode>
      <MyApp navigation={navigation} />
    </StrictMode>,
  );
  return navigation;
}
