/**
 * The gift page: the gift bouquet picker on a page of its own, opened by
 * the host with the recipient in the route arguments. The background shows
 * at once; until the picker's pictures are in, a translucent cover with a
 * spinner lies over the page and no panel (and no request) exists yet.
 *
 * Back (the button, system back and "取消") pops the page when its
 * navigator can, otherwise the container closes (the last one asks the host
 * to go back); a sent gift leaves the same way.
 *
 * Lengths are smaller-ratio design units.
 */
import { useState } from "react";
import { PlLandscapeScaffold } from "../../core/ui/pl_landscape_scaffold";
import { PlLoadingIndicator } from "../../core/ui/pl_loading_indicator";
import { usePlPopScope } from "../../platform/navigator_view";
import { usePlNavigationContext } from "../../platform/page_container_view";
import { PlFlowerHouseApi } from "../api/pl_flower_house_api";
import { PlFlowerAssets } from "../constants/pl_flower_assets";
import { PlFlowerGiftBouquetSelectHost } from "../enums/pl_flower_enums";
import {
  PlFlowerGiftBouquetSelectPanel,
  plFlowerLeaveGiftBouquetSelectPage,
} from "../modals/pl_flower_gift_bouquet_select_modal";
import type { PlFlowerGiftBouquetSelectPageValues } from "../models/pl_flower_page_values";
import { plFlowerPagePrecacheAssets, usePlFlowerPagePrecache } from "../utils/pl_flower_precache";
import {
  PlFlowerAssetImage,
  PlFlowerFloatingBackButton,
} from "../widgets/pl_flower_common_widgets";
import styles from "./pl_flower_gift_bouquet_select_page.module.css";

export function PlFlowerGiftBouquetSelectPage({
  targetUserId,
  targetNickname,
  targetAvatar,
  targetSex,
  targetInviteCode,
  viewerUserId,
  viewerNickname,
  viewerAvatar,
}: PlFlowerGiftBouquetSelectPageValues) {
  const context = usePlNavigationContext();
  const [api] = useState(() => new PlFlowerHouseApi());
  const ready = usePlFlowerPagePrecache(plFlowerPagePrecacheAssets.giftBouquetSelect);

  const onBack = () => void plFlowerLeaveGiftBouquetSelectPage(context);
  usePlPopScope({
    canPop: false,
    onPopInvoked: (didPop) => {
      if (!didPop) onBack();
    },
  });

  return (
    <PlLandscapeScaffold>
      <div className={styles.page} data-pl-gift-bouquet-select-page="">
        <PlFlowerAssetImage
          asset={PlFlowerAssets.gardenLogBg}
          fit="cover"
          className={styles.background}
          placeholder={<span className={styles.backgroundPlaceholder} />}
        />
        {ready ? (
          <PlFlowerGiftBouquetSelectPanel
            host={PlFlowerGiftBouquetSelectHost.page}
            target={{
              userId: targetUserId,
              nickname: targetNickname ?? "",
              avatar: targetAvatar ?? "",
              sex: targetSex,
              inviteCode: targetInviteCode,
            }}
            viewer={{
              userId: viewerUserId,
              nickname: viewerNickname ?? "",
              avatar: viewerAvatar ?? "",
            }}
            api={api}
            onClose={onBack}
          />
        ) : null}
        <PlFlowerFloatingBackButton onTap={onBack} />
        {ready ? null : (
          <div className={styles.cover} data-pl-gift-bouquet-select-cover="">
            <PlLoadingIndicator size={28} strokeWidth={2} />
          </div>
        )}
      </div>
    </PlLandscapeScaffold>
  );
}
