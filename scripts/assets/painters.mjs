// The painter of every catalog entry, by name: (width, height, args) → SVG.
import {
  C,
  TONES,
  filters,
  leaf,
  n2,
  plRng,
  resetIds,
  roundRect,
  sparkle,
  star5,
  svgDoc,
  vgrad,
  rgrad,
  blob,
} from "./paint_kit.mjs";
import { UI, box100, doc100, paintModal } from "./paint_ui.mjs";
import {
  bouquetPicture,
  flowerHead,
  flowerPicture,
  growthPicture,
  sleepyBouquetPicture,
  sleepyFlowerPicture,
  soilPicture,
  vaseSvgBody,
} from "./paint_flowers.mjs";
import { gardenScene, houseScene, pageScene } from "./paint_scenes.mjs";
import { glyph } from "./paint_glyphs.mjs";

/**
 * Scales the two axes independently, so the body fills the whole w x h box at the price of its
 * proportions: at 200 x 50 the transform is scale(2 0.5) and a circle in the body comes out as a
 * flat ellipse. Use doc100 for art that must not be stretched this way.
 */
function wideDoc(w, h, body) {
  // Draws a 100-wide box stretched to w x h (used by the wide soil layers).
  resetIds();
  // The first filters argument is the inverse of the horizontal scale, 0.5 for a width of 200,
  // where the card and vase painters pass 1.
  return svgDoc(
    w,
    h,
    filters(100 / w, 3),
    `<g transform="scale(${n2(w / 100)} ${n2(h / 100)})">${body}</g>`,
  );
}

/**
 * Returns a bare fragment in a 100 x 100 box, which the package entry wraps with doc100. Style 1
 * gives the brown paper and any other value the blue one. The paper array runs light, middle,
 * outline.
 */
function packagePicture(style, layer) {
  const paper = style === 1 ? ["#e9c28e", "#c99460", "#8e6236"] : ["#f4f7fb", "#d7e3f1", "#8ea6c4"];
  const ribbon = style === 1 ? "#d9534f" : "#9cc2f2";
  if (layer === "behind") {
    // The eight stars, drawn for style 2 only, form two rows of four: i = 5 gives column 1, row 1,
    // so the star sits at 40, 54.
    return `<path d="M10 30Q50 8 90 30L64 96H36Z" fill="${paper[1]}" stroke="${paper[2]}" stroke-width="1.6" stroke-linejoin="round"/><path d="M18 30Q50 16 82 30" stroke="${paper[0]}" stroke-width="3" fill="none"/>${style === 2 ? Array.from({ length: 8 }, (_, i) => star5(22 + (i % 4) * 18, 36 + Math.floor(i / 4) * 18, 2.4, "#ffffff")).join("") : ""}`;
  }
  if (layer === "front") {
    return `<path d="M14 52Q30 62 50 56Q70 62 86 52L62 98H38Z" fill="${paper[0]}" stroke="${paper[2]}" stroke-width="1.6" stroke-linejoin="round"/><path d="M14 52Q30 62 50 56L40 98H38Z" fill="#fff" opacity="0.25"/><g stroke="${C.ink}" stroke-width="1.1" stroke-linejoin="round"><path d="M50 76Q36 66 34 76Q36 86 50 78Z" fill="${ribbon}"/><path d="M50 76Q64 66 66 76Q64 86 50 78Z" fill="${ribbon}"/><circle cx="50" cy="77" r="3.6" fill="${ribbon}"/></g><path d="M48 80L42 94M52 80L58 94" stroke="${ribbon}" stroke-width="2.6" stroke-linecap="round"/>`;
  }
  // Any other layer value gives the whole package as one picture. The function calls itself once
  // for each named layer, so the recursion stops after one level, and the flower heads go between
  // the two calls because SVG paints later elements on top. Scaling by 0.88 after a shift of 6
  // maps 0..100 to 6..94, exactly the cream tile behind.
  return `<rect x="6" y="6" width="88" height="88" rx="16" fill="#fffaf0"/><g transform="translate(6 6) scale(0.88)">${packagePicture(style, "behind")}${flowerHead(9, 40, 34, 12, 1)}${flowerHead(1, 60, 32, 11, 2)}${packagePicture(style, "front")}</g>`;
}

/**
 * Works in real w x h units and returns a complete document, unlike the painters that return a
 * fragment for doc100. The 100-unit art on the cover is therefore placed through box100.
 */
function cardPicture(w, h, style, layer) {
  resetIds();
  const tone = style === 1 ? ["#fff1f3", "#f6b7c4", "#d46a82"] : ["#f4fbe9", "#c4e39a", "#4f8a3d"];
  const [gd, gu] = vgrad([
    [0, "#ffffff"],
    [1, tone[0]],
  ]);
  if (layer === "cover") {
    // The x factors centre the art: 0.225 is half of what a 0.55 width leaves, and 0.15 half of
    // what 0.7 leaves. The two leaf angles, -0.6 and -π + 0.6, mirror each other about the
    // vertical axis.
    const body = `<path d="${roundRect(4, 4, w - 8, h - 8, 14)}" fill="${gu}" stroke="${tone[2]}" stroke-width="4"/><path d="${roundRect(14, 14, w - 28, h - 28, 8)}" fill="none" stroke="${tone[1]}" stroke-width="3" stroke-dasharray="8 6"/>${box100(w, h, style === 1 ? glyph("heart") : flowerHead(0, 50, 50, 34, 2), { size: w * 0.55, x: w * 0.225, y: h * 0.3 })}${box100(w, h, leaf(20, 80, -0.6, 40, { sw: 2 }) + leaf(80, 80, -Math.PI + 0.6, 40, { sw: 2 }), { size: w * 0.7, x: w * 0.15, y: h * 0.5 })}`;
    return svgDoc(w, h, `${gd}${filters(1, 3)}`, body);
  }
  // The card's inside page: a landscape paper with a border of blooms, the
  // middle left plain for the written text.
  const rand = plRng(style * 41);
  let body = `<rect width="${w}" height="${h}" fill="${gu}"/><rect width="${w}" height="${h}" fill="#000" filter="url(#wash)" opacity="0.12"/><path d="${roundRect(18, 18, w - 36, h - 36, 18)}" fill="none" stroke="${tone[1]}" stroke-width="5" stroke-dasharray="14 9"/>`;
  // Blooms go round the edges in turn: top, right, bottom, left. With 14 of them the top and right
  // get four each, the others three.
  for (let i = 0; i < 14; i++) {
    const edge = i % 4;
    // Each pass draws from rand in a fixed order: position, leaf angle, bloom size. An extra or
    // reordered call would shift every later bloom.
    const t = rand();
    // One coordinate is pinned 20 units inside the edge while t slides the other along it. For i =
    // 5 the edge is 1, so x is w - 20 and y is t * h.
    const x = edge === 0 ? t * w : edge === 1 ? w - 20 : edge === 2 ? t * w : 20;
    const y = edge === 0 ? 20 : edge === 1 ? t * h : edge === 2 ? h - 20 : t * h;
    body +=
      leaf(x, y, rand() * Math.PI * 2, 36, { sw: 2 }) +
      flowerHead(style === 1 ? [0, 9, 13][i % 3] : [1, 3, 7][i % 3], x, y, 16 + rand() * 6, i);
  }
  return svgDoc(w, h, `${gd}${filters(1, 3)}`, body);
}

/**
 * Frames run from 1 to 3. Another number adds nothing to the base art, and a kind other than plant
 * or harvest gets the bouquet frames.
 */
function loadingFramePicture(kind, frame) {
  let out = `<ellipse cx="50" cy="88" rx="34" ry="7" fill="#000" opacity="0.18"/>`;
  if (kind === "plant") {
    out += `<path d="M16 84Q50 70 84 84Q84 92 50 92Q16 92 16 84Z" fill="${C.soil}" stroke="${C.soilDark}" stroke-width="2"/>`;
    if (frame === 1)
      out += `<ellipse cx="50" cy="54" rx="8" ry="11" fill="#b07a45" stroke="${C.ink}" stroke-width="2" transform="rotate(20 50 54)"/><path d="M50 40V30M42 44L36 38M58 44L64 38" stroke="#fff" stroke-width="3" stroke-linecap="round"/>`;
    if (frame === 2)
      out += `<g transform="translate(20 8) scale(0.6)">${growthPicture("sprout")}</g>`;
    // Shift and scale are paired to keep the picture centred: 15 plus 0.7 of 100 spans 15..85. The
    // other centred frames follow the same rule, so change both numbers together.
    if (frame === 3)
      out += `<g transform="translate(15 -4) scale(0.7)">${flowerPicture(0)}</g>${sparkle(22, 30, 7)}${sparkle(80, 22, 6)}`;
  } else if (kind === "harvest") {
    out += `<path d="M18 62H82L74 92H26Z" fill="#d7a066" stroke="${C.ink}" stroke-width="2.4" stroke-linejoin="round"/><path d="M28 62Q50 30 72 62" fill="none" stroke="${C.ink}" stroke-width="3"/>`;
    // Frame 1 has no branch here and shows the empty basket.
    if (frame === 2)
      out += `<g transform="translate(44 0) scale(0.46) rotate(-20 50 50)">${flowerPicture(9)}</g>`;
    if (frame === 3)
      out += `${flowerHead(9, 38, 58, 11, 1)}${flowerHead(3, 60, 56, 12, 2)}${flowerHead(0, 50, 50, 10, 3)}${sparkle(20, 30, 7)}${sparkle(82, 36, 6)}`;
    // Added after the frame's flowers so that the basket's slats are painted over them.
    out += `<path d="M22 72H78M24 82H76" stroke="${C.woodDark}" stroke-width="2" opacity="0.6"/>`;
  } else {
    if (frame === 1)
      out += `<g transform="translate(20 12) scale(0.6)">${flowerHead(9, 30, 30, 16, 1)}${flowerHead(3, 70, 36, 16, 2)}<path d="M30 46V96M70 52V96" stroke="${C.leafDark}" stroke-width="4"/></g><g transform="translate(52 46) scale(0.42)">${glyph("scissors")}</g>`;
    if (frame === 2)
      out += `<g transform="translate(18 2) scale(0.64)">${bouquetPicture(3)}</g><path d="M26 60Q50 44 74 60" stroke="#e86a7e" stroke-width="4" fill="none" stroke-dasharray="6 5"/>`;
    if (frame === 3)
      out += `<g transform="translate(14 -4) scale(0.72)">${bouquetPicture(1)}</g>${sparkle(18, 24, 7)}${sparkle(84, 30, 6)}${sparkle(78, 76, 4)}`;
  }
  return out;
}

/**
 * n must be a whole number from 1 to 8, since it indexes both eight-entry lists as n - 1; outside
 * that range the colours become the text "undefined".
 */
function avatarPicture(n) {
  const bgs = [
    "#fde2c4",
    "#d8efc4",
    "#d6ebf7",
    "#f7d9e3",
    "#efe3f9",
    "#fff0bf",
    "#e4f3ee",
    "#f9dccd",
  ];
  const hair = [
    "#5a3a22",
    "#2e2a28",
    "#8a5a3a",
    "#c98f4a",
    "#3b2e4a",
    "#6b4423",
    "#d9a066",
    "#4a3020",
  ][n - 1];
  const rand = plRng(n * 97);
  // Only avatars 3 and 6 get a flower, its species drawn from 0 to 14.
  const hat = n % 3 === 0 ? flowerHead(Math.floor(rand() * 15), 70, 26, 12, n) : "";
  // Features combine by remainder: shirt colour by n % 4, side locks for even n. Avatar 6 thus has
  // the pink third shirt, side locks and a flower, while 4 and 8 share the first shirt.
  return `<rect width="100" height="100" fill="${bgs[n - 1]}"/><path d="M18 100Q20 72 50 72Q80 72 82 100Z" fill="${["#8cc466", "#86c7e6", "#f29db0", "#f3c552"][n % 4]}"/><circle cx="50" cy="46" r="22" fill="#f7d2ae"/><path d="M28 44Q28 20 50 20Q72 20 72 44Q66 32 50 32Q34 32 28 44Z" fill="${hair}"/>${n % 2 === 0 ? `<path d="M28 44Q24 62 30 70M72 44Q76 62 70 70" stroke="${hair}" stroke-width="6" fill="none" stroke-linecap="round"/>` : ""}<circle cx="42" cy="48" r="2.6" fill="${C.ink}"/><circle cx="58" cy="48" r="2.6" fill="${C.ink}"/><path d="M44 57Q50 61 56 57" stroke="${C.ink}" stroke-width="2" fill="none" stroke-linecap="round"/><ellipse cx="36" cy="55" rx="4" ry="2.4" fill="#f4a3a3" opacity="0.7"/><ellipse cx="64" cy="55" rx="4" ry="2.4" fill="#f4a3a3" opacity="0.7"/>${hat}`;
}

/**
 * Sex 2 draws the girl and any other value the boy. Parts are added from back to front, so the
 * clothes cover the tops of the legs and the hair overlaps the head.
 */
function figurePicture(sex, era) {
  // A standing figure in the top-right area of its square, as the share card
  // aligns it top-right.
  const girl = sex === 2;
  const cloth = era === "old" ? (girl ? "#c7a2d9" : "#8fb6e0") : girl ? "#f29db0" : "#8cc466";
  const hair = girl ? "#6b4423" : "#3b2e28";
  let out = `<ellipse cx="62" cy="95" rx="16" ry="3" fill="#000" opacity="0.15"/>`;
  out += `<path d="M56 80V94M68 80V94" stroke="#6b4a35" stroke-width="5" stroke-linecap="round"/>`;
  out += girl
    ? `<path d="M62 44Q46 46 44 84H80Q78 46 62 44Z" fill="${cloth}" stroke="${C.ink}" stroke-width="1.5"/>`
    : `<path d="M48 48H76V80H48Z" fill="${cloth}" stroke="${C.ink}" stroke-width="1.5"/><path d="M50 80H74V86H50Z" fill="#6b7fa8"/>`;
  out += `<path d="M48 52Q40 62 42 70M76 52Q84 62 82 70" stroke="#f7d2ae" stroke-width="5" fill="none" stroke-linecap="round"/>`;
  out += `<circle cx="62" cy="30" r="15" fill="#f7d2ae" stroke="${C.ink}" stroke-width="1.2"/>`;
  out += girl
    ? `<path d="M46 30Q46 12 62 12Q78 12 78 30Q80 46 74 50Q76 34 70 24Q60 30 50 26Q48 38 50 50Q44 46 46 30Z" fill="${hair}"/>`
    : `<path d="M47 30Q46 14 62 14Q78 14 77 30Q72 20 62 22Q52 20 47 30Z" fill="${hair}"/>`;
  out += `<circle cx="57" cy="31" r="1.8" fill="${C.ink}"/><circle cx="67" cy="31" r="1.8" fill="${C.ink}"/><path d="M59 37Q62 39 65 37" stroke="${C.ink}" stroke-width="1.3" fill="none" stroke-linecap="round"/>`;
  if (era === "new") out += flowerHead(girl ? 0 : 3, girl ? 74 : 72, 18, 5, 1);
  // At 0.22 the held item is 22 units wide and ends exactly at the right edge, 78 + 22 = 100.
  out += `<g transform="translate(78 56) scale(0.22)">${girl ? flowerPicture(13) : glyph("wateringCan")}</g>`;
  return out;
}

/**
 * UI is spread first, so an entry below replaces a UI painter of the same name. Entries that
 * destructure their third argument throw if it is left out.
 */
export const PAINTERS = {
  ...UI,
  modal: (w, h, a) => paintModal(w, h, a),
  gardenScene: (w, h) => gardenScene(w, h),
  houseScene: (w, h) => houseScene(w, h),
  pageScene: (w, h, a) => pageScene(w, h, a),
  flower: (w, h, { species }) => doc100(w, h, flowerPicture(species)),
  bouquet: (w, h, { design }) => doc100(w, h, bouquetPicture(design)),
  // The scale comes from the width alone, over a body drawn 222 units wide: w = 111 gives 0.5.
  // Height does not affect it, so h has to suit the width.
  vase: (w, h, { design, topOffset }) => {
    resetIds();
    return svgDoc(
      w,
      h,
      filters(1, 5),
      `<g transform="scale(${n2(w / 222)})">${vaseSvgBody(design, topOffset)}</g>`,
    );
  },
  growth: (w, h, { stage }) => doc100(w, h, growthPicture(stage)),
  soil: (w, h, { layer, wide }) =>
    wide ? wideDoc(w, h, soilPicture(layer, true)) : doc100(w, h, soilPicture(layer)),
  sleepyFlower: (w, h, { state }) => doc100(w, h, sleepyFlowerPicture(state)),
  sleepyBouquet: (w, h, { state }) => doc100(w, h, sleepyBouquetPicture(state)),
  loadingFrame: (w, h, { kind, frame }) => doc100(w, h, loadingFramePicture(kind, frame)),
  package: (w, h, { style, layer }) => doc100(w, h, packagePicture(style, layer)),
  card: (w, h, { style, layer }) => cardPicture(w, h, style, layer),
  avatar: (w, h, { n }) => doc100(w, h, avatarPicture(n)),
  figure: (w, h, { sex, era }) => doc100(w, h, figurePicture(sex, era)),
};

/**
 * Passed through from paint_kit.mjs. Only star5 is also used above, so the imports of the other
 * three exist for this line and must stay with it.
 */
export { TONES, rgrad, blob, star5 };
