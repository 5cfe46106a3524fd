import { PlNativeBridge } from "../bridge/pl_native_bridge";

/**
 * The module's analytics events. Each call returns a promise that never
 * rejects; callers do not wait for it.
 */
export class PlUmengBuriedUtil {
  private constructor() {}

  /** "pageview" with the page name, and "from" / "status" only when given and not empty. */
  static pageView(pageName: string, from?: string | null, status?: string | null): Promise<void> {
    const params: Record<string, string> = { page_name: pageName };
    if (from) params.from = from;
    if (status) params.status = status;
    return PlNativeBridge.instance.umengEventBuried("pageview", params);
  }

  /** "click" with the trimmed button name; a blank name sends nothing. */
  static click(buttonName: string): Promise<void> {
    const name = buttonName.trim();
    if (name === "") return Promise.resolve();
    return PlNativeBridge.instance.umengEventBuried("click", { button_name: name });
  }

  /** The one share event, sent when a bouquet gift is shared to a WeChat friend. */
  static share(): Promise<void> {
    return PlNativeBridge.instance.umengEventBuried("share", {
      share_item: "flower_bouquet",
      share_to: "wechat",
      share_trigger: "button",
      invite_type: "invite_none",
    });
  }
}
