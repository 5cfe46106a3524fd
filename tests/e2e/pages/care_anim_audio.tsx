// Test-only page: the care-animation sound on the real audio engine. The sound
// is a generated 16-second WAV tone standing in for an animation's MP3 twin;
// the animation is 8 seconds long, so the sound must play at twice the speed.
// (Long enough that a tap meant for midway still lands inside it on a loaded
// machine.)
import { PlFlowerCareAnimAudio } from "../../../src/flower/utils/pl_flower_garden_care_anim_audio_util";
import { AudioPlayer } from "../../../src/platform/audio_player";

function toneWav(seconds: number, sampleRate = 8000): Blob {
  const samples = seconds * sampleRate;
  const view = new DataView(new ArrayBuffer(44 + samples * 2));
  const text = (offset: number, value: string) =>
    [...value].forEach((ch, i) => view.setUint8(offset + i, ch.charCodeAt(0)));
  text(0, "RIFF");
  view.setUint32(4, 36 + samples * 2, true);
  text(8, "WAVEfmt ");
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true);
  view.setUint16(22, 1, true);
  view.setUint32(24, sampleRate, true);
  view.setUint32(28, sampleRate * 2, true);
  view.setUint16(32, 2, true);
  view.setUint16(34, 16, true);
  text(36, "data");
  view.setUint32(40, samples * 2, true);
  for (let i = 0; i < samples; i++) {
    view.setInt16(
      44 + i * 2,
      Math.round(Math.sin((i / sampleRate) * 2 * Math.PI * 440) * 2000),
      true,
    );
  }
  return new Blob([view.buffer], { type: "audio/wav" });
}

const url = URL.createObjectURL(toneWav(16));
const element = new Audio();
const requested: string[] = [];
const player = new AudioPlayer({
  element,
  resolveAsset: (path) => {
    requested.push(path);
    return url;
  },
});
const kept = new Map<string, boolean>([["flutter_pl_flower_anim_mp3_audio_switch", false]]);
let audio: PlFlowerCareAnimAudio | undefined;

const state = document.getElementById("state")!;
function report() {
  state.textContent = JSON.stringify({
    requested,
    soundOn: audio?.soundOn ?? null,
    rate: element.playbackRate,
    paused: element.paused,
    currentTime: element.currentTime,
    kept: kept.get("flutter_pl_flower_anim_mp3_audio_switch"),
  });
}
setInterval(report, 50);

document.getElementById("start")!.addEventListener("click", () => {
  audio = new PlFlowerCareAnimAudio({
    animationPath: "assets/flower/garden/pl_flower_garden_care_anim_fertilizer.gif",
    durationMs: 8000,
    player,
    archive: {
      getArchive: async (key, fallback) => kept.get(key) ?? fallback,
      setArchive: async (key, _type, status) => void kept.set(key, status as boolean),
    },
  });
  void audio.start();
});
document.getElementById("toggle")!.addEventListener("click", () => void audio?.toggle());
