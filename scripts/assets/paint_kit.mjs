// Drawing kit of the module's art: a seeded random source, wobbly hand-drawn
// outlines, the shared palette and the SVG filters that give every picture
// its soft painted look. Everything here is deterministic.

/** Mulberry32: a small seeded generator, so the same seed paints the same. */
export function plRng(seed) {
  // The shift turns the seed into an unsigned 32-bit integer: fractions are dropped, -1 becomes
  // 4294967295, and seeds that differ by a multiple of 2^32 give the same sequence.
  let a = seed >>> 0;
  // The state lives in this closure, so generators don't disturb each other. Results depend on the
  // order of calls: one extra draw in the middle of a picture shifts the values that all later
  // shapes receive.
  return () => {
    // The step is odd, so the state runs through all 2^32 values before it repeats.
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // Math.imul keeps the low 32 bits exactly, where a plain product could pass 2^53 and lose
    // them. Setting the lowest bit makes the multiplier odd.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Reading the bits as unsigned and dividing by 2^32 gives a value from 0 up to but not
    // including 1, so Math.floor(rand() * 6) stays within 0 to 5.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** A stable seed from a text (FNV-1a). */
export function plSeedOf(text) {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    // This mixes in UTF-16 code units, not bytes. For plain ASCII text the two are the same; for
    // other text the result differs from a hash of its UTF-8 bytes.
    h ^= text.charCodeAt(i);
    // The unsigned shift keeps the hash from turning negative, so it can be passed straight to
    // plRng.
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  return h;
}

/**
 * Rounds to hundredths and drops trailing zeros, so 50.456 becomes "50.46" and 3.10 becomes "3.1".
 * Small values lose detail: 0.012 becomes "0.01". A NaN isn't caught and would end up as text in
 * the path.
 */
export const n2 = (v) => (Math.round(v * 100) / 100).toString();

export const C = {
  ink: "#5a3a22",
  inkSoft: "#7a5436",
  text: "#4e2909",
  cream: "#fff7e4",
  creamDeep: "#f6e6c2",
  paperEdge: "#e4cd9f",
  woodLight: "#d9a66c",
  wood: "#b67a45",
  woodDark: "#7f5030",
  leafLight: "#c4e39a",
  leaf: "#86c064",
  leafDark: "#4f8a3d",
  leafDeep: "#355f2d",
  sky: "#bfe4f2",
  skyDeep: "#8fc9e6",
  sun: "#ffe08a",
  gold: "#f3c552",
  goldDark: "#c98f23",
  orange: "#ef8a58",
  orangeDark: "#c5602f",
  rose: "#f3a3b2",
  roseDark: "#d46a82",
  violet: "#b49ae0",
  violetDark: "#7b5fb8",
  soil: "#8a5a3a",
  soilDark: "#5e3b24",
  soilLight: "#a9764f",
  grey: "#c9c2b8",
  greyDark: "#8f877c",
  white: "#ffffff",
};

/** Button and badge tones: [light, base, dark]. */
export const TONES = {
  wood: ["#f0c48a", "#c98b52", "#85552f"],
  leaf: ["#d5efab", "#8cc466", "#4a8239"],
  sky: ["#d8f1fb", "#86c7e6", "#3f86ad"],
  violet: ["#e6dafa", "#ad92dc", "#6d4fa8"],
  dawn: ["#fff0c7", "#f6c86f", "#c28a2c"],
  gold: ["#fff0b5", "#f3c552", "#b9841e"],
  rose: ["#ffe0e6", "#f29db0", "#bf5d78"],
  orange: ["#ffd9bd", "#ef8a58", "#b9552a"],
  cream: ["#fffaf0", "#f7e8c8", "#b8955f"],
  grey: ["#f1efec", "#cfc9c1", "#8f877c"],
};

/** Catmull-Rom through closed points, as cubic Béziers. */
export function smoothClosed(points) {
  // Needs at least one point, since the path starts by reading points[0].
  const n = points.length;
  let d = `M${n2(points[0][0])} ${n2(points[0][1])}`;
  for (let i = 0; i < n; i++) {
    // Adding n before the remainder matters because -1 % n is -1 in JavaScript, which would index
    // nothing for the first point.
    const p0 = points[(i - 1 + n) % n];
    const p1 = points[i];
    const p2 = points[(i + 1) % n];
    const p3 = points[(i + 2) % n];
    // A control point lies a sixth of the way along the line between the neighbours. For the
    // square (0,0), (6,0), (6,6), (0,6), the first segment gets the controls (1,-1) and (5,-1), so
    // the side bulges outwards while the curve still passes through the corners.
    const c1 = [p1[0] + (p2[0] - p0[0]) / 6, p1[1] + (p2[1] - p0[1]) / 6];
    const c2 = [p2[0] - (p3[0] - p1[0]) / 6, p2[1] - (p3[1] - p1[1]) / 6];
    d += `C${n2(c1[0])} ${n2(c1[1])} ${n2(c2[0])} ${n2(c2[1])} ${n2(p2[0])} ${n2(p2[1])}`;
  }
  return `${d}Z`;
}

/** Catmull-Rom through open points. */
export function smoothOpen(points) {
  const n = points.length;
  let d = `M${n2(points[0][0])} ${n2(points[0][1])}`;
  for (let i = 0; i < n - 1; i++) {
    // At the ends the missing neighbour is replaced by the end point itself, where smoothClosed
    // wraps around. A single point gives just the move command.
    const p0 = points[Math.max(0, i - 1)];
    const p1 = points[i];
    const p2 = points[i + 1];
    const p3 = points[Math.min(n - 1, i + 2)];
    const c1 = [p1[0] + (p2[0] - p0[0]) / 6, p1[1] + (p2[1] - p0[1]) / 6];
    const c2 = [p2[0] - (p3[0] - p1[0]) / 6, p2[1] - (p3[1] - p1[1]) / 6];
    d += `C${n2(c1[0])} ${n2(c1[1])} ${n2(c2[0])} ${n2(c2[1])} ${n2(p2[0])} ${n2(p2[1])}`;
  }
  return d;
}

/** An ellipse-like blob with a hand-drawn wobble. */
export function blob(cx, cy, rx, ry, rand, wobble = 0.06, count = 14, turn = 0) {
  const pts = [];
  for (let i = 0; i < count; i++) {
    const a = turn + (i / count) * Math.PI * 2;
    // One factor between 1 - wobble and 1 + wobble scales both radii, so a point moves along its
    // own ray and the points keep their order. The call takes exactly count random values, which
    // matters to whatever draws next from the same generator.
    const k = 1 + (rand() - 0.5) * 2 * wobble;
    pts.push([cx + Math.cos(a) * rx * k, cy + Math.sin(a) * ry * k]);
  }
  return smoothClosed(pts);
}

/** A rounded rectangle whose edges waver slightly, like a brush stroke. */
export function wobblyRect(x, y, w, h, r, rand, wobble = 1.2) {
  const pts = [];
  // The radius is held to half of the shorter side, so opposite corners can meet but not cross.
  const rr = Math.min(r, w / 2, h / 2);
  const corner = (cx, cy, a0) => {
    for (let i = 0; i <= 3; i++) {
      const a = a0 + (i / 3) * (Math.PI / 2);
      pts.push([cx + Math.cos(a) * rr, cy + Math.sin(a) * rr]);
    }
  };
  const edge = (x0, y0, x1, y1) => {
    const len = Math.hypot(x1 - x0, y1 - y0);
    // Points stand at least 24 units, or one radius, apart. An edge of 100 with radius 10 gives 4
    // steps and so 3 inner points; below 48 there are none. The end points are left out because
    // the corners already supply them.
    const steps = Math.max(1, Math.floor(len / Math.max(24, rr)));
    // This is the unit normal of the edge, so the jitter moves points across it and not along it.
    // The fallback to 1 avoids dividing by zero when the corners use up the whole side.
    const nx = -(y1 - y0) / (len || 1);
    const ny = (x1 - x0) / (len || 1);
    for (let i = 1; i < steps; i++) {
      const t = i / steps;
      const j = (rand() - 0.5) * 2 * wobble;
      pts.push([x0 + (x1 - x0) * t + nx * j, y0 + (y1 - y0) * t + ny * j]);
    }
  };
  // Corners and edges alternate clockwise from the top right. The curve joins the points in the
  // order they are pushed, so moving one of these calls would make the outline cross itself.
  corner(x + w - rr, y + rr, -Math.PI / 2);
  edge(x + w, y + rr, x + w, y + h - rr);
  corner(x + w - rr, y + h - rr, 0);
  edge(x + w - rr, y + h, x + rr, y + h);
  corner(x + rr, y + h - rr, Math.PI / 2);
  edge(x, y + h - rr, x, y + rr);
  corner(x + rr, y + rr, Math.PI);
  edge(x + rr, y, x + w - rr, y);
  return smoothClosed(pts);
}

/** Plain rounded rectangle path. */
export function roundRect(x, y, w, h, r) {
  const rr = Math.min(r, w / 2, h / 2);
  return `M${n2(x + rr)} ${n2(y)}H${n2(x + w - rr)}A${n2(rr)} ${n2(rr)} 0 0 1 ${n2(x + w)} ${n2(y + rr)}V${n2(y + h - rr)}A${n2(rr)} ${n2(rr)} 0 0 1 ${n2(x + w - rr)} ${n2(y + h)}H${n2(x + rr)}A${n2(rr)} ${n2(rr)} 0 0 1 ${n2(x)} ${n2(y + h - rr)}V${n2(y + rr)}A${n2(rr)} ${n2(rr)} 0 0 1 ${n2(x + rr)} ${n2(y)}Z`;
}

/**
 * This counter is shared by the whole module. A scene has to reset it before making its first
 * gradient, and fragments numbered after separate resets can clash if they are put into one
 * document.
 */
let gradientCounter = 0;
/** Resets the id counter so every picture numbers its gradients from 0. */
export function resetIds() {
  gradientCounter = 0;
}
export function uid(prefix = "g") {
  // The counter rises before it is used, so the first id after a reset ends in 1. Prefixes share
  // it: two linear gradients followed by a radial one are lg1, lg2 and rg3.
  gradientCounter += 1;
  return `${prefix}${gradientCounter}`;
}

/** Vertical linear gradient; returns [defs, url]. */
export function vgrad(stops, x1 = 0, y1 = 0, x2 = 0, y2 = 1) {
  // Stops are [offset, colour, opacity], with opacity 1 when left out. The first half of the
  // result must reach the document's defs, or the url in the second half points at nothing.
  const id = uid("lg");
  const s = stops
    .map(([o, c, a = 1]) => `<stop offset="${o}" stop-color="${c}" stop-opacity="${a}"/>`)
    .join("");
  return [
    `<linearGradient id="${id}" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}">${s}</linearGradient>`,
    `url(#${id})`,
  ];
}

/**
 * The focal point follows the centre unless it is given separately.
 */
export function rgrad(stops, cx = 0.5, cy = 0.5, r = 0.5, fx = cx, fy = cy) {
  const id = uid("rg");
  const s = stops
    .map(([o, c, a = 1]) => `<stop offset="${o}" stop-color="${c}" stop-opacity="${a}"/>`)
    .join("");
  return [
    `<radialGradient id="${id}" cx="${cx}" cy="${cy}" r="${r}" fx="${fx}" fy="${fy}">${s}</radialGradient>`,
    `url(#${id})`,
  ];
}

/**
 * Shared filters: "soft" a gentle drop shadow, "wash" a low-frequency
 * watercolour mottling laid over a fill, "blur" for glows.
 */
export function filters(scale = 1, seed = 7) {
  const s = Math.max(0.5, scale);
  // The wash filter keeps just the alpha of its source: the output is brown noise with alpha 0.55
  // a - 0.2, so at most 0.35, cut to the source's shape. That is why callers apply it to a
  // separate black copy laid over the fill: the black itself doesn't show.
  return `
<filter id="soft" x="-20%" y="-20%" width="140%" height="150%">
  <feGaussianBlur in="SourceAlpha" stdDeviation="${n2(2.2 * s)}"/>
  <feOffset dy="${n2(2 * s)}" result="b"/>
  <feComponentTransfer><feFuncA type="linear" slope="0.28"/></feComponentTransfer>
  <feMerge><feMergeNode/><feMergeNode in="SourceGraphic"/></feMerge>
</filter>
<filter id="wash" x="0" y="0" width="100%" height="100%">
  <feTurbulence type="fractalNoise" baseFrequency="${n2(0.012 / s)}" numOctaves="2" seed="${seed}" result="n"/>
  <feColorMatrix in="n" type="matrix" values="0 0 0 0 0.42  0 0 0 0 0.28  0 0 0 0 0.14  0 0 0 0.55 -0.2" result="m"/>
  <feComposite in="m" in2="SourceGraphic" operator="in"/>
</filter>
<filter id="blur" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="${n2(3 * s)}"/></filter>
<filter id="blurBig" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="${n2(10 * s)}"/></filter>`;
}

/** Wraps body into an SVG document of w x h. */
export function svgDoc(w, h, defs, body) {
  // Both strings are inserted as they are, so they must already be valid markup.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"><defs>${defs}</defs>${body}</svg>`;
}

/**
 * A painted shape: fill, a soft darker rim inside the edge, a wash of
 * mottling and an ink outline.
 */
export function painted(d, fill, opts = {}) {
  const { stroke = C.ink, sw = 2, rim = null, wash = true, highlight = null, opacity = 1 } = opts;
  let out = `<g opacity="${opacity}"><path d="${d}" fill="${fill}"/>`;
  // This refers to the filter by id, so the document needs the output of filters() in its defs.
  if (wash) out += `<path d="${d}" fill="#000" filter="url(#wash)" opacity="0.35"/>`;
  // The rim is centred on the edge: with sw 2 it is 6 wide, 3 inside and 3 outside, and the
  // outline drawn later covers its middle.
  if (rim)
    out += `<path d="${d}" fill="none" stroke="${rim}" stroke-width="${n2(sw * 3)}" stroke-opacity="0.35"/>`;
  if (highlight) out += highlight;
  if (stroke)
    out += `<path d="${d}" fill="none" stroke="${stroke}" stroke-width="${n2(sw)}" stroke-linejoin="round" stroke-opacity="0.85"/>`;
  return `${out}</g>`;
}

/** A leaf shape from base (x, y) pointing at angle a (radians), length l. */
export function leafPath(x, y, a, l, wRatio = 0.38) {
  // This is the sideways offset of the control points, not the half-width of the leaf. With length
  // 20 it is 7.6, while the curve itself is about 4.8 from the axis halfway along.
  const w = l * wRatio;
  const cos = Math.cos(a);
  const sin = Math.sin(a);
  // Maps leaf coordinates, u along the axis and v across it, to the page by a turn and a shift.
  const p = (u, v) => [x + u * cos - v * sin, y + u * sin + v * cos];
  const tip = p(l, 0);
  const c1 = p(l * 0.3, -w);
  const c2 = p(l * 0.75, -w * 0.7);
  const c3 = p(l * 0.75, w * 0.7);
  const c4 = p(l * 0.3, w);
  return `M${n2(x)} ${n2(y)}C${n2(c1[0])} ${n2(c1[1])} ${n2(c2[0])} ${n2(c2[1])} ${n2(tip[0])} ${n2(tip[1])}C${n2(c3[0])} ${n2(c3[1])} ${n2(c4[0])} ${n2(c4[1])} ${n2(x)} ${n2(y)}Z`;
}

export function leaf(x, y, a, l, opts = {}) {
  const { fill = C.leaf, dark = C.leafDark, sw = 1.5, wRatio = 0.38 } = opts;
  const d = leafPath(x, y, a, l, wRatio);
  // The vein stops at 85% of the length, short of the tip.
  const vx = x + Math.cos(a) * l * 0.85;
  const vy = y + Math.sin(a) * l * 0.85;
  return `<path d="${d}" fill="${fill}"/><path d="M${n2(x)} ${n2(y)}L${n2(vx)} ${n2(vy)}" stroke="${dark}" stroke-width="${n2(sw * 0.8)}" stroke-opacity="0.6" stroke-linecap="round"/><path d="${d}" fill="none" stroke="${dark}" stroke-width="${n2(sw)}" stroke-opacity="0.8"/>`;
}

/** A four-point sparkle. */
export function sparkle(x, y, r, fill = "#fff8d0", opacity = 1) {
  // The curves' control points sit at 0.28 r from the centre, which pulls the sides inwards and
  // leaves four sharp points.
  const k = r * 0.28;
  return `<path d="M${n2(x)} ${n2(y - r)}Q${n2(x + k)} ${n2(y - k)} ${n2(x + r)} ${n2(y)}Q${n2(x + k)} ${n2(y + k)} ${n2(x)} ${n2(y + r)}Q${n2(x - k)} ${n2(y + k)} ${n2(x - r)} ${n2(y)}Q${n2(x - k)} ${n2(y - k)} ${n2(x)} ${n2(y - r)}Z" fill="${fill}" opacity="${opacity}"/>`;
}

/** A sleep mark: a hand-drawn zigzag, drawn as a shape and not a letter. */
export function sleepMark(x, y, s, color = "#6f7fb8", opacity = 1) {
  return `<path d="M${n2(x - s / 2)} ${n2(y - s / 2)}L${n2(x + s / 2)} ${n2(y - s / 2)}L${n2(x - s / 2)} ${n2(y + s / 2)}L${n2(x + s / 2)} ${n2(y + s / 2)}" fill="none" stroke="${color}" stroke-width="${n2(s * 0.22)}" stroke-linecap="round" stroke-linejoin="round" opacity="${opacity}"/>`;
}

export function moon(x, y, r, fill = "#ffe6a0") {
  // The horns are about 1.66 r apart, so a radius of 0.8 r is too short to span them and SVG
  // enlarges the inner arc to about 0.83 r.
  return `<path d="M${n2(x + r * 0.2)} ${n2(y - r)}A${n2(r)} ${n2(r)} 0 1 0 ${n2(x + r)} ${n2(y + r * 0.45)}A${n2(r * 0.8)} ${n2(r * 0.8)} 0 1 1 ${n2(x + r * 0.2)} ${n2(y - r)}Z" fill="${fill}" stroke="#c9a24c" stroke-width="${n2(r * 0.08)}"/>`;
}

export function star5(x, y, r, fill = "#fff3b0", inner = 0.45) {
  const pts = [];
  for (let i = 0; i < 10; i++) {
    // Ten corners stand 36 degrees apart starting at the top; the even ones take the full radius
    // and the odd ones the inner radius.
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    const rr = i % 2 === 0 ? r : r * inner;
    pts.push(`${n2(x + Math.cos(a) * rr)} ${n2(y + Math.sin(a) * rr)}`);
  }
  return `<path d="M${pts.join("L")}Z" fill="${fill}" stroke-linejoin="round"/>`;
}
