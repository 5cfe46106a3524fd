// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PlCashierDeskAction } from "../../core/cashier/pl_cashier_desk_view";
import { fakeHostError, installFakeHost, type PlFakeHost } from "../../test_support/fake_host";
import { PlFlowerApiException } from "../api/pl_flower_api_response";
import type { PlFlowerHouseApi } from "../api/pl_flower_house_api";
import {
  PlFlowerBouquet,
  PlFlowerVaseListResult,
  type PlFlowerVaseSelectShelfEvent,
} from "../models/pl_flower_house_models";
import { PlFlowerHouseShelfRefresh } from "../utils/pl_flower_refresh_hub";
import {
  PlFlowerVaseSelectState,
  type PlFlowerVaseSelectPorts,
} from "./pl_flower_vase_select_state";

/**
 * The list puts the default vase second, so the loading test can see it sorted to the front. The
 * coin price of -5 exercises the clamp to -1, and the shop vase has no stock field, which reads as
 * 0 until it is bought.
 */
const vaseList = PlFlowerVaseListResult.fromJson({
  own: [
    { id: 2, name: "陶瓷花瓶", stock: 2, available: 2, is_unlocked: true },
    { id: 1, name: "默认花瓶", is_default: true },
  ],
  shop: [{ id: 3, name: "水晶花瓶", coin_price: -5, jewel_price: 8, top_offset: 12 }],
});

/**
 * The position here is 0 while the expected shelving requests carry 1, so passing the bouquet's
 * own position straight through would fail those tests.
 */
const bouquet = PlFlowerBouquet.fromJson({ id: 5001, name: "春日花束", position: 0 });

let host: PlFakeHost;
let mounted: boolean;
/**
 * Read when the fake desk opens, so a test sets it before `confirm`. `undefined` is a desk that
 * closed without an answer.
 */
let deskAnswer: PlCashierDeskAction | undefined;
let houseRefreshes: number;
const houseListener = () => {
  houseRefreshes += 1;
};

beforeEach(() => {
  host = installFakeHost();
  mounted = true;
  deskAnswer = PlCashierDeskAction.jewel;
  houseRefreshes = 0;
  PlFlowerHouseShelfRefresh.addListener(houseListener);
  PlFlowerHouseShelfRefresh.setHousePageActive(true);
});
afterEach(() => host.uninstall());

/**
 * `null` means no toast element exists, which keeps "no toast" apart from a toast with empty text.
 */
const toastText = () => document.querySelector("[data-pl-toast]")?.textContent ?? null;

/**
 * Overrides are spread last and replace the defaults. Only these three methods exist, hence the
 * double cast: a state that called another one would fail with a TypeError. The `Record` half of
 * the type lets tests read the mocks.
 */
function api(overrides: Partial<Record<keyof PlFlowerHouseApi, unknown>> = {}) {
  return {
    getVaseList: vi.fn(async () => vaseList),
    buyVase: vi.fn(async () => undefined),
    updateBouquetPosition: vi.fn(async () => undefined),
    ...overrides,
  } as unknown as PlFlowerHouseApi & Record<string, ReturnType<typeof vi.fn>>;
}

/**
 * Builds the state without rendering and waits for the list, which the real picker starts loading
 * without waiting. The default `api()` is evaluated on each call, so tests don't share call
 * counts.
 */
async function openPicker(
  houseApi = api(),
  onShelfSuccess?: (event: PlFlowerVaseSelectShelfEvent) => Promise<void>,
) {
  const onDone = vi.fn(async () => undefined);
  const ports = {
    // Reads the variable at each call, so a change in the middle of `confirm` is seen at the
    // state's next check.
    isMounted: () => mounted,
    closePicker: vi.fn(() => {
      // Mirrors the real route, which stops being active once closed: whatever the state does
      // afterwards runs with `isMounted()` false.
      mounted = false;
    }),
    openCashier: vi.fn<PlFlowerVaseSelectPorts["openCashier"]>(async () => deskAnswer),
  };
  const state = new PlFlowerVaseSelectState({ bouquet, houseApi, onDone, onShelfSuccess }, ports);
  await state.loadVases();
  return { state, ports, onDone, houseApi };
}

/**
 * Reads the state's lists at the moment of the call, so call it again after a purchase to see the
 * new quantities.
 */
const quantities = (state: PlFlowerVaseSelectState) => ({
  owned: state.ownedVases.map((v) => `${v.name} ${v.quantityLabel}`),
  notOwned: state.notOwnedVases.map((v) => v.name),
});

describe("loading", () => {
  it("lists the usable vases (default first) and those to buy, the default selected", async () => {
    const { state, houseApi } = await openPicker();
    expect(houseApi.getVaseList).toHaveBeenCalledWith("all");
    expect(quantities(state)).toEqual({
      owned: ["默认花瓶 无限量", "陶瓷花瓶 2/2"],
      notOwned: ["水晶花瓶"],
    });
    expect(state.view).toMatchObject({ selectedVaseId: 1, loaded: true });
  });

  it("after a failed list: loaded, empty, nothing selected, the error shown", async () => {
    const failing = api({
      getVaseList: vi.fn(async () => {
        throw new PlFlowerApiException(500, "花瓶列表加载失败");
      }),
    });
    // This await also proves that `loadVases` handles the API error itself: a rejection would end
    // the test here.
    const { state } = await openPicker(failing);
    expect(state.view).toEqual({ vases: [], selectedVaseId: undefined, loaded: true });
    expect(toastText()).toBe("花瓶列表加载失败");
    // The dialog ignores a confirm tap without a selection; this checks that the state refuses it
    // on its own too.
    await state.confirm();
    expect(failing.updateBouquetPosition).not.toHaveBeenCalled();
  });
});

describe("confirming", () => {
  it.each([
    ["the opener's shelf callback", true],
    ["onDone, without one", false],
  ])(
    "shelves in an owned vase, closes, then calls %s, the house and the toast",
    async (_, given) => {
      const order: string[] = [];
      const onShelfSuccess = given
        ? vi.fn(async (event: PlFlowerVaseSelectShelfEvent) => {
            order.push(`shelved ${event.bouquet.id} in ${event.vase.id}`);
          })
        : undefined;
      const { state, ports, onDone, houseApi } = await openPicker(api(), onShelfSuccess);
      onDone.mockImplementation(async () => {
        order.push("done");
      });
      state.selectVase(2);
      await state.confirm();
      expect(houseApi.updateBouquetPosition).toHaveBeenCalledWith({
        bouquetId: 5001,
        position: 1,
        vaseId: 2,
      });
      expect(ports.closePicker).toHaveBeenCalledOnce();
      expect(ports.openCashier).not.toHaveBeenCalled();
      // The whole array is compared, so the callback that was not chosen must stay silent: with
      // `onShelfSuccess` given, an additional "done" would fail.
      expect(order).toEqual([given ? "shelved 5001 in 2" : "done"]);
      expect(houseRefreshes).toBe(1);
      // The fake close has set `mounted` to false by now, so a mounted check between closing and
      // the toast would lose it.
      expect(toastText()).toBe("已放到花架〜");
    },
  );

  it("buys a vase first: the desk, the jewel purchase, the balance notice, then it is owned and used", async () => {
    // The unused parameter gives `mock.calls` its argument type, which the read of `calls[0]![0]`
    // below relies on.
    const onShelfSuccess = vi.fn(async (_event: PlFlowerVaseSelectShelfEvent) => undefined);
    const { state, ports, houseApi } = await openPicker(api(), onShelfSuccess);
    state.selectVase(3);
    await state.confirm();
    // A price below 0 reaches the desk as -1 (no coin button).
    expect(ports.openCashier).toHaveBeenCalledWith(
      -1,
      8,
      "确认购买<pe-title>【水晶花瓶】</pe-title>？",
    );
    expect(houseApi.buyVase).toHaveBeenCalledWith({ currency: "jewel", vaseId: 3 });
    expect(host.callsOf("updateDrillCoinCount")).toHaveLength(1);
    expect(quantities(state).owned).toContain("水晶花瓶 1/1");
    expect(houseApi.updateBouquetPosition).toHaveBeenCalledWith({
      bouquetId: 5001,
      position: 1,
      vaseId: 3,
    });
    // The event carries the vase as it was chosen, as a bouquet carries it.
    const event = onShelfSuccess.mock.calls[0]![0];
    // The stock is still 0 although the picker's list already shows 1/1: the purchase marks the
    // event's vase as owned but does not carry the new count over.
    expect(event.vase).toMatchObject({ id: 3, isShop: false, unlocked: true, stock: 0 });
  });

  it.each([
    ["dismissed", PlCashierDeskAction.dismiss],
    ["closed from outside", undefined],
  ])("a desk %s buys nothing and keeps the picker and its selection", async (_, answer) => {
    deskAnswer = answer;
    const { state, ports, houseApi } = await openPicker();
    state.selectVase(3);
    await state.confirm();
    expect(houseApi.buyVase).not.toHaveBeenCalled();
    expect(houseApi.updateBouquetPosition).not.toHaveBeenCalled();
    expect(ports.closePicker).not.toHaveBeenCalled();
    expect(state.view.selectedVaseId).toBe(3);
  });

  // The fixture has no coin price, yet the fake desk answers coin. The state takes the currency
  // from the answer alone and does not check it against the price.
  it("coins when the desk says coin", async () => {
    deskAnswer = PlCashierDeskAction.coin;
    const { state, houseApi } = await openPicker();
    state.selectVase(3);
    await state.confirm();
    expect(houseApi.buyVase).toHaveBeenCalledWith({ currency: "coin", vaseId: 3 });
  });

  it("a failed purchase shelves nothing, and the next confirm asks to buy again", async () => {
    const houseApi = api({
      buyVase: vi.fn(async () => {
        throw new PlFlowerApiException(115, "Pe钻不足");
      }),
    });
    const { state, ports } = await openPicker(houseApi);
    state.selectVase(3);
    await state.confirm();
    expect(toastText()).toBe("Pe钻不足");
    expect(houseApi.updateBouquetPosition).not.toHaveBeenCalled();
    // The balance notice belongs to a completed purchase, so a failed one must not send it.
    expect(host.callsOf("updateDrillCoinCount")).toEqual([]);
    // The selection survives the failure, and so must the ability to confirm: a busy flag left set
    // would keep the desk count at 1.
    await state.confirm();
    expect(ports.openCashier).toHaveBeenCalledTimes(2);
  });

  it("a vase bought before a failed shelving stays owned and is not bought again", async () => {
    // Only the first shelving fails; the second confirm gets the resolved answer.
    const houseApi = api({
      updateBouquetPosition: vi
        .fn()
        .mockRejectedValueOnce(new PlFlowerApiException(3001, "花架已满，先拿回一些花束吧"))
        .mockResolvedValue(undefined),
    });
    const { state, ports } = await openPicker(houseApi);
    state.selectVase(3);
    await state.confirm();
    expect(toastText()).toBe("花架已满，先拿回一些花束吧");
    expect(ports.closePicker).not.toHaveBeenCalled();
    expect(quantities(state).owned).toContain("水晶花瓶 1/1");

    // Vase 3 is still selected but now counts as owned, so this confirm goes straight to shelving,
    // without desk or payment.
    await state.confirm();
    expect(ports.openCashier).toHaveBeenCalledOnce();
    expect(houseApi.buyVase).toHaveBeenCalledOnce();
    expect(ports.closePicker).toHaveBeenCalledOnce();
  });

  it("a balance notice the host fails still counts the paid vase and shelves the bouquet", async () => {
    // The purchase has succeeded by the time this notice fails, so the state may only warn and
    // must carry on.
    host.answer("updateDrillCoinCount", fakeHostError("busy", "稍后再试"));
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    const { state, ports, houseApi } = await openPicker();
    state.selectVase(3);
    await state.confirm();
    expect(warn).toHaveBeenCalled();
    expect(houseApi.updateBouquetPosition).toHaveBeenCalledWith({
      bouquetId: 5001,
      position: 1,
      vaseId: 3,
    });
    expect(ports.closePicker).toHaveBeenCalledOnce();
    expect(toastText()).toBe("已放到花架〜");
  });

  it("shelves after a purchase even when the picker closed meanwhile, and then stops", async () => {
    const houseApi = api({
      buyVase: vi.fn(async () => {
        // The picker goes away while the purchase is running, after the desk has answered.
        mounted = false;
      }),
    });
    const { state, onDone } = await openPicker(houseApi);
    state.selectVase(3);
    await state.confirm();
    // The vase is paid for, so the bouquet is still shelved; only the callback and the toast,
    // which need a live picker, are dropped.
    expect(houseApi.updateBouquetPosition).toHaveBeenCalledOnce();
    expect(onDone).not.toHaveBeenCalled();
    expect(toastText()).toBeNull();
  });
});
