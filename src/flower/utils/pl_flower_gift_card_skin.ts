/**
 * The inner page of a gift card, prepared before the card shows: the picture
 * behind the card's texts. The read-only card viewer and the gift dialog's
 * card editor prepare it by this one rule.
 *
 * A web address loads from the image CDN. A stored name is first the module's
 * own shipped picture of that name (the seed-preview folder) and, when the
 * module ships none or it fails, the CDN's picture of the name. A picture
 * that cannot be loaded gives a card without its inner page.
 */
import { PlOssUrlUtil } from "../../core/oss/pl_oss_url_util";
import { plImageCache } from "../../platform/image_cache";
import { plFlowerAssetInfo } from "../constants/pl_flower_asset_manifest";
import { PlFlowerAssets, plFlowerAssetUrl } from "../constants/pl_flower_assets";

/** A prepared inner page: whether it is ready and the address of its decoded picture. */
export interface PlFlowerGiftCardSkin {
  readonly ok: boolean;
  readonly image: string | null;
}

const noSkin: PlFlowerGiftCardSkin = { ok: false, image: null };

/** Whoever waits for the skin, and whether it is still there. */
export interface PlFlowerGiftCardSkinContext {
  readonly isMounted: () => boolean;
}

async function tryImage(context: PlFlowerGiftCardSkinContext, url: string): Promise<boolean> {
  if (url === "" || !context.isMounted()) return false;
  return plImageCache.load(url);
}

async function tryNetwork(
  context: PlFlowerGiftCardSkinContext,
  name: string,
): Promise<PlFlowerGiftCardSkin> {
  const url = PlOssUrlUtil.resolveFlowerPreviewUrl(name);
  if (url === "") return noSkin;
  return (await tryImage(context, url)) ? { ok: true, image: url } : noSkin;
}

/** The shipped picture of a stored name, or "" when the module ships none there. */
function shippedPictureUrl(name: string): string {
  const path = PlFlowerAssets.seedPreviewLocalAssetPath(name);
  const info = path === "" ? null : plFlowerAssetInfo(path);
  return info === null || info.kind === "sound" ? "" : plFlowerAssetUrl(path);
}

/**
 * Loads and decodes the card's inner page (a web address or a stored name).
 * Never rejects; an empty name, a caller that went away or a picture that
 * cannot be loaded give `{ ok: false, image: null }`.
 */
export async function plFlowerPrecacheGiftCardInnerPage(
  context: PlFlowerGiftCardSkinContext,
  innerPage: string,
): Promise<PlFlowerGiftCardSkin> {
  const name = innerPage.trim();
  if (name === "" || !context.isMounted()) return noSkin;
  if (PlOssUrlUtil.isHttpUrl(name)) return tryNetwork(context, name);
  const local = shippedPictureUrl(name);
  if (await tryImage(context, local)) return { ok: true, image: local };
  return tryNetwork(context, name);
}
