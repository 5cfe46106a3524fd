/**
 * The sound of a care animation (garden and flower house alike). Each care
 * GIF has an MP3 twin of the same name; the sound is sped up or slowed down
 * (0.5x to 2x) so that it lasts as long as the animation, and a sound turned
 * on midway starts at the point matching the animation. The sound switch is
 * one host-kept boolean shared by every care animation.
 */
import { PlArchiveType, PlNativeBridge, plHostKeptKeys } from "../../core/bridge/pl_native_bridge";
import { AudioPlayer } from "../../platform/audio_player";

/** The player operations the care-animation sound uses (times in milliseconds). */
export type PlFlowerCareAnimAudioPlayer = Pick<
  AudioPlayer,
  | "setReleaseMode"
  | "setSourceAsset"
  | "getDuration"
  | "setPlaybackRate"
  | "seek"
  | "resume"
  | "pause"
  | "stop"
  | "dispose"
>;

const assetsPrefix = "assets/";

/** Care animations with a sound: the GIF path and its MP3 twin. */
export const plFlowerCareAnimSounds: ReadonlyMap<string, string> = new Map(
  [
    "assets/flower/garden/pl_flower_garden_care_anim_water",
    "assets/flower/garden/pl_flower_garden_care_anim_fertilizer",
    "assets/flower/garden/pl_flower_garden_care_anim_strong_fertilizer",
    "assets/flower/garden/pl_flower_garden_care_anim_awaken_dew",
    "assets/flower/house/pl_flower_house_care_anim_water",
    "assets/flower/house/pl_flower_house_care_anim_nutrition",
    "assets/flower/house/pl_flower_house_care_anim_strong_nutrition",
    "assets/flower/house/pl_flower_house_care_anim_awaken_spring",
  ].map((stem) => [`${stem}.gif`, `${stem}.mp3`] as const),
);

/** The MP3 twin of a care animation, by its exact GIF path; undefined for an animation without sound. */
export function plFlowerCareAnimAudioPath(animationPath: string): string | undefined {
  return plFlowerCareAnimSounds.get(animationPath);
}

/** The path without a leading "assets/" (the player's asset source adds it); other paths unchanged. */
export function plFlowerAudioAssetSourcePath(path: string): string {
  return path.startsWith(assetsPrefix) ? path.slice(assetsPrefix.length) : path;
}

const durationTries = 20;
const durationRetryMs = 50;

/**
 * The duration of the player's loaded sound, asked up to 20 times 50 ms
 * apart until it is above 0; after the last try its answer as it is (which
 * may be undefined or 0).
 */
export async function plFlowerGardenCareAnimNativeDuration(
  player: Pick<PlFlowerCareAnimAudioPlayer, "getDuration">,
): Promise<number | undefined> {
  let answer: number | undefined;
  for (let attempt = 1; attempt <= durationTries; attempt++) {
    answer = await player.getDuration();
    if (answer !== undefined && answer > 0) return answer;
    if (attempt < durationTries) {
      await new Promise<void>((resolve) => setTimeout(resolve, durationRetryMs));
    }
  }
  return answer;
}

const minRate = 0.5;
const maxRate = 2;

/** Sound length over animation length, clamped to 0.5..2; 1.0 when either is unknown or not above 0. */
export async function plFlowerGardenCareAnimPlaybackRate(
  player: Pick<PlFlowerCareAnimAudioPlayer, "getDuration">,
  animationDurationMs: number,
): Promise<number> {
  const native = await plFlowerGardenCareAnimNativeDuration(player);
  const audioMs = native === undefined ? 0 : Math.trunc(native);
  const animationMs = Math.trunc(animationDurationMs);
  if (!(audioMs > 0) || !(animationMs > 0)) return 1;
  return Math.min(maxRate, Math.max(minRate, audioMs / animationMs));
}

/**
 * Where the sound should be after `elapsedMs` of the animation: elapsed whole
 * milliseconds times the rate, rounded (halves away from zero), clamped to
 * 0 .. the sound's whole milliseconds (0 when its length is unknown).
 */
export function plFlowerGardenCareAnimAudioSeekPosition(
  elapsedMs: number,
  audioDurationMs: number | undefined,
  rate: number,
): number {
  if (!(elapsedMs >= 0)) return 0;
  const scaled = Math.trunc(elapsedMs) * rate;
  const rounded = Math.sign(scaled) * Math.round(Math.abs(scaled));
  const audioMs = audioDurationMs === undefined ? 0 : Math.max(0, Math.trunc(audioDurationMs));
  if (!Number.isFinite(rounded)) return 0;
  return Math.min(audioMs, Math.max(0, rounded));
}

/** The host-kept values the sound switch uses. */
export type PlFlowerCareAnimAudioArchive = Pick<PlNativeBridge, "getArchive" | "setArchive">;

export interface PlFlowerCareAnimAudioOptions {
  /** The animation's GIF path, e.g. "assets/flower/garden/pl_flower_garden_care_anim_water.gif". */
  animationPath: string;
  /** How long the animation runs, in milliseconds. */
  durationMs: number;
  /** Default: a new {@link AudioPlayer}, created only for an animation with a sound. */
  player?: PlFlowerCareAnimAudioPlayer;
  /** Wall clock in milliseconds; default `Date.now`. */
  now?: () => number;
  /** Default: the host bridge. */
  archive?: PlFlowerCareAnimAudioArchive;
}

/**
 * The sound of one showing of a care animation. Create it when the animation
 * starts (that is its start time), call `start()`, show `soundOn` on the
 * switch (`subscribe` hears its changes), call `toggle()` on a tap and
 * `dispose()` when the animation closes. No operation throws: a sound that
 * cannot play leaves the animation silent.
 */
export class PlFlowerCareAnimAudio {
  /** The MP3 twin; undefined when the animation has no sound (nothing is played). */
  readonly audioPath: string | undefined;
  private readonly durationMs: number;
  private readonly player: PlFlowerCareAnimAudioPlayer | undefined;
  private readonly now: () => number;
  private readonly archive: PlFlowerCareAnimAudioArchive;
  private readonly startedAt: number;
  private readonly listeners = new Set<() => void>();
  private on = true;
  private disposed = false;
  private prepared = false;
  private preparing: Promise<void> | undefined;
  private rate = 1;
  private audioDurationMs: number | undefined;

  constructor(options: PlFlowerCareAnimAudioOptions) {
    this.now = options.now ?? (() => Date.now());
    this.startedAt = this.now();
    this.durationMs = Math.max(0, options.durationMs);
    this.audioPath = plFlowerCareAnimAudioPath(options.animationPath);
    this.archive = options.archive ?? PlNativeBridge.instance;
    this.player = this.audioPath ? (options.player ?? new AudioPlayer()) : undefined;
  }

  /** The switch as shown (true until the kept value has been read). */
  get soundOn(): boolean {
    return this.on;
  }

  /** The rate set on the player (1 until prepared). */
  get playbackRate(): number {
    return this.rate;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Reads the switch; for an animation with a sound prepares it and, when on, plays it in step. */
  async start(): Promise<void> {
    const on = await this.archive.getArchive(plHostKeptKeys.animMp3AudioSwitch, true);
    if (this.disposed) return;
    this.setOn(on);
    if (!this.audioPath) return;
    await this.prepare();
    if (!this.disposed && this.on) await this.sync();
  }

  /** A tap on the switch. */
  toggle(): Promise<void> {
    return this.setSoundOn(!this.on);
  }

  /** Shows and keeps the new switch value at once; on plays in step, off pauses. */
  async setSoundOn(on: boolean): Promise<void> {
    if (this.disposed) return;
    this.setOn(on);
    try {
      await this.archive.setArchive(plHostKeptKeys.animMp3AudioSwitch, PlArchiveType.boolean, on);
    } catch {
      // The switch still applies to this animation; the next one reads the old value.
    }
    if (this.disposed || this.on !== on) return;
    if (on) await this.sync();
    else this.pausePlayer();
  }

  /** The animation closed: stop and release the player. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.listeners.clear();
    if (!this.player) return;
    try {
      this.player.stop();
    } catch {
      // Released below anyway.
    }
    try {
      this.player.dispose();
    } catch {
      // Nothing more to release.
    }
  }

  /** Time since the animation started, within 0 .. its duration. */
  private elapsedMs(): number {
    return Math.min(this.durationMs, Math.max(0, this.now() - this.startedAt));
  }

  private setOn(on: boolean): void {
    if (this.on === on) return;
    this.on = on;
    for (const listener of [...this.listeners]) listener();
  }

  private prepare(): Promise<void> {
    if (this.prepared || this.disposed) return Promise.resolve();
    this.preparing ??= this.runPrepare().finally(() => {
      this.preparing = undefined;
    });
    return this.preparing;
  }

  private async runPrepare(): Promise<void> {
    const player = this.player;
    const path = this.audioPath;
    if (!player || !path) return;
    try {
      player.setReleaseMode("stop");
      await player.setSourceAsset(plFlowerAudioAssetSourcePath(path));
      const audioDurationMs = await plFlowerGardenCareAnimNativeDuration(player);
      const rate = await plFlowerGardenCareAnimPlaybackRate(player, this.durationMs);
      if (this.disposed) return;
      player.setPlaybackRate(rate);
      this.audioDurationMs = audioDurationMs;
      this.rate = rate;
      this.prepared = true;
    } catch {
      // Silent this time; a later attempt tries again.
    }
  }

  private async sync(): Promise<void> {
    const player = this.player;
    if (!player || this.disposed || this.elapsedMs() >= this.durationMs) return;
    await this.prepare();
    const audioMs = this.audioDurationMs;
    if (this.disposed || !this.on || !this.prepared || audioMs === undefined || !(audioMs > 0)) {
      return;
    }
    if (this.elapsedMs() >= this.durationMs) return;
    try {
      player.seek(plFlowerGardenCareAnimAudioSeekPosition(this.elapsedMs(), audioMs, this.rate));
      await player.resume();
    } catch {
      return;
    }
    // Switched off (or closed) while the engine was starting.
    if (!this.disposed && !this.on) this.pausePlayer();
  }

  private pausePlayer(): void {
    try {
      this.player?.pause();
    } catch {
      // Nothing playing.
    }
  }
}
