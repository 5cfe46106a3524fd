import { plIsJsonMap, plReadInt, plReadText, type PlJsonMap } from "../util/pl_value_readers";

/** The user's balances as the host reports them. */
export class PlUserBagInfo {
  static readonly empty = new PlUserBagInfo(0, 0, 0, 0, undefined);

  constructor(
    readonly coinCount: number,
    /** Jewels, the diamond currency "Pe钻". */
    readonly jewelCount: number,
    readonly conchCount: number,
    /** Jewels that expire at {@link timedJewelExpiry}. */
    readonly timedJewelCount: number,
    readonly timedJewelExpiry: string | undefined,
  ) {}

  /** Reads the map's "data" when that is a map, otherwise the map itself. */
  static fromJson(map: PlJsonMap): PlUserBagInfo {
    const data = map.data;
    return PlUserBagInfo.fromCurrencyInfo(plIsJsonMap(data) ? data : map);
  }

  static fromCurrencyInfo(map: PlJsonMap): PlUserBagInfo {
    const expiry = plReadText(map.timed_jewel_expire_at);
    return new PlUserBagInfo(
      plReadInt(map.coin_count ?? map.coin),
      plReadInt(map.jewel_count ?? map.jewel),
      plReadInt(map.conch_count ?? map.conch),
      plReadInt(map.timed_jewel_count),
      expiry === "" ? undefined : expiry,
    );
  }
}
