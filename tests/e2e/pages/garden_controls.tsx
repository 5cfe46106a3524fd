// The garden's nameplate and entries and one row of each log, at twice the
// design size, recording every tap in window.plTaps for the browser tests.
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import {
  PlFlowerGardenLogListTile,
  PlFlowerGardenNameplate,
  PlFlowerGardenVisitStatsIconEntry,
  PlFlowerHouseLogListTile,
} from "../../../src/flower/widgets/pl_flower_ui_widgets";
import { tap } from "./tap_log";

/**
 * Shared by both log rows. The empty avatar makes them draw an actor without a picture.
 */
const actor = { id: 9, nickname: "阿青", avatar: "" };

// Every handler has its own label, so the log shows which part of a row took the tap. The first
// row carries a message and the second an empty one, which covers both layouts. The second row's
// content marks a name and a bouquet title with tags, and its peNameUserId of 5 differs from the
// actor's id 9, so the partner and the profile are two different people.
createRoot(document.getElementById("root")!).render(
  <StrictMode>
    <div style={{ display: "flex", gap: 8, padding: 8 }}>
      <PlFlowerGardenNameplate gardenName="阿青" avatar="" onTap={tap("nameplate")} />
      <PlFlowerGardenVisitStatsIconEntry visitorCount={12} onTap={tap("visitors")} />
    </div>
    <div style={{ width: 600 }}>
      <PlFlowerGardenLogListTile
        item={{
          content: "来你的花园串门",
          message: "花开得真好",
          createdAt: "2024-05-01 08:30:00",
          actorUser: actor,
          displayNickname: "阿青",
          isSelfActor: false,
        }}
        onProfileTap={tap("garden profile")}
      />
      <PlFlowerHouseLogListTile
        item={{
          content: "送给<pe-name>小红</pe-name>一束<pe-title>春日花束</pe-title>",
          message: "",
          createdAt: "2024-05-01 08:30:00",
          actorUser: actor,
          displayNickname: "阿青",
          isSelfActor: false,
          canLinkBouquetName: true,
          peNameUserId: 5,
        }}
        onProfileTap={tap("house profile")}
        onBouquetNameTap={tap("bouquet")}
        onPartnerNameTap={tap("partner")}
      />
    </div>
  </StrictMode>,
);
