/**
 * Start of the module: design-size scaling, lifecycle, the app navigation
 * with the route table, the host's entry points, the first page, and the
 * root app.
 */
import { lazy, StrictMode, Suspense } from "react";
import { createRoot } from "react-dom/client";
import { plAppLifecycle } from "../platform/app_lifecycle";
import { plInstallHostNavigation, plReadInitialRoute } from "../platform/host_navigation";
import { PlPageRoute } from "../platform/navigator";
import { plScreenScale } from "../platform/screen_scale";
import { AppRouter } from "../router/app_router";
import {
  isStandaloneHostInstalled,
  setStandaloneGoBackHandler,
} from "../standalone/pl_standalone_host";
import { PlAppShell, plCreateAppNavigation, type PlAppNavigation } from "./pl_app_shell";

const PlStandaloneStartPage = lazy(() =>
  import("../standalone/pl_standalone_start_page").then((m) => ({
    default: m.PlStandaloneStartPage,
  })),
);

/** The root app: the app shell over the module's navigation. */
export function MyApp({ navigation }: { navigation: PlAppNavigation }) {
  return <PlAppShell navigation={navigation} />;
}

/**
 * Opens the developer start page as the first container: the home whenever
 * the page URL names no route (standalone, or a host trying routes out).
 */
function openStandaloneStartPage(navigation: PlAppNavigation): void {
  const { stack } = navigation;
  stack.openRoute(
    new PlPageRoute({
      settings: { name: "standalone_start_page" },
      builder: () => (
        <Suspense fallback={null}>
          <PlStandaloneStartPage onOpenRoute={(route, args) => void stack.open(route, args)} />
        </Suspense>
      ),
    }),
  );
}

/** Mounts the module's root app into the page. */
export function runMyApp(container: HTMLElement): PlAppNavigation {
  const scale = plScreenScale();
  scale.start();
  plAppLifecycle.installVisibilityFallback();

  const navigation = plCreateAppNavigation(AppRouter.routeFactory);
  const standalone = isStandaloneHostInstalled();
  plInstallHostNavigation(navigation, { standalone });
  if (standalone) {
    // The standalone host's "goBack" closes the top container when there is more than one.
    setStandaloneGoBackHandler(() => {
      const { stack } = navigation;
      const top = stack.topContainer;
      if (!top || stack.activeContainers.length < 2) return false;
      void top.close();
      return true;
    });
  }

  const initial = plReadInitialRoute(window.location.search);
  if (initial) navigation.stack.open(initial.name, initial.args);
  else openStandaloneStartPage(navigation);

  createRoot(container).render(
    <StrictMode>
      <MyApp navigation={navigation} />
    </StrictMode>,
  );
  return navigation;
}
