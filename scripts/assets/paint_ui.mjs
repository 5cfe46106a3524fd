// Painters of the module's controls: buttons, dialog frames, bars, badges and
// icons. A painter takes the picture's size and its arguments and returns an
// SVG document.
import {
  C,
  TONES,
  filters,
  leaf,
  n2,
  plRng,
  plSeedOf,
  roundRect,
  sleepMark,
  moon,
  sparkle,
  star5,
  svgDoc,
  vgrad,
  rgrad,
  wobblyRect,
  blob,
  resetIds,
} from "./paint_kit.mjs";
import { glyph } from "./paint_glyphs.mjs";
import { flowerHead, growthPicture } from "./paint_flowers.mjs";

/** Places a 100-box drawing into a w x h picture, centred, scaled by fit. */
export function box100(
  w,
  h,
  body,
  { size = Math.min(w, h), x = (w - size) / 2, y = (h - size) / 2 } = {},
) {
  // The defaults are worked out in order, so passing only a size recentres the drawing by itself.
  // For a 200 x 100 picture the size is 100, x is 50, y is 0 and the scale is 1; with size 50 they
  // become 75, 25 and 0.5.
  return `<g transform="translate(${n2(x)} ${n2(y)}) scale(${n2(size / 100)})">${body}</g>`;
}

/**
 * Wraps a finished 100-box body into a whole document. The body string is already built when this
 * runs, so resetIds comes after the painter's drawing and before the filters. The same size
 * default as in box100 is repeated here because the filters need the ratio of box units to picture
 * units: a 200 picture gives 0.5. Leaving opts out is fine, since undefined falls to the defaults
 * of box100.
 */
function doc100(w, h, body, opts) {
  resetIds();
  const size = opts?.size ?? Math.min(w, h);
  return svgDoc(w, h, filters(100 / size / 1.0, 11), box100(w, h, body, opts));
}

/** A round badge disc in a tone, with a glossy top and ink rim (100 box). */
function disc(cx, cy, r, toneName) {
  // An unknown tone falls back to wood here, whereas the painters that destructure TONES[tone]
  // directly throw on one.
  const [light, base, dark] = TONES[toneName] ?? TONES.wood;
  const [gd, gu] = rgrad(
    [
      [0, light],
      [0.65, base],
      [1, dark],
    ],
    0.4,
    0.35,
    0.7,
  );
  // Painted from back to front: a shadow 2.5 lower, the rim and fill, an inner white ring, then
  // the gloss arc. For a centre of 50 and r of 44 the arc runs from x 22.72 to 77.28 at y 31.52
  // and, being a quadratic curve, peaks halfway to its control point, near y 19.9. The gradient
  // travels inside the returned markup, so a disc can be dropped into a body without extra defs.
  return `<defs>${gd}</defs><circle cx="${cx}" cy="${cy + 2.5}" r="${r}" fill="#000" opacity="0.18"/><circle cx="${cx}" cy="${cy}" r="${r}" fill="${gu}" stroke="${C.woodDark}" stroke-width="3.2"/><circle cx="${cx}" cy="${cy}" r="${n2(r - 4)}" fill="none" stroke="#fff" stroke-width="1.6" opacity="0.5"/><path d="M${n2(cx - r * 0.62)} ${n2(cy - r * 0.42)}Q${cx} ${n2(cy - r * 0.95)} ${n2(cx + r * 0.62)} ${n2(cy - r * 0.42)}" fill="none" stroke="#fff" stroke-width="3" opacity="0.55" stroke-linecap="round"/>`;
}

/**
 * Table of painters that share the shape (w, h, args). Some draw in a 100 box and finish through
 * doc100, some work directly in picture units with fractions of w or h, and some scale a drawing
 * of fixed size. Painters that destructure their third argument throw when it is left out.
 */
export const UI = {
  /** Square picture button: a round badge with a cream plaque for the label. */
  iconButton(w, h, { glyph: g, tone }) {
    // The argument is renamed to g because a local called glyph would hide the imported function
    // needed here. The 0.64 scale with its (18, 8) shift puts the middle of the glyph at (50, 40),
    // the centre of the disc. The plaque starts at y 68 and so covers the foot of the disc, which
    // ends at 76. The seed comes from the glyph name alone, so tone and size do not enter into it.
    const body = `${disc(50, 40, 36, tone)}<g transform="translate(18 8) scale(0.64)">${glyph(g)}</g><path d="${roundRect(8, 68, 84, 28, 12)}" fill="#000" opacity="0.15" transform="translate(0 2)"/><path d="${wobblyRect(8, 68, 84, 28, 12, plRng(plSeedOf(g)), 0.6)}" fill="${C.cream}" stroke="${C.woodDark}" stroke-width="2.6"/><path d="M16 74H84" stroke="#fff" stroke-width="2" opacity="0.7" stroke-linecap="round"/>`;
    return doc100(w, h, body);
  },
  backButton(w, h) {
    // The chevron is stroked twice along one path: 15 wide in dark, then 8 wide in cream, which
    // leaves a dark rim of 3.5 on either side. Both paths must be changed together.
    const body = `${disc(50, 50, 44, "wood")}<path d="M60 26L34 50L60 74" fill="none" stroke="${C.woodDark}" stroke-width="15" stroke-linecap="round" stroke-linejoin="round"/><path d="M60 26L34 50L60 74" fill="none" stroke="${C.cream}" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/>`;
    return doc100(w, h, body);
  },
  closeButton(w, h) {
    // A radius of 44 makes the inner factor of closeGlyph exactly 1, so the button appears at the
    // measures written there.
    return doc100(w, h, closeGlyph(50, 50, 44));
  },
  glyphIcon(w, h, { glyph: g, muted = false, light = false, mono = false }) {
    let body = glyph(g);
    // The order of the wrappers matters: greying goes on first and the outline around it, so a
    // muted and light icon keeps a pure white edge instead of a faded one.
    if (muted) body = `<g opacity="0.55" filter="url(#grey)">${body}</g>`;
    if (light) body = `<g filter="url(#whiteOutline)">${body}</g>`;
    if (mono) body = `<g>${body}</g>`;
    resetIds();
    // The outline widens the icon's alpha by 4, fills that shape with white and merges the icon
    // back on top. Inputs left unnamed take the result of the step before, so the filter steps
    // cannot be reordered. The region is enlarged to 140% to give the widened edge room beyond the
    // icon's own bounds.
    const defs = `${filters(1, 5)}<filter id="grey"><feColorMatrix type="saturate" values="0.2"/></filter><filter id="whiteOutline" x="-20%" y="-20%" width="140%" height="140%"><feMorphology in="SourceAlpha" operator="dilate" radius="4" result="d"/><feFlood flood-color="#fff"/><feComposite in2="d" operator="in"/><feMerge><feMergeNode/><feMergeNode in="SourceGraphic"/></feMerge></filter>`;
    return svgDoc(w, h, defs, box100(w, h, body));
  },
  ornament(w, h, { side }) {
    let body;
    // A string pattern in replace changes only the first match, so the stroke is added to the
    // first self-closing element that star5 returns. This relies on that element being the star
    // itself.
    if (side === "star")
      body = `${star5(50, 50, 40, C.gold).replace("/>", ` stroke="${C.goldDark}" stroke-width="4"/>`)}${sparkle(50, 46, 12, "#fff8d0")}`;
    else {
      // Mirrors by mapping x to 100 - x: the leaves rooted at 52 move to 48 and the bloom at 68
      // moves to 32. A side other than "star" or "right" gets the unmirrored drawing.
      const flip = side === "right" ? `transform="translate(100 0) scale(-1 1)"` : "";
      body = `<g ${flip}>${leaf(52, 60, -Math.PI + 0.35, 40, { sw: 3 })}${leaf(52, 60, -Math.PI - 0.55, 30, { sw: 3, fill: C.leafLight })}${flowerHead(0, 68, 52, 20, 2)}</g>`;
    }
    return doc100(w, h, body);
  },
  statusIcon(w, h, { stage, state }) {
    // A stage takes precedence over the state, both for this picture and for the background below.
    // Without a stage, a state other than drowsy or deep_sleep gets the moon with two stars.
    let inner;
    if (stage) inner = `<g transform="translate(18 14) scale(0.64)">${growthPicture(stage)}</g>`;
    else if (state === "drowsy") inner = `${moon(44, 50, 20)}${sleepMark(70, 36, 14, "#5e6cae")}`;
    else if (state === "deep_sleep")
      inner = `${moon(40, 52, 22, "#f0d98a")}${sleepMark(68, 40, 12, "#5e6cae")}${sleepMark(80, 24, 8, "#5e6cae")}`;
    else inner = `${moon(38, 50, 22, "#fff0b8")}${star5(70, 32, 9)}${star5(74, 62, 6)}`;
    const tone = stage
      ? "leaf"
      : state === "drowsy"
        ? "sky"
        : state === "deep_sleep"
          ? "violet"
          : "violet";
    // Only a growth stage sits on the glossy disc; the sleep states use a flat circle of the same
    // radius and rim. The background is joined in front of the inner picture, since what comes
    // later in an SVG is painted on top.
    const bg = stage
      ? disc(50, 50, 44, tone)
      : `<circle cx="50" cy="50" r="44" fill="${state === "long_sleep" ? "#4c4f8f" : state === "deep_sleep" ? "#7467b8" : "#8fb6e0"}" stroke="${C.woodDark}" stroke-width="3.2"/>`;
    return doc100(w, h, bg + inner);
  },
  /** Stretchable hint bar: the left cap carries a badge, the right cap rounds off. */
  hintBar(w, h, { kind, leftCap }) {
    resetIds();
    const rand = plRng(plSeedOf(kind));
    // The measures below are fractions of the height, so the caps keep their look at any width.
    // With h 100 the pad is 8 and the bar is 84 high with end radius 42.
    const pad = h * 0.08;
    const barY = pad;
    const barH = h - pad * 2;
    // The kind must be one of these four keys. Neither this lookup nor the one for the edge has a
    // fallback, so a new kind needs an entry in both.
    const fill = { alert: "#fff1d6", normal: "#fff9ec", message: "#fffaf0", action: "#fff6df" }[
      kind
    ];
    const edge = { alert: "#e9884f", normal: "#c99a62", message: "#c99a62", action: "#d39a55" }[
      kind
    ];
    const [gd, gu] = vgrad([
      [0, "#ffffff"],
      [0.4, fill],
      [1, fill],
    ]);
    let body = `<path d="${roundRect(pad, barY + h * 0.04, w - pad * 2, barH, barH / 2)}" fill="#000" opacity="0.16"/>`;
    const path = wobblyRect(pad, barY, w - pad * 2, barH, barH / 2, rand, 0.5);
    body += `<path d="${path}" fill="${gu}" stroke="${edge}" stroke-width="${n2(h * 0.045)}"/>`;
    // The inner line is solid: the bar is stretched by its middle up to
    // twenty times, which would pull dashes into long streaks.
    body += `<path d="${roundRect(pad + barH * 0.2, barY + barH * 0.12, w - pad * 2 - barH * 0.4, barH * 0.76, barH * 0.38)}" fill="none" stroke="${edge}" stroke-width="${n2(h * 0.015)}" opacity="0.4"/>`;
    const cy = h / 2;
    // The message bar leaves early with a hole in place of a badge. Its 3 and 15.5 are measures on
    // a bar 35 high: at h 70 the centre is at 37 and the radius is 31, which leaves 6 on the left.
    if (kind === "message") {
      // A ring where the avatar shows through (the avatar is drawn below).
      const cx = (3 + 15.5) * (h / 35);
      const r = 15.5 * (h / 35);
      // The left cap as a rectangle with a round hole. Inside a clipPath the clip-rule decides,
      // and it defaults to nonzero, so the hole rests on direction: the rectangle runs clockwise
      // and both arcs, with sweep flag 0, run anticlockwise, which sums to zero inside. Reversing
      // either one would fill the hole. The leftCap must reach at least cx + r, that is 34/35 of
      // h, for the whole circle to be cut out.
      const ring = `<path d="M0 0H${n2(leftCap)}V${h}H0Z M${n2(cx - r)} ${n2(cy)}A${n2(r)} ${n2(r)} 0 1 0 ${n2(cx + r)} ${n2(cy)}A${n2(r)} ${n2(r)} 0 1 0 ${n2(cx - r)} ${n2(cy)}Z" fill-rule="evenodd"/>`;
      // Only the bar is clipped; the two rings are added outside the group, or the clip would cut
      // them too. The wooden ring spans r - 0.005h to r + 0.045h and so hides the cut edge, and
      // the white ring begins exactly where it ends. The second clip shape keeps everything to the
      // right of the cap.
      body = `<defs>${gd}<clipPath id="hole">${ring}<path d="M${n2(leftCap)} 0H${w}V${h}H${n2(leftCap)}Z"/></clipPath></defs><g clip-path="url(#hole)">${body}</g><circle cx="${n2(cx)}" cy="${n2(cy)}" r="${n2(r + h * 0.02)}" fill="none" stroke="${C.wood}" stroke-width="${n2(h * 0.05)}"/><circle cx="${n2(cx)}" cy="${n2(cy)}" r="${n2(r + h * 0.055)}" fill="none" stroke="#fff" stroke-width="${n2(h * 0.02)}" opacity="0.9"/>`;
      body += `<g transform="translate(${n2(cx + r * 0.7)} ${n2(cy + r * 0.35)}) scale(${n2(h / 260)})">${leaf(0, 0, -0.5, 40, { sw: 3 })}</g>`;
      return svgDoc(w, h, filters(1, 3), body);
    }
    // Badge in the left cap, inside the content inset.
    const bx = h * 0.5;
    // With the centre at half the height, the badge spans 14 to 86 on a bar 100 high. The
    // seedling, which the action kind reaches through the last branch, is drawn a tenth larger,
    // from 10.4 to 89.6.
    const br = h * 0.36;
    let badge;
    if (kind === "alert")
      badge = `<circle cx="${n2(bx)}" cy="${n2(cy)}" r="${n2(br)}" fill="#f29a5c" stroke="${C.orangeDark}" stroke-width="${n2(h * 0.035)}"/><path d="M${n2(bx)} ${n2(cy - br * 0.55)}V${n2(cy + br * 0.1)}" stroke="#fff" stroke-width="${n2(br * 0.3)}" stroke-linecap="round"/><circle cx="${n2(bx)}" cy="${n2(cy + br * 0.5)}" r="${n2(br * 0.16)}" fill="#fff"/>`;
    else if (kind === "normal")
      badge = `<g transform="translate(${n2(bx - br)} ${n2(cy - br)}) scale(${n2((br * 2) / 100)})">${flowerHead(1, 50, 50, 40, 2)}</g>`;
    else
      badge = `<g transform="translate(${n2(bx - br * 1.1)} ${n2(cy - br * 1.1)}) scale(${n2((br * 2.2) / 100)})">${glyph("seedling")}</g>`;
    return svgDoc(w, h, `${gd}${filters(1, 3)}`, body + badge);
  },
  hintButton(w, h) {
    resetIds();
    const [gd, gu] = vgrad([
      [0, "#ffd36e"],
      [1, "#f29a3c"],
    ]);
    // The margin must hold the shadow, which lies 0.05h lower than the face. At h 100 the face
    // ends at 94 and the shadow at 99, so a smaller margin would soon cut the shadow off at the
    // bottom.
    const p = h * 0.06;
    return svgDoc(
      w,
      h,
      gd,
      `<path d="${roundRect(p, p + h * 0.05, w - p * 2, h - p * 2, (h - p * 2) / 2)}" fill="#000" opacity="0.18"/><path d="${roundRect(p, p, w - p * 2, h - p * 2, (h - p * 2) / 2)}" fill="${gu}" stroke="#b8641f" stroke-width="${n2(h * 0.05)}"/><path d="M${n2(h * 0.5)} ${n2(h * 0.28)}H${n2(w - h * 0.5)}" stroke="#fff" stroke-width="${n2(h * 0.07)}" stroke-linecap="round" opacity="0.6"/>`,
    );
  },
  /** Pill for a preset message; the selected one is green-edged and brighter, with a check. */
  pill(w, h, { selected }) {
    resetIds();
    const p = h * 0.06;
    const fill = selected ? "#eaf6d6" : "#fff8ea";
    const edge = selected ? "#7dba58" : "#e0c79c";
    // The stroke straddles the path, so half of it falls in the margin: with the selected width of
    // 0.06h that is 0.03h out of a margin of 0.06h.
    let body = `<path d="${roundRect(p, p, w - p * 2, h - p * 2, (h - p * 2) / 2)}" fill="${fill}" stroke="${edge}" stroke-width="${n2(h * (selected ? 0.06 : 0.035))}"/>`;
    // The scale divides by 88, the diameter of the circle in its own box, so the drawn circle is
    // 0.38h across. At h 100 its centre lands at (w - 36, 50) and it covers w - 55 to w - 17,
    // which is the room text has to leave free.
    if (selected)
      // A small check inside the right cap, so the text keeps the width before it.
      body += `<g transform="translate(${n2(w - h * 0.576)} ${n2(h * 0.284)}) scale(${n2((h * 0.38) / 88)})"><circle cx="50" cy="50" r="44" fill="#8cc466"/><path d="M28 52L44 66L72 36" fill="none" stroke="#fff" stroke-width="12" stroke-linecap="round" stroke-linejoin="round"/></g>`;
    return svgDoc(w, h, "", body);
  },
  /** Wide pill button in a tone (labels are written on it by the screens). */
  wideButton(w, h, { tone, glyph: g }) {
    resetIds();
    // The tone must be a key of TONES, since destructuring undefined throws.
    const [light, base, dark] = TONES[tone];
    const [gd, gu] = vgrad([
      [0, light],
      [0.5, base],
      [1, base],
    ]);
    // The margin grows with the height but stops at 8: h 100 gives 6, while h 200 gives 8 and not
    // 12.
    const p = Math.min(h * 0.06, 8);
    const r = (h - p * 2) / 2;
    // The dark base is painted first and peeks out under the shorter face, which makes the button
    // look raised. At h 100 the face spans 6 to 88 and the base 11 to 97, so a lip of 9 shows.
    let body = `<path d="${roundRect(p, p + h * 0.05, w - p * 2, h - p * 2 - h * 0.02, r)}" fill="${dark}" opacity="0.9"/><path d="${roundRect(p, p, w - p * 2, h - p * 2 - h * 0.06, r)}" fill="${gu}" stroke="${dark}" stroke-width="${n2(Math.max(1.5, h * 0.04))}"/><path d="M${n2(p + r)} ${n2(p + h * 0.18)}H${n2(w - p - r)}" stroke="#fff" stroke-width="${n2(h * 0.07)}" stroke-linecap="round" opacity="0.45"/>`;
    // The glyph is optional, and smallButton depends on that: it asks for a bare button and adds
    // its own glyph later.
    if (g) body += box100(w, h, glyph(g), { size: h * 0.62, x: (w - h * 0.62) / 2, y: h * 0.14 });
    return svgDoc(w, h, `${gd}${filters(100 / h, 5)}`, body);
  },
  smallButton(w, h, { glyph: g, tone }) {
    // Reuses the finished wide button by cutting off the closing svg tag, adding a glyph and
    // closing the document again. The pattern is anchored to the end of the string, so svgDoc must
    // end with exactly that tag; with anything after it the glyph would land outside the document.
    // The table is named directly instead of using this, so the painter also works when it is
    // taken out and called alone.
    const body = UI.wideButton(w, h, { tone }).replace(/<\/svg>$/, "");
    return `${body}${box100(w, h, glyph(g), { size: h * 0.7, x: (w - h * 0.7) / 2, y: h * 0.1 })}</svg>`;
  },
  titleRibbon(w, h, { tone }) {
    resetIds();
    const [light, base, dark] = TONES[tone];
    const [gd, gu] = vgrad([
      [0, light],
      [1, base],
    ]);
    const y0 = h * 0.18;
    const y1 = h * 0.82;
    // The tails start at 0.02w, reach in to 1.6 tail widths and are painted before the band, which
    // covers their inner part. At w 200 the band begins at 20 and the tail runs from 4 to 32, so
    // 12 units lie hidden beneath. Raising the band's start past 32 would open a gap.
    const tail = w * 0.1;
    const body = `<path d="M${n2(w * 0.02)} ${n2(y0 + h * 0.12)}L${n2(tail * 1.6)} ${n2(y0 + h * 0.12)}V${n2(y1 + h * 0.12)}L${n2(w * 0.02)} ${n2(y1 + h * 0.12)}L${n2(tail * 0.7)} ${n2((y0 + y1) / 2 + h * 0.12)}Z" fill="${dark}"/><path d="M${n2(w * 0.98)} ${n2(y0 + h * 0.12)}L${n2(w - tail * 1.6)} ${n2(y0 + h * 0.12)}V${n2(y1 + h * 0.12)}L${n2(w * 0.98)} ${n2(y1 + h * 0.12)}L${n2(w - tail * 0.7)} ${n2((y0 + y1) / 2 + h * 0.12)}Z" fill="${dark}"/><path d="M${n2(tail)} ${n2(y0)}Q${n2(w / 2)} ${n2(y0 - h * 0.14)} ${n2(w - tail)} ${n2(y0)}V${n2(y1)}Q${n2(w / 2)} ${n2(y1 - h * 0.14)} ${n2(tail)} ${n2(y1)}Z" fill="${gu}" stroke="${C.woodDark}" stroke-width="${n2(h * 0.035)}"/><path d="M${n2(tail + h * 0.1)} ${n2(y0 + h * 0.08)}Q${n2(w / 2)} ${n2(y0 - h * 0.06)} ${n2(w - tail - h * 0.1)} ${n2(y0 + h * 0.08)}" stroke="#fff" stroke-width="${n2(h * 0.03)}" fill="none" opacity="0.6" stroke-dasharray="${n2(h * 0.06)} ${n2(h * 0.05)}"/>`;
    return svgDoc(w, h, gd, body);
  },
  ribbon(w, h) {
    return UI.titleRibbon(w, h, { tone: "rose" });
  },
  // The plate spans 12 to 92 by 22 to 58, so the pivot (52, 40) of its rotation is its own centre;
  // moving the plate means moving the pivot as well. The post comes first so that the plate covers
  // its top, and the flower stays outside the rotated group.
  nameplate(w, h) {
    // A slanted wooden sign on a post, with a leafy tuft.
    const body = `<path d="M46 60V96H54V60Z" fill="${C.woodDark}" stroke="${C.ink}" stroke-width="2"/><g transform="rotate(-7.6 52 40)"><path d="${wobblyRect(12, 22, 80, 36, 8, plRng(3), 0.8)}" fill="#d9a66c" stroke="${C.ink}" stroke-width="2.6"/><path d="${roundRect(16, 26, 72, 28, 6)}" fill="#f3dcb2" opacity="0.9"/><path d="M20 30H84" stroke="#fff" stroke-width="1.5" opacity="0.6"/></g>${leaf(40, 94, -Math.PI + 0.6, 18, { sw: 2 })}${leaf(60, 94, -0.6, 18, { sw: 2 })}${flowerHead(1, 86, 20, 9, 2)}`;
    return doc100(w, h, body);
  },
  rankBadge(w, h, { rank }) {
    // Light, middle and dark colour for each rank. Only ranks 1 to 3 exist; another value leaves
    // col undefined and the gradient below throws.
    const col = {
      1: ["#fff0b5", "#f3c552", "#b9841e"],
      2: ["#f4f6fa", "#c9d1dc", "#7e8898"],
      3: ["#ffe0c4", "#e3a06a", "#9a5c2e"],
    }[rank];
    const [gd, gu] = rgrad(
      [
        [0, col[0]],
        [0.7, col[1]],
        [1, col[2]],
      ],
      0.4,
      0.35,
      0.7,
    );
    // The better the rank, the bigger the star: the size passed is 25, 20 and 15 for ranks 1, 2
    // and 3. The dots count the rank and are spread evenly around x 50, so rank 2 puts them at 44
    // and 56, and rank 3 at 38, 50 and 62.
    const body = `<defs>${gd}</defs><path d="M30 60L20 94L36 86L44 98L50 66Z" fill="#ef8a58" stroke="${C.ink}" stroke-width="2.4"/><path d="M70 60L80 94L64 86L56 98L50 66Z" fill="#86c7e6" stroke="${C.ink}" stroke-width="2.4"/><circle cx="50" cy="44" r="36" fill="${gu}" stroke="${col[2]}" stroke-width="4"/>${star5(50, 44, 10 + (4 - rank) * 5, "#fffdf0")}${Array.from({ length: rank }, (_, i) => `<circle cx="${50 + (i - (rank - 1) / 2) * 12}" cy="68" r="3.4" fill="#fffdf0"/>`).join("")}`;
    return doc100(w, h, body);
  },
  selfRankDecor(w, h) {
    // The spray is drawn on a 342 x 258 sheet and each axis is scaled separately, so it fills the
    // picture at any size but is stretched when the proportions differ.
    resetIds();
    // A leafy corner spray behind the own row: bottom-left, fading inwards.
    const body = `<g transform="scale(${n2(w / 342)} ${n2(h / 258)})">${leaf(0, 258, -0.9, 170, { sw: 4, wRatio: 0.28 })}${leaf(10, 258, -0.45, 150, { sw: 4, fill: C.leafLight, wRatio: 0.28 })}${leaf(0, 240, -1.35, 150, { sw: 4, wRatio: 0.28 })}${leaf(40, 258, -0.15, 120, { sw: 4, wRatio: 0.3 })}<g>${flowerHead(0, 120, 170, 34, 3)}${flowerHead(1, 70, 110, 28, 4)}${flowerHead(13, 180, 222, 30, 5)}</g>${sparkle(230, 150, 14)}${sparkle(150, 90, 10)}</g>`;
    return svgDoc(w, h, filters(1, 3), body);
  },
  envelope(w, h) {
    resetIds();
    // Drawn on a 107 x 93 sheet with separate scales for the two axes, so other proportions
    // distort the heart and the line widths too.
    const body = `<g transform="scale(${n2(w / 107)} ${n2(h / 93)})"><path d="M8 22H99V84H8Z" fill="#fff4de" stroke="${C.ink}" stroke-width="3.5" stroke-linejoin="round"/><path d="M8 22L53 58L99 22" fill="#f7e3bf" stroke="${C.ink}" stroke-width="3.5" stroke-linejoin="round"/><path d="M8 84L42 52M99 84L64 52" stroke="${C.ink}" stroke-width="2.5" opacity="0.6"/><path d="M53 66Q40 56 44 48Q50 44 53 52Q56 44 62 48Q66 56 53 66Z" fill="#f4788f" stroke="${C.ink}" stroke-width="2"/></g>`;
    return svgDoc(w, h, "", body);
  },
  giftBanner(w, h) {
    resetIds();
    // An envelope tilted like the text box over it, with a bouquet peeking out;
    // the flap stays shallow so the words lie on the plain front.
    const s = w / 200;
    // One scale taken from the width alone keeps the shapes true, but the height then has to suit
    // the drawing. The heart's transforms apply from right to left: its centre (116, 65) goes to
    // the origin, shrinks to 0.75 and lands at (125, 39), near the tip of the flap.
    const body = `<g transform="scale(${n2(s)})"><g transform="rotate(-12 120 62)"><path d="M60 30H190V100H60Z" fill="#fff4de" stroke="${C.ink}" stroke-width="2.5"/><path d="M60 30L125 42L190 30" fill="#f9e6c4" stroke="${C.ink}" stroke-width="2.5" stroke-linejoin="round"/><path transform="translate(125 39) scale(0.75) translate(-116 -65)" d="M116 74Q106 66 109 60Q113 56 116 62Q119 56 123 60Q126 66 116 74Z" fill="#f4788f"/></g><g transform="translate(4 4) scale(0.95)">${flowerHead(9, 36, 34, 16, 1)}${flowerHead(0, 58, 26, 13, 2)}${flowerHead(1, 22, 58, 12, 3)}<path d="M14 40L48 98L70 40Q44 54 14 40Z" fill="#f7cfd8" stroke="${C.ink}" stroke-width="2"/></g>${sparkle(186, 16, 8)}${sparkle(46, 96, 6)}</g>`;
    return svgDoc(w, h, filters(1, 3), body);
  },
  avatarDefault(w, h, { tone }) {
    const [light, base] = TONES[tone];
    // The ring is stroked a second time at the end because the shoulders reach into it: their
    // lowest point is y 96, while the ring's inner edge there is at 95.
    const body = `<circle cx="50" cy="50" r="47" fill="${light}" stroke="${base}" stroke-width="4"/><circle cx="50" cy="40" r="17" fill="#e9c9a4"/><path d="M20 86Q24 60 50 60Q76 60 80 86Q66 96 50 96Q34 96 20 86Z" fill="#e9c9a4"/><circle cx="50" cy="50" r="47" fill="none" stroke="${base}" stroke-width="4"/>`;
    return doc100(w, h, body);
  },
  decoFlower(w, h) {
    return doc100(
      w,
      h,
      `${leaf(50, 60, -Math.PI + 0.4, 40, { sw: 3 })}${leaf(50, 60, -0.4, 40, { sw: 3, fill: C.leafLight })}${flowerHead(13, 50, 46, 30, 3)}`,
    );
  },
  seedCard(w, h) {
    resetIds();
    // Both wobbly outlines draw from this one generator in turn, so swapping them or adding a draw
    // between them changes the shape of what follows.
    const rand = plRng(17);
    const [gd, gu] = vgrad([
      [0, "#fffaf0"],
      [1, "#f4e2bd"],
    ]);
    // Margins, radii and line widths follow the width, so the border keeps its look on cards of
    // different height; only the inner window, at 0.58h, follows the height. At w 900 the margin
    // is 27 and the window runs from 63 to 837.
    const p = w * 0.03;
    const body = `<path d="${roundRect(p, p + w * 0.015, w - p * 2, h - p * 2, w * 0.09)}" fill="#000" opacity="0.12"/><path d="${wobblyRect(p, p, w - p * 2, h - p * 2, w * 0.09, rand, 1)}" fill="${gu}" stroke="#c49a62" stroke-width="${n2(w * 0.014)}"/><path d="${wobblyRect(p + w * 0.04, p + w * 0.04, w - p * 2 - w * 0.08, h * 0.58, w * 0.07, rand, 1)}" fill="#fff" opacity="0.55"/><path d="${roundRect(p + w * 0.04, p + w * 0.04, w - p * 2 - w * 0.08, h * 0.58, w * 0.07)}" fill="none" stroke="#e3c99a" stroke-width="${n2(w * 0.008)}" stroke-dasharray="${n2(w * 0.03)} ${n2(w * 0.02)}"/><g transform="translate(${n2(w * 0.04)} ${n2(h * 0.06)}) scale(${n2(w / 900)})">${leaf(0, 0, 0.9, 60, { sw: 4 })}</g><g transform="translate(${n2(w * 0.96)} ${n2(h * 0.96)}) scale(${n2(w / 900)})">${leaf(0, 0, -Math.PI + 0.9, 60, { sw: 4 })}</g>`;
    return svgDoc(w, h, `${gd}${filters(1, 3)}`, body);
  },
  shareIcon(w, h, { target }) {
    const map = {
      chat: [
        "#7cc35a",
        `<path d="M22 30H70V62H44L30 74V62H22Z" fill="#fff"/><path d="M48 46H80V70H72V80L62 70H48Z" fill="#eaf7e2" stroke="#7cc35a" stroke-width="3"/>`,
      ],
      moments: [
        "#86c7e6",
        `<circle cx="50" cy="50" r="24" fill="none" stroke="#fff" stroke-width="8"/><path d="M50 26L62 50M74 50L50 62M50 74L38 50M26 50L50 38" stroke="#fff" stroke-width="7" stroke-linecap="round"/>`,
      ],
      penguin: [
        "#5a9fd6",
        `<ellipse cx="50" cy="54" rx="22" ry="26" fill="#2f3a4a"/><ellipse cx="50" cy="60" rx="14" ry="18" fill="#fff"/><circle cx="43" cy="42" r="3" fill="#fff"/><circle cx="57" cy="42" r="3" fill="#fff"/><path d="M44 50H56L50 56Z" fill="#f3c552"/><path d="M34 78H48M52 78H66" stroke="#f3c552" stroke-width="6" stroke-linecap="round"/>`,
      ],
      star: ["#f3b552", `${star5(50, 52, 30, "#fff")}`],
      download: [
        "#c98b52",
        `<path d="M50 24V60M34 46L50 62L66 46" fill="none" stroke="#fff" stroke-width="9" stroke-linecap="round" stroke-linejoin="round"/><path d="M26 70V76H74V70" fill="none" stroke="#fff" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/>`,
      ],
    };
    // The target must be one of the keys above, as destructuring undefined throws. Each entry
    // pairs the disc colour with the drawing laid over it.
    const [bg, fg] = map[target];
    return doc100(
      w,
      h,
      `<circle cx="50" cy="51" r="46" fill="#000" opacity="0.15"/><circle cx="50" cy="49" r="46" fill="${bg}"/><circle cx="50" cy="49" r="42" fill="none" stroke="#fff" stroke-width="2" opacity="0.5"/>${fg}`,
    );
  },
  /** A code-like square pattern (a sample picture, it encodes nothing). */
  codePattern(w, h) {
    resetIds();
    const n = 21;
    // A margin of 8 is left on either side and the rest is split into 21 cells, so w 226 gives
    // cells of 10. The cell size comes from the width only and is used for rows too, so the
    // picture should be square.
    const cell = (w - 16) / n;
    const rand = plRng(2024);
    let body = `<rect width="${w}" height="${h}" rx="${n2(w * 0.06)}" fill="#fff"/>`;
    const finder = (cx, cy) =>
      `<rect x="${n2(8 + cx * cell)}" y="${n2(8 + cy * cell)}" width="${n2(7 * cell)}" height="${n2(7 * cell)}" rx="${n2(cell)}" fill="#6b4423"/><rect x="${n2(8 + (cx + 1) * cell)}" y="${n2(8 + (cy + 1) * cell)}" width="${n2(5 * cell)}" height="${n2(5 * cell)}" rx="${n2(cell * 0.6)}" fill="#fff"/><rect x="${n2(8 + (cx + 2) * cell)}" y="${n2(8 + (cy + 2) * cell)}" width="${n2(3 * cell)}" height="${n2(3 * cell)}" rx="${n2(cell * 0.5)}" fill="#6b4423"/>`;
    for (let y = 0; y < n; y++) {
      for (let x = 0; x < n; x++) {
        // Each corner mark is 7 cells wide and gets one empty cell beside it, hence 8. On the far
        // side n - 9 is 12, so cells 13 to 20 are kept free and the mark takes 14 to 20.
        const inFinder = (x < 8 && y < 8) || (x > n - 9 && y < 8) || (x < 8 && y > n - 9);
        // The test for the corners comes first, and its short circuit means that no random number
        // is used up there. Swapping the two conditions would shift the sequence and alter the
        // whole pattern.
        if (inFinder || rand() < 0.5) continue;
        body += `<rect x="${n2(8 + x * cell + cell * 0.08)}" y="${n2(8 + y * cell + cell * 0.08)}" width="${n2(cell * 0.84)}" height="${n2(cell * 0.84)}" rx="${n2(cell * 0.3)}" fill="#6b4423"/>`;
      }
    }
    body += finder(0, 0) + finder(n - 7, 0) + finder(0, n - 7);
    // Painted last so that the white circle wipes out the cells in the middle. At w 226 it has
    // radius 26, and the flower's box of 44 fits within its diameter of 52.
    body += `<circle cx="${w / 2}" cy="${h / 2}" r="${n2(cell * 2.6)}" fill="#fff"/>${box100(w, h, flowerHead(0, 50, 50, 40, 1), { size: cell * 4.4 })}`;
    return svgDoc(w, h, "", body);
  },
  coin(w, h, { kind, shadow = false, grey = false }) {
    let body;
    if (kind === "coin") {
      // The flower is turned gold by replacing two exact colour strings in its markup. If
      // flowerHead came to write these colours differently, the replacements would quietly match
      // nothing and the flower would keep its own colours.
      body = `<circle cx="50" cy="54" r="40" fill="#c98f23"/><circle cx="50" cy="50" r="40" fill="#f6c94f" stroke="#b9841e" stroke-width="4"/><circle cx="50" cy="50" r="29" fill="none" stroke="#fff3b8" stroke-width="3"/>${flowerHead(
        0,
        50,
        50,
        18,
        1,
      )
        .replace(/#f7a8be/g, "#ffe07a")
        .replace(/#d9628a/g, "#c98f23")}`;
    } else {
      body = `<path d="M28 20H72L90 42L50 90L10 42Z" fill="#69b8ef" stroke="#2f78b4" stroke-width="4" stroke-linejoin="round"/><path d="M10 42H90M28 20L40 42L50 90L60 42L72 20" fill="none" stroke="#2f78b4" stroke-width="3" stroke-linejoin="round"/><path d="M40 42L50 20L60 42Z" fill="#bfe6ff"/><path d="M18 42L28 24L36 42Z" fill="#a8dcff"/>`;
    }
    // The shadow is added before the greying, so the grey filter covers both. The picture is
    // lifted by 4 to make room: the coin's lower edge moves from 94 to 90, just above the middle
    // of the shadow at 92.
    if (shadow)
      body = `<ellipse cx="50" cy="92" rx="30" ry="6" fill="#000" opacity="0.2"/><g transform="translate(0 -4)">${body}</g>`;
    if (grey) body = `<g filter="url(#g)">${body}</g>`;
    return svgDoc(
      w,
      h,
      `<filter id="g"><feColorMatrix type="saturate" values="0"/></filter>`,
      box100(w, h, body),
    );
  },
  shopBadge(w, h, { kind }) {
    // The first colour also paints the roof and alternates with the second along the awning. A
    // kind other than "desk" gets green and a flower where the desk has a coin.
    const awn = kind === "desk" ? ["#ef8a58", "#fff1d6"] : ["#8cc466", "#fff1d6"];
    let stripes = "";
    // Six strips of 13 run from x 12 to 90, and i % 2 switches the colour from one to the next.
    for (let i = 0; i < 6; i++)
      stripes += `<path d="M${12 + i * 13} 34H${25 + i * 13}V44Q${18.5 + i * 13} 52 ${12 + i * 13} 44Z" fill="${awn[i % 2]}" stroke="${C.ink}" stroke-width="2"/>`;
    const body = `<path d="M18 44H82V88H18Z" fill="#e9c28e" stroke="${C.ink}" stroke-width="3"/><path d="M8 34L18 14H82L92 34Z" fill="${awn[0]}" stroke="${C.ink}" stroke-width="3" stroke-linejoin="round"/>${stripes}<path d="M28 58H50V88H28Z" fill="#b67a45" stroke="${C.ink}" stroke-width="2.5"/><rect x="56" y="56" width="20" height="16" rx="3" fill="#bfe4f2" stroke="${C.ink}" stroke-width="2.5"/>${kind === "desk" ? `<circle cx="66" cy="80" r="6" fill="#f6c94f" stroke="#b9841e" stroke-width="2"/>` : `${flowerHead(0, 66, 82, 6, 1)}`}`;
    return doc100(w, h, body);
  },
  /** White button shape; the screens tint it with their own colour. */
  tintMask(w, h) {
    const p = h * 0.04;
    return svgDoc(
      w,
      h,
      "",
      `<path d="${roundRect(p, p, w - p * 2, h - p * 2, (h - p * 2) / 2)}" fill="#ffffff"/><path d="${roundRect(p + h * 0.08, p + h * 0.08, w - p * 2 - h * 0.16, (h - p * 2) * 0.4, h * 0.2)}" fill="#ffffff" opacity="0.6"/>`,
    );
  },
  // The dash pattern of 2 and 10 with round caps gives dots: each cap adds 3, so a dot is 8 long
  // and followed by a gap of 4. The solid white stroke below, twice as wide, ties the dots into
  // one line.
  pointer(w, h) {
    // A hand-drawn arrow curling up towards the share button above.
    return doc100(
      w,
      h,
      `<path d="M30 88Q24 50 58 30" fill="none" stroke="#fff" stroke-width="12" stroke-linecap="round"/><path d="M30 88Q24 50 58 30" fill="none" stroke="#ef8a58" stroke-width="6" stroke-linecap="round" stroke-dasharray="2 10"/><path d="M46 22L66 24L60 44" fill="none" stroke="#ef8a58" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/>${sparkle(80, 14, 8, "#ffe27a")}`,
    );
  },
  emptyIsland(w, h) {
    resetIds();
    // The scale comes from the width alone. The sea reaches down to 96 units, so the height must
    // be at least 0.8 of the width: at w 240 the scale is 2 and the drawing ends at 192.
    const s = w / 120;
    const body = `<g transform="scale(${n2(s)})"><ellipse cx="60" cy="84" rx="54" ry="12" fill="#9fd6ef"/><path d="M18 84Q30 58 60 58Q90 58 102 84Z" fill="#f3dca8" stroke="${C.inkSoft}" stroke-width="1.5"/><path d="M30 72Q60 62 90 72Q78 80 60 80Q42 80 30 72Z" fill="#a6d67c"/><path d="M66 62Q64 40 70 24" stroke="${C.woodDark}" stroke-width="4" fill="none" stroke-linecap="round"/>${leaf(70, 24, -2.6, 22, { sw: 1.5 })}${leaf(70, 24, -0.4, 22, { sw: 1.5 })}${leaf(70, 24, -1.5, 18, { sw: 1.5, fill: C.leafLight })}<path d="M40 60Q40 50 44 48Q48 50 48 60Z" fill="#fff7e4" stroke="${C.inkSoft}" stroke-width="1.2"/><path d="M38 50L44 40L50 50Z" fill="#ef8a58" stroke="${C.inkSoft}" stroke-width="1.2"/>${flowerHead(0, 88, 70, 5, 2)}${flowerHead(1, 30, 74, 4, 3)}<circle cx="20" cy="22" r="10" fill="#ffe08a" opacity="0.9"/></g>`;
    return svgDoc(w, h, filters(1, 3), body);
  },
  mascot(w, h) {
    resetIds();
    // A round seed sprite with a leaf hat, standing; no face text, just shapes.
    const s = w / 82.67;
    // The legs come before the body so that it hides their upper ends. The ground shadow ends at
    // 152 units, and with the scale taken from the width, a picture 165.34 wide needs a height of
    // 304. The fixed seed ties the body's outline to no argument.
    const body = `<g transform="scale(${n2(s)})"><ellipse cx="41" cy="148" rx="26" ry="4" fill="#000" opacity="0.15"/><path d="M30 132V146M52 132V146" stroke="${C.woodDark}" stroke-width="5" stroke-linecap="round"/><path d="${blob(41, 100, 32, 38, plRng(5), 0.03, 16)}" fill="#f2c78e" stroke="${C.ink}" stroke-width="2.4"/><ellipse cx="41" cy="112" rx="20" ry="16" fill="#fff1d6" opacity="0.8"/><circle cx="30" cy="92" r="3.6" fill="${C.ink}"/><circle cx="52" cy="92" r="3.6" fill="${C.ink}"/><circle cx="31" cy="91" r="1.2" fill="#fff"/><circle cx="53" cy="91" r="1.2" fill="#fff"/><ellipse cx="24" cy="102" rx="5" ry="3" fill="#f4a3a3" opacity="0.7"/><ellipse cx="58" cy="102" rx="5" ry="3" fill="#f4a3a3" opacity="0.7"/><path d="M36 104Q41 109 46 104" stroke="${C.ink}" stroke-width="2" fill="none" stroke-linecap="round"/><path d="M10 100Q2 88 8 80" stroke="${C.ink}" stroke-width="4" fill="none" stroke-linecap="round"/><path d="M72 100Q80 92 78 82" stroke="${C.ink}" stroke-width="4" fill="none" stroke-linecap="round"/><path d="M41 62V40" stroke="${C.leafDark}" stroke-width="3.5" stroke-linecap="round"/>${leaf(41, 44, -Math.PI + 0.5, 30, { sw: 2, wRatio: 0.5 })}${leaf(41, 44, -0.5, 30, { sw: 2, wRatio: 0.5, fill: C.leafLight })}${flowerHead(0, 41, 24, 12, 2)}</g>`;
    return svgDoc(w, h, filters(1, 3), body);
  },
  levelBadge(w, h, { level }) {
    resetIds();
    // Light, middle and dark colour by level. Only 0 to 3 are valid; beyond that the lookup gives
    // undefined and the gradient throws.
    const tones = [
      ["#eef3f7", "#b8c5d1", "#7e8ea0"],
      ["#e6f6d8", "#9fd57a", "#4f8a3d"],
      ["#ddf1fb", "#7fc3e8", "#2f78b4"],
      ["#fff0b5", "#f3c552", "#b9841e"],
    ][level];
    const [gd, gu] = vgrad([
      [0, tones[0]],
      [1, tones[1]],
    ]);
    // The number of stars is the level plus one, 18 apart from x 86, so level 3 puts them at 86,
    // 104, 122 and 140, inside the pill that ends at 162. A fifth would fall at 158 and cross the
    // edge. As in the ornament, replace gives the stroke to the first self-closing element only.
    const body = `<g transform="scale(${n2(w / 166)} ${n2(h / 88)})"><path d="${roundRect(4, 8, 158, 72, 36)}" fill="${gu}" stroke="${tones[2]}" stroke-width="5"/><g transform="translate(14 14) scale(0.6)">${level === 0 ? `<circle cx="50" cy="50" r="30" fill="#fff" stroke="${tones[2]}" stroke-width="6"/>` : level === 1 ? growthPicture("sprout") : level === 2 ? growthPicture("leaf") : flowerHeadIcon()}</g>${Array.from({ length: level + 1 }, (_, i) => star5(86 + i * 18, 44, 8, "#fffdf0").replace("/>", ` stroke="${tones[2]}" stroke-width="2"/>`)).join("")}</g>`;
    return svgDoc(w, h, `${gd}${filters(1, 3)}`, body);
  },
};

function flowerHeadIcon() {
  return flowerHead(3, 50, 50, 40, 1);
}

/** Round close button (100 box coordinates are given by the caller). */
export function closeGlyph(cx, cy, r) {
  // All the measures below were set for radius 44 and scale with this factor, so the cross and rim
  // keep their proportions. A radius of 22 halves them, rim width included.
  const k = r / 44;
  return `<circle cx="${n2(cx)}" cy="${n2(cy + 3 * k)}" r="${n2(r)}" fill="#000" opacity="0.2"/><circle cx="${n2(cx)}" cy="${n2(cy)}" r="${n2(r)}" fill="#ef8a58" stroke="#9a4a22" stroke-width="${n2(4 * k)}"/><circle cx="${n2(cx)}" cy="${n2(cy)}" r="${n2(r - 5 * k)}" fill="none" stroke="#fff" stroke-width="${n2(2 * k)}" opacity="0.45"/><path d="M${n2(cx - 15 * k)} ${n2(cy - 15 * k)}L${n2(cx + 15 * k)} ${n2(cy + 15 * k)}M${n2(cx + 15 * k)} ${n2(cy - 15 * k)}L${n2(cx - 15 * k)} ${n2(cy + 15 * k)}" stroke="#9a4a22" stroke-width="${n2(14 * k)}" stroke-linecap="round"/><path d="M${n2(cx - 15 * k)} ${n2(cy - 15 * k)}L${n2(cx + 15 * k)} ${n2(cy + 15 * k)}M${n2(cx + 15 * k)} ${n2(cy - 15 * k)}L${n2(cx - 15 * k)} ${n2(cy + 15 * k)}" stroke="#fff7e4" stroke-width="${n2(8 * k)}" stroke-linecap="round"/>`;
}

/**
 * The frame holds light, middle and dark; the middle one also colours the dashed line, the wells
 * and the banner, and the dark one the outlines. The first bloom is the flower of the bottom left
 * corner, the second that of the upper corner.
 */
const MODAL_THEMES = {
  cream: { frame: TONES.wood, paper: ["#fffaf0", "#f8ebcf"], vine: C.leaf, bloom: [0, 13] },
  wood: {
    frame: ["#e8b57a", "#b67a45", "#6f4527"],
    paper: ["#fff8ea", "#f3e1bb"],
    vine: C.leaf,
    bloom: [3, 1],
  },
  meadow: {
    frame: ["#cfe9a6", "#86c064", "#437a34"],
    paper: ["#fffdf2", "#f4f0d6"],
    vine: C.leafDark,
    bloom: [1, 0],
  },
  dawn: {
    frame: ["#ffe3a6", "#e9b458", "#a8731f"],
    paper: ["#fffaf0", "#fbefd2"],
    vine: C.leaf,
    bloom: [4, 3],
  },
  spring: {
    frame: ["#d6effa", "#86c7e6", "#3f86ad"],
    paper: ["#fbfeff", "#eef6f1"],
    vine: C.leaf,
    bloom: [10, 11],
  },
  rose: {
    frame: ["#ffd9e1", "#ee9cb0", "#b45a74"],
    paper: ["#fffaf6", "#fbeee6"],
    vine: C.leaf,
    bloom: [9, 13],
  },
  island: {
    frame: ["#cdeefa", "#6fbde3", "#2c78a6"],
    paper: ["#fffdf5", "#f8efd9"],
    vine: C.leaf,
    bloom: [14, 3],
  },
};

/**
 * Dialog background: a wooden frame around a cream paper panel, with painted
 * close and action buttons at the tap areas the dialog lays over them.
 */
export function paintModal(w, h, args) {
  resetIds();
  // Picture units per dialog unit. The positions and sizes in args are in dialog units and must be
  // multiplied by k, while w and h are already in picture units. A 660 high picture of a 330 high
  // dialog gives 2.
  const k = h / (args.shownHeight ?? 330);
  const t = MODAL_THEMES[args.theme] ?? MODAL_THEMES.cream;
  // The seed joins theme and size, so another size of the same dialog is seeded differently. The
  // frame draws from the generator before the paper, and that order is part of the result.
  const rand = plRng(plSeedOf(`${args.theme}${w}x${h}`));
  const inset = 4 * k;
  // An inset of 0 is kept by the ?? and moves the panel to the top edge. The crown further down
  // tests for truth instead, so neither 0 nor a missing value draws one.
  const top = (args.topInset ?? 4) * k;
  const fw = 9 * k;
  const x0 = inset;
  const y0 = top;
  const pw = w - inset * 2;
  // The space below the panel is 1.6 insets, or 6.4 dialog units, more than at the sides, which
  // leaves room for the shadow that is offset by 3. The bottom spray repeats this sum, so the two
  // must change together.
  const ph = h - top - inset * 1.6;
  const r = 22 * k;
  const [fd, fu] = vgrad([
    [0, t.frame[0]],
    [0.5, t.frame[1]],
    [1, t.frame[2]],
  ]);
  const [pd, pu] = vgrad([
    [0, t.paper[0]],
    [1, t.paper[1]],
  ]);
  // From here on the order of adding is the order of painting: shadow, frame, paper, wells,
  // flowers, banner, chips, buttons, then the corner and close buttons, so that no decoration can
  // cover a control.
  let body = `<path d="${roundRect(x0, y0 + 3 * k, pw, ph, r)}" fill="#3a2414" opacity="0.25" filter="url(#blurBig)"/>`;
  const frame = wobblyRect(x0, y0, pw, ph, r, rand, 0.8 * k);
  body += `<path d="${frame}" fill="${fu}" stroke="${t.frame[2]}" stroke-width="${n2(2.2 * k)}"/>`;
  body += `<path d="${frame}" fill="#000" filter="url(#wash)" opacity="0.3"/>`;
  body += `<path d="${roundRect(x0 + 2.5 * k, y0 + 2.5 * k, pw - 5 * k, ph - 5 * k, r - 2 * k)}" fill="none" stroke="#fff" stroke-width="${n2(1.2 * k)}" opacity="0.45"/>`;
  const paper = wobblyRect(x0 + fw, y0 + fw, pw - fw * 2, ph - fw * 2, r - fw * 0.6, rand, 0.6 * k);
  body += `<path d="${paper}" fill="${pu}" stroke="${t.frame[2]}" stroke-width="${n2(1.4 * k)}"/>`;
  body += `<path d="${paper}" fill="#000" filter="url(#wash)" opacity="0.12"/>`;
  body += `<path d="${roundRect(x0 + fw + 5 * k, y0 + fw + 5 * k, pw - fw * 2 - 10 * k, ph - fw * 2 - 10 * k, r - fw)}" fill="none" stroke="${t.frame[1]}" stroke-width="${n2(0.9 * k)}" stroke-dasharray="${n2(4 * k)} ${n2(3 * k)}" opacity="0.5"/>`;
  for (const well of args.wells ?? []) {
    // A well is anchored left or right, and left wins if both are given. With w 600, k 2, a width
    // of 100 and right 20, wx is 600 - 240 = 360. The panel is then drawn 2 units larger on each
    // side, so it starts at 356 and is 208 wide.
    const wx = well.left !== undefined ? well.left * k : w - (well.right + well.w) * k;
    const wy = well.top !== undefined ? well.top * k : h - (well.bottom + well.h) * k;
    body += `<path d="${roundRect(wx - 2 * k, wy - 2 * k, (well.w + 4) * k, (well.h + 4) * k, (well.round ? 14 : 8) * k)}" fill="#fff" opacity="0.6" stroke="${t.frame[1]}" stroke-opacity="0.5" stroke-width="${n2(1 * k)}"/>`;
  }
  // Corner sprays of leaves and blooms, kept on the frame.
  const spray = (cx, cy, dir, species) => {
    // Three leaves share one root, fanned 0.7 radians to either side, and a bloom covers that
    // root. A smaller bloom sits 12 units away at dir + 1.2. As y grows downwards, the angle -0.8
    // points up and to the right, out of the bottom left corner into the panel.
    let s = "";
    s += leaf(cx, cy, dir, 26 * k, { sw: 1.4 * k, wRatio: 0.36 });
    s += leaf(cx, cy, dir + 0.7, 22 * k, { sw: 1.4 * k, wRatio: 0.36, fill: C.leafLight });
    s += leaf(cx, cy, dir - 0.7, 20 * k, { sw: 1.4 * k, wRatio: 0.36 });
    s += `<g filter="url(#soft)">${flowerHead(species, cx, cy, 9 * k, species)}${flowerHead(1, cx + Math.cos(dir + 1.2) * 12 * k, cy + Math.sin(dir + 1.2) * 12 * k, 5 * k, 9)}</g>`;
    return s;
  };
  body += spray(x0 + 8 * k, h - inset * 1.6 - 8 * k, -0.8, t.bloom[0]);
  // The second spray belongs in the top right corner, but a close button within 30 units of the
  // right edge takes that place, and the spray moves to the top left. With close.right 12 it goes
  // left; without a close button it stays right.
  if (!args.close || args.close.right > 30)
    body += spray(w - inset - 10 * k, y0 + 10 * k, 2.3, t.bloom[1]);
  else body += spray(x0 + 8 * k, y0 + 8 * k, 0.8, t.bloom[1]);
  if (args.topInset) {
    // A crown of blooms above the panel.
    const cx = w / 2;
    // The middle bloom is centred 12 units above the panel's top edge, so the inset has to leave
    // room for it: with topInset 40 it lies 28 units below the top of the picture.
    const cy = y0 + 2 * k;
    body += leaf(cx, cy, -Math.PI + 0.35, 42 * k, { sw: 1.6 * k, wRatio: 0.32 });
    body += leaf(cx, cy, -0.35, 42 * k, { sw: 1.6 * k, wRatio: 0.32 });
    body += leaf(cx, cy, -Math.PI / 2 - 0.5, 34 * k, {
      sw: 1.6 * k,
      wRatio: 0.34,
      fill: C.leafLight,
    });
    body += leaf(cx, cy, -Math.PI / 2 + 0.5, 34 * k, {
      sw: 1.6 * k,
      wRatio: 0.34,
      fill: C.leafLight,
    });
    body += `<g filter="url(#soft)">${flowerHead(0, cx, cy - 14 * k, 17 * k, 2)}${flowerHead(1, cx - 30 * k, cy - 4 * k, 10 * k, 3)}${flowerHead(13, cx + 30 * k, cy - 4 * k, 11 * k, 4)}</g>`;
  }
  if (args.banner) {
    // w / k is the dialog's width in its own units. The banner is at most 220 wide and otherwise
    // leaves 40 on each side, of which the tails use 14. A dialog 300 wide gets 220, one 280 wide
    // gets 200.
    const bw = Math.min(220, w / k - 80) * k;
    const bx = (w - bw) / 2;
    // The banner begins 6 units above the panel, so the top inset has to exceed that for it to lie
    // wholly in the picture.
    const by = y0 - 6 * k;
    body += `<path d="M${n2(bx - 14 * k)} ${n2(by + 14 * k)}L${n2(bx + 14 * k)} ${n2(by + 14 * k)}V${n2(by + 38 * k)}L${n2(bx - 14 * k)} ${n2(by + 38 * k)}L${n2(bx - 4 * k)} ${n2(by + 26 * k)}Z" fill="${t.frame[2]}"/><path d="M${n2(bx + bw + 14 * k)} ${n2(by + 14 * k)}L${n2(bx + bw - 14 * k)} ${n2(by + 14 * k)}V${n2(by + 38 * k)}L${n2(bx + bw + 14 * k)} ${n2(by + 38 * k)}L${n2(bx + bw + 4 * k)} ${n2(by + 26 * k)}Z" fill="${t.frame[2]}"/>`;
    body += `<path d="${roundRect(bx, by, bw, 34 * k, 10 * k)}" fill="${t.frame[1]}" stroke="${t.frame[2]}" stroke-width="${n2(1.6 * k)}"/><path d="M${n2(bx + 10 * k)} ${n2(by + 6 * k)}H${n2(bx + bw - 10 * k)}" stroke="#fff" stroke-width="${n2(1.4 * k)}" opacity="0.5" stroke-dasharray="${n2(4 * k)} ${n2(3 * k)}"/>`;
  }
  for (const chip of args.chips ?? []) {
    // Chips are placed by left and top only. A chip 100 x 20 has its circle centred at 10 and its
    // dashed writing line from 21 to 91; the width must exceed 1.5 times the height or the line
    // has no length. The strokes of the tick are fixed in units and do not grow with the chip.
    const cx = chip.left * k;
    const cy = chip.top * k;
    body += `<path d="${roundRect(cx, cy, chip.w * k, chip.h * k, (chip.h / 2) * k)}" fill="#fffdf4" stroke="${C.leafDark}" stroke-width="${n2(1.2 * k)}"/><circle cx="${n2(cx + chip.h * 0.5 * k)}" cy="${n2(cy + chip.h * 0.5 * k)}" r="${n2(chip.h * 0.32 * k)}" fill="${C.leaf}"/><path d="M${n2(cx + chip.h * 0.33 * k)} ${n2(cy + chip.h * 0.52 * k)}l${n2(3 * k)} ${n2(3 * k)}l${n2(5 * k)} ${n2(-6 * k)}" stroke="#fff" stroke-width="${n2(1.8 * k)}" fill="none" stroke-linecap="round" stroke-linejoin="round"/><path d="M${n2(cx + chip.h * 1.05 * k)} ${n2(cy + chip.h * 0.5 * k)}H${n2(cx + (chip.w - chip.h * 0.45) * k)}" stroke="${C.leafDark}" stroke-width="${n2(1 * k)}" stroke-dasharray="${n2(2 * k)} ${n2(2 * k)}" opacity="0.6"/>`;
  }
  for (const b of args.buttons ?? []) {
    const bw = b.w * k;
    const bh = b.h * k;
    // Here cx is an offset from the middle of the picture, and it wins over left, which wins over
    // right. With w 600, k 2 and a width of 100, cx -60 gives 300 - 100 - 120 = 80, left 40 gives
    // 80 as well, and right 40 gives 320. These must agree with the tap areas of the dialog.
    const bx =
      b.cx !== undefined
        ? w / 2 - bw / 2 + b.cx * k
        : b.left !== undefined
          ? b.left * k
          : w - b.right * k - bw;
    const by = b.top !== undefined ? b.top * k : h - b.bottom * k - bh;
    const [light, base, dark] = TONES[b.tone];
    const [bd, bu] = vgrad([
      [0, light],
      [0.55, base],
      [1, base],
    ]);
    // Each button carries its own gradient beside its shapes. The base lies 2 units lower and the
    // face is 1.5 shorter, so a lip of 3.5 shows, and the base hangs 2 units below the button's
    // given height.
    body += `<defs>${bd}</defs><path d="${roundRect(bx, by + 2 * k, bw, bh, bh / 2)}" fill="${dark}"/><path d="${roundRect(bx, by, bw, bh - 1.5 * k, bh / 2)}" fill="${bu}" stroke="${dark}" stroke-width="${n2(1.3 * k)}"/><path d="M${n2(bx + bh / 2)} ${n2(by + bh * 0.2)}H${n2(bx + bw - bh / 2)}" stroke="#fff" stroke-width="${n2(1.8 * k)}" stroke-linecap="round" opacity="0.5"/>`;
    if (b.glyph)
      body += `<g transform="translate(${n2(bx + bw / 2 - bh * 0.36)} ${n2(by + bh * 0.12)}) scale(${n2((bh * 0.72) / 100)})">${glyph(b.glyph)}</g>`;
  }
  if (args.corner) {
    const c = args.corner;
    // The circle fills 88% of its square area, the same ratio as radius 44 in a 100 box. With w
    // 600, k 2, size 40 and right 10, the radius is 35.2 and cx is 540. The glyph's square is 1.24
    // radii wide, so its corners still lie within the circle.
    const rr = c.size * 0.44 * k;
    const cx = w - (c.right + c.size / 2) * k;
    const cy = (c.top + c.size / 2) * k;
    body += `<circle cx="${n2(cx)}" cy="${n2(cy + 1.5 * k)}" r="${n2(rr)}" fill="#000" opacity="0.2"/><circle cx="${n2(cx)}" cy="${n2(cy)}" r="${n2(rr)}" fill="${C.leaf}" stroke="${C.leafDeep}" stroke-width="${n2(1.4 * k)}"/><g transform="translate(${n2(cx - rr * 0.62)} ${n2(cy - rr * 0.62)}) scale(${n2((rr * 1.24) / 100)})">${glyph(c.glyph)}</g>`;
  }
  if (args.close) {
    const c = args.close;
    // The sums match those of the corner button, so the drawn circle sits in the middle of the
    // square that the close entry describes.
    const rr = c.size * 0.44 * k;
    const cx = w - (c.right + c.size / 2) * k;
    const cy = (c.top + c.size / 2) * k;
    body += closeGlyph(cx, cy, rr);
  }
  return svgDoc(w, h, `${fd}${pd}${filters(1 / k, 9)}`, body);
}

/**
 * doc100 and disc are exported only here, while sparkle and blob are passed on from the paint kit,
 * so a module can import them from this one too.
 */
export { doc100, disc, sparkle, blob };
