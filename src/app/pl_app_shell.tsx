/**
 * The module's one app shell: theme (CSS custom properties of
 * `pl_app_shell.css`), no text scaling, the root navigator above every page
 * container, and the root overlay above everything.
 */
import "./pl_app_shell.css";
import { PlNativeBridge } from "../core/bridge/pl_native_bridge";
import { PlNavigator, PlPageRoute } from "../platform/navigator";
import { PlNavigatorView } from "../platform/navigator_view";
import { PlPageContainerStack, type PlRouteFactory } from "../platform/page_container";
import { PlPageContainerStackContext, PlPageContainersView } from "../platform/page_container_view";
import { PlRootOverlay, PlRootOverlayContext, PlRootOverlayView } from "../platform/root_overlay";
import styles from "./pl_app_shell.module.css";

/** The navigation of one module instance. */
export interface PlAppNavigation {
  readonly stack: PlPageContainerStack;
  readonly rootNavigator: PlNavigator;
  readonly rootOverlay: PlRootOverlay;
}

/**
 * The container stack, the root navigator with the containers as its home,
 * the overlay. The host's "goBack" is the native bridge's unless given.
 */
export function plCreateAppNavigation(
  routeFactory: PlRouteFactory,
  {
    hostGoBack = () => PlNativeBridge.instance.goBack(),
  }: { hostGoBack?: () => Promise<void> } = {},
): PlAppNavigation {
  const stack = new PlPageContainerStack({ routeFactory, hostGoBack });
  const rootNavigator = new PlNavigator({ label: "root" });
  rootNavigator.push(
    new PlPageRoute({
      settings: { name: "/" },
      builder: () => <PlPageContainersView stack={stack} />,
    }),
  );
  return { stack, rootNavigator, rootOverlay: new PlRootOverlay() };
}

export function PlAppShell({ navigation }: { navigation?: PlAppNavigation }) {
  if (!navigation) return <div className={styles.empty} />;
  return (
    <div className={styles.shell} data-pl-app-shell="">
      <PlPageContainerStackContext.Provider value={navigation.stack}>
        <PlRootOverlayContext.Provider value={navigation.rootOverlay}>
          <PlNavigatorView navigator={navigation.rootNavigator} root />
          <PlRootOverlayView overlay={navigation.rootOverlay} />
        </PlRootOverlayContext.Provider>
      </PlPageContainerStackContext.Provider>
    </div>
  );
}
