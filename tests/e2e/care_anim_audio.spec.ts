import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures/csp_guard";
import { fixturePageUrl } from "./e2e_ports";

interface SoundState {
  requested: string[];
  soundOn: boolean | null;
  rate: number;
  paused: boolean;
  currentTime: number;
  kept: boolean;
}

async function soundState(page: Page): Promise<SoundState> {
  return JSON.parse((await page.locator("#state").textContent()) || "{}") as SoundState;
}

test("the care-animation sound follows its animation on the real audio engine", async ({
  page,
}) => {
  await page.goto(fixturePageUrl("care_anim_audio"));
  await page.getByRole("button", { name: "开始" }).click();

  // Switch kept off: the sound is prepared at twice the speed, but silent.
  await expect.poll(async () => (await soundState(page)).rate).toBe(2);
  let state = await soundState(page);
  expect(state).toMatchObject({
    requested: ["flower/garden/pl_flower_garden_care_anim_fertilizer.mp3"],
    soundOn: false,
    paused: true,
  });

  // Turned on midway: plays from the matching point (elapsed x 2) and keeps the switch.
  await page.waitForTimeout(600);
  await page.getByRole("button", { name: "声音" }).click();
  await expect.poll(async () => (await soundState(page)).paused).toBe(false);
  state = await soundState(page);
  expect(state.kept).toBe(true);
  expect(state.currentTime).toBeGreaterThan(1.0);
  expect(state.currentTime).toBeLessThan(15.9);

  // Turned off: paused, and the switch kept off for the next animation.
  await page.getByRole("button", { name: "声音" }).click();
  await expect.poll(async () => (await soundState(page)).paused).toBe(true);
  expect((await soundState(page)).kept).toBe(false);
});
