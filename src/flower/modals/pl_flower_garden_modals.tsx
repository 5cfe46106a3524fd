/**
 * The own garden's small dialogs:
 * - the seed picker: the bubble of the seeds the viewer can plant, over the
 *   tapped land, as a general dialog on the root navigator. It loads the
 *   seeds afresh each time it opens; a card closes it and then plants, the
 *   link closes it and then opens the seed library, a tap beside the bubble
 *   closes it. It waits for no picture (the one flower dialog that does not).
 * - the uproot question, true only when the viewer confirms;
 * - the notice that a gift seed was put into the viewer's seed library.
 */
import { useCallback, useEffect, useRef, useState } from "react";
import type { PlDialogContext } from "../../core/dialog/modals/pl_common_dialog_modal";
import { PlCommonDialogHelper } from "../../core/dialog/pl_common_dialog_helper";
import { PlUmengBuriedUtil } from "../../core/umeng/pl_umeng_buried_util";
import { plShowGeneralDialog } from "../../platform/navigator";
import { usePlRoute } from "../../platform/navigator_view";
import {
  usePlPageContainerStack,
  type PlNavigationContext,
} from "../../platform/page_container_view";
import { PlFlowerSeedApi } from "../api/pl_flower_api";
import { PlFlowerApiException } from "../api/pl_flower_api_response";
import type { PlFlowerSeed } from "../models/pl_flower_models";
import { plFlowerHandleApiError } from "../utils/pl_flower_api_error_util";
import type { PlFlowerGardenOffset } from "../widgets/pl_flower_garden_grid";
import { PlFlowerGardenSeedPickerBubble } from "../widgets/pl_flower_garden_seed_picker_bubble";
import styles from "./pl_flower_garden_modals.module.css";

/** The route name of the seed picker dialog. */
export const plFlowerGardenSeedPickerRouteName = "flower_garden_seed_picker";

/** Where the picker opens (the root navigator) and whether its caller is still there. */
export type PlFlowerGardenSeedPickerContext = Pick<
  PlNavigationContext,
  "rootNavigator" | "isMounted"
>;

/** Plants the chosen seed; settles when planting has finished. */
export type PlFlowerGardenPlantSeed = (seed: PlFlowerSeed) => Promise<void>;

/**
 * Opens the seed picker over `anchor` (the tapped land's centre on the page)
 * after reporting the page view "garden_seed_select" from `from`. Settles
 * with no value when the picker closes (before planting has finished when a
 * seed was chosen); at once when the caller is gone.
 */
export function showPlFlowerGardenSeedPickerBubble(
  context: PlFlowerGardenSeedPickerContext,
  anchor: PlFlowerGardenOffset,
  onPlant: PlFlowerGardenPlantSeed,
  from: string,
): Promise<void> {
  const navigator = context.rootNavigator;
  if (navigator === null || !context.isMounted()) return Promise.resolve();
  void PlUmengBuriedUtil.pageView("garden_seed_select", from);
  return plShowGeneralDialog<void>(navigator, {
    settings: { name: plFlowerGardenSeedPickerRouteName },
    barrierColor: "transparent",
    barrierDismissible: true,
    barrierLabel: "关闭选种",
    builder: () => <SeedPickerRouteContent anchor={anchor} onPlant={onPlant} />,
  }).then(() => undefined);
}

interface SeedPickerRouteContentProps {
  anchor: PlFlowerGardenOffset;
  onPlant: PlFlowerGardenPlantSeed;
}

/**
 * The picker's two ways out, bound to its own route: each closes that route
 * and only while it is open, so a second tap while the picker fades out
 * neither plants twice nor closes what lies beneath.
 */
function SeedPickerRouteContent({ anchor, onPlant }: SeedPickerRouteContentProps) {
  const route = usePlRoute();
  const close = useCallback((): boolean => {
    if (!route?.isActive) return false;
    route.close();
    return true;
  }, [route]);
  const plant = useCallback(
    async (seed: PlFlowerSeed) => {
      if (!close()) return;
      await onPlant(seed);
    },
    [close, onPlant],
  );
  return <PlFlowerGardenSeedPickerOverlay anchor={anchor} onPlant={plant} onDismiss={close} />;
}

interface SeedPickerOverlayProps {
  anchor: PlFlowerGardenOffset;
  onPlant: PlFlowerGardenPlantSeed;
  /** Closes the picker; false when it was closed already. */
  onDismiss: () => boolean;
}

interface SeedPickerState {
  readonly seeds: readonly PlFlowerSeed[];
  readonly loading: boolean;
  readonly errorText: string | null;
}

const initialState: SeedPickerState = { seeds: [], loading: true, errorText: null };

/**
 * The picker's body (private to this file): loads the plantable seeds and
 * draws the bubble over them.
 */
function PlFlowerGardenSeedPickerOverlay({ anchor, onPlant, onDismiss }: SeedPickerOverlayProps) {
  const stack = usePlPageContainerStack();
  const [api] = useState(() => new PlFlowerSeedApi());
  const [state, setState] = useState<SeedPickerState>(initialState);
  const mounted = useRef(false);
  const loadGeneration = useRef(0);

  const loadSeeds = useCallback(async () => {
    const generation = ++loadGeneration.current;
    setState((s) => ({ ...s, loading: true, errorText: null }));
    const current = () => mounted.current && generation === loadGeneration.current;
    try {
      const seeds = await api.getSeeds();
      if (!current()) return;
      setState({
        seeds: PlFlowerSeedApi.sortPlantableSeeds(seeds),
        loading: false,
        errorText: null,
      });
    } catch (error) {
      if (!(error instanceof PlFlowerApiException)) throw error;
      if (!current()) return;
      setState((s) => ({ ...s, loading: false, errorText: error.message }));
    }
  }, [api]);

  useEffect(() => {
    mounted.current = true;
    void loadSeeds();
    return () => {
      mounted.current = false;
    };
  }, [loadSeeds]);

  const handlePlant = useCallback(
    async (seed: PlFlowerSeed) => {
      try {
        await onPlant(seed);
      } catch (error) {
        if (!(error instanceof PlFlowerApiException)) throw error;
        if (mounted.current) plFlowerHandleApiError(error);
      }
    },
    [onPlant],
  );

  const openSeedLibrary = useCallback(() => {
    if (!onDismiss()) return;
    void stack.pushNamed("flower_seed_library_page");
  }, [onDismiss, stack]);

  return (
    <div className={styles.material}>
      <PlFlowerGardenSeedPickerBubble
        anchor={anchor}
        seeds={state.seeds}
        loading={state.loading}
        errorText={state.errorText}
        onPlant={handlePlant}
        onOpenSeedLibrary={openSeedLibrary}
        onDismiss={onDismiss}
        onRetry={() => void loadSeeds()}
      />
    </div>
  );
}

export const plFlowerGardenUprootConfirmMessage = "是否确认铲除？";

/** Asks before uprooting; true only for "确认" (false for "取消", back or any other close). */
export async function showPlFlowerGardenUprootConfirmModal(
  context: PlDialogContext,
): Promise<boolean> {
  const answer = await PlCommonDialogHelper.showCancelConfirmDialog(
    context,
    plFlowerGardenUprootConfirmMessage,
  );
  return answer === true;
}

export const plFlowerGardenGiveSeedTitle = "发现一颗初心花种子！";
export const plFlowerGardenGiveSeedMessage =
  "这颗带着初心的小种子，已经放入你的种子库啦～种下并完成专注花期后，它会自动长大。";

/** Tells the viewer a gift seed is in the seed library; settles when it is closed. */
export function showPlFlowerGardenGiveSeedDialog(context: PlDialogContext): Promise<void> {
  return PlCommonDialogHelper.showKnowDialog(context, plFlowerGardenGiveSeedMessage, {
    title: plFlowerGardenGiveSeedTitle,
  });
}
