// Flowers, bouquets, vases and the growth and sleep pictures, all drawn in a
// 100 x 100 box that the caller scales to the picture size.
import {
  C,
  blob,
  leaf,
  leafPath,
  n2,
  plRng,
  smoothClosed,
  sparkle,
  sleepMark,
  moon,
  star5,
  vgrad,
  rgrad,
} from "./paint_kit.mjs";

/** The fifteen sample flowers, in the order of the sample material list. */
export const SPECIES = [
  { key: "heart", petal: "#f7a8be", dark: "#d9628a", centre: "#ffe07a" },
  { key: "daisy", petal: "#fffdf6", dark: "#d8cfb8", centre: "#f6c443" },
  { key: "carnation", petal: "#f47f95", dark: "#c44d68", centre: "#f47f95" },
  { key: "sunflower", petal: "#ffd34d", dark: "#d99a1e", centre: "#8a5a2b" },
  { key: "lily", petal: "#fff2f2", dark: "#e39ab0", centre: "#f2b74a" },
  { key: "babysbreath", petal: "#ffffff", dark: "#cfd8e6", centre: "#f7f2d8" },
  { key: "tulip", petal: "#f25f5c", dark: "#b83a3d", centre: "#ffd166" },
  { key: "lavender", petal: "#a98fdc", dark: "#6f55a8", centre: "#c7b4f0" },
  { key: "valley", petal: "#fffdf4", dark: "#c9d3b6", centre: "#fffdf4" },
  { key: "rose", petal: "#e8485e", dark: "#a82a40", centre: "#c93550" },
  { key: "iris", petal: "#7f8ee6", dark: "#4b58b0", centre: "#ffd25e" },
  { key: "hydrangea", petal: "#9cc2f2", dark: "#5d86c9", centre: "#d8c2f5" },
  { key: "hyacinth", petal: "#e59bd6", dark: "#ab5a9d", centre: "#f6c9ec" },
  { key: "peony", petal: "#f9b2c4", dark: "#d96b8b", centre: "#ffe3a3" },
  { key: "paradise", petal: "#ff9a3c", dark: "#c8621c", centre: "#5b6fd6" },
];

/**
 * len and width set the petal's size; r only sets the outline's thickness and, for round petals,
 * how far the base sits from the centre. rot is in radians, and as y grows downwards in SVG, -PI /
 * 2 points the first petal up.
 */
function petalRing(cx, cy, r, count, len, width, fill, dark, rot = 0, shape = "round") {
  let out = "";
  for (let i = 0; i < count; i++) {
    const a = rot + (i / count) * Math.PI * 2;
    let d;
    if (shape === "heart") {
      const tipx = cx + Math.cos(a) * len;
      const tipy = cy + Math.sin(a) * len;
      const px = -Math.sin(a) * width;
      const py = Math.cos(a) * width;
      // The notch of the heart lies on the petal's axis at 0.82 of its length, while the two lobes
      // are pulled by control points beside the full length. With len 28 the notch is about 23
      // from the centre. (px, py) is the vector across the petal, so the second curve mirrors the
      // first.
      const mx = cx + Math.cos(a) * len * 0.82;
      const my = cy + Math.sin(a) * len * 0.82;
      d = `M${n2(cx)} ${n2(cy)}C${n2(cx + Math.cos(a) * len * 0.4 + px * 1.4)} ${n2(cy + Math.sin(a) * len * 0.4 + py * 1.4)} ${n2(tipx + px * 1.1)} ${n2(tipy + py * 1.1)} ${n2(mx)} ${n2(my)}C${n2(tipx - px * 1.1)} ${n2(tipy - py * 1.1)} ${n2(cx + Math.cos(a) * len * 0.4 - px * 1.4)} ${n2(cy + Math.sin(a) * len * 0.4 - py * 1.4)} ${n2(cx)} ${n2(cy)}Z`;
    } else {
      // leafPath takes a width to length ratio rather than a width, so len must not be zero. The
      // daisy's 0.2r over r gives 0.2.
      d = leafPath(cx + Math.cos(a) * r * 0.1, cy + Math.sin(a) * r * 0.1, a, len, width / len);
    }
    out += `<path d="${d}" fill="${fill}" stroke="${dark}" stroke-width="${n2(r * 0.045)}" stroke-opacity="0.8" stroke-linejoin="round"/>`;
  }
  return out;
}

/** One flower head of a species, centred at (cx, cy) with radius r. */
export function flowerHead(species, cx, cy, r, seed = 1) {
  // The index wraps, so 15 draws species 0 again. flowerPicture looks the species up without this
  // wrap.
  const s = SPECIES[species % SPECIES.length];
  // The seed uses the species before wrapping, so 0 and 15 share a shape but not a seed. The order
  // of the rand calls within a case is part of the picture: adding or moving one changes what the
  // later calls receive.
  const rand = plRng(seed * 131 + species);
  const sw = n2(r * 0.05);
  // The helper returns a pair: the gradient's definition, which must reach a defs element, and the
  // reference used as a fill. The two have to travel together, so the definition is put at the
  // head of the returned string.
  const [gd, gu] = rgrad(
    [
      [0, "#ffffff", 0.55],
      [1, "#ffffff", 0],
    ],
    0.35,
    0.3,
    0.6,
  );
  // The highlight is placed up and to the left of the centre and is appended after the petals, so
  // it lies over the head of every species.
  const shine = `<ellipse cx="${n2(cx - r * 0.25)}" cy="${n2(cy - r * 0.3)}" rx="${n2(r * 0.45)}" ry="${n2(r * 0.3)}" fill="${gu}"/>`;
  let out = "";
  switch (s.key) {
    case "heart":
      out += petalRing(cx, cy, r, 5, r, r * 0.42, s.petal, s.dark, -Math.PI / 2, "heart");
      out += `<circle cx="${n2(cx)}" cy="${n2(cy)}" r="${n2(r * 0.24)}" fill="${s.centre}" stroke="#d9a53a" stroke-width="${sw}"/>`;
      break;
    case "daisy":
      out += petalRing(cx, cy, r, 16, r, r * 0.2, s.petal, s.dark, rand());
      out += `<circle cx="${n2(cx)}" cy="${n2(cy)}" r="${n2(r * 0.3)}" fill="${s.centre}" stroke="#c98f23" stroke-width="${sw}"/>`;
      break;
    case "carnation": {
      // Three ruffled discs of radius r, 0.75r and 0.5r are laid from largest to smallest; in the
      // other order the big one would hide the rest. Every second of the 28 points is pulled in to
      // 0.84 to make the frill.
      for (let k = 0; k < 3; k++) {
        const rr = r * (1 - k * 0.25);
        const pts = [];
        for (let i = 0; i < 28; i++) {
          const a = (i / 28) * Math.PI * 2;
          const q = i % 2 === 0 ? 1 : 0.84;
          pts.push([cx + Math.cos(a) * rr * q, cy + Math.sin(a) * rr * q * 0.92]);
        }
        out += `<path d="${smoothClosed(pts)}" fill="${k === 1 ? "#f799aa" : s.petal}" stroke="${s.dark}" stroke-width="${sw}"/>`;
      }
      break;
    }
    case "sunflower":
      out += petalRing(cx, cy, r, 14, r, r * 0.26, s.petal, s.dark, 0.1);
      // Petals are 2 PI / 14 = 0.449 radians apart, and this ring is turned 0.23 further than the
      // one behind it. That is about half a step, so the back petals show in the gaps.
      out += petalRing(cx, cy, r * 0.8, 14, r * 0.8, r * 0.22, "#ffe27a", s.dark, 0.33);
      out += `<circle cx="${n2(cx)}" cy="${n2(cy)}" r="${n2(r * 0.42)}" fill="${s.centre}" stroke="#5e3b24" stroke-width="${sw}"/>`;
      for (let i = 0; i < 9; i++) {
        // A turn of 2.4 radians per seed is close to the golden angle, and the square root spaces
        // the seeds evenly over the area. The last one sits at 0.3r, inside the 0.42r disc.
        const a = i * 2.4;
        const d = r * 0.3 * Math.sqrt((i + 1) / 9);
        out += `<circle cx="${n2(cx + Math.cos(a) * d)}" cy="${n2(cy + Math.sin(a) * d)}" r="${n2(r * 0.05)}" fill="#5e3b24" opacity="0.7"/>`;
      }
      break;
    case "lily":
      out += petalRing(cx, cy, r, 6, r * 1.05, r * 0.36, s.petal, s.dark, -Math.PI / 2);
      for (let i = 0; i < 6; i++) {
        // Uses the same start angle and step as the petal ring above, so each streak runs along
        // the middle of a petal. Changing the ring's rotation means changing it here too.
        const a = -Math.PI / 2 + (i / 6) * Math.PI * 2;
        out += `<path d="M${n2(cx)} ${n2(cy)}L${n2(cx + Math.cos(a) * r * 0.6)} ${n2(cy + Math.sin(a) * r * 0.6)}" stroke="#f0a0b8" stroke-width="${n2(r * 0.08)}" stroke-linecap="round"/>`;
      }
      for (let i = 0; i < 5; i++) {
        // The five dots fan out around straight up, from -0.7 to 0.7 radians in steps of 0.35.
        const a = -Math.PI / 2 + (i - 2) * 0.35;
        out += `<circle cx="${n2(cx + Math.cos(a) * r * 0.4)}" cy="${n2(cy + Math.sin(a) * r * 0.4)}" r="${n2(r * 0.07)}" fill="${s.centre}"/>`;
      }
      break;
    case "babysbreath":
      for (let i = 0; i < 13; i++) {
        const a = rand() * Math.PI * 2;
        // Without the square root the dots would crowd the middle, since a small ring has less
        // area than a wide one of the same thickness.
        const d = r * Math.sqrt(rand()) * 0.85;
        out += `<circle cx="${n2(cx + Math.cos(a) * d)}" cy="${n2(cy + Math.sin(a) * d)}" r="${n2(r * (0.16 + rand() * 0.08))}" fill="${s.petal}" stroke="${s.dark}" stroke-width="${sw}"/>`;
      }
      break;
    case "tulip": {
      const top = cy - r;
      out += `<path d="M${n2(cx - r * 0.8)} ${n2(cy - r * 0.55)}Q${n2(cx - r * 0.85)} ${n2(cy + r * 0.85)} ${n2(cx)} ${n2(cy + r * 0.85)}Q${n2(cx + r * 0.85)} ${n2(cy + r * 0.85)} ${n2(cx + r * 0.8)} ${n2(cy - r * 0.55)}L${n2(cx + r * 0.4)} ${n2(cy - r * 0.1)}L${n2(cx)} ${n2(top)}L${n2(cx - r * 0.4)} ${n2(cy - r * 0.1)}Z" fill="${s.petal}" stroke="${s.dark}" stroke-width="${sw}" stroke-linejoin="round"/>`;
      // The front petal is added after the cup so that it covers the cup's middle. Its tip stops
      // 0.1r below the cup's tip and leaves an edge of the back petal showing.
      out += `<path d="M${n2(cx - r * 0.35)} ${n2(cy - r * 0.05)}Q${n2(cx)} ${n2(cy + r * 0.7)} ${n2(cx + r * 0.35)} ${n2(cy - r * 0.05)}L${n2(cx)} ${n2(top + r * 0.1)}Z" fill="#f77a76" stroke="${s.dark}" stroke-width="${sw}" stroke-linejoin="round"/>`;
      break;
    }
    case "lavender":
      for (let i = 0; i < 9; i++) {
        // Rows are stacked from the bottom up: the first is at cy + 0.9r and the ninth at cy -
        // 0.86r. k narrows them from 1 to 0.44, and the fill colours swap between left and right
        // from row to row.
        const y = cy + r * 0.9 - i * r * 0.22;
        const k = 1 - i * 0.07;
        out += `<ellipse cx="${n2(cx - r * 0.16 * k)}" cy="${n2(y)}" rx="${n2(r * 0.17 * k)}" ry="${n2(r * 0.13)}" fill="${i % 2 ? s.petal : s.centre}" stroke="${s.dark}" stroke-width="${sw}"/>`;
        out += `<ellipse cx="${n2(cx + r * 0.16 * k)}" cy="${n2(y - r * 0.08)}" rx="${n2(r * 0.17 * k)}" ry="${n2(r * 0.13)}" fill="${i % 2 ? s.centre : s.petal}" stroke="${s.dark}" stroke-width="${sw}"/>`;
      }
      break;
    case "valley": {
      out += `<path d="M${n2(cx - r * 0.9)} ${n2(cy + r * 0.9)}Q${n2(cx - r * 0.2)} ${n2(cy - r * 1.2)} ${n2(cx + r * 0.9)} ${n2(cy - r * 0.2)}" fill="none" stroke="${C.leafDark}" stroke-width="${n2(r * 0.09)}" stroke-linecap="round"/>`;
      for (let i = 0; i < 4; i++) {
        // The bells hang at t = 0.3, 0.5, 0.7 and 0.9, which puts x from cx - 0.36r to cx + 0.72r.
        // Their y comes from its own sine formula and not from the stalk's curve, so a change to
        // the stalk has to be matched here.
        const t = 0.3 + i * 0.2;
        const x = cx - r * 0.9 + t * r * 1.8;
        const y = cy + r * 0.9 - Math.sin(t * Math.PI * 0.9) * r * 1.25 - t * r * 0.3;
        const bx = x;
        const by = y + r * 0.28;
        // Bells shrink towards the end of the stalk, from 0.26r to 0.17r.
        const br = r * (0.26 - i * 0.03);
        out += `<path d="M${n2(bx)} ${n2(y)}L${n2(bx)} ${n2(by - br * 0.6)}" stroke="${C.leafDark}" stroke-width="${n2(r * 0.05)}"/>`;
        out += `<path d="M${n2(bx - br)} ${n2(by + br * 0.7)}Q${n2(bx - br)} ${n2(by - br)} ${n2(bx)} ${n2(by - br)}Q${n2(bx + br)} ${n2(by - br)} ${n2(bx + br)} ${n2(by + br * 0.7)}Q${n2(bx + br * 0.5)} ${n2(by + br * 0.35)} ${n2(bx)} ${n2(by + br * 0.75)}Q${n2(bx - br * 0.5)} ${n2(by + br * 0.35)} ${n2(bx - br)} ${n2(by + br * 0.7)}Z" fill="${s.petal}" stroke="${s.dark}" stroke-width="${sw}"/>`;
      }
      break;
    }
    case "rose": {
      out += `<path d="${blob(cx, cy, r, r * 0.92, rand, 0.07, 10)}" fill="${s.petal}" stroke="${s.dark}" stroke-width="${sw}"/>`;
      for (let k = 0; k < 4; k++) {
        // The inner folds have radii 0.78r, 0.6r, 0.42r and 0.24r, and each starts 1.3 radians
        // further round so that the openings do not line up. Every arc spans 4.6 radians, more
        // than half a turn, which is why the large-arc flag is 1; with 0 the short side would be
        // drawn.
        const rr = r * (0.78 - k * 0.18);
        const a0 = k * 1.3;
        out += `<path d="M${n2(cx + Math.cos(a0) * rr)} ${n2(cy + Math.sin(a0) * rr)}A${n2(rr)} ${n2(rr * 0.9)} 0 1 1 ${n2(cx + Math.cos(a0 + 4.6) * rr)} ${n2(cy + Math.sin(a0 + 4.6) * rr)}" fill="none" stroke="${s.dark}" stroke-width="${n2(r * 0.07)}" stroke-linecap="round"/>`;
      }
      break;
    }
    case "iris":
      out += petalRing(cx, cy + r * 0.1, r, 3, r * 1.0, r * 0.42, s.petal, s.dark, Math.PI / 6);
      // Both rings point the same three ways: PI / 6 with steps of a third of a turn gives 30, 150
      // and 270 degrees, and 270 is the same as -90. The shorter, lighter petals therefore lie on
      // top of the longer ones and leave a darker rim.
      out += petalRing(cx, cy, r, 3, r * 0.8, r * 0.3, "#a7b2f2", s.dark, -Math.PI / 2);
      out += `<path d="M${n2(cx)} ${n2(cy + r * 0.2)}L${n2(cx)} ${n2(cy + r * 0.8)}" stroke="${s.centre}" stroke-width="${n2(r * 0.12)}" stroke-linecap="round"/>`;
      break;
    case "hydrangea":
      out += `<circle cx="${n2(cx)}" cy="${n2(cy)}" r="${n2(r * 0.95)}" fill="#86aee6" stroke="${s.dark}" stroke-width="${sw}"/>`;
      for (let i = 0; i < 14; i++) {
        // The golden angle with a square-root distance packs the florets evenly. The last centre
        // lies near 0.71r, and its petals reach about 0.97r, just past the base disc that fills
        // the gaps between florets.
        const a = i * 2.39996;
        const d = r * 0.72 * Math.sqrt((i + 0.5) / 14);
        const fx = cx + Math.cos(a) * d;
        const fy = cy + Math.sin(a) * d;
        const col = i % 3 === 0 ? s.centre : s.petal;
        out += petalRing(fx, fy, r * 0.25, 4, r * 0.24, r * 0.13, col, s.dark, a);
      }
      break;
    case "hyacinth":
      for (let i = 0; i < 12; i++) {
        const row = Math.floor(i / 3);
        const col = i % 3;
        // Twelve florets form four rows of three. Each row up is 12% narrower, so the top row has
        // 0.64 of the bottom row's spacing.
        const x = cx + (col - 1) * r * 0.42 * (1 - row * 0.12);
        const y = cy + r * 0.75 - row * r * 0.45;
        // The outline is added by editing the returned markup. A string pattern replaces only the
        // first match, so this depends on the first "/>" being the end of the shape that should
        // get the stroke.
        out += star5(x, y, r * 0.26, i % 2 ? s.petal : s.centre, 0.55).replace(
          "/>",
          ` stroke="${s.dark}" stroke-width="${sw}"/>`,
        );
      }
      break;
    case "peony":
      for (let k = 0; k < 4; k++) {
        // Layers of r, 0.8r, 0.6r and 0.4r are drawn from large to small, each a little lower than
        // the last. All of them draw from the same rand, so the layers' order also decides their
        // outlines.
        const rr = r * (1 - k * 0.2);
        out += `<path d="${blob(cx, cy + k * r * 0.04, rr, rr * 0.86, rand, 0.12, 9, k)}" fill="${k % 2 ? "#fcc6d3" : s.petal}" stroke="${s.dark}" stroke-width="${sw}"/>`;
      }
      out += `<circle cx="${n2(cx)}" cy="${n2(cy)}" r="${n2(r * 0.15)}" fill="${s.centre}"/>`;
      break;
    case "paradise": {
      out += `<path d="M${n2(cx - r)} ${n2(cy + r * 0.4)}Q${n2(cx)} ${n2(cy + r * 0.1)} ${n2(cx + r)} ${n2(cy + r * 0.2)}Q${n2(cx + r * 0.1)} ${n2(cy + r * 0.55)} ${n2(cx - r)} ${n2(cy + r * 0.4)}Z" fill="#5c9a52" stroke="${C.leafDeep}" stroke-width="${sw}"/>`;
      for (let i = 0; i < 4; i++) {
        // The four petals stand at -0.7, -0.32, 0.06 and 0.44 radians from straight up, each a bit
        // shorter than the one before. The blue tongue below follows at 0.6, so the fan keeps an
        // even lean from left to right.
        const a = -Math.PI / 2 - 0.7 + i * 0.38;
        out += `<path d="${leafPath(cx - r * 0.1, cy + r * 0.2, a, r * (1.05 - i * 0.06), 0.2)}" fill="${i === 3 ? "#ffc04d" : s.petal}" stroke="${s.dark}" stroke-width="${sw}"/>`;
      }
      out += `<path d="${leafPath(cx, cy + r * 0.2, -Math.PI / 2 + 0.6, r * 0.8, 0.18)}" fill="${s.centre}" stroke="#3a4aa0" stroke-width="${sw}"/>`;
      break;
    }
    default:
      break;
  }
  // The head comes back as loose elements without a group, so a caller that turns or filters it
  // must wrap it, as flowerPicture does.
  return `<defs>${gd}</defs>${out}${shine}`;
}

/** Stem with leaves from (x0, y0) up to (x1, y1). */
export function stem(x0, y0, x1, y1, sw, leaves = 2, seed = 1) {
  const rand = plRng(seed);
  // The curve's control point is pushed sideways from the midline by a seeded amount, so one seed
  // gives one bend.
  const mx = (x0 + x1) / 2 + (rand() - 0.5) * 6;
  const my = (y0 + y1) / 2;
  // The same curve is stroked twice: a wide dark line, then a narrow light one on top, which
  // leaves a dark edge on both sides. For sw 4.2 the widths are 5.67 and 2.94. Both paths must
  // stay identical.
  let out = `<path d="M${n2(x0)} ${n2(y0)}Q${n2(mx)} ${n2(my)} ${n2(x1)} ${n2(y1)}" fill="none" stroke="${C.leafDark}" stroke-width="${n2(sw * 1.35)}" stroke-linecap="round"/><path d="M${n2(x0)} ${n2(y0)}Q${n2(mx)} ${n2(my)} ${n2(x1)} ${n2(y1)}" fill="none" stroke="${C.leaf}" stroke-width="${n2(sw * 0.7)}" stroke-linecap="round"/>`;
  for (let i = 0; i < leaves; i++) {
    // Leaves start a quarter of the way up and stay below 0.7, clear of the head. Two leaves sit
    // at 0.25 and 0.475.
    const t = 0.25 + (i / Math.max(1, leaves)) * 0.45;
    // A quadratic curve passes its middle at half the control point's offset, so half the bend is
    // added here to keep the leaf's base near the stem.
    const lx = x0 + (x1 - x0) * t + (mx - (x0 + x1) / 2) * 0.5;
    const ly = y0 + (y1 - y0) * t;
    // Even leaves go to the left and odd ones to the right.
    const side = i % 2 === 0 ? -1 : 1;
    out += leaf(lx, ly, -Math.PI / 2 + side * 1.0, Math.abs(y0 - y1) * 0.32, { sw: sw * 0.45 });
  }
  return out;
}

/** A single bloom standing on the bottom centre of the 100 box. */
export function flowerPicture(species, opts = {}) {
  const { seed = 3, headY = 36, headR = 28 } = opts;
  // Here species must be a real index of SPECIES; a larger number leaves s undefined and the next
  // line throws.
  const s = SPECIES[species];
  const tall = s.key === "lavender" || s.key === "hyacinth" || s.key === "valley";
  // The stem ends under the head and is drawn first, so the head hides its tip. With the default
  // headY the tip is at 44, or at 54 for the three spike-shaped kinds, whose own drawing reaches
  // lower.
  let out = stem(50, 99, 50, headY + (tall ? 18 : 8), 4.2, 2, seed + species);
  // The filter with id "soft" is only referred to here, so the document that receives this string
  // has to define it.
  out += `<g filter="url(#soft)">${flowerHead(species, 50, headY, tall ? headR * 1.05 : headR, seed)}</g>`;
  return out;
}

/** Sprout, leaf and bud stages, standing on the bottom centre. */
export function growthPicture(stage) {
  // All stages start at (50, 99), the same foot as flowerPicture, so pictures can follow each
  // other in place. Anything other than "sprout" or "leaf" is drawn as the bud.
  if (stage === "sprout") {
    return `<path d="M50 99Q49 84 50 74" stroke="${C.leafDark}" stroke-width="5.5" fill="none" stroke-linecap="round"/><path d="M50 99Q49 84 50 74" stroke="${C.leaf}" stroke-width="2.6" fill="none" stroke-linecap="round"/>${leaf(50, 76, -Math.PI + 0.45, 22, { wRatio: 0.55, sw: 1.6, fill: C.leafLight })}${leaf(50, 76, -0.45, 22, { wRatio: 0.55, sw: 1.6, fill: C.leafLight })}`;
  }
  if (stage === "leaf") {
    // The stem is asked for no leaves of its own, because this stage places them by hand: pairs
    // that get smaller and lighter towards the top, then one upright at the tip.
    let out = stem(50, 99, 50, 50, 4.5, 0, 5);
    out += leaf(50, 86, -Math.PI + 0.55, 28, { wRatio: 0.5, sw: 1.6 });
    out += leaf(50, 78, -0.5, 28, { wRatio: 0.5, sw: 1.6 });
    out += leaf(50, 64, -Math.PI + 0.8, 22, { wRatio: 0.5, sw: 1.6, fill: C.leafLight });
    out += leaf(50, 58, -0.75, 22, { wRatio: 0.5, sw: 1.6, fill: C.leafLight });
    out += leaf(50, 52, -Math.PI / 2, 14, { wRatio: 0.5, sw: 1.4, fill: C.leafLight });
    return out;
  }
  // bud
  let out = stem(50, 99, 50, 40, 4.5, 0, 6);
  out += leaf(50, 86, -Math.PI + 0.5, 27, { wRatio: 0.5, sw: 1.6 });
  out += leaf(50, 76, -0.5, 27, { wRatio: 0.5, sw: 1.6 });
  // The order matters: the outer bud first, the pale inner petal over it, and the green cup last
  // so that it covers the base where the bud meets the stem.
  out += `<g filter="url(#soft)"><path d="M50 10C62 20 66 32 60 42Q50 48 40 42C34 32 38 20 50 10Z" fill="#f6a3b9" stroke="#c9607e" stroke-width="1.8"/><path d="M50 14C56 24 56 34 50 44C44 34 44 24 50 14Z" fill="#fbc3d1" opacity="0.9"/><path d="M38 38Q44 50 50 46Q56 50 62 38Q58 48 50 50Q42 48 38 38Z" fill="${C.leaf}" stroke="${C.leafDark}" stroke-width="1.6"/></g>`;
  return out;
}

/** Soil mound of a land, the back layer (earth bed) or the front lip. */
export function soilPicture(layer, wide = false) {
  // Both gradients are built on every call, but only the one that belongs to the requested layer
  // is written into the result.
  const [gd, gu] = vgrad([
    [0, C.soilLight],
    [1, C.soil],
  ]);
  const [fd, fu] = vgrad([
    [0, "#9b6a45"],
    [1, C.soilDark],
  ]);
  // A wide land gains only 2 units on each side; it looks wide mainly because its heights are
  // smaller, 18 against 20 for the bed.
  const rx = wide ? 46 : 44;
  // Both layers use this centre line, so the ends of the lip, at x 6 and 94 for the normal size,
  // meet the widest points of the bed. The lip reaches 21 below it and the bed 20, so the bed's
  // lower edge is covered.
  const cy = 57.5;
  // A caller draws this layer, then the plant, then the front one, as the garden scene of the care
  // animations does.
  if (layer === "back") {
    return `<defs>${gd}</defs><ellipse cx="50" cy="${cy + 4}" rx="${rx + 2}" ry="${wide ? 22 : 24}" fill="#000" opacity="0.12" filter="url(#blur)"/><ellipse cx="50" cy="${cy}" rx="${rx}" ry="${wide ? 18 : 20}" fill="${gu}" stroke="${C.soilDark}" stroke-width="1.6"/><ellipse cx="50" cy="${cy - 1}" rx="${rx * 0.62}" ry="${wide ? 8 : 9}" fill="${C.soilDark}" opacity="0.55"/><ellipse cx="34" cy="${cy - 8}" rx="6" ry="2" fill="#c4936a" opacity="0.7"/><ellipse cx="68" cy="${cy - 6}" rx="4" ry="1.5" fill="#c4936a" opacity="0.7"/>`;
  }
  // Front lip: the near half of the mound, so the stem's foot sits behind it.
  return `<defs>${fd}</defs><path d="M${50 - rx} ${cy}Q${50 - rx} ${cy + (wide ? 19 : 21)} 50 ${cy + (wide ? 19 : 21)}Q${50 + rx} ${cy + (wide ? 19 : 21)} ${50 + rx} ${cy}Q${50 + rx * 0.55} ${cy + 7} 50 ${cy + 6}Q${50 - rx * 0.55} ${cy + 7} ${50 - rx} ${cy}Z" fill="${fu}" stroke="${C.soilDark}" stroke-width="1.6" stroke-linejoin="round"/><circle cx="${50 - rx * 0.5}" cy="${cy + 11}" r="1.6" fill="#c4936a"/><circle cx="${50 + rx * 0.35}" cy="${cy + 13}" r="1.2" fill="#c4936a"/><path d="M${50 + rx * 0.7} ${cy + 3}q3 -7 6 -4" stroke="${C.leafDark}" stroke-width="1.6" fill="none" stroke-linecap="round"/>`;
}

/**
 * Each matrix has four rows of five numbers for red, green, blue and alpha; the fifth is a
 * constant added to the channel. The blue constant is the largest in every state and grows from
 * 0.04 to 0.1 to 0.2, so deeper sleep looks colder. The last row leaves alpha alone. Any state
 * other than the two tested gets the third, strongest set.
 */
function sleepyTint(state) {
  if (state === "drowsy")
    return {
      matrix: "0.85 0.1 0.05 0 0.02  0.08 0.85 0.07 0 0.02  0.05 0.1 0.9 0 0.04  0 0 0 1 0",
      droop: 0.55,
    };
  if (state === "deep_sleep")
    return {
      matrix: "0.5 0.3 0.2 0 0.02  0.25 0.5 0.25 0 0.03  0.25 0.3 0.55 0 0.1  0 0 0 1 0",
      droop: 1.0,
    };
  return {
    matrix: "0.35 0.3 0.25 0 0.08  0.3 0.35 0.3 0 0.1  0.3 0.35 0.4 0 0.2  0 0 0 1 0",
    droop: 1.3,
  };
}

/** A land's flower asleep: drowsy droops, deep sleep greys, long sleep frosts. */
export function sleepyFlowerPicture(state) {
  const { matrix, droop } = sleepyTint(state);
  // droop moves the head right and down: 0.55 puts it at about (62, 42), 1 at (72, 48) and 1.3 at
  // about (79, 52). The stem's curve uses the same factor, so it always ends just under the head.
  const hx = 50 + 22 * droop;
  const hy = 34 + 14 * droop;
  let body = `<path d="M50 99Q48 70 ${n2(50 + 4 * droop)} 55Q${n2(52 + 14 * droop)} 36 ${n2(hx - 2)} ${n2(hy - 6)}" fill="none" stroke="${C.leafDark}" stroke-width="6" stroke-linecap="round"/><path d="M50 99Q48 70 ${n2(50 + 4 * droop)} 55Q${n2(52 + 14 * droop)} 36 ${n2(hx - 2)} ${n2(hy - 6)}" fill="none" stroke="${C.leaf}" stroke-width="3" stroke-linecap="round"/>`;
  // The leaves sink with droop as well. The left one is level at droop 1 and points slightly down
  // at 1.3, and the right one passes level a little above 0.55.
  body += leaf(49, 84, -Math.PI + 0.3 - droop * 0.3, 26, { wRatio: 0.45 });
  body += leaf(49, 76, -0.2 + droop * 0.35, 24, { wRatio: 0.45 });
  // The head also tips about its own centre, by 35 degrees in deep sleep and 45.5 in the last
  // state.
  body += `<g transform="rotate(${n2(35 * droop)} ${n2(hx)} ${n2(hy)})">${flowerHead(9, hx, hy, 19, 4)}</g>`;
  // Only the plant is inside the tinted group; the moon, stars and sleep marks are added
  // afterwards and keep their colours. The id "tint" is fixed and sleepyBouquetPicture uses it
  // too, so two such pictures in one document would compete for it.
  let out = `<defs><filter id="tint"><feColorMatrix type="matrix" values="${matrix}"/></filter></defs><g filter="url(#tint)">${body}</g>`;
  if (state === "drowsy") {
    out += sleepMark(24, 34, 9, "#7d8cc4") + sleepMark(14, 20, 6, "#7d8cc4", 0.8);
  } else if (state === "deep_sleep") {
    out += moon(22, 22, 11) + sleepMark(40, 16, 8, "#6a78b5") + sleepMark(50, 6, 5, "#6a78b5", 0.8);
  } else {
    // The pale veil goes over the finished plant, and the moon, stars and snowflakes go over the
    // veil so that they stay bright.
    out += `<ellipse cx="50" cy="62" rx="40" ry="38" fill="#dfeaff" opacity="0.35"/>`;
    out +=
      moon(20, 20, 12, "#fff0b8") +
      star5(42, 10, 5) +
      star5(84, 18, 4) +
      sleepMark(34, 34, 7, "#5e6cae");
    for (const [x, y, r] of [
      [30, 66, 3],
      [74, 58, 2.4],
      [62, 86, 2.6],
      [24, 88, 2],
    ]) {
      // A flake is four strokes through (x, y). The diagonals use 0.7r in each direction, which
      // makes their arms about as long as the straight ones, since 0.7 times the square root of 2
      // is 0.99.
      out += `<g stroke="#ffffff" stroke-width="1.2" stroke-linecap="round" opacity="0.95"><path d="M${x - r} ${y}h${r * 2}M${x} ${y - r}v${r * 2}M${x - r * 0.7} ${y - r * 0.7}l${r * 1.4} ${r * 1.4}M${x + r * 0.7} ${y - r * 0.7}l${-r * 1.4} ${r * 1.4}"/></g>`;
    }
  }
  return out;
}

/** Which sample flowers a bouquet design holds, and its wrap colour. */
export function bouquetDesign(n) {
  // The generator is returned with the design, and bouquetPicture keeps drawing from it. A rand
  // call added in this function would shift the heads of every bouquet.
  const rand = plRng(n * 7919);
  const wraps = ["#f6e3c6", "#f7cfd8", "#d7ecc9", "#d6e6f5", "#efe0f7", "#fff0bf", "#f3d6c4"];
  const wrap = wraps[n % wraps.length];
  // This test must come before the one for 15, which would match these numbers too. Design 33 is a
  // single head of species 3.
  if (n >= 30) return { heads: [n - 30], count: 1, wrap, rand };
  // Designs 15 to 29 repeat one species in all five places: 17 gives species 2.
  if (n >= 15) return { heads: [(n - 15) % 15], count: 5, wrap, rand };
  // The offsets 0, 5 and 9 are different modulo 15, so the three species never coincide. Design 10
  // gives 10, 0 and 4. As 4 and 15 share no factor, the designs 0 to 14 each start with another
  // species.
  const a = (n * 4) % 15;
  const b = (n * 4 + 5) % 15;
  const c = (n * 4 + 9) % 15;
  return { heads: [a, b, c], count: 5, wrap, rand };
}

/** A bouquet: heads up top, wrapped stems gathered at the bottom centre. */
export function bouquetPicture(n) {
  const { heads, count, wrap, rand } = bouquetDesign(n);
  let out = "";
  // Entries are x, y and radius, painted in order, so the two low heads at the end lie in front of
  // the upper three. count only chooses between the single place and the five.
  const positions =
    count === 1
      ? [[50, 30, 26]]
      : [
          [33, 34, 17],
          [67, 34, 17],
          [50, 22, 18],
          [40, 48, 15],
          [61, 48, 15],
        ];
  // stems
  for (const [x, y] of positions) {
    // All stems run to (50, 96), just above the wrap's point at 99, so the cone painted later
    // hides where they meet.
    out += `<path d="M${x} ${y}Q${n2((x + 50) / 2)} ${n2((y + 90) / 2)} 50 96" stroke="${C.leafDark}" stroke-width="2.6" fill="none"/>`;
  }
  // greenery behind
  out += leaf(50, 60, -Math.PI / 2 - 1.0, 36, { wRatio: 0.35 });
  out += leaf(50, 60, -Math.PI / 2 + 1.0, 36, { wRatio: 0.35 });
  if (count === 1) out += leaf(50, 70, -Math.PI / 2 - 0.5, 30, { wRatio: 0.4, fill: C.leafLight });
  positions.forEach(([x, y, r], i) => {
    // Three species over five places give a, b, c, a, b. The seed n + i differs from place to
    // place, so a repeated species is not an exact copy.
    const sp = heads[i % heads.length];
    out += `<g filter="url(#soft)">${flowerHead(sp, x + (rand() - 0.5) * 2, y, r, n + i)}</g>`;
  });
  // wrap cone with a fold and a bow
  const [wd, wu] = vgrad([
    [0, wrap],
    [1, "#e9d3ae"],
  ]);
  // The wrap comes after the heads, so the bottom edges of the low ones, at y 63, are tucked
  // behind its upper rim.
  out += `<defs>${wd}</defs><path d="M22 52L50 99L78 52Q64 62 50 58Q36 62 22 52Z" fill="${wu}" stroke="${C.inkSoft}" stroke-width="1.6" stroke-linejoin="round"/><path d="M22 52L50 99L40 60Z" fill="#fff" opacity="0.35"/>`;
  // Bows repeat every 5 designs and wraps every 7, so a pair of colours returns only after 35.
  const bow = ["#e86a7e", "#f0a04b", "#7fb3e0", "#b48ad9", "#6cb37a"][n % 5];
  out += `<g stroke="${C.ink}" stroke-width="1.3" stroke-linejoin="round"><path d="M50 78Q38 70 36 78Q38 86 50 80Z" fill="${bow}"/><path d="M50 78Q62 70 64 78Q62 86 50 80Z" fill="${bow}"/><path d="M49 80L43 92L47 91M51 80L57 92L53 91" fill="none" stroke="${bow}" stroke-width="2.4"/><circle cx="50" cy="79" r="3.2" fill="${bow}"/></g>`;
  return out;
}

/** Sleeping bouquets for the house's abnormal states (in a 100 box). */
export function sleepyBouquetPicture(state) {
  const { matrix } = sleepyTint(state);
  // The lean turns about (50, 96), where the stems meet, so the foot stays put: 8 degrees when
  // drowsy, 14 in deep sleep and 4 in any other state. Of sleepyTint's result only the matrix is
  // used, as a bouquet has no droop of its own.
  const body = `<g transform="rotate(${state === "drowsy" ? 8 : state === "deep_sleep" ? 14 : 4} 50 96)">${bouquetPicture(10)}</g>`;
  let out = `<defs><filter id="tint"><feColorMatrix type="matrix" values="${matrix}"/></filter></defs><g filter="url(#tint)">${body}</g>`;
  if (state === "drowsy")
    out += sleepMark(20, 20, 9, "#7d8cc4") + sleepMark(10, 8, 6, "#7d8cc4", 0.8);
  else if (state === "deep_sleep")
    out += moon(18, 18, 11) + sleepMark(82, 16, 8, "#6a78b5") + sleepMark(92, 6, 5, "#6a78b5");
  else {
    out +=
      `<ellipse cx="50" cy="50" rx="44" ry="44" fill="#dfeaff" opacity="0.3"/>` +
      moon(16, 16, 11, "#fff0b8") +
      star5(84, 12, 5) +
      star5(90, 34, 3.5) +
      sleepMark(30, 8, 6, "#5e6cae");
  }
  return out;
}

/**
 * shape must be a key of the three width tables in vaseSvgBody, or the outline's numbers become
 * NaN. deco picks a case of the switch there; "none" has no case and gets the default curved line.
 */
const VASES = [
  { body: "#c98d63", dark: "#8e5a3a", deco: "none", shape: "amphora" }, // plain clay
  { body: "#f4f6fb", dark: "#4d6fb5", deco: "blueFloral", shape: "tall" },
  { body: "#fbe7a0", dark: "#c4a043", deco: "dots", shape: "round" },
  { body: "#bfe8d2", dark: "#5aa57f", deco: "waves", shape: "cylinder" },
  { body: "#a9d4ee", dark: "#4a8bb8", deco: "waves", shape: "bottle" },
  { body: "#f7c9d4", dark: "#cf7f95", deco: "dots", shape: "bowl" },
  { body: "#f3ead2", dark: "#a98f5a", deco: "butterfly", shape: "round" },
  { body: "#f6b26b", dark: "#c06f2c", deco: "band", shape: "bowl" },
  { body: "#9fce8a", dark: "#4f8a3d", deco: "leaves", shape: "tall" },
  { body: "#f08a5d", dark: "#b64f2a", deco: "drip", shape: "cylinder" },
  { body: "#c3a6ec", dark: "#7b5fb8", deco: "facets", shape: "prism" },
  { body: "#d9534f", dark: "#8f2a27", deco: "gold", shape: "amphora" },
  { body: "#dfe5ee", dark: "#8b97ab", deco: "stars", shape: "tall" },
];

/** A vase in a 222 x 222 picture; its mouth sits lower by the top offset. */
export function vaseSvgBody(n, topOffset) {
  // Vases count from 1, and 14 wraps round to the first. Zero would give index -1, find no vase
  // and throw at the first use of v.
  const v = VASES[(n - 1) % VASES.length];
  // The base is fixed at 214, so a larger offset makes the vase shorter instead of moving it: 0
  // gives a height of 110, and 20 gives 90.
  const mouthY = 104 + topOffset;
  const baseY = 214;
  const h = baseY - mouthY;
  const mouthW = {
    amphora: 46,
    tall: 40,
    round: 50,
    cylinder: 62,
    bottle: 30,
    bowl: 88,
    prism: 58,
  }[v.shape];
  const bellyW = {
    amphora: 104,
    tall: 78,
    round: 124,
    cylinder: 66,
    bottle: 96,
    bowl: 110,
    prism: 92,
  }[v.shape];
  const footW = { amphora: 54, tall: 52, round: 66, cylinder: 64, bottle: 58, bowl: 56, prism: 70 }[
    v.shape
  ];
  const cx = 111;
  // The widest point lies 58% of the way down, or 35% for a bowl, which is fullest near its rim.
  // At offset 0 that is y 167.8, or 142.5 for the bowl.
  const bellyY = mouthY + h * (v.shape === "bowl" ? 0.35 : 0.58);
  const neckY = mouthY + h * 0.16;
  // The outline is mirrored around cx = 111. The prism joins its six corners with straight lines,
  // and the other shapes share one set of curves and differ only in their widths. The path is used
  // as clip, body, shading and outline, so those always agree.
  const pts =
    v.shape === "prism"
      ? `M${cx - mouthW / 2} ${mouthY}L${cx + mouthW / 2} ${mouthY}L${cx + bellyW / 2} ${bellyY}L${cx + footW / 2} ${baseY}L${cx - footW / 2} ${baseY}L${cx - bellyW / 2} ${bellyY}Z`
      : `M${cx - mouthW / 2} ${mouthY}C${cx - mouthW / 2 + 4} ${neckY} ${cx - bellyW / 2 - 4} ${bellyY - h * 0.25} ${cx - bellyW / 2} ${bellyY}C${cx - bellyW / 2 + 2} ${bellyY + h * 0.25} ${cx - footW / 2 - 6} ${baseY - 8} ${cx - footW / 2} ${baseY}L${cx + footW / 2} ${baseY}C${cx + footW / 2 + 6} ${baseY - 8} ${cx + bellyW / 2 - 2} ${bellyY + h * 0.25} ${cx + bellyW / 2} ${bellyY}C${cx + bellyW / 2 + 4} ${bellyY - h * 0.25} ${cx + mouthW / 2 - 4} ${neckY} ${cx + mouthW / 2} ${mouthY}Z`;
  const [gd, gu] = vgrad(
    [
      [0, "#ffffff", 0.5],
      [0.35, v.body],
      [1, v.dark],
    ],
    0,
    0,
    1,
    0.3,
  );
  let deco = "";
  // The decorations below run past the vase on purpose and are cut to its outline by this clip.
  // Its id contains n, so vases of different numbers can share a document.
  const clip = `<clipPath id="vc${n}"><path d="${pts}"/></clipPath>`;
  const band = (y, col, w = 6) =>
    `<rect x="0" y="${n2(y)}" width="222" height="${w}" fill="${col}" opacity="0.85"/>`;
  switch (v.deco) {
    case "blueFloral":
      // The daisy is recoloured by searching for its petal and centre colours as text. They must
      // match the daisy's entry in SPECIES exactly, as a changed colour there would no longer be
      // found and the flowers would lose their blue.
      for (let i = 0; i < 3; i++)
        deco += flowerHead(1, cx - 22 + i * 22, bellyY - 4 + (i % 2) * 12, 9, i)
          .replace(/#fffdf6/g, "#4d6fb5")
          .replace(/#f6c443/g, "#e7eefb");
      deco += band(mouthY + 12, "#4d6fb5", 4) + band(baseY - 14, "#4d6fb5", 4);
      break;
    case "dots":
      // Two rows of eight dots, 17 apart, with the second row moved 8 to the right so that the
      // dots are staggered.
      for (let i = 0; i < 16; i++)
        deco += `<circle cx="${n2(cx - 60 + (i % 8) * 17 + (Math.floor(i / 8) % 2) * 8)}" cy="${n2(bellyY - 12 + Math.floor(i / 8) * 22)}" r="4.5" fill="#ffffff" opacity="0.8"/>`;
      break;
    case "waves":
      // Each line is eight arcs of 28, 224 in all, which just covers the picture's width of 222.
      // The "t" command mirrors the previous arc, so crests and troughs alternate.
      for (let k = 0; k < 3; k++)
        deco += `<path d="M0 ${n2(bellyY - 18 + k * 16)}q14 -8 28 0t28 0t28 0t28 0t28 0t28 0t28 0t28 0" fill="none" stroke="#ffffff" stroke-width="3.5" opacity="0.75"/>`;
      break;
    case "butterfly":
      deco += `<g transform="translate(${cx} ${n2(bellyY)})" stroke="#a98f5a" stroke-width="1.5"><path d="M0 0C-14 -18 -26 -6 -16 4C-24 12 -10 18 0 4Z" fill="#f6b7c4"/><path d="M0 0C14 -18 26 -6 16 4C24 12 10 18 0 4Z" fill="#f6b7c4"/><path d="M0 -6V10" stroke="#6b4423" stroke-width="2.5"/></g>`;
      deco += band(baseY - 16, "#b9d98d", 5);
      break;
    case "band":
      deco += band(bellyY - 10, "#fff1d2", 8) + band(bellyY + 6, "#fff1d2", 3);
      break;
    case "leaves":
      for (let i = 0; i < 5; i++)
        deco += leaf(cx - 38 + i * 19, bellyY + 14, -Math.PI / 2 + (i % 2 ? 0.4 : -0.4), 24, {
          fill: "#d7efb8",
          dark: "#4f8a3d",
        });
      break;
    case "drip":
      // The lower edge runs from right to left: ten steps of 20 and one of 22 bring it back to x =
      // 0. Every second number is a relative y, so the steps add up and the drips end at uneven
      // heights.
      deco += `<path d="M0 ${mouthY + 20}H222V${mouthY + 28}q-10 14 -20 0t-20 0t-20 12t-20 -6t-20 10t-20 -8t-20 6t-20 -4t-20 8t-20 -10t-22 6Z" fill="#ffcf7a" opacity="0.9"/>`;
      break;
    case "facets":
      deco += `<path d="M${cx} ${mouthY}L${cx} ${baseY}M${cx - bellyW / 2} ${n2(bellyY)}L${cx + bellyW / 2} ${n2(bellyY)}" stroke="#ffffff" stroke-width="2" opacity="0.7"/><path d="M${cx - 24} ${mouthY + 8}L${cx - 6} ${n2(bellyY - 6)}L${cx - 30} ${n2(bellyY - 4)}Z" fill="#ffffff" opacity="0.45"/>`;
      break;
    case "gold":
      deco +=
        band(mouthY + 10, "#f3c552", 5) +
        band(baseY - 18, "#f3c552", 5) +
        `<path d="M${cx - 30} ${n2(bellyY)}q15 -16 30 0t30 0" fill="none" stroke="#f3c552" stroke-width="4"/>`;
      break;
    case "stars":
      // Six stars in two rows of three, 36 apart across and 28 down.
      for (let i = 0; i < 6; i++)
        deco += star5(cx - 36 + (i % 3) * 36, bellyY - 14 + Math.floor(i / 3) * 28, 7, "#ffffff");
      break;
    default:
      deco += `<path d="M${cx - 40} ${n2(bellyY + 4)}q40 10 80 0" fill="none" stroke="#f0c9a8" stroke-width="3" opacity="0.8"/>`;
  }
  // The layers build up from the ground shadow through the body, the clipped decoration and its
  // shading to the outline, which comes after the clip group and so stays whole. The mouth then
  // covers the top edge, and its height is at least 4: the bottle's would be 3.6. The filters
  // "blur" and "wash" are referred to but not defined in this string, so the surrounding document
  // must supply them.
  return `<defs>${gd}${clip}</defs><ellipse cx="${cx}" cy="${baseY + 2}" rx="${n2(footW * 0.75)}" ry="5" fill="#000" opacity="0.14" filter="url(#blur)"/><path d="${pts}" fill="${v.body}"/><g clip-path="url(#vc${n})">${deco}<rect x="0" y="0" width="222" height="222" fill="${gu}" opacity="0.55"/><path d="${pts}" fill="#000" filter="url(#wash)" opacity="0.25"/></g><path d="${pts}" fill="none" stroke="${C.ink}" stroke-width="3" stroke-linejoin="round" stroke-opacity="0.85"/><ellipse cx="${cx}" cy="${mouthY}" rx="${mouthW / 2}" ry="${n2(Math.max(4, mouthW * 0.12))}" fill="${v.dark}" stroke="${C.ink}" stroke-width="2.5" stroke-opacity="0.85"/><path d="M${cx - bellyW * 0.3} ${n2(bellyY - h * 0.2)}q-6 ${n2(h * 0.2)} 0 ${n2(h * 0.38)}" stroke="#ffffff" stroke-width="5" fill="none" stroke-linecap="round" opacity="0.6"/>`;
}

/**
 * Passes these helpers on to importers of this module. sparkle is imported for this line alone, so
 * it must stay in the import list although no picture here draws with it.
 */
export { sparkle, leaf, plRng };
