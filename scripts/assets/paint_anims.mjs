// Frames of the care animations and of the common loading animation. A frame
// painter takes the picture size and the time t (0 at the first frame, 1 at
// the end) and returns an SVG document. The care scenes are drawn in a
// 160 x 90 box: a tool above, the plant or the vased bouquet below, and the
// care arriving as drops, grains or light.
import { filters, n2, plRng, resetIds, sparkle, svgDoc, sleepMark } from "./paint_kit.mjs";
import {
  bouquetPicture,
  flowerHead,
  flowerPicture,
  growthPicture,
  soilPicture,
  vaseSvgBody,
} from "./paint_flowers.mjs";
import { glyph } from "./paint_glyphs.mjs";

/**
 * Limits v to [a, b], by default 0 to 1. ease relies on it: the cubic below would turn back and
 * run off outside that range.
 */
const clamp = (v, a = 0, b = 1) => Math.min(b, Math.max(a, v));
const ease = (v) => {
  const x = clamp(v);
  return x * x * (3 - 2 * x);
};
/**
 * Gives 0 up to a, 1 from b on, and a smooth S-curve between. For phase(t, 0.16, 0.26), t = 0.21
 * gives 0.5, while t = 0.185 gives only 0.16. a and b must differ, as their distance is the
 * divisor.
 */
const phase = (t, a, b) => ease((t - a) / (b - a));

/**
 * wake is the share of waking the care brings: careFrame starts the subject at 1 - wake, so 0.35
 * begins at 0.65 awake and 1 begins fully asleep. Values from 0.8 also get light rays, and values
 * from 0.5 may show sleep marks.
 */
const CARE = {
  gardenWater: {
    tool: "wateringCan",
    particle: "drop",
    colour: "#7cc7ee",
    subject: "garden",
    wake: 0.35,
  },
  gardenFertilizer: {
    tool: "fertilizer",
    particle: "grain",
    colour: "#8a5a3a",
    subject: "garden",
    wake: 0.6,
  },
  gardenStrongFertilizer: {
    tool: "flask",
    particle: "glow",
    colour: "#b49ae0",
    subject: "garden",
    wake: 0.85,
  },
  gardenAwakenDew: { tool: "dew", particle: "dew", colour: "#bfe9ff", subject: "garden", wake: 1 },
  houseWater: {
    tool: "waterJug",
    particle: "drop",
    colour: "#7cc7ee",
    subject: "house",
    wake: 0.35,
  },
  houseNutrition: {
    tool: "nutrientBottle",
    particle: "drop",
    colour: "#9ed36f",
    subject: "house",
    wake: 0.6,
  },
  houseStrongNutrition: {
    tool: "flask",
    particle: "glow",
    colour: "#b49ae0",
    subject: "house",
    wake: 0.85,
  },
  houseAwakenSpring: {
    tool: "spring",
    particle: "dew",
    colour: "#bfe9ff",
    subject: "house",
    wake: 1,
  },
};

/**
 * Builds the filter with id "wake" that subjectPicture refers to, so careFrame has to put this
 * string in the document's definitions. At 0, blue becomes 0.9c + 0.1 against 0.85c + 0.05 for red
 * and green, which leaves a cool haze; at 1 colours pass unchanged.
 */
function tint(amount) {
  // 0 = asleep (greyed), 1 = fully awake.
  const a = clamp(amount);
  const s = 0.35 + 0.65 * a;
  return `<filter id="wake"><feColorMatrix type="saturate" values="${n2(s)}"/><feComponentTransfer><feFuncR type="linear" slope="${n2(0.85 + 0.15 * a)}" intercept="${n2(0.05 * (1 - a))}"/><feFuncG type="linear" slope="${n2(0.85 + 0.15 * a)}" intercept="${n2(0.05 * (1 - a))}"/><feFuncB type="linear" slope="${n2(0.9 + 0.1 * a)}" intercept="${n2(0.1 * (1 - a))}"/></feComponentTransfer></filter>`;
}

function subjectPicture(kind, grow, awake) {
  // Stands on the box's bottom centre-right: x 96, foot y 86, height ~56.
  const sway = Math.sin(grow * Math.PI * 4) * 2 * (1 - grow);
  if (kind === "garden") {
    // grow passes 0.45 at about t = 0.64 in careFrame, and there the leaf stage is swapped for the
    // open flower. Both stand on the same foot, so the swap does not shift the plant.
    const stage = grow < 0.45 ? "leaf" : null;
    const plant = stage ? growthPicture(stage) : flowerPicture(0);
    const droop = (1 - awake) * 18;
    // The plant goes between the two soil layers, and only the plant carries the filter, so the
    // soil keeps its colours. SVG applies a transform list from right to left: the picture is
    // scaled, moved, then turned about (95, 80), near its foot.
    return `<g transform="translate(70 38) scale(0.5)">${soilPicture("back")}</g><g filter="url(#wake)" transform="rotate(${n2(droop + sway)} 95 80) translate(70 26) scale(0.5)">${plant}</g><g transform="translate(70 38) scale(0.5)">${soilPicture("front")}</g>`;
  }
  const lean = (1 - awake) * 14;
  // The bouquet's foot sits just inside the vase mouth (vase scaled 0.2).
  return `<g filter="url(#wake)" transform="rotate(${n2(lean + sway)} 95 70) translate(70 24) scale(0.5)">${bouquetPicture(10)}</g><g transform="translate(72.8 43.2) scale(0.2)">${vaseSvgBody(3, 0)}</g>`;
}

function particles(cfg, t, rand) {
  let out = "";
  const start = 0.22;
  const end = 0.72;
  if (t < start - 0.02 || t > end + 0.12) return out;
  // Fourteen births are spread over the pouring time and each particle lives 0.16. Number 7 is
  // born at 0.47; at t = 0.55 its age is 0.5, so it has moved 12 sideways and, by the squared age,
  // 11 down.
  for (let i = 0; i < 14; i++) {
    const born = start + (i / 14) * (end - start);
    const age = (t - born) / 0.16;
    if (age < 0 || age > 1) continue;
    const x0 = 66 + rand() * 4;
    const y0 = 30;
    const x = x0 + age * (20 + (i % 3) * 4);
    const y = y0 + age * age * 44;
    if (cfg.particle === "drop" || cfg.particle === "dew") {
      out += `<path d="M${n2(x)} ${n2(y - 4)}Q${n2(x + 2.6)} ${n2(y)} ${n2(x)} ${n2(y + 2)}Q${n2(x - 2.6)} ${n2(y)} ${n2(x)} ${n2(y - 4)}Z" fill="${cfg.colour}" stroke="#3f86ad" stroke-width="0.5"/>`;
      if (cfg.particle === "dew") out += sparkle(x + 3, y - 3, 2.2, "#fffbe0");
    } else if (cfg.particle === "grain") {
      out += `<circle cx="${n2(x)}" cy="${n2(y)}" r="1.5" fill="${cfg.colour}"/><circle cx="${n2(x + 3)}" cy="${n2(y - 2)}" r="1" fill="#c98b52"/>`;
    } else {
      out += `<circle cx="${n2(x)}" cy="${n2(y)}" r="2.4" fill="${cfg.colour}" opacity="0.9"/>${sparkle(x, y, 3.2, "#fff6d0")}`;
    }
  }
  return out;
}

/** One frame of a care animation. */
export function careFrame(name, w, h, t) {
  resetIds();
  // An unknown name leaves cfg undefined and the first read of cfg.wake throws; CARE_ANIMS lists
  // the valid names.
  const cfg = CARE[name];
  const rand = plRng(Math.floor(t * 1000) + 7);
  const enter = phase(t, 0, 0.18);
  const tilt = phase(t, 0.16, 0.26) * (1 - phase(t, 0.72, 0.82));
  const leave = phase(t, 0.8, 0.92);
  const awakeFrom = 1 - cfg.wake;
  // With wake 0.6 the subject starts at 0.4 and is at 0.7 halfway through the phase, at t = 0.66.
  // Every care ends at 1.
  const awake = awakeFrom + (1 - awakeFrom) * phase(t, 0.5, 0.82);
  const grow = phase(t, 0.45, 0.85);
  let body = "";
  // The rays are added before the subject and so lie behind it. Until t = 0.55 both ends share
  // radius 20, and the round caps show them as dots; then they grow to 42 and fade out from 0.85.
  if (cfg.wake >= 0.8) {
    for (let i = 0; i < 8; i++) {
      const a = (i / 8) * Math.PI * 2 + t * 1.5;
      const r0 = 20;
      const r1 = 20 + 22 * phase(t, 0.55, 0.8);
      body += `<path d="M${n2(95 + Math.cos(a) * r0)} ${n2(56 + Math.sin(a) * r0 * 0.8)}L${n2(95 + Math.cos(a) * r1)} ${n2(56 + Math.sin(a) * r1 * 0.8)}" stroke="#ffe9a0" stroke-width="3" stroke-linecap="round" opacity="${n2(0.8 * (1 - phase(t, 0.85, 1)))}"/>`;
    }
  }
  body += subjectPicture(cfg.subject, grow, awake);
  // The wake test matters for the plain water cares: they start at 0.65 awake, below 0.7, and
  // would otherwise show sleep marks too.
  if (cfg.wake >= 0.5 && awake < 0.7 && t < 0.7)
    body += sleepMark(122, 22, 7, "#8a96c8", 0.9) + sleepMark(132, 12, 5, "#8a96c8", 0.7);
  // The tool flies in, tilts to pour, then lifts away.
  const tx = -40 + 84 * enter + 60 * leave;
  const ty = 4 - 14 * leave;
  const angle = cfg.tool === "dew" || cfg.tool === "spring" ? 0 : 28 * tilt;
  body += `<g transform="translate(${n2(tx)} ${n2(ty)}) rotate(${n2(angle)} 20 20) scale(0.4)">${glyph(cfg.tool)}</g>`;
  body += particles(cfg, t, rand);
  // Sparkles as the plant brightens.
  const shine = phase(t, 0.6, 0.75) * (1 - phase(t, 0.92, 1));
  if (shine > 0) {
    for (const [x, y, r, d] of [
      [76, 24, 5, 0],
      [118, 30, 4, 0.3],
      [108, 12, 3.5, 0.6],
      [70, 52, 3, 0.9],
      [124, 56, 4, 0.45],
    ]) {
      const tw = 0.5 + 0.5 * Math.sin((t * 10 + d) * Math.PI);
      body += sparkle(x, y, r * (0.6 + 0.6 * tw) * shine, "#fff6c0");
    }
  }
  // The scale comes from the width alone, so h should be 9/16 of w for the scene to fill the
  // picture: 320 x 180 gives scale 2.
  return svgDoc(
    w,
    h,
    `${tint(awake)}${filters(1, 3)}`,
    `<g transform="scale(${n2(w / 160)})">${body}</g>`,
  );
}

/** The looping loading picture: a blossom turning above a bobbing leaf. */
export function loadingFrame(w, h, t) {
  resetIds();
  const bob = Math.sin(t * Math.PI * 2) * 3;
  // The species 0 head has five petals, so a turn of 72 degrees brings them back onto each other
  // at t = 1, where the bob is zero again as well.
  const body = `<ellipse cx="50" cy="90" rx="${n2(22 - bob)}" ry="4" fill="#000" opacity="0.15"/><g transform="translate(0 ${n2(bob)})"><g transform="rotate(${n2(t * 72)} 50 46)">${flowerHead(0, 50, 46, 30, 1)}</g></g>`;
  return svgDoc(w, h, filters(1, 3), `<g transform="scale(${n2(w / 100)})">${body}</g>`);
}

export const CARE_ANIMS = Object.keys(CARE);
