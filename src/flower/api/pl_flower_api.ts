/**
 * Flower server requests of the garden, the seed library and the friends'
 * ranking, and the one request wrapper that every flower request class uses.
 *
 * Every request goes to the host through {@link PlHttpClient}. Only when no
 * host serves server requests (the standalone build, a plain browser) does the
 * simulated server answer instead; a host that is there and fails the call
 * raises {@link PlFlowerApiException}, so a purchase or a care action that
 * never reached the server is never shown as done.
 */
import type { PlReplyMap } from "../../core/bridge/pl_native_bridge";
import { PlHttpClient } from "../../core/network/pl_http_client";
import { plIsJsonMap, plReadInt, plReadRecordList } from "../../core/util/pl_value_readers";
import { PlHostChannelError } from "../../platform/host_transport";
import {
  plLoadedFlowerSimulatedServer,
  plLoadFlowerSimulatedServer,
  type PlFlowerSimulatedServer,
} from "../data/pl_flower_simulated_server";
import { PlFlowerGardenLogTab, PlFlowerSeedTab } from "../enums/pl_flower_enums";
import {
  PlFlowerFriendRankResult,
  PlFlowerGardenHome,
  PlFlowerGardenItemPrice,
  PlFlowerGardenLogsResult,
  PlFlowerGardenVisitorsResult,
  PlFlowerSeed,
  PlFlowerWaterResult,
} from "../models/pl_flower_models";
import { PlFlowerApiException, PlFlowerApiResponse } from "./pl_flower_api_response";

/** Error code of a request the host failed, or that nobody could answer. */
export const plFlowerHostFailureCode = -1;

/** Whether a failed host call means that no host serves server requests at all. */
function noHostServes(error: unknown): boolean {
  return error instanceof PlHostChannelError && error.notImplemented;
}

/** A host failure, marked as one, with the host's own words; none when no host answered. */
function hostFailure(error: unknown): PlFlowerApiException {
  const message =
    error instanceof PlHostChannelError && !error.notImplemented ? (error.hostMessage ?? "") : "";
  return new PlFlowerApiException(plFlowerHostFailureCode, message, true);
}

/**
 * Sends one flower request and returns its checked reply.
 *
 * - `call` performs the host request and yields the reply map.
 * - `simulated` yields the simulated server's reply for the same request; it
 *   is asked only when no host serves server requests (the host does not
 *   implement "httpRequest", or there is no host), and the simulation's code
 *   loads only then. Without it such a request fails like a host failure.
 *
 * A host that fails the call raises {@link PlFlowerApiException} with code -1,
 * `isHostFailure` set and the host's message (possibly empty: the error
 * display then shows its default). A reply, real or simulated, whose code is
 * no success raises the exception with the reply's code and message (a reply
 * that is no map reads as the server's -1 "invalid response").
 */
export async function plFlowerRequest(
  call: () => Promise<PlReplyMap>,
  simulated?: (server: PlFlowerSimulatedServer) => PlReplyMap,
): Promise<PlFlowerApiResponse> {
  let reply: unknown;
  try {
    reply = await call();
  } catch (error) {
    if (!noHostServes(error) || simulated === undefined) throw hostFailure(error);
    let server = plLoadedFlowerSimulatedServer();
    if (server === undefined) {
      // The simulation's code could not load (offline, a stale build): the
      // request failed like one nobody answered, and the next one tries again.
      try {
        server = await plLoadFlowerSimulatedServer();
      } catch (loadError) {
        throw hostFailure(loadError);
      }
    }
    reply = simulated(server);
  }
  if (!plIsJsonMap(reply)) {
    throw new PlFlowerApiException(plFlowerHostFailureCode, "invalid response");
  }
  const response = PlFlowerApiResponse.fromJson(reply);
  response.ensureSuccess();
  return response;
}

/** Page size of the garden log and the visitor list. */
const pageCount = 20;

export class PlFlowerGardenApi {
  constructor(private readonly http: PlHttpClient = PlHttpClient.instance) {}

  /** The own garden (`fromMain`), or the garden of `userId`. */
  async getHome(options: {
    fromMain: boolean;
    needLoading: boolean;
    userId: number;
  }): Promise<PlFlowerGardenHome> {
    const { fromMain, needLoading, userId } = options;
    const path = "v6/garden/home";
    const response = await plFlowerRequest(
      () =>
        fromMain
          ? this.http.get(path, needLoading)
          : this.http.get(path, needLoading, { user_id: userId }),
      (server) => server.home(fromMain, userId),
    );
    return PlFlowerGardenHome.fromJson(response.data);
  }

  async plant(options: { landIndex: number; seedId: number }): Promise<void> {
    const { landIndex, seedId } = options;
    await plFlowerRequest(
      () =>
        this.http.post("v6/garden/plant", false, {
          seed_id: seedId,
          land_index: landIndex,
        }),
      (server) => server.plant(landIndex, seedId),
    );
  }

  async harvest(landId: number): Promise<void> {
    await plFlowerRequest(
      () => this.http.post("v6/garden/harvest", false, { land_id: landId }),
      (server) => server.harvest(landId),
    );
  }

  /** Uproots one land (`landId`) or several (`landIdsStr`: land ids joined with ","). */
  async remove(options: { landId?: number; landIdsStr?: string } = {}): Promise<void> {
    const { landId, landIdsStr } = options;
    const body: Record<string, unknown> = {};
    if (landId !== undefined) body.land_id = landId;
    if (landIdsStr !== undefined && landIdsStr !== "") body.land_ids_str = landIdsStr;
    await plFlowerRequest(
      () => this.http.post("v6/garden/remove", true, body),
      (server) => server.remove(landId, landIdsStr),
    );
  }

  /**
   * Cares for a garden at a water level (1 free watering ... 4 awakening dew).
   * `targetUserId` names another user's garden; `currencyType` pays for a paid item.
   */
  async water(options: {
    currencyType?: number;
    targetUserId?: number;
    waterLevel: number;
  }): Promise<PlFlowerWaterResult> {
    const { currencyType, targetUserId, waterLevel } = options;
    const body: Record<string, unknown> = { water_level: waterLevel };
    if (targetUserId !== undefined) body.target_user_id = targetUserId;
    if (currencyType !== undefined) body.currency_type = currencyType;
    const response = await plFlowerRequest(
      () => this.http.post("v6/garden/land/water", true, body),
      (server) => server.water(waterLevel),
    );
    return PlFlowerWaterResult.fromJson(response.data);
  }

  async getItemPrice(waterLevel: number): Promise<PlFlowerGardenItemPrice> {
    const response = await plFlowerRequest(
      () =>
        this.http.get("v6/garden/item/price", true, {
          water_level: waterLevel,
        }),
      (server) => server.itemPrice(waterLevel),
    );
    return PlFlowerGardenItemPrice.fromJson(response.data);
  }

  async getLogs(options: {
    after: number;
    tab: PlFlowerGardenLogTab;
  }): Promise<PlFlowerGardenLogsResult> {
    const { after, tab } = options;
    const response = await plFlowerRequest(
      () =>
        this.http.get("v6/garden/logs", false, {
          tab: tab.apiKey,
          after,
          count: pageCount,
        }),
      (server) => server.logs(after, tab),
    );
    return PlFlowerGardenLogsResult.fromJson(response.data);
  }

  async getVisitors(after: number): Promise<PlFlowerGardenVisitorsResult> {
    const response = await plFlowerRequest(
      () => this.http.get("v6/garden/visitors", false, { after, count: pageCount }),
      (server) => server.visitors(after, pageCount),
    );
    return PlFlowerGardenVisitorsResult.fromJson(response.data);
  }

  /** Leaves a message on a garden; with `logId` above 0 it answers that log entry. */
  async sendMessage(options: {
    content: string;
    logId?: number;
    targetUserId: number;
  }): Promise<void> {
    const { content, logId, targetUserId } = options;
    const body: Record<string, unknown> = {
      target_user_id: targetUserId,
      content,
    };
    if (logId !== undefined && logId > 0) body.log_id = logId;
    await plFlowerRequest(
      () => this.http.post("v6/garden/message", true, body),
      (server) => server.gardenMessage(),
    );
  }
}

/** Seeds owned: a stock of at least 1. */
function owned(seed: PlFlowerSeed): boolean {
  return seed.stock >= 1;
}

export class PlFlowerSeedApi {
  constructor(private readonly http: PlHttpClient = PlHttpClient.instance) {}

  /** The seed library of a tab, in the order of {@link PlFlowerSeedApi.sortSeeds}. */
  async getSeeds(
    options: { tab?: PlFlowerSeedTab; needLoading?: boolean } = {},
  ): Promise<PlFlowerSeed[]> {
    const { tab = PlFlowerSeedTab.all, needLoading = false } = options;
    const response = await plFlowerRequest(
      () =>
        this.http.get("v6/garden/seeds", needLoading, {
          tab: tab.apiKey,
          api_version: 1,
        }),
      (server) => server.seeds(),
    );
    return PlFlowerSeedApi.sortSeeds(plReadRecordList(response.data.seeds, PlFlowerSeed.fromJson));
  }

  /** Buys `count` seeds (at least 1) with "coin" or "jewel"; returns the seed's new stock. */
  async buySeed(options: { count: number; currency: string; seedId: number }): Promise<number> {
    const { currency, seedId } = options;
    const count = options.count >= 1 ? options.count : 1;
    const response = await plFlowerRequest(
      () =>
        this.http.post("v6/garden/seed/buy", true, {
          seed_id: seedId,
          currency,
          count,
        }),
      (server) => server.buySeed(seedId, count),
    );
    return plReadInt(response.data.stock);
  }

  /**
   * Owned seeds first, then limited seeds not owned, then every other seed;
   * each group by growth time, shortest first. A new list; stable.
   */
  static sortSeeds(seeds: readonly PlFlowerSeed[]): PlFlowerSeed[] {
    const group = (seed: PlFlowerSeed) => (owned(seed) ? 0 : seed.isLimited ? 1 : 2);
    return [...seeds].sort((a, b) => group(a) - group(b) || a.growthSeconds - b.growthSeconds);
  }

  /** The seeds a tab shows: `all` returns the list itself, the others a filtered copy. */
  static filterForTab(
    seeds: readonly PlFlowerSeed[],
    tab: PlFlowerSeedTab,
  ): readonly PlFlowerSeed[] {
    if (tab === PlFlowerSeedTab.plantable) return seeds.filter(owned);
    if (tab === PlFlowerSeedTab.notOwned) return seeds.filter((seed) => !owned(seed));
    return seeds;
  }

  /** The owned seeds by stock, largest first, then by growth time, shortest first. Stable. */
  static sortPlantableSeeds(seeds: readonly PlFlowerSeed[]): PlFlowerSeed[] {
    return seeds
      .filter(owned)
      .sort((a, b) => b.stock - a.stock || a.growthSeconds - b.growthSeconds);
  }
}

export class PlFlowerUserApi {
  constructor(private readonly http: PlHttpClient = PlHttpClient.instance) {}

  /** Followed friends by the flowers they have harvested, in the server's order. */
  async getFriendsFlowerRanking(): Promise<PlFlowerFriendRankResult> {
    const response = await plFlowerRequest(
      () => this.http.get("v6/user/friends/flower/ranking", false),
      (server) => server.friendsFlowerRanking(),
    );
    return PlFlowerFriendRankResult.fromJson(response.data);
  }
}
