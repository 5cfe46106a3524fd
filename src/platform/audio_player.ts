/**
 * A small audio player over one HTMLAudioElement, for short bundled sounds:
 * release mode, asset source, duration, playback rate, seek, resume, pause,
 * stop and dispose. Times are milliseconds. After `dispose` every operation
 * is a no-op (a pending `setSourceAsset` rejects), so an owner that goes away
 * mid-preparation never leaves a sound playing.
 */

import { plBundledAssetUrl } from "./bundled_asset_url";
import { exposeModuleDiagnostic } from "./module_global";

/** What happens when the sound reaches its end. */
export type AudioReleaseMode =
  /** Stop and keep the loaded source, ready to play again. */
  | "stop"
  /** Stop and let the source go. */
  | "release"
  /** Start again from the beginning. */
  | "loop";

/** Where bundled assets are served: `assets/<path>` beside the module's page. */
export function audioAssetUrl(path: string): string {
  return plBundledAssetUrl(`assets/${path}`);
}

export interface AudioPlayerOptions {
  /** The element to play through (tests pass their own); default a new `Audio()`. */
  element?: HTMLAudioElement;
  /** Turns an asset path (relative to the assets folder) into a URL; default {@link audioAssetUrl}. */
  resolveAsset?: (path: string) => string;
}

export class AudioDisposedError extends Error {
  constructor() {
    super("The audio player was disposed");
    this.name = "AudioDisposedError";
  }
}

/** Players made and not yet disposed, for the diagnostics a benchmark reads. */
let livePlayers = 0;

export function plLiveAudioPlayerCount(): number {
  return livePlayers;
}

exposeModuleDiagnostic("audioPlayers", plLiveAudioPlayerCount);

export class AudioPlayer {
  private readonly element: HTMLAudioElement;
  private readonly resolveAsset: (path: string) => string;
  private releaseMode: AudioReleaseMode = "release";
  private disposed = false;
  private cancelLoad: (() => void) | undefined;

  constructor(options: AudioPlayerOptions = {}) {
    this.element = options.element ?? new Audio();
    this.resolveAsset = options.resolveAsset ?? audioAssetUrl;
    this.element.preload = "auto";
    this.element.addEventListener("ended", this.onEnded);
    livePlayers++;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  setReleaseMode(mode: AudioReleaseMode): void {
    if (this.disposed) return;
    this.releaseMode = mode;
    this.element.loop = mode === "loop";
  }

  /**
   * Loads a bundled sound, the path relative to the assets folder (the
   * player adds "assets/" itself). Resolves when its metadata (duration) is
   * known; rejects when it cannot be loaded or the player is disposed first.
   */
  setSourceAsset(path: string): Promise<void> {
    if (this.disposed) return Promise.reject(new AudioDisposedError());
    this.cancelLoad?.();
    const element = this.element;
    return new Promise<void>((resolve, reject) => {
      const done = () => {
        element.removeEventListener("loadedmetadata", onLoaded);
        element.removeEventListener("error", onError);
        if (this.cancelLoad === cancel) this.cancelLoad = undefined;
      };
      const onLoaded = () => {
        done();
        resolve();
      };
      const onError = () => {
        done();
        reject(new Error(`Cannot load the sound ${path}`));
      };
      const cancel = () => {
        done();
        reject(new AudioDisposedError());
      };
      this.cancelLoad = cancel;
      element.addEventListener("loadedmetadata", onLoaded);
      element.addEventListener("error", onError);
      element.src = this.resolveAsset(path);
      element.load();
    });
  }

  /** Length of the loaded sound in milliseconds; undefined while unknown. */
  async getDuration(): Promise<number | undefined> {
    if (this.disposed) return undefined;
    const seconds = this.element.duration;
    return Number.isFinite(seconds) && seconds > 0 ? seconds * 1000 : undefined;
  }

  setPlaybackRate(rate: number): void {
    if (this.disposed || !Number.isFinite(rate) || rate <= 0) return;
    this.element.playbackRate = rate;
    // Some engines reset the rate on load; the default rate survives it.
    this.element.defaultPlaybackRate = rate;
  }

  /** Moves to the position (milliseconds from the start; below 0 reads as 0). */
  seek(positionMs: number): void {
    if (this.disposed) return;
    this.element.currentTime = Math.max(0, positionMs) / 1000;
  }

  /** Plays from the current position. Rejects when the engine refuses to play. */
  async resume(): Promise<void> {
    if (this.disposed) return;
    await this.element.play();
  }

  pause(): void {
    if (this.disposed) return;
    this.element.pause();
  }

  /** Pauses and goes back to the start; the source stays loaded. */
  stop(): void {
    if (this.disposed) return;
    this.element.pause();
    this.rewind();
  }

  /** Stops and lets go of the source; the player cannot be used again. */
  dispose(): void {
    if (this.disposed) return;
    this.element.pause();
    this.cancelLoad?.();
    this.disposed = true;
    livePlayers--;
    this.element.removeEventListener("ended", this.onEnded);
    this.releaseSource();
  }

  private readonly onEnded = () => {
    if (this.disposed) return;
    if (this.releaseMode === "release") this.releaseSource();
    else if (this.releaseMode === "stop") this.rewind();
  };

  private rewind(): void {
    try {
      this.element.currentTime = 0;
    } catch {
      // Nothing loaded yet: nothing to rewind.
    }
  }

  private releaseSource(): void {
    this.element.removeAttribute("src");
    try {
      this.element.load();
    } catch {
      // An engine without media support has nothing to release.
    }
  }
}
