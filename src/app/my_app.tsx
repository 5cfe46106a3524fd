/**
 * Start of the module: design-size scaling, lifecycle, the app navigation
 * with the route table, the host's entry points, the first page, and the
 * root app.
 */
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { plAppLifecycle } from "../platform/app_lifecycle";
import { plInstallHostNavigation, plReadInitialRoute } from "../platform/host_navigation";
import type { PlRoute } from "../platform/navigator";
import { plWhenIdle } from "../platform/idle_callback";
import { plScreenScale } from "../platform/screen_scale";
import { AppRouter } from "../router/app_router";
import { plPageRouteOf, plPreloadSharedPageCode, plRoutePageReady } from "../router/pl_lazy_page";
import { plRoutesLedTo, plStandaloneStartPageName } from "../router/pl_route_prefetch";
import {
  isStandaloneHostInstalled,
  setStandaloneGoBackHandler,
  warmStandaloneFlowerAnswers,
} from "../standalone/pl_standalone_host";
import { PlStandaloneStartPage } from "../standalone/pl_standalone_start_page";
import { PlAppShell, plCreateAppNavigation, type PlAppNavigation } from "./pl_app_shell";

/** The root app: the app shell over the module's navigation. */
export function MyApp({ navigation }: { navigation: PlAppNavigation }) {
  return <PlAppShell navigation={navigation} />;
}

/**
 * Opens the developer start page as the first container: the home whenever
 * the page URL names no route (standalone, or a host trying routes out).
 * The page is small and part of the entry, so it draws in the first render
 * (a chunk of its own would load its styles, then its code, only once the
 * entry has run).
 */
function openStandaloneStartPage(navigation: PlAppNavigation): PlRoute {
  const { stack } = navigation;
  const route = plPageRouteOf({ name: plStandaloneStartPageName }, PlStandaloneStartPage, {
    onOpenRoute: (name, args) => void stack.open(name, args),
  });
  stack.openRoute(route);
  return route;
}

/**
 * Once the first page has drawn, in idle moments: standalone, the host's
 * flower answers; the code every flower page shares (a flower page came
 * first: it is there already); then the pages the first page leads to, one
 * at a time, so neither the fetches nor the code's evaluation compete with
 * the first page drawing its data. Other pages load when opened:
 * evaluating every page's code in the first seconds made each page's own
 * start measurably later.
 */
async function prefetchAfterFirstPaint(firstRouteName: string, standalone: boolean): Promise<void> {
  // Standalone, any flower page's first request needs the simulated server.
  if (standalone) {
    await plWhenIdle();
    await warmStandaloneFlowerAnswers();
  }
  // Code every flower page shares: whatever the host opens next runs only its own.
  await plPreloadSharedPageCode();
  await AppRouter.prefetchWhenIdle(plRoutesLedTo(firstRouteName));
}

/** Mounts the module's root app into the page. */
export function runMyApp(container: HTMLElement): PlAppNavigation {
  // The first page's code starts loading before anything else is set up.
  const navigation = plCreateAppNavigation(AppRouter.routeFactory);
  const initial = plReadInitialRoute(window.location.search);
  const firstRoute = initial
    ? navigation.stack.open(initial.name, initial.args)?.navigator.routes[0]
    : openStandaloneStartPage(navigation);
  const firstPageReady = plRoutePageReady(firstRoute);

  const scale = plScreenScale();
  scale.start();
  plAppLifecycle.installVisibilityFallback();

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

  // The first render waits for the first page's code, so the page draws in
  // it (no blank, no suspense delay); the pages it leads to then load in the
  // background at idle moments.
  const root = createRoot(container);
  void firstPageReady.then(() => {
    root.render(
      <StrictMode>
        <MyApp navigation={navigation} />
      </StrictMode>,
    );
    void prefetchAfterFirstPaint(firstRoute?.name ?? "", standalone);
  });
  return navigation;
}
