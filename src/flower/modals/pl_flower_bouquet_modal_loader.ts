/**
 * The bouquet detail dialog for pages that open it at a tap: its code (with
 * the gift flows it leads to) loads at the first opening, so a page that
 * shows bouquets opens without it.
 *
 *   void showPlFlowerBouquetModalWhenLoaded(bouquet.id, context, houseApi, isSelf, refresh, source);
 */
import type { showPlFlowerBouquetModal } from "./pl_flower_bouquet_modal";

export async function showPlFlowerBouquetModalWhenLoaded(
  ...args: Parameters<typeof showPlFlowerBouquetModal>
): Promise<void> {
  const { showPlFlowerBouquetModal: show } = await import("./pl_flower_bouquet_modal");
  return show(...args);
}
