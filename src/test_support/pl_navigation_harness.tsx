/**
 * A page inside the real app shell for tests of dialogs and sheets: mounts
 * one container page and hands out its navigation context, as a page's own
 * `usePlNavigationContext()` would give it. Never imported by production code.
 *
 *   const harness = renderPlNavigationHarness();
 *   const answer = showPlCommonDialog(harness.context(), "删除吗？", "取消", "确认", false);
 */
import { act, render } from "@testing-library/react";
import { useEffect } from "react";
import { PlAppShell, plCreateAppNavigation, type PlAppNavigation } from "../app/pl_app_shell";
import { PlPageRoute, type PlRouteSettings } from "../platform/navigator";
import { plDispatchSystemBack } from "../platform/page_container";
import { usePlNavigationContext, type PlNavigationContext } from "../platform/page_container_view";

export interface PlNavigationHarness {
  readonly navigation: PlAppNavigation;
  /** The element the shell was rendered into: its pages and its dialogs. */
  readonly container: HTMLElement;
  /** The test page's navigation context. */
  context(): PlNavigationContext;
  /** Routes of the page's own navigator that are not leaving. */
  activeRouteCount(): number;
  /** System back, as the host's back key sends it: the root navigator's dialogs first. */
  back(): void;
}

export function renderPlNavigationHarness(): PlNavigationHarness {
  let captured: PlNavigationContext | null = null;
  function HarnessPage() {
    const context = usePlNavigationContext();
    useEffect(() => {
      captured = context;
    });
    return <h1>page beneath</h1>;
  }
  const navigation = plCreateAppNavigation(
    (settings: PlRouteSettings) =>
      new PlPageRoute({ settings, builder: () => <HarnessPage />, transitionDurationMs: 0 }),
    { hostGoBack: () => Promise.resolve() },
  );
  const container = navigation.stack.open("harness_page");
  const { container: shellContainer } = render(<PlAppShell navigation={navigation} />);
  const context = () => {
    if (!captured) throw new Error("the harness page has not mounted");
    return captured;
  };
  return {
    navigation,
    container: shellContainer,
    context,
    activeRouteCount: () => container?.navigator.activeRoutes.length ?? 0,
    back: () => {
      act(() => plDispatchSystemBack(navigation.rootNavigator, navigation.stack));
    },
  };
}
