// @vitest-environment jsdom
import { describe, expect, it, vi } from "vitest";
import { AudioDisposedError, AudioPlayer, plLiveAudioPlayerCount } from "./audio_player";

/** A jsdom audio element with the media operations stubbed and a settable duration. */
function fakeElement(durationSeconds = Number.NaN) {
  const element = document.createElement("audio");
  // NaN is what a media element reports before metadata arrives. The getter reads this variable on
  // each access, so a test can make the duration known later.
  let duration = durationSeconds;
  Object.defineProperty(element, "duration", { get: () => duration });
  const play = vi.spyOn(element, "play").mockResolvedValue(undefined);
  const pause = vi.spyOn(element, "pause").mockImplementation(() => {});
  const load = vi.spyOn(element, "load").mockImplementation(() => {});
  return {
    element,
    play,
    pause,
    load,
    setDuration: (seconds: number) => (duration = seconds),
  };
}

const resolveAsset = (path: string) => `https://cdn.test/assets/${path}`;

describe("AudioPlayer", () => {
  it("loads an asset under assets/ and resolves once its duration is known", async () => {
    const fake = fakeElement();
    const player = new AudioPlayer({ element: fake.element, resolveAsset });
    // Not awaited here: the promise settles only after the loadedmetadata event dispatched below,
    // so awaiting it now would hang.
    const loading = player.setSourceAsset("flower/garden/a.mp3");
    expect(fake.element.src).toBe("https://cdn.test/assets/flower/garden/a.mp3");
    expect(fake.load).toHaveBeenCalledTimes(1);
    await expect(player.getDuration()).resolves.toBeUndefined();
    fake.setDuration(4.04);
    fake.element.dispatchEvent(new Event("loadedmetadata"));
    await loading;
    // 4.04 s times 1000 is floating-point arithmetic, hence a close match instead of an exact one.
    await expect(player.getDuration()).resolves.toBeCloseTo(4040, 6);
  });

  it("rejects a source that cannot load, and a load cut short by dispose", async () => {
    const fake = fakeElement();
    const player = new AudioPlayer({ element: fake.element, resolveAsset });
    const broken = player.setSourceAsset("missing.mp3");
    // The player adds its error listener synchronously inside setSourceAsset, so an event
    // dispatched straight afterwards is heard.
    fake.element.dispatchEvent(new Event("error"));
    await expect(broken).rejects.toThrow("missing.mp3");
    const pending = player.setSourceAsset("b.mp3");
    // Disposing cancels the pending load, which rejects it; the next call rejects at once because
    // the player is already disposed.
    player.dispose();
    await expect(pending).rejects.toBeInstanceOf(AudioDisposedError);
    await expect(player.setSourceAsset("c.mp3")).rejects.toBeInstanceOf(AudioDisposedError);
  });

  it("sets rate, seeks in milliseconds, resumes, pauses and stops back to the start", async () => {
    const fake = fakeElement(6);
    const player = new AudioPlayer({ element: fake.element, resolveAsset });
    player.setPlaybackRate(1.5);
    // A rate of 0 is ignored, so the element keeps 1.5.
    player.setPlaybackRate(0);
    expect(fake.element.playbackRate).toBe(1.5);
    player.seek(2500);
    expect(fake.element.currentTime).toBe(2.5);
    player.seek(-10);
    expect(fake.element.currentTime).toBe(0);
    await player.resume();
    expect(fake.play).toHaveBeenCalledTimes(1);
    // Moves off the start first, so that the 0 checked below can only come from the rewind in
    // stop.
    player.seek(1000);
    player.stop();
    expect([fake.pause.mock.calls.length, fake.element.currentTime]).toEqual([1, 0]);
  });

  // Looping is left to the element's own loop flag; the player's ended handler acts only for the
  // other two modes, rewinding for "stop" and removing the src attribute for "release".
  it.each([
    { mode: "stop" as const, keepsSource: true, loop: false },
    { mode: "release" as const, keepsSource: false, loop: false },
    { mode: "loop" as const, keepsSource: true, loop: true },
  ])("release mode $mode at the end of the sound", ({ mode, keepsSource, loop }) => {
    const fake = fakeElement(6);
    const player = new AudioPlayer({ element: fake.element, resolveAsset });
    player.setReleaseMode(mode);
    // No metadata event is sent, so this load stays pending; the test needs only the src
    // attribute, which is set synchronously.
    void player.setSourceAsset("a.mp3").catch(() => {});
    fake.element.dispatchEvent(new Event("ended"));
    expect(fake.element.loop).toBe(loop);
    expect(fake.element.hasAttribute("src")).toBe(keepsSource);
  });

  it("after dispose nothing plays and the source is let go", async () => {
    const fake = fakeElement(6);
    const player = new AudioPlayer({ element: fake.element, resolveAsset });
    // Dispose rejects this pending load, and the empty catch keeps that from surfacing as an
    // unhandled rejection.
    void player.setSourceAsset("a.mp3").catch(() => {});
    player.dispose();
    await player.resume();
    player.seek(100);
    expect(fake.play).not.toHaveBeenCalled();
    expect(fake.element.hasAttribute("src")).toBe(false);
    // The fake still reports 6 seconds, so undefined here comes from the disposed check, not from
    // an unknown duration.
    await expect(player.getDuration()).resolves.toBeUndefined();
    expect(player.isDisposed).toBe(true);
  });

  it("counts a player as live from its making until its first dispose", () => {
    // The counter is shared by the whole module and earlier tests leave players undisposed, so the
    // checks are relative to this starting value.
    const before = plLiveAudioPlayerCount();
    const player = new AudioPlayer({ element: fakeElement().element, resolveAsset });
    expect(window.PlModuleDiagnostics?.audioPlayers?.()).toBe(before + 1);
    player.dispose();
    // The second dispose returns early; without that guard the count would end at one below the
    // starting value.
    player.dispose();
    expect(plLiveAudioPlayerCount()).toBe(before);
  });
});
