/** The one toast of the flower screens: the module's short toast (trimmed; blank shows nothing). */
export { plShowShortToast as plFlowerShowToast } from "../../core/ui/pl_toast_util";
