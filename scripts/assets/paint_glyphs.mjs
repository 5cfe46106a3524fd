// Small pictograms drawn in a 100 x 100 box: the pictures on buttons and the
// stand-alone icons. No letters: every sign is a shape.
import { C, leaf, n2, roundRect, sparkle, star5 } from "./paint_kit.mjs";
import { flowerHead } from "./paint_flowers.mjs";

/**
 * These attributes hold no fill, and SVG fills a path black by default, so a curved or bent path
 * that uses them has to set its own fill, or "none"; a straight line can go without, because it
 * encloses no area. Don't put another stroke attribute beside them on the same element: a repeated
 * attribute makes the XML invalid.
 */
const O = `stroke="${C.ink}" stroke-width="4" stroke-linejoin="round" stroke-linecap="round"`;
/**
 * The point (x, y) is neither the tip nor the middle: the tip lies 1.6 r above it and the bottom
 * 1.2 r below. For drop(88, 58, 4) that is y 51.6 to 62.8, plus 2 of outline at either end. The
 * arc joins two points 2 r apart with radius r, so it is exactly a half circle, and sweep flag 1
 * takes it round the bottom.
 */
const drop = (x, y, r, fill = "#7cc7ee") =>
  `<path d="M${n2(x)} ${n2(y - r * 1.6)}C${n2(x + r * 0.9)} ${n2(y - r * 0.5)} ${n2(x + r)} ${n2(y)} ${n2(x + r)} ${n2(y + r * 0.2)}A${n2(r)} ${n2(r)} 0 0 1 ${n2(x - r)} ${n2(y + r * 0.2)}C${n2(x - r)} ${n2(y)} ${n2(x - r * 0.9)} ${n2(y - r * 0.5)} ${n2(x)} ${n2(y - r * 1.6)}Z" fill="${fill}" ${O}/><ellipse cx="${n2(x - r * 0.35)}" cy="${n2(y - r * 0.1)}" rx="${n2(r * 0.22)}" ry="${n2(r * 0.35)}" fill="#fff" opacity="0.75"/>`;

/**
 * Entries are functions, so the markup is built when one is called and comes back as a bare
 * fragment that still needs an svg element around it. Later shapes in a string cover earlier ones,
 * so the order inside a template is the paint order. The y axis points down, which makes -Math.PI
 * / 2 the upward direction for a leaf.
 */
export const GLYPHS = {
  // The spout path is left open: SVG fills it as if it were closed but strokes no line across its
  // base, so it seems to grow out of the body.
  wateringCan: () =>
    `<path d="M22 44H62V80Q62 86 56 86H28Q22 86 22 80Z" fill="#8cc7e8" ${O}/><path d="M62 52L84 34L88 38L68 64" fill="#8cc7e8" ${O}/><path d="M30 44Q42 22 54 44" fill="none" ${O}/><rect x="26" y="56" width="32" height="6" rx="3" fill="#fff" opacity="0.6"/>${drop(88, 58, 4)}${drop(80, 70, 3.5)}`,
  // The water is painted over the jug and kept inside its walls: it runs from x 28 to 68 while the
  // jug reaches 24 and 72 at that height.
  waterJug: () =>
    `<path d="M34 24H62L60 34Q74 44 72 64Q70 86 48 86Q26 86 24 64Q22 44 36 34Z" fill="#9ed3ef" ${O}/><path d="M70 40Q86 40 84 56Q82 66 72 66" fill="none" ${O}/><path d="M28 60Q48 70 68 60V66Q66 84 48 84Q30 84 28 66Z" fill="#5fb2de" opacity="0.8"/>${drop(50, 14, 4)}`,
  // The two leaves share a base at (50, 72) and lean 0.6 radians to either side of upright. With
  // length 22 their tips land near (37.6, 53.8) and (62.4, 53.8), on the sack's front.
  fertilizer: () =>
    `<path d="M26 34L32 22H68L74 34L72 86H28Z" fill="#e8c98f" ${O}/><path d="M30 34H70" ${O}/>${leaf(50, 72, -Math.PI / 2 - 0.6, 22, { sw: 3 })}${leaf(50, 72, -Math.PI / 2 + 0.6, 22, { sw: 3, fill: C.leafLight })}<circle cx="82" cy="30" r="4" fill="#8a5a3a"/><circle cx="88" cy="44" r="3" fill="#8a5a3a"/><circle cx="78" cy="50" r="3.5" fill="#8a5a3a"/>`,
  // The liquid starts exactly where the glass outline ends: the wall at x 26 has a stroke reaching
  // to 28, and the floor at y 88 one reaching up to 86. The cap comes after the glass so that it
  // hides the top edge of the neck.
  nutrientBottle: () =>
    `<path d="M40 14H60V30Q74 38 74 54V80Q74 88 66 88H34Q26 88 26 80V54Q26 38 40 30Z" fill="#c8eaa8" ${O}/><path d="M28 58H72V80Q72 86 66 86H34Q28 86 28 80Z" fill="#7cc35a" opacity="0.85"/><rect x="38" y="8" width="24" height="10" rx="3" fill="${C.wood}" ${O}/>${leaf(50, 74, -Math.PI / 2, 14, { sw: 2.5, fill: "#fff" })}`,
  // The glass contour is drawn twice. The liquid would otherwise cover the inner half of the
  // outline, so an unfilled copy of the same path goes on top of it; change both copies together.
  flask: () =>
    `<path d="M40 12H60M43 12V38L20 78Q16 88 28 88H72Q84 88 80 78L57 38V12" fill="#e9ddfb" ${O}/><path d="M28 66H72L79 79Q82 86 72 86H28Q18 86 21 79Z" fill="#a585e0"/><path d="M43 12V38L20 78Q16 88 28 88H72Q84 88 80 78L57 38V12" fill="none" ${O}/><circle cx="44" cy="74" r="4" fill="#fff" opacity="0.8"/><circle cx="58" cy="60" r="3" fill="#fff" opacity="0.8"/>${sparkle(78, 24, 10, "#ffe27a")}`,
  dew: () =>
    `${drop(50, 58, 24, "#9ad6f2")}${sparkle(78, 22, 11, "#fff2a8")}${sparkle(22, 30, 7, "#fff2a8")}`,
  // The water ellipse follows the bowl and hides its upper edge, and the jets follow the ellipse
  // because all of them start at (50, 74) on its surface.
  spring: () =>
    `<path d="M14 78Q50 98 86 78L80 88Q50 102 20 88Z" fill="#a97a52" ${O}/><ellipse cx="50" cy="76" rx="36" ry="10" fill="#8fd0ee" ${O}/><path d="M50 74Q48 40 30 34M50 74Q52 40 70 34M50 74V28" fill="none" stroke="#6bbde6" stroke-width="6" stroke-linecap="round"/>${drop(30, 40, 4)}${drop(70, 40, 4)}${drop(50, 30, 5)}${sparkle(82, 20, 9, "#fff2a8")}`,
  // The angles -Math.PI + 0.5 and -0.5 mirror each other about the stem, giving tips near (23.7,
  // 35.6) and (76.3, 35.6). A wRatio of 0.5 makes these leaves broader than the default 0.38.
  seedling: () =>
    `<path d="M20 80Q50 66 80 80Q80 88 72 88H28Q20 88 20 80Z" fill="${C.soil}" ${O}/><path d="M50 78V46" ${O} fill="none"/>${leaf(50, 50, -Math.PI + 0.5, 30, { sw: 3.5, wRatio: 0.5 })}${leaf(50, 50, -0.5, 30, { sw: 3.5, wRatio: 0.5, fill: C.leafLight })}`,
  // The flowers come last so that they sit in front of the handle and the rim, and their group
  // lifts them by 6, putting the centres at y 40 and 38, above the rim at 50.
  basket: () =>
    `<path d="M16 50H84L76 86H24Z" fill="#d7a066" ${O}/><path d="M28 50Q50 10 72 50" fill="none" ${O}/><path d="M22 62H78M25 74H75M38 50L40 86M62 50L60 86" stroke="${C.woodDark}" stroke-width="3" opacity="0.7"/><g transform="translate(0 -6)">${flowerHead(9, 36, 46, 11, 1)}${flowerHead(3, 62, 44, 12, 2)}</g>`,
  shovel: () =>
    `<path d="M44 12H56V58H44Z" fill="${C.woodLight}" ${O}/><path d="M36 12H64" ${O}/><path d="M30 58H70V66Q70 88 50 92Q30 88 30 66Z" fill="#c8ccd2" ${O}/><path d="M38 64Q40 80 50 84" stroke="#fff" stroke-width="4" fill="none" opacity="0.7"/>`,
  // The first path is the silhouette and the second adds the inner edges of the lid and the front
  // corner. Each rotate names the seed's own centre; without it the seed would swing around the
  // corner of the picture.
  seedBox: () =>
    `<path d="M14 40L50 26L86 40V78L50 92L14 78Z" fill="#d9a66c" ${O}/><path d="M14 40L50 54L86 40M50 54V92" fill="none" ${O}/><ellipse cx="32" cy="62" rx="5" ry="7" fill="#8a5a3a" transform="rotate(-20 32 62)"/><ellipse cx="68" cy="62" rx="5" ry="7" fill="#8a5a3a" transform="rotate(20 68 62)"/>${leaf(50, 26, -Math.PI / 2 - 0.4, 18, { sw: 3 })}${leaf(50, 26, -Math.PI / 2 + 0.4, 18, { sw: 3, fill: C.leafLight })}`,
  trophy: () =>
    `<path d="M30 16H70V40Q70 62 50 64Q30 62 30 40Z" fill="#f6c94f" ${O}/><path d="M30 24H16Q16 44 32 46M70 24H84Q84 44 68 46" fill="none" ${O}/><path d="M44 64H56V76H44Z" fill="#e3a93a" ${O}/><path d="M32 76H68V88H32Z" fill="${C.wood}" ${O}/>${star5(50, 38, 11, "#fff6c8")}`,
  // The band crosses box and lid and is painted after both. The bow is one path whose two loops
  // meet at (50, 32), the middle of the band's upper end.
  giftBox: () =>
    `<path d="M18 44H82V86H18Z" fill="#f29db0" ${O}/><path d="M14 32H86V46H14Z" fill="#f7b9c6" ${O}/><path d="M44 32H56V86H44Z" fill="#fff0a8" ${O}/><path d="M50 32Q30 8 26 22Q28 32 50 32Q70 8 74 22Q72 32 50 32Z" fill="#fff0a8" ${O}/>`,
  // The coloured cells keep 6 units away from the dividing lines at 50: one ends at 44 and the
  // other starts at 56. The dashed cell sets its own thinner stroke and so leaves out the shared
  // attributes.
  layoutGrid: () =>
    `<rect x="16" y="16" width="68" height="68" rx="10" fill="#f7e8c8" ${O}/><path d="M16 50H84M50 16V84" ${O}/><rect x="22" y="22" width="22" height="22" rx="5" fill="${C.leaf}"/><rect x="56" y="56" width="22" height="22" rx="5" fill="${C.rose}"/><path d="M58 22H78V42H58Z" fill="none" stroke="${C.inkSoft}" stroke-width="3" stroke-dasharray="5 4"/>`,
  // The flower is painted after the stem and so covers its top end, while the rim, from y 52 to
  // 62, hides the upper edge of the pot, which starts at 58.
  flowerPot: () =>
    `<path d="M26 58H74L68 88H32Z" fill="#d9855c" ${O}/><path d="M22 52H78V62H22Z" fill="#e99a70" ${O}/><path d="M50 52V36" ${O}/>${flowerHead(0, 50, 28, 18, 3)}${leaf(50, 46, -0.4, 16, { sw: 3 })}`,
  // The flowers stand midway between the posts: 38 lies between 26 and 50, and 62 between 50 and
  // 74.
  pavilion: () =>
    `<path d="M10 38L50 12L90 38Z" fill="#e0805e" ${O}/><path d="M20 38H80V44H20Z" fill="#f0b48a" ${O}/><path d="M26 44V84M74 44V84M50 44V84" ${O}/><path d="M16 84H84V90H16Z" fill="${C.wood}" ${O}/>${flowerHead(9, 38, 70, 8, 2)}${flowerHead(6, 62, 70, 8, 3)}`,
  // One path is stroked twice, wide in ink and then narrower in cream, which leaves an ink border
  // of (11 - 5) / 2 = 3 on either side. Both copies need the same points.
  chevronDown: () =>
    `<path d="M24 38L50 64L76 38" fill="none" stroke="${C.ink}" stroke-width="11" stroke-linecap="round" stroke-linejoin="round"/><path d="M24 38L50 64L76 38" fill="none" stroke="#fff7e4" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>`,
  // This uses the same double stroke as chevronDown, with a border of (14 - 7) / 2 = 3.5.
  chevronRight: () =>
    `<path d="M38 20L68 50L38 80" fill="none" stroke="${C.ink}" stroke-width="14" stroke-linecap="round" stroke-linejoin="round"/><path d="M38 20L68 50L38 80" fill="none" stroke="${C.gold}" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/>`,
  logBook: () =>
    `<path d="M22 14H72Q80 14 80 22V86H30Q22 86 22 78Z" fill="#9cc97a" ${O}/><path d="M30 14V86" ${O}/><path d="M40 32H70M40 46H70M40 60H62" stroke="#fff" stroke-width="5" stroke-linecap="round"/><circle cx="68" cy="74" r="10" fill="#fff7e4" ${O}/><path d="M68 68V74H73" fill="none" stroke="${C.ink}" stroke-width="3" stroke-linecap="round"/>`,
  rulesBook: () =>
    `<path d="M50 24Q34 14 14 18V80Q34 76 50 86Q66 76 86 80V18Q66 14 50 24Z" fill="#fff7e4" ${O}/><path d="M50 24V86" ${O}/><path d="M22 32Q34 30 42 36M22 46Q34 44 42 50M58 36Q66 30 78 32M58 50Q66 44 78 46" stroke="${C.wood}" stroke-width="3.5" fill="none" stroke-linecap="round"/>`,
  chat: () =>
    `<path d="M14 22H86V68H44L26 84V68H14Z" fill="#fff7e4" ${O}/><circle cx="34" cy="46" r="5" fill="${C.wood}"/><circle cx="50" cy="46" r="5" fill="${C.wood}"/><circle cx="66" cy="46" r="5" fill="${C.wood}"/>`,
  dots: () =>
    `<circle cx="24" cy="50" r="9" fill="#fff7e4" ${O}/><circle cx="50" cy="50" r="9" fill="#fff7e4" ${O}/><circle cx="76" cy="50" r="9" fill="#fff7e4" ${O}/>`,
  // The connecting lines go first so that the three discs cover their ends; drawn later, the lines
  // would run across the discs.
  share: () =>
    `<path d="M30 50L68 28M30 50L68 72" ${O} fill="none"/><circle cx="28" cy="50" r="11" fill="#fff7e4" ${O}/><circle cx="70" cy="26" r="11" fill="#fff7e4" ${O}/><circle cx="70" cy="74" r="11" fill="#fff7e4" ${O}/>`,
  footprint: () =>
    `<ellipse cx="36" cy="60" rx="11" ry="17" fill="#c98b52" ${O} transform="rotate(-12 36 60)"/><circle cx="28" cy="36" r="4" fill="#c98b52"/><circle cx="37" cy="34" r="4" fill="#c98b52"/><circle cx="45" cy="38" r="3.5" fill="#c98b52"/><ellipse cx="64" cy="44" rx="10" ry="15" fill="#c98b52" ${O} transform="rotate(12 64 44)"/><circle cx="58" cy="22" r="3.5" fill="#c98b52"/><circle cx="66" cy="20" r="3.5" fill="#c98b52"/><circle cx="74" cy="24" r="3" fill="#c98b52"/>`,
  // The sand is a single path of two closed parts, one for each bulb, drawn without an outline and
  // set in from the glass.
  hourglass: () =>
    `<path d="M26 12H74M26 88H74" ${O}/><path d="M32 12Q32 40 50 50Q32 60 32 88H68Q68 60 50 50Q68 40 68 12Z" fill="#fff7e4" ${O}/><path d="M38 26Q50 34 62 26Q60 40 50 46Q40 40 38 26ZM36 84Q40 66 50 62Q60 66 64 84Z" fill="#f3c552"/>`,
  // Both hands are one bent line with its corner at the dial's centre (50, 52), and the orange hub
  // is painted last to cover that corner.
  clock: () =>
    `<circle cx="50" cy="52" r="34" fill="#fff7e4" ${O}/><path d="M50 30V52L64 60" fill="none" stroke="${C.ink}" stroke-width="6" stroke-linecap="round"/><circle cx="50" cy="52" r="4" fill="${C.orange}"/>`,
  // The bare wood is painted over the end of the yellow shaft, and the dark point over the tip of
  // the wood, so these three have to keep their order.
  pencil: () =>
    `<path d="M22 78L28 58L66 20L80 34L42 72Z" fill="#f3c552" ${O}/><path d="M60 26L74 40" ${O}/><path d="M22 78L28 58L42 72Z" fill="#f6e2c2" ${O}/><path d="M22 78L25 69L31 75Z" fill="${C.ink}"/>`,
  // The blades mirror each other about x 50 and cross near y 41.4, which the rivet, centred at 44
  // with radius 4, covers.
  scissors: () =>
    `<circle cx="30" cy="72" r="12" fill="#f29db0" ${O}/><circle cx="70" cy="72" r="12" fill="#f29db0" ${O}/><path d="M38 62L66 14M62 62L34 14" stroke="#c8ccd2" stroke-width="9" stroke-linecap="round"/><path d="M38 62L66 14M62 62L34 14" stroke="${C.ink}" stroke-width="3" stroke-linecap="round" opacity="0.6"/><circle cx="50" cy="44" r="4" fill="${C.ink}"/>`,
  info: () =>
    `<circle cx="50" cy="50" r="38" fill="#8cc7e8" ${O}/><circle cx="50" cy="30" r="6" fill="#fff"/><path d="M50 44V72" stroke="#fff" stroke-width="11" stroke-linecap="round"/>`,
  // The shackle is an ink stroke of 9 under a grey one of 4, leaving 2.5 of border on either side.
  // Its legs end at y 44, and the body, which starts at 42, is painted later to hide those ends.
  lock: () =>
    `<path d="M32 44V32Q32 14 50 14Q68 14 68 32V44" fill="none" stroke="${C.ink}" stroke-width="9"/><path d="M32 44V32Q32 14 50 14Q68 14 68 32V44" fill="none" stroke="#c8ccd2" stroke-width="4"/><rect x="22" y="42" width="56" height="44" rx="9" fill="#f3c552" ${O}/><circle cx="50" cy="60" r="6" fill="${C.ink}"/><path d="M50 62V74" stroke="${C.ink}" stroke-width="5" stroke-linecap="round"/>`,
  seedBag: () =>
    `<path d="M30 28Q22 50 24 76Q26 88 50 88Q74 88 76 76Q78 50 70 28Z" fill="#fff7e4" ${O}/><path d="M30 28Q50 16 70 28Q62 36 50 34Q38 36 30 28Z" fill="#fff7e4" ${O}/>${leaf(50, 72, -Math.PI / 2 - 0.5, 20, { sw: 3 })}${leaf(50, 72, -Math.PI / 2 + 0.5, 20, { sw: 3, fill: C.leafLight })}`,
  // The wrapper comes after the flowers, so its curved upper edge covers their lower parts.
  bouquet: () =>
    `${flowerHead(9, 36, 32, 14, 1)}${flowerHead(3, 64, 32, 14, 2)}${flowerHead(0, 50, 22, 13, 3)}<path d="M24 40L50 92L76 40Q50 52 24 40Z" fill="#f7cfd8" ${O}/><path d="M40 66Q50 58 60 66" stroke="${C.roseDark}" stroke-width="5" fill="none" stroke-linecap="round"/>`,
  blossom: () => `${flowerHead(0, 50, 50, 36, 5)}`,
  trash: () =>
    `<path d="M26 32H74L70 86H30Z" fill="#c8ccd2" ${O}/><path d="M18 30H82M40 30V20H60V30" fill="none" ${O}/><path d="M40 44V74M50 44V74M60 44V74" stroke="${C.ink}" stroke-width="4" stroke-linecap="round" opacity="0.6"/>`,
  seed: () =>
    `<ellipse cx="50" cy="56" rx="22" ry="30" fill="#b07a45" ${O} transform="rotate(18 50 56)"/><path d="M44 38Q40 58 50 78" stroke="#e0b07a" stroke-width="5" fill="none" stroke-linecap="round"/>${leaf(58, 28, -Math.PI / 2 + 0.5, 20, { sw: 3 })}`,
  // heartOutline repeats this path, so an edit to one shape has to be made in both if the two are
  // to keep the same contour.
  heart: () =>
    `<path d="M50 86Q14 60 14 36Q14 16 32 16Q44 16 50 30Q56 16 68 16Q86 16 86 36Q86 60 50 86Z" fill="#f4788f" ${O}/><ellipse cx="32" cy="34" rx="7" ry="5" fill="#fff" opacity="0.7"/>`,
  // The stroke of 8 reaches 4 units outside the path, against 2 for the filled heart, so this one
  // looks slightly larger.
  heartOutline: () =>
    `<path d="M50 86Q14 60 14 36Q14 16 32 16Q44 16 50 30Q56 16 68 16Q86 16 86 36Q86 60 50 86Z" fill="#fff7f0" stroke="#f08a5d" stroke-width="8" stroke-linejoin="round"/>`,
  plus: () =>
    `<circle cx="50" cy="50" r="40" fill="#c98b52" ${O}/><path d="M50 30V70M30 50H70" stroke="#fff7e4" stroke-width="11" stroke-linecap="round"/>`,
  // Both sheets are plain white strokes without ink or fill, so they need a coloured ground to be
  // seen. The rear sheet is an open path that stops short of the front one.
  copy: () =>
    `<rect x="14" y="26" width="46" height="60" rx="8" fill="none" stroke="#fff" stroke-width="10"/><path d="M36 14H78Q86 14 86 22V70" fill="none" stroke="#fff" stroke-width="10" stroke-linecap="round"/>`,
  // The right-hand figure is painted second and overlaps the left one between x 52 and 60.
  people: () =>
    `<circle cx="36" cy="36" r="14" fill="#f7c99a" ${O}/><path d="M12 84Q12 56 36 56Q60 56 60 84Z" fill="#8cc466" ${O}/><circle cx="66" cy="40" r="12" fill="#f7c99a" ${O}/><path d="M52 84Q52 60 68 60Q88 60 88 84Z" fill="#86c7e6" ${O}/>`,
  calendar: () =>
    `<rect x="14" y="20" width="72" height="66" rx="10" fill="#fff7e4" ${O}/><path d="M14 38H86" ${O}/><rect x="14" y="20" width="72" height="18" rx="8" fill="#ef8a58"/><path d="M32 12V28M68 12V28" ${O}/><rect x="26" y="48" width="14" height="12" rx="3" fill="${C.leaf}"/><rect x="44" y="48" width="14" height="12" rx="3" fill="${C.leaf}"/><rect x="62" y="48" width="14" height="12" rx="3" fill="${C.grey}"/><rect x="26" y="66" width="14" height="12" rx="3" fill="${C.grey}"/>`,
  // The disc is painted over the lower ends of the ribbon, whose straps reach y 44 while the disc
  // begins at 40.
  medal: () =>
    `<path d="M32 10L44 44H56L68 10H56L50 28L44 10Z" fill="#ef8a58" ${O}/><circle cx="50" cy="64" r="24" fill="#f3c552" ${O}/>${star5(50, 64, 13, "#fff6c8")}`,
  flag: () =>
    `<path d="M26 90V12" ${O}/><path d="M28 14Q48 6 60 16Q72 26 86 18V54Q72 62 60 52Q48 42 28 50Z" fill="#8cc466" ${O}/>${star5(56, 33, 9, "#fff6c8")}`,
  send: () => `<path d="M12 48L88 14L70 86L50 62L36 80V56L76 24L30 52Z" fill="#fff7e4" ${O}/>`,
};

/** The glyph of a name, or an empty picture for an unknown one. */
export function glyph(name) {
  // The lookup gives a function and not markup, so the result is built afresh on each call.
  const make = GLYPHS[name];
  // A lookup that finds nothing stops here with an error naming the glyph; the caller gets no
  // blank picture in its place.
  if (!make) throw new Error(`unknown glyph ${name}`);
  return make();
}

/**
 * Passes the kit's roundRect on, so modules may import it from here as well.
 */
export { roundRect };
