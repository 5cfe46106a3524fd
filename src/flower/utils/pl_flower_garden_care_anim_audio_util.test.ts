/*
 * Checks how the sound of a care animation is found, timed and switched, without real audio. The
 * path, rate and seek helpers are tested through tables, the duration polling on fake timers. The
 * class tests then drive a `FakePlayer` through start, toggle and dispose and compare its log, so
 * the order of player calls is part of what is asserted. Two times run independently there: the
 * fake timers release the polling waits, while `clock`, moved by hand, tells the class how far the
 * animation has got.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  PlFlowerCareAnimAudio,
  plFlowerAudioAssetSourcePath,
  plFlowerCareAnimAudioPath,
  plFlowerGardenCareAnimAudioSeekPosition,
  plFlowerGardenCareAnimNativeDuration,
  plFlowerGardenCareAnimPlaybackRate,
  type PlFlowerCareAnimAudioArchive,
  type PlFlowerCareAnimAudioPlayer,
} from "./pl_flower_garden_care_anim_audio_util";

/** A player whose duration answers come from a list (the last one repeats). */
class FakePlayer implements PlFlowerCareAnimAudioPlayer {
  /**
   * Calls in the order they arrive. Duration requests are counted in `durationCalls` and left out
   * here, so polling does not shift the positions that the tests slice at.
   */
  readonly log: string[] = [];
  durationCalls = 0;
  failSource = false;
  constructor(private readonly durations: (number | undefined)[] = [6000]) {}
  setReleaseMode(mode: string) {
    this.log.push(`release ${mode}`);
  }
  async setSourceAsset(path: string) {
    this.log.push(`source ${path}`);
    // The call is logged before it fails, so a failed attempt still leaves its "source" entry.
    if (this.failSource) throw new Error("cannot load");
  }
  async getDuration() {
    const answer = this.durations[Math.min(this.durationCalls, this.durations.length - 1)];
    this.durationCalls++;
    return answer;
  }
  setPlaybackRate(rate: number) {
    this.log.push(`rate ${rate}`);
  }
  seek(ms: number) {
    this.log.push(`seek ${ms}`);
  }
  async resume() {
    this.log.push("resume");
  }
  pause() {
    this.log.push("pause");
  }
  stop() {
    this.log.push("stop");
  }
  dispose() {
    this.log.push("dispose");
  }
}

const player = (durations: (number | undefined)[]) => new FakePlayer(durations);

describe("care-animation sound paths", () => {
  // Only a leading "assets/" is removed; with a slash in front of it the path stays as it is.
  it.each([
    [
      "assets/flower/garden/pl_flower_garden_care_anim_water.mp3",
      "flower/garden/pl_flower_garden_care_anim_water.mp3",
    ],
    ["flower/house/x.mp3", "flower/house/x.mp3"],
    ["/assets/flower/x.mp3", "/assets/flower/x.mp3"],
    ["assets/", ""],
  ])("plFlowerAudioAssetSourcePath(%j) = %j", (path, expected) => {
    expect(plFlowerAudioAssetSourcePath(path)).toBe(expected);
  });

  // Both the .gif ending and the leading "assets/" are needed: the same water animation as .webp,
  // or without the prefix, has no sound.
  it.each([
    [
      "assets/flower/garden/pl_flower_garden_care_anim_awaken_dew.gif",
      "assets/flower/garden/pl_flower_garden_care_anim_awaken_dew.mp3",
    ],
    [
      "assets/flower/house/pl_flower_house_care_anim_strong_nutrition.gif",
      "assets/flower/house/pl_flower_house_care_anim_strong_nutrition.mp3",
    ],
    ["assets/flower/garden/pl_flower_garden_care_anim_water.webp", undefined],
    ["flower/garden/pl_flower_garden_care_anim_water.gif", undefined],
  ])("the sound of %s is %s", (gif, mp3) => {
    expect(plFlowerCareAnimAudioPath(gif)).toBe(mp3);
  });
});

describe("duration polling, rate and seek", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("asks until the duration is above 0, 50 ms apart", async () => {
    const p = player([undefined, 0, 1500]);
    // Starts at -1 because undefined is itself a possible answer and could not be told from "not
    // settled yet".
    let result: number | undefined = -1;
    void plFlowerGardenCareAnimNativeDuration(p).then((d) => (result = d));
    await vi.advanceTimersByTimeAsync(99);
    // Requests fall at 0, 50 and 100 ms, so at 99 ms two have been made and the promise is still
    // open.
    expect([p.durationCalls, result]).toEqual([2, -1]);
    await vi.advanceTimersByTimeAsync(1);
    expect([p.durationCalls, result]).toEqual([3, 1500]);
  });

  it.each([[undefined], [0]])(
    "gives up after 20 tries and returns the last answer (%s)",
    async (last) => {
      const p = player([last]);
      const done = plFlowerGardenCareAnimNativeDuration(p);
      // Twenty tries have nineteen gaps, 950 ms in all. If the code waited once more after the
      // last try, the promise would stay pending here because nothing moves the fake clock
      // further.
      await vi.advanceTimersByTimeAsync(19 * 50);
      await expect(done).resolves.toBe(last);
      expect(p.durationCalls).toBe(20);
    },
  );

  // The rate is sound length over animation length, held between 0.5 and 2: 12000 / 5080 is about
  // 2.36 and becomes 2, 1000 / 5080 is about 0.2 and becomes 0.5. Both lengths are cut to whole
  // milliseconds first, so 4040.9 over 4040 is exactly 1, and a length that ends up at 0 or below
  // gives the neutral rate 1.
  it.each([
    { audio: 6000, animation: 5080, rate: 6000 / 5080 },
    { audio: 12000, animation: 5080, rate: 2 },
    { audio: 1000, animation: 5080, rate: 0.5 },
    { audio: 4040.9, animation: 4040, rate: 1 },
    { audio: 8080, animation: 4040.7, rate: 2 },
    { audio: 3000, animation: 0.4, rate: 1 },
    { audio: 3000, animation: -5, rate: 1 },
    { audio: 0.9, animation: 4040, rate: 1 },
  ])(
    "rate for $audio ms of sound over $animation ms is $rate",
    async ({ audio, animation, rate }) => {
      await expect(
        plFlowerGardenCareAnimPlaybackRate(player([audio]), animation),
      ).resolves.toBeCloseTo(rate, 10);
    },
  );

  it("rate is 1.0 when the duration never becomes known", async () => {
    const done = plFlowerGardenCareAnimPlaybackRate(player([undefined]), 5080);
    await vi.advanceTimersByTimeAsync(1000);
    await expect(done).resolves.toBe(1);
  });

  // The position is elapsed time times rate, rounded and held within the sound: 1000 ms at rate 2
  // would be 2000 but stops at 1500. Elapsed time is cut before multiplying, so 1000.9 at 1.5
  // gives 1500 and not 1501. Halves round up, as 3 at 0.5 gives 2. An unknown duration, a negative
  // time or NaN starts at 0.
  it.each([
    { elapsed: 1000, audio: 1500, rate: 2, seek: 1500 },
    { elapsed: 2000, audio: 4040, rate: 1, seek: 2000 },
    { elapsed: -1, audio: 4040, rate: 1, seek: 0 },
    { elapsed: 1000.9, audio: 4040, rate: 1.5, seek: 1500 },
    { elapsed: 1, audio: 4040, rate: 0.5, seek: 1 },
    { elapsed: 3, audio: 4040, rate: 0.5, seek: 2 },
    { elapsed: 1234, audio: 6000, rate: 6000 / 5080, seek: 1457 },
    { elapsed: 1000, audio: 999.9, rate: 1, seek: 999 },
    { elapsed: 1000, audio: undefined, rate: 1, seek: 0 },
    { elapsed: Number.NaN, audio: 4040, rate: 1, seek: 0 },
  ])(
    "seek for $elapsed ms at rate $rate on $audio ms is $seek ms",
    ({ elapsed, audio, rate, seek }) => {
      expect(plFlowerGardenCareAnimAudioSeekPosition(elapsed, audio, rate)).toBe(seek);
    },
  );
});

describe("PlFlowerCareAnimAudio", () => {
  const water = "assets/flower/garden/pl_flower_garden_care_anim_water.gif";
  let clock: number;
  // The stored switch; undefined means nothing was stored, and the archive then answers with the
  // caller's fallback.
  let kept: boolean | undefined;
  let archive: PlFlowerCareAnimAudioArchive & { writes: boolean[]; failWrites: boolean };

  beforeEach(() => {
    vi.useFakeTimers();
    // Starting away from 0 makes sure positions come from the time since start: using the clock
    // value itself would not give the expected "seek 0".
    clock = 10_000;
    kept = undefined;
    archive = {
      writes: [],
      failWrites: false,
      async getArchive(_key: string, fallback: boolean) {
        return kept ?? fallback;
      },
      async setArchive(key: string, _type: string, status: boolean | string) {
        if (archive.failWrites) throw new Error("channel down");
        // A wrong key throws before the write is recorded. The class tolerates failed writes, so
        // such an error would surface through the `writes` assertions instead.
        expect(key).toBe("flutter_pl_flower_anim_mp3_audio_switch");
        archive.writes.push(status as boolean);
      },
    } as never;
  });
  afterEach(() => vi.useRealTimers());

  function make(p: FakePlayer, durationMs = 5080, animationPath = water) {
    return new PlFlowerCareAnimAudio({
      animationPath,
      durationMs,
      player: p,
      // Reads the variable on each call, so a test moves the animation forward just by adding to
      // `clock`.
      now: () => clock,
      archive,
    });
  }

  it("switch on by default: prepares with the twin and plays in step from the start", async () => {
    const p = player([6000]);
    const audio = make(p);
    await audio.start();
    expect(p.log).toEqual([
      "release stop",
      "source flower/garden/pl_flower_garden_care_anim_water.mp3",
      `rate ${6000 / 5080}`,
      "seek 0",
      "resume",
    ]);
    expect(audio.soundOn).toBe(true);
    audio.dispose();
    expect(p.log.slice(-2)).toEqual(["stop", "dispose"]);
  });

  it("switch kept off: prepares silently; on 2 s in seeks to the matching point, off pauses", async () => {
    kept = false;
    const p = player([4040]);
    const audio = make(p, 4040);
    const heard = vi.fn();
    audio.subscribe(heard);
    await audio.start();
    expect(audio.soundOn).toBe(false);
    expect(heard).toHaveBeenCalledTimes(1);
    expect(p.log).toEqual([
      "release stop",
      "source flower/garden/pl_flower_garden_care_anim_water.mp3",
      "rate 1",
    ]);
    // At rate 1, two seconds into the animation match position 2000 in the sound.
    clock += 2000;
    await audio.toggle();
    // Skips the three preparation entries: switching on must not prepare the player a second time.
    expect(p.log.slice(3)).toEqual(["seek 2000", "resume"]);
    await audio.toggle();
    expect(p.log.slice(5)).toEqual(["pause"]);
    // Only the two toggles write; loading the switch in `start` does not store it again.
    expect(archive.writes).toEqual([true, false]);
  });

  it("switching on after the animation's duration plays nothing", async () => {
    kept = false;
    const p = player([4040]);
    const audio = make(p, 4040);
    await audio.start();
    // Exactly the duration already counts as over, so nothing is played, but the user's choice is
    // still stored.
    clock += 4040;
    await audio.toggle();
    expect(p.log).not.toContain("resume");
    expect(archive.writes).toEqual([true]);
  });

  it("an animation without a twin makes no player calls", async () => {
    const p = player([4040]);
    const audio = make(p, 4040, "assets/flower/garden/other.gif");
    await audio.start();
    await audio.toggle();
    audio.dispose();
    // Even `dispose` must leave the player alone when there is no sound to play.
    expect(p.log).toEqual([]);
    expect(audio.audioPath).toBeUndefined();
  });

  it("a failed preparation stays silent and is tried again on the next switch-on", async () => {
    const p = player([6000]);
    p.failSource = true;
    const audio = make(p);
    await audio.start();
    expect(p.log).not.toContain("resume");
    p.failSource = false;
    clock += 1000;
    // The switch is already on here, since nothing was stored, and setting it on again must still
    // retry. The animation went on meanwhile, so the sound joins at 1000 × 6000 / 5080, rounded to
    // 1181, and not at the beginning.
    await audio.setSoundOn(true);
    expect(p.log.slice(-3)).toEqual([
      `rate ${6000 / 5080}`,
      `seek ${Math.round(1000 * (6000 / 5080))}`,
      "resume",
    ]);
  });

  it("a failed switch write still applies the switch to this animation", async () => {
    archive.failWrites = true;
    const p = player([5080]);
    const audio = make(p);
    await audio.start();
    // The toggle must resolve although the archive throws, and the pause below shows that the new
    // state took effect.
    await expect(audio.toggle()).resolves.toBeUndefined();
    expect([audio.soundOn, p.log.at(-1)]).toEqual([false, "pause"]);
  });

  it("closing while the duration is still unknown plays nothing afterwards", async () => {
    const p = player([undefined, undefined, 6000]);
    const audio = make(p);
    const started = audio.start();
    // Stops while the answers are still undefined; the known duration, 6000, is third in the list.
    await vi.advanceTimersByTimeAsync(50);
    audio.dispose();
    // Long enough for any remaining polls to run out. The log must then end with "dispose", with
    // no rate, seek or resume reaching a released player.
    await vi.advanceTimersByTimeAsync(2000);
    await started;
    expect(p.log).toEqual([
      "release stop",
      "source flower/garden/pl_flower_garden_care_anim_water.mp3",
      "stop",
      "dispose",
    ]);
  });
});
