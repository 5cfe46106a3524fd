// Short original sounds of the care animations, synthesised from a seeded
// noise source and sine partials, then encoded to MP3. Each sound lasts as
// long as its animation.
import { Mp3Encoder } from "@breezystack/lamejs";
import { plRng, plSeedOf } from "./paint_kit.mjs";

/**
 * Sets both the buffer lengths and the rate given to the encoder. The two must agree, or pitch and
 * duration shift.
 */
export const SAMPLE_RATE = 22050;

/**
 * Equal temperament counted from A at 440 Hz: NOTE(12) is 880 Hz, NOTE(3) about 523 Hz.
 */
const NOTE = (semitones) => 440 * Math.pow(2, semitones / 12);

/**
 * Adds to the buffer instead of overwriting it, so overlapping notes mix. A tail that runs past
 * the buffer's end is dropped.
 */
function bell(buf, at, freq, dur, gain) {
  const s0 = Math.floor(at * SAMPLE_RATE);
  const n = Math.floor(dur * SAMPLE_RATE);
  for (let i = 0; i < n && s0 + i < buf.length; i++) {
    const tt = i / SAMPLE_RATE;
    // The 4 ms attack avoids a click. The decay reaches exp(-4.5), about 0.011, at dur, so
    // stopping there is barely audible.
    const env = Math.min(1, tt / 0.004) * Math.exp(-tt * (4.5 / dur));
    const v =
      Math.sin(2 * Math.PI * freq * tt) +
      0.35 * Math.sin(2 * Math.PI * freq * 2.76 * tt) * Math.exp(-tt * 6) +
      0.18 * Math.sin(2 * Math.PI * freq * 5.4 * tt) * Math.exp(-tt * 10);
    buf[s0 + i] += v * env * gain;
  }
}

function plink(buf, at, freq, gain) {
  // A water drop: a short sine that glides upwards.
  const s0 = Math.floor(at * SAMPLE_RATE);
  const n = Math.floor(0.09 * SAMPLE_RATE);
  let ph = 0;
  for (let i = 0; i < n && s0 + i < buf.length; i++) {
    const tt = i / SAMPLE_RATE;
    const f = freq * (1 + tt * 9);
    // Phase is summed step by step because the frequency changes. Using sin(2πft) with this moving
    // f would make the glide rise twice as fast.
    ph += (2 * Math.PI * f) / SAMPLE_RATE;
    buf[s0 + i] += Math.sin(ph) * Math.exp(-tt * 45) * Math.min(1, tt / 0.002) * gain;
  }
}

/**
 * One-pole low-pass noise: a colour nearer 1 sounds duller and quieter. The shape function
 * receives the position within the burst, from 0 up to 1.
 */
function noise(buf, rand, from, to, gain, colour = 0.92, shape = (x) => Math.sin(Math.PI * x)) {
  const s0 = Math.floor(from * SAMPLE_RATE);
  const s1 = Math.min(buf.length, Math.floor(to * SAMPLE_RATE));
  let lp = 0;
  for (let i = s0; i < s1; i++) {
    const x = (i - s0) / (s1 - s0);
    lp = lp * colour + (rand() * 2 - 1) * (1 - colour);
    buf[i] += lp * shape(x) * gain * 6;
  }
}

const RECIPES = {
  water(buf, rand, dur) {
    noise(buf, rand, dur * 0.22, dur * 0.74, 0.22, 0.8);
    // The drops draw from the same generator as the noise above, so reordering these calls or
    // changing the noise length changes every drop.
    for (let i = 0; i < 22; i++)
      plink(buf, dur * 0.24 + rand() * dur * 0.5, 700 + rand() * 900, 0.28);
    [0, 4, 7].forEach((n, i) => bell(buf, dur * 0.68 + i * 0.12, NOTE(n + 3), 1.2, 0.16));
  },
  grains(buf, rand, dur) {
    // Bursts of 30 ms start every 0.008 of dur. At 2 s that is every 16 ms, so neighbours overlap.
    for (let i = 0; i < 60; i++)
      noise(
        buf,
        rand,
        dur * 0.22 + (i / 60) * dur * 0.48,
        dur * 0.22 + (i / 60) * dur * 0.48 + 0.03,
        0.35,
        0.3,
      );
    [0, 7, 12].forEach((n, i) => bell(buf, dur * 0.66 + i * 0.11, NOTE(n - 2), 1.0, 0.15));
  },
  bubbles(buf, rand, dur) {
    for (let i = 0; i < 40; i++)
      plink(buf, dur * 0.2 + rand() * dur * 0.5, 300 + rand() * 500, 0.25);
    [0, 4, 7, 11, 14].forEach((n, i) => bell(buf, dur * 0.6 + i * 0.1, NOTE(n + 5), 1.3, 0.13));
  },
  chime(buf, rand, dur) {
    noise(buf, rand, dur * 0.1, dur * 0.5, 0.06, 0.97);
    [0, 2, 4, 7, 9, 12, 16].forEach((n, i) =>
      bell(buf, dur * 0.12 + i * 0.17, NOTE(n + 3), 1.8, 0.14),
    );
    [12, 16, 19].forEach((n, i) => bell(buf, dur * 0.7 + i * 0.05, NOTE(n + 3), 1.4, 0.1));
  },
};

const SOUND_OF = {
  gardenWater: "water",
  houseWater: "water",
  gardenFertilizer: "grains",
  houseNutrition: "bubbles",
  gardenStrongFertilizer: "bubbles",
  houseStrongNutrition: "bubbles",
  gardenAwakenDew: "chime",
  houseAwakenSpring: "chime",
};

/** Samples (Float32, -1..1) of a named sound lasting durationMs. */
export function synthesise(name, durationMs) {
  const dur = durationMs / 1000;
  const buf = new Float32Array(Math.round(dur * SAMPLE_RATE));
  // A name absent from SOUND_OF throws here. The seed comes from the name, not the recipe.
  RECIPES[SOUND_OF[name]](buf, plRng(plSeedOf(name)), dur);
  // Gentle fade at both ends, then normalise to -3 dB.
  const fade = Math.floor(0.02 * SAMPLE_RATE);
  let peak = 0;
  for (let i = 0; i < buf.length; i++) {
    const f = Math.min(1, i / fade, (buf.length - 1 - i) / fade);
    buf[i] *= f;
    // Measured after the fade, so the loudest sample that remains lands on 0.7.
    peak = Math.max(peak, Math.abs(buf[i]));
  }
  // A silent buffer stays at zero instead of dividing by zero.
  const k = peak > 0 ? 0.7 / peak : 0;
  for (let i = 0; i < buf.length; i++) buf[i] *= k;
  return buf;
}

/** MP3 bytes (mono, 22.05 kHz, 48 kbit/s) of the samples. */
export function encodeMp3(samples) {
  // Clamping matters because Int16Array wraps: 1.5 would become -16385.
  const pcm = new Int16Array(samples.length);
  for (let i = 0; i < samples.length; i++)
    pcm[i] = Math.max(-32768, Math.min(32767, Math.round(samples[i] * 32767)));
  const enc = new Mp3Encoder(1, SAMPLE_RATE, 48);
  const parts = [];
  for (let i = 0; i < pcm.length; i += 1152) {
    const out = enc.encodeBuffer(pcm.subarray(i, i + 1152));
    if (out.length) parts.push(Buffer.from(out));
  }
  // The encoder holds back samples between calls, so flush must come after the last chunk or the
  // ending is lost.
  const end = enc.flush();
  if (end.length) parts.push(Buffer.from(end));
  return Buffer.concat(parts);
}
