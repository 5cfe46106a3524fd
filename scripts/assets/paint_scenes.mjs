// Full-page backgrounds: the garden with its sixteen plots, the flower house
// room with its three-tier shelf, and the quieter backdrops of the other pages.
import {
  C,
  blob,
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
  wobblyRect,
} from "./paint_kit.mjs";
import { flowerHead, vaseSvgBody } from "./paint_flowers.mjs";

/**
 * Corners of the sixteen garden tiles on a 677 x 375 page, following the
 * page's tilted four-by-four plane (row height 50, plane width 289).
 */
export function gardenTileQuads(pageW = 677, pageH = 375) {
  const R = 50;
  const W = 289;
  // Four tiles and three gaps of 0.07 t fill the plane's width: 4 t + 0.21 t = 4.21 t. With 289
  // that makes a tile about 68.6 wide and a gap about 4.8.
  const t = W / 4.21;
  const g = 0.07 * t;
  // Four rows and three gaps of 0.085 R come to 4.255 R, or 212.75, so the last row ends exactly
  // on the front edge. The gap factor appears again in y0 below, and the two must change together.
  const H = 4.255 * R;
  const theta = -0.208;
  const v = 1.94 / H;
  const project = (x, y) => {
    // The tilt turns about the middle of the front edge, so points with y = H stay where they are.
    // At the back edge w is about 1.40, which narrows the plane from 289 to about 206 and brings
    // that edge to y 64.1.
    const xr = x - W / 2;
    const yr = y - H;
    const z = yr * Math.sin(theta);
    const w = 1 + v * z;
    return [xr / w + W / 2, (yr * Math.cos(theta)) / w + H];
  };
  // The four projected corners give the box around the tilted plane, here 289 wide and about 148.6
  // high. It is used to place the plane on the page.
  const corners = [project(0, 0), project(W, 0), project(0, H), project(W, H)];
  const left = Math.min(...corners.map((p) => p[0]));
  const topY = Math.min(...corners.map((p) => p[1]));
  const boxW = Math.max(...corners.map((p) => p[0])) - left;
  const boxH = Math.max(...corners.map((p) => p[1])) - topY;
  const layoutW = W + 36;
  const layoutH = H * Math.cos(0.208) + H * 0.06 + 16 + 82;
  const ox = layoutW / 2 - boxW / 2;
  const oy = layoutH - boxH;
  // layoutW and layoutH cancel out once ox and oy are put in. What remains is a box centred 8
  // units right of the page's middle with its lower edge 19 above the bottom: on the default page
  // x runs from 202 to 491 along the front, and y from about 207 to 356.
  const toPage = ([x, y]) => [
    (pageW - layoutW) / 2 + 8 + ox + x - left,
    pageH - 19 - layoutH + oy + y - topY,
  ];
  const quads = [];
  // Rows run from back to front and columns from left to right, so quads[0] is the back left tile
  // and quads[15] the front right one.
  for (let row = 0; row < 4; row++) {
    for (let col = 0; col < 4; col++) {
      const x0 = col * (t + g);
      const y0 = row * (R + 0.085 * R);
      // Corners go back left, back right, front right, front left. gardenScene relies on this
      // order when it draws furrows between the two sides. The centre is the projected middle of
      // the flat tile, not the average of the four projected corners.
      quads.push({
        corners: [
          [x0, y0],
          [x0 + t, y0],
          [x0 + t, y0 + R],
          [x0, y0 + R],
        ].map((p) => toPage(project(p[0], p[1]))),
        centre: toPage(project(x0 + t / 2, y0 + R / 2)),
      });
    }
  }
  // The margin of 6 is added before the projection, so it narrows towards the back along with the
  // tiles. The corner order is the same as for the tiles.
  const outline = [
    [-6, -6],
    [W + 6, -6],
    [W + 6, H + 6],
    [-6, H + 6],
  ].map((p) => toPage(project(p[0], p[1])));
  // Both results are in page units, so the caller has to scale and shift them itself.
  return { quads, outline };
}

function clouds(rand, w, yMax, s, count = 5) {
  let out = "";
  // A cloud takes 45 random values: three here and 42 for its four blobs. Changing the number of
  // clouds therefore rearranges whatever is drawn afterwards from the same generator.
  for (let i = 0; i < count; i++) {
    const cx = rand() * w;
    const cy = 30 * s + rand() * yMax;
    const r = (26 + rand() * 26) * s;
    out += `<g opacity="0.9"><path d="${blob(cx, cy, r * 1.8, r * 0.7, rand, 0.1, 12)}" fill="#ffffff"/><path d="${blob(cx - r * 0.6, cy - r * 0.35, r * 0.9, r * 0.65, rand, 0.08, 10)}" fill="#ffffff"/><path d="${blob(cx + r * 0.5, cy - r * 0.45, r, r * 0.75, rand, 0.08, 10)}" fill="#ffffff"/><path d="${blob(cx, cy + r * 0.25, r * 1.6, r * 0.35, rand, 0.05, 10)}" fill="#dcecf3" opacity="0.7"/></g>`;
  }
  return out;
}

function hill(w, y, amp, color, rand, s) {
  const pts = [];
  // The ridge has a point every 80 s, starting 40 to the left of the picture, at a height between
  // y - amp and y.
  for (let x = -40; x <= w + 40; x += 80 * s) pts.push([x, y - rand() * amp]);
  let d = `M${-40} ${y + 400}`;
  // The control point lies halfway back to the previous point and a little above the new one,
  // which rounds the ridge into humps. The first point has no predecessor, so a straight line
  // leads up to it.
  d += pts
    .map((p, i) =>
      i === 0
        ? `L${n2(p[0])} ${n2(p[1])}`
        : `Q${n2(p[0] - 40 * s)} ${n2(p[1] - amp * 0.4)} ${n2(p[0])} ${n2(p[1])}`,
    )
    .join("");
  d += `L${w + 40} ${y + 400}Z`;
  return `<path d="${d}" fill="${color}"/>`;
}

function tree(x, y, s, rand, tone = 0) {
  const greens = [
    ["#7fba5f", "#5c9a45"],
    ["#94c86c", "#6aa852"],
    ["#6eae5a", "#4d8a3d"],
  ][tone % 3];
  // The point (x, y) is the foot of the trunk. The trunk is 60 s high, and the large crown,
  // centred 80 s up with a radius of 38 s, reaches low enough to cover its top. The tree takes 30
  // random values in all.
  return `<path d="M${n2(x - 6 * s)} ${n2(y)}L${n2(x - 4 * s)} ${n2(y - 60 * s)}L${n2(x + 4 * s)} ${n2(y - 60 * s)}L${n2(x + 6 * s)} ${n2(y)}Z" fill="${C.woodDark}"/><path d="${blob(x, y - 80 * s, 42 * s, 38 * s, rand, 0.12, 12)}" fill="${greens[1]}"/><path d="${blob(x - 8 * s, y - 88 * s, 32 * s, 28 * s, rand, 0.12, 10)}" fill="${greens[0]}"/><path d="${blob(x - 16 * s, y - 100 * s, 12 * s, 9 * s, rand, 0.1, 8)}" fill="#c8e6a0" opacity="0.7"/>`;
}

function fence(w, y, s, ox = 0) {
  let out = `<path d="M0 ${n2(y - 22 * s)}H${w}V${n2(y - 16 * s)}H0Z" fill="#d6a56e" stroke="${C.woodDark}" stroke-width="${n2(1.5 * s)}"/><path d="M0 ${n2(y - 8 * s)}H${w}V${n2(y - 2 * s)}H0Z" fill="#d6a56e" stroke="${C.woodDark}" stroke-width="${n2(1.5 * s)}"/>`;
  // The first picket is moved left by whole spacings, so that one still lands at ox + 8 s however
  // wide the margin is. With s = 1 and ox = 100 the pickets start at -12 and go on to 18, 48, 78
  // and 108.
  for (let x = ox + 8 * s - Math.ceil(ox / (30 * s)) * 30 * s; x < w; x += 30 * s) {
    out += `<path d="M${n2(x)} ${n2(y + 4 * s)}V${n2(y - 30 * s)}L${n2(x + 6 * s)} ${n2(y - 36 * s)}L${n2(x + 12 * s)} ${n2(y - 30 * s)}V${n2(y + 4 * s)}Z" fill="#e6b985" stroke="${C.woodDark}" stroke-width="${n2(1.5 * s)}"/>`;
  }
  return out;
}

function grassTufts(rand, w, y0, y1, count, s, avoid = null) {
  let out = "";
  for (let i = 0; i < count; i++) {
    const x = rand() * w;
    const y = y0 + rand() * (y1 - y0);
    // A rejected position isn't tried again, so count is an upper limit and not a promise. It also
    // skips the size draw below, which means a change to the avoided area shifts the random values
    // of the tufts that follow.
    if (avoid && avoid(x, y)) continue;
    const k = (0.7 + rand() * 0.6) * s;
    out += `<path d="M${n2(x - 6 * k)} ${n2(y)}Q${n2(x - 5 * k)} ${n2(y - 10 * k)} ${n2(x - 9 * k)} ${n2(y - 16 * k)}Q${n2(x - 1 * k)} ${n2(y - 8 * k)} ${n2(x)} ${n2(y)}Q${n2(x + 2 * k)} ${n2(y - 12 * k)} ${n2(x + 8 * k)} ${n2(y - 18 * k)}Q${n2(x + 5 * k)} ${n2(y - 8 * k)} ${n2(x + 6 * k)} ${n2(y)}Z" fill="#5e9f4a" opacity="0.75"/>`;
  }
  return out;
}

function meadowFlowers(rand, w, y0, y1, count, s, avoid = null) {
  let out = "";
  for (let i = 0; i < count; i++) {
    const x = rand() * w;
    const y = y0 + rand() * (y1 - y0);
    if (avoid && avoid(x, y)) continue;
    // Picks one of six flower numbers with equal chance, since rand() stays below 1.
    const sp = [0, 1, 3, 6, 9, 13][Math.floor(rand() * 6)];
    // The loop index goes along as the last argument and counts rejected positions too, so it can
    // have gaps.
    out += flowerHead(sp, x, y, (5 + rand() * 4) * s, i);
  }
  return out;
}

/**
 * The little flower house left of the bed, where the garden page lays its
 * house entry (130 x 120 design units, centred 210 left of the middle, top
 * 86): a cottage with a rose roof, glass windows, flower boxes and a door.
 */
function flowerHouse(s) {
  // Turns design units into pixels for heights and widths alike. The sideways offset isn't
  // included: gardenScene adds it by moving the whole group.
  const x = (v) => n2(v * s);
  // This takes the next gradient id, so the house has to be built after the scene's resetIds, and
  // its defs must go into the same document.
  const [glassD, glass] = vgrad([
    [0, "#d9f1fb"],
    [1, "#a9d8ec"],
  ]);
  let out = `<ellipse cx="${x(128)}" cy="${x(205)}" rx="${x(64)}" ry="${x(7)}" fill="#3b2a18" opacity="0.22"/>`;
  // Walls and the gable.
  out += `<path d="M${x(80)} ${x(204)}V${x(136)}H${x(176)}V${x(204)}Z" fill="${C.cream}" stroke="${C.woodDark}" stroke-width="${x(2.5)}" stroke-linejoin="round"/>`;
  out += `<path d="M${x(84)} ${x(140)}H${x(172)}" stroke="${C.creamDeep}" stroke-width="${x(4)}"/>`;
  // Roof with its eaves and a ridge.
  out += `<path d="M${x(66)} ${x(144)}L${x(128)} ${x(92)}L${x(190)} ${x(144)}L${x(182)} ${x(148)}L${x(128)} ${x(104)}L${x(74)} ${x(148)}Z" fill="${C.rose}" stroke="${C.roseDark}" stroke-width="${x(2.5)}" stroke-linejoin="round"/>`;
  out += `<path d="M${x(80)} ${x(138)}L${x(128)} ${x(98)}L${x(176)} ${x(138)}" fill="none" stroke="#fff" stroke-width="${x(1.6)}" opacity="0.6" stroke-linecap="round"/>`;
  // Round window in the gable, with a flower behind the glass.
  out += `<circle cx="${x(128)}" cy="${x(122)}" r="${x(10)}" fill="${glass}" stroke="${C.woodDark}" stroke-width="${x(2.2)}"/>`;
  out += flowerHead(0, 128 * s, 123 * s, 6 * s, 5);
  // Two windows with their flower boxes.
  for (const left of [88, 146]) {
    out += `<path d="${roundRect(left * s, 150 * s, 22 * s, 24 * s, 6 * s)}" fill="${glass}" stroke="${C.woodDark}" stroke-width="${x(2.2)}"/>`;
    out += `<path d="M${x(left + 11)} ${x(151)}V${x(173)}M${x(left + 1)} ${x(162)}H${x(left + 21)}" stroke="${C.wood}" stroke-width="${x(1.8)}"/>`;
    out += `<path d="M${x(left + 4)} ${x(154)}L${x(left + 9)} ${x(159)}" stroke="#fff" stroke-width="${x(1.4)}" opacity="0.8" stroke-linecap="round"/>`;
    // The flowers stand 7 apart with centres at y 175, and the box, painted after them from y 177
    // down, hides their lower parts.
    for (let i = 0; i < 3; i++)
      out += flowerHead([3, 6, 9][i], (left + 4 + i * 7) * s, 175 * s, 4.2 * s, left + i);
    out += `<path d="M${x(left - 2)} ${x(177)}H${x(left + 24)}L${x(left + 22)} ${x(184)}H${x(left)}Z" fill="${C.wood}" stroke="${C.woodDark}" stroke-width="${x(1.6)}" stroke-linejoin="round"/>`;
  }
  // The door, its knob and a step.
  out += `<path d="M${x(116)} ${x(204)}V${x(172)}Q${x(116)} ${x(162)} ${x(128)} ${x(162)}Q${x(140)} ${x(162)} ${x(140)} ${x(172)}V${x(204)}Z" fill="${C.woodLight}" stroke="${C.woodDark}" stroke-width="${x(2.2)}"/>`;
  out += `<path d="M${x(128)} ${x(164)}V${x(203)}" stroke="${C.wood}" stroke-width="${x(1.4)}"/><circle cx="${x(135)}" cy="${x(185)}" r="${x(1.6)}" fill="${C.goldDark}"/>`;
  out += `<path d="M${x(110)} ${x(203)}H${x(146)}V${x(207)}H${x(110)}Z" fill="#e7dcc6" stroke="#b9a88a" stroke-width="${x(1.2)}"/>`;
  // Potted flowers either side of the door.
  for (const [cx, sp] of [
    [104, 1],
    [154, 13],
  ]) {
    // The flower is painted before its pot, whose rim at y 194 then covers the lower part.
    out += flowerHead(sp, cx * s, 190 * s, 6 * s, cx);
    out += `<path d="M${x(cx - 6)} ${x(194)}H${x(cx + 6)}L${x(cx + 4.5)} ${x(204)}H${x(cx - 4.5)}Z" fill="#d9855c" stroke="${C.woodDark}" stroke-width="${x(1.4)}"/>`;
  }
  // The gradient is returned separately because the caller gathers all definitions into one defs
  // block.
  return { defs: glassD, body: out };
}

/**
 * The garden: sky, hills, a fence, the flower house and the tilled bed with
 * its 16 plots. The page draws it cover-fitted and lays its lands out by the
 * screen's height, centred: the picture is as high as the design (375 units)
 * and wider than any phone held sideways (`w` / `h` is the widest aspect it
 * fits by height), with the design's 677 units in its middle. On every
 * screen up to that aspect it is then scaled by the height too, and the
 * painted plots, the house and the bed lie under the lands and entries
 * they belong to; the sides only show more meadow.
 */
export function gardenScene(w, h) {
  // This must come before the first vgrad: the ids would otherwise continue from the previous
  // picture and the same scene would give different markup.
  resetIds();
  // The scale comes from the height alone; extra width goes into ox, half to either side.
  const s = h / 375;
  // Where the design's 677 units start, in picture pixels.
  const ox = (w - 677 * s) / 2;
  // One fixed seed serves the whole scene. Clouds, hills, trees, tufts and flowers draw from it in
  // turn, so adding a draw or moving a step changes the look of what comes later.
  const rand = plRng(20260601);
  const [skyD, sky] = vgrad([
    [0, "#a9dcf2"],
    [0.55, "#dff2ef"],
    [1, "#f3f5dc"],
  ]);
  const [grassD, grass] = vgrad([
    [0, "#b5dc86"],
    [0.5, "#97c96c"],
    [1, "#7bb257"],
  ]);
  const [soilD, soilFill] = vgrad([
    [0, "#a57350"],
    [1, "#8a5a3a"],
  ]);
  const [sunD, sun] = rgrad([
    [0, "#fff6c8", 0.95],
    [0.4, "#ffeaa0", 0.5],
    [1, "#ffeaa0", 0],
  ]);
  // Design x to picture x.
  const X = (x) => ox + x * s;
  // The ratio of the picture's width to the design's keeps the planting equally dense. A picture
  // twice as wide gets 10 clouds in place of 5 and 180 tufts in place of 90.
  const meadow = w / (677 * s);
  let body = `<rect width="${w}" height="${h}" fill="${sky}"/><circle cx="${n2(X(110))}" cy="${n2(60 * s)}" r="${n2(120 * s)}" fill="${sun}"/>`;
  body += clouds(rand, w, 70 * s, s, Math.round(5 * meadow));
  // The farther hill goes first so that the nearer one overlaps it.
  body += hill(w, 150 * s, 26 * s, "#b7d9c4", rand, s);
  body += hill(w, 168 * s, 22 * s, "#a3cf8a", rand, s);
  // Trees behind the fence: the design's five, and more on the wider sides.
  const treeAt = [
    [30, 0],
    [80, 2],
    [600, 1],
    [650, 0],
    [560, 2],
  ];
  // Trees are added every 70 units outwards until they lie 60 s beyond the edge. At exactly the
  // design's width one still fits on either side, at -40 and 720, partly cut by the edge.
  for (let x = -40; X(x) > -60 * s; x -= 70) treeAt.push([x, (treeAt.length + 1) % 3]);
  for (let x = 720; X(x) < w + 60 * s; x += 70) treeAt.push([x, treeAt.length % 3]);
  // The size factor lies between 0.9 and 1.2 and is drawn before the random values of the tree's
  // own outline.
  for (const [x, tone] of treeAt) body += tree(X(x), 180 * s, s * (0.9 + rand() * 0.3), rand, tone);
  // The grass follows the trees and hides their feet: the trunks stand at y 180 s while the grass
  // begins between 166 s and 172 s.
  body += `<path d="M0 ${n2(172 * s)}Q${n2(w / 2)} ${n2(160 * s)} ${w} ${n2(172 * s)}V${h}H0Z" fill="${grass}"/>`;
  body += fence(w, 186 * s, s, ox);
  const house = flowerHouse(s);
  body += `<g transform="translate(${n2(ox)} 0)">${house.body}</g>`;
  // The mottling is laid down before the bed and the plots, so those stay clear of it, while the
  // grass and the lowest part of the house and fence receive it.
  body += `<rect y="${n2(186 * s)}" width="${w}" height="${n2(h - 186 * s)}" fill="#000" filter="url(#wash)" opacity="0.18"/>`;
  const { quads, outline } = gardenTileQuads();
  // From here on the indices are 0 back left, 1 back right, 2 front right and 3 front left; inBed
  // below depends on that.
  const bed = outline.map(([x, y]) => [X(x), y * s]);
  // Raised wooden border around the bed, then the tilled soil and the plots.
  const bedPath = `M${bed.map((p) => `${n2(p[0])} ${n2(p[1])}`).join("L")}Z`;
  body += `<path d="${bedPath}" fill="#3b2a18" opacity="0.25" transform="translate(0 ${n2(6 * s)})" filter="url(#blur)"/>`;
  // The next path repaints the inside and the middle of this stroke, so what stays visible of it
  // is a band outside the edge, from 1.5 s to 4 s.
  body += `<path d="${bedPath}" fill="${C.woodLight}" stroke="${C.woodDark}" stroke-width="${n2(8 * s)}" stroke-linejoin="round"/>`;
  body += `<path d="${bedPath}" fill="${soilFill}" stroke="#c48b55" stroke-width="${n2(3 * s)}" stroke-linejoin="round"/>`;
  for (const q of quads) {
    const c = q.corners.map(([x, y]) => [X(x), y * s]);
    const cx = X(q.centre[0]);
    const cy = q.centre[1] * s;
    // Corners are pulled towards the projected centre, leaving strips of soil between the plots. A
    // corner 30 left of the centre and 15 above it moves to 27 and 12.9.
    const shrink = c.map(([x, y]) => [cx + (x - cx) * 0.9, cy + (y - cy) * 0.86]);
    const d = `M${shrink.map((p) => `${n2(p[0])} ${n2(p[1])}`).join("L")}Z`;
    body += `<path d="${d}" fill="#7a4c2f" stroke="#6a4027" stroke-width="${n2(1.2 * s)}" stroke-linejoin="round"/>`;
    // Three furrows cross the plot at a quarter, a half and three quarters of its depth. Point a
    // lies on the left side, between corners 0 and 3, and b on the right, between corners 1 and 2.
    for (let f = 1; f < 4; f++) {
      const a = [
        shrink[0][0] + (shrink[3][0] - shrink[0][0]) * (f / 4),
        shrink[0][1] + (shrink[3][1] - shrink[0][1]) * (f / 4),
      ];
      const b = [
        shrink[1][0] + (shrink[2][0] - shrink[1][0]) * (f / 4),
        shrink[1][1] + (shrink[2][1] - shrink[1][1]) * (f / 4),
      ];
      // The furrows are shortened by 3 s at either end so that they stop short of the plot's
      // sides.
      body += `<path d="M${n2(a[0] + 3 * s)} ${n2(a[1])}L${n2(b[0] - 3 * s)} ${n2(b[1])}" stroke="#9a6a48" stroke-width="${n2(1.4 * s)}" stroke-linecap="round" opacity="0.8"/>`;
    }
  }
  // Keep tufts and flowers off the bed (a trapezoid widening towards the front).
  const inBed = (x, y) => {
    // The blocked area begins 14 s above the back edge, because tufts rise above the point they
    // are planted at.
    if (y < bed[0][1] - 14 * s) return false;
    // f is 0 at the back edge and 1 at the front. Holding it at 1 below the front edge means the
    // strip under the bed, down to the bottom of the picture, stays free at the front's full
    // width.
    const f = Math.min(1, Math.max(0, (y - bed[0][1]) / (bed[3][1] - bed[0][1])));
    // The side is interpolated between the back and front corners and then moved out by 16 s, so
    // that wide flowers don't lean over the border.
    const left = bed[0][0] + (bed[3][0] - bed[0][0]) * f - 16 * s;
    const right = bed[1][0] + (bed[2][0] - bed[1][0]) * f + 16 * s;
    return x > left && x < right;
  };
  // …and off the front of the house.
  const offBed = (x, y) => inBed(x, y) || (x > X(70) && x < X(186) && y < 212 * s);
  body += grassTufts(rand, w, 200 * s, h, Math.round(90 * meadow), s, offBed);
  // This narrow band near the fence gets 26 flowers over 34 units of height, the one below 40 over
  // about 139, so the planting is thicker in the distance.
  body += meadowFlowers(rand, w, 196 * s, 230 * s, Math.round(26 * meadow), s, offBed);
  body += meadowFlowers(rand, w, 230 * s, h - 6 * s, Math.round(40 * meadow), s, offBed);
  // Stepping stones towards the bed.
  for (let i = 0; i < 4; i++)
    body += `<path d="${blob(X(90 + i * 34), (352 - i * 8) * s, 14 * s, 6 * s, rand, 0.15, 9)}" fill="#e7dcc6" stroke="#b9a88a" stroke-width="${n2(1.2 * s)}"/>`;
  // The filters are built at scale 1 whatever the picture's size, so blur and grain are fixed in
  // pixels and don't grow with s.
  return svgDoc(w, h, `${skyD}${grassD}${soilD}${sunD}${house.defs}${filters(1, 21)}`, body);
}

/** The flower house room: a three-tier display stand for nine bouquets. */
export function houseScene(w, h) {
  resetIds();
  // Here the scale comes from the width, unlike in gardenScene. Heights use the same factor, and h
  // merely sets where the picture ends.
  const s = w / 677;
  const rand = plRng(20260636);
  const [wallD, wall] = vgrad([
    [0, "#fbe9d0"],
    [1, "#f1d2ad"],
  ]);
  const [floorD, floor] = vgrad([
    [0, "#c98e5c"],
    [1, "#9c6a43"],
  ]);
  const [winD, win] = vgrad([
    [0, "#bfe6f5"],
    [1, "#eaf7ee"],
  ]);
  let body = `<rect width="${w}" height="${h}" fill="${wall}"/>`;
  // Stripes 19 wide are repeated every 38, so stripe and gap are equal.
  for (let x = 0; x < 677; x += 38)
    body += `<rect x="${n2(x * s)}" y="0" width="${n2(19 * s)}" height="${n2(500 * s)}" fill="#ffffff" opacity="0.18"/>`;
  // The wallpaper has five rows of six flowers, with odd rows moved by 60. For i = 7 the column
  // and row are both 1, which gives x 220 and y 135. The replacements work on the text of the
  // flower's markup: if flowerHead wrote these two colours differently, they would change nothing
  // and raise no error.
  for (let i = 0; i < 30; i++)
    body += flowerHead(
      1,
      ((i % 6) * 120 + 40 + (Math.floor(i / 6) % 2) * 60) * s,
      (40 + Math.floor(i / 6) * 95) * s,
      5 * s,
      i,
    )
      .replace(/#fffdf6/g, "#f7dcc0")
      .replace(/#f6c443/g, "#f2c9a0");
  // Window with curtains.
  body += `<path d="${roundRect(238 * s, 40 * s, 200 * s, 170 * s, 90 * s)}" fill="${win}" stroke="${C.woodDark}" stroke-width="${n2(8 * s)}"/><path d="M${n2(338 * s)} ${n2(44 * s)}V${n2(208 * s)}M${n2(242 * s)} ${n2(130 * s)}H${n2(434 * s)}" stroke="${C.wood}" stroke-width="${n2(6 * s)}"/>`;
  // These two clouds take 20 random values, and nothing else in this room draws from the generator
  // directly.
  body += `<path d="${blob(300 * s, 150 * s, 40 * s, 12 * s, rand, 0.1, 10)}" fill="#fff" opacity="0.8"/><path d="${blob(392 * s, 100 * s, 30 * s, 10 * s, rand, 0.1, 10)}" fill="#fff" opacity="0.8"/>`;
  // The curtains mirror each other about x 338, the window's middle. The rod is painted last so
  // that it covers their upper edges.
  body += `<path d="M${n2(220 * s)} ${n2(30 * s)}Q${n2(250 * s)} ${n2(140 * s)} ${n2(224 * s)} ${n2(230 * s)}L${n2(206 * s)} ${n2(230 * s)}Q${n2(214 * s)} ${n2(130 * s)} ${n2(200 * s)} ${n2(30 * s)}Z" fill="#f3a3b2" stroke="${C.roseDark}" stroke-width="${n2(2 * s)}"/><path d="M${n2(456 * s)} ${n2(30 * s)}Q${n2(426 * s)} ${n2(140 * s)} ${n2(452 * s)} ${n2(230 * s)}L${n2(470 * s)} ${n2(230 * s)}Q${n2(462 * s)} ${n2(130 * s)} ${n2(476 * s)} ${n2(30 * s)}Z" fill="#f3a3b2" stroke="${C.roseDark}" stroke-width="${n2(2 * s)}"/><path d="M${n2(190 * s)} ${n2(28 * s)}H${n2(486 * s)}" stroke="${C.woodDark}" stroke-width="${n2(7 * s)}" stroke-linecap="round"/>`;
  // Floor.
  body += `<path d="M0 ${n2(500 * s)}H${w}V${h}H0Z" fill="${floor}"/>`;
  for (let y = 520; y < 677; y += 34)
    body += `<path d="M0 ${n2(y * s)}H${w}" stroke="#87563a" stroke-width="${n2(2 * s)}" opacity="0.6"/>`;
  // The skirting is painted after the floor and covers the seam with the wall at y 500.
  body += `<path d="M0 ${n2(498 * s)}H${w}V${n2(512 * s)}H0Z" fill="#e5c49c" stroke="${C.woodDark}" stroke-width="${n2(2 * s)}"/>`;
  body += `<ellipse cx="${n2(360 * s)}" cy="${n2(590 * s)}" rx="${n2(250 * s)}" ry="${n2(50 * s)}" fill="#f4c9a6" stroke="#d99a72" stroke-width="${n2(4 * s)}"/><ellipse cx="${n2(360 * s)}" cy="${n2(590 * s)}" rx="${n2(210 * s)}" ry="${n2(38 * s)}" fill="none" stroke="#fff" stroke-width="${n2(3 * s)}" stroke-dasharray="${n2(10 * s)} ${n2(8 * s)}" opacity="0.7"/>`;
  // Stand: an arched back panel and three boards whose tops carry the slots.
  body += `<path d="M${n2(140 * s)} ${n2(500 * s)}V${n2(300 * s)}Q${n2(140 * s)} ${n2(214 * s)} ${n2(360 * s)} ${n2(214 * s)}Q${n2(580 * s)} ${n2(214 * s)} ${n2(580 * s)} ${n2(300 * s)}V${n2(500 * s)}Z" fill="#e7b98a" stroke="${C.woodDark}" stroke-width="${n2(5 * s)}"/>`;
  body += `<path d="M${n2(156 * s)} ${n2(496 * s)}V${n2(304 * s)}Q${n2(156 * s)} ${n2(230 * s)} ${n2(360 * s)} ${n2(230 * s)}Q${n2(564 * s)} ${n2(230 * s)} ${n2(564 * s)} ${n2(304 * s)}V${n2(496 * s)}Z" fill="#f3d3ad"/>`;
  // The mottling is applied at this point on purpose of order: wall, floor and the stand's back
  // receive it, while boards, plants and flowers painted later keep clean colours.
  body += `<rect x="0" y="0" width="${w}" height="${h}" fill="#000" filter="url(#wash)" opacity="0.12"/>`;
  // Each row holds the board's top and two x positions; the board itself reaches 40 beyond them.
  // The first therefore runs from 210 to 510, and all three are centred on x 360.
  const boards = [
    [340, 250, 470],
    [401, 200, 520],
    [457, 150, 570],
  ];
  for (const [y, x0, x1] of boards) {
    const left = (x0 - 40) * s;
    const right = (x1 + 40) * s;
    body += `<path d="M${n2(left)} ${n2(y * s)}H${n2(right)}L${n2(right + 6 * s)} ${n2((y + 6) * s)}V${n2((y + 16) * s)}H${n2(left - 6 * s)}V${n2((y + 6) * s)}Z" fill="#c68651" stroke="${C.woodDark}" stroke-width="${n2(3 * s)}" stroke-linejoin="round"/><path d="M${n2(left - 6 * s)} ${n2((y + 6) * s)}H${n2(right + 6 * s)}" stroke="#e9b27a" stroke-width="${n2(2 * s)}"/><path d="M${n2(left + 10 * s)} ${n2((y + 16) * s)}L${n2(left + 18 * s)} ${n2((y + 30) * s)}M${n2(right - 10 * s)} ${n2((y + 16) * s)}L${n2(right - 18 * s)} ${n2((y + 30) * s)}" stroke="${C.woodDark}" stroke-width="${n2(4 * s)}" stroke-linecap="round"/>`;
  }
  // The base starts at 473, exactly where the lowest board ends (457 + 16). It is painted after
  // the boards and hides the lower board's brackets, which reach down to 487.
  body += `<path d="M${n2(104 * s)} ${n2(473 * s)}H${n2(616 * s)}V${n2(500 * s)}H${n2(104 * s)}Z" fill="#b67a45" stroke="${C.woodDark}" stroke-width="${n2(3 * s)}"/>`;
  // Potted plants either side.
  for (const [x, sp] of [
    [60, 3],
    [622, 11],
  ]) {
    // The three stems end at y 380, 370 and 390, just below the flower centres at 378, 362 and
    // 388. Changing one set means changing the other.
    body += `<path d="M${n2((x - 10) * s)} ${n2(500 * s)}Q${n2((x - 30) * s)} ${n2(420 * s)} ${n2((x - 40) * s)} ${n2(380 * s)}M${n2(x * s)} ${n2(500 * s)}V${n2(370 * s)}M${n2((x + 10) * s)} ${n2(500 * s)}Q${n2((x + 30) * s)} ${n2(420 * s)} ${n2((x + 40) * s)} ${n2(390 * s)}" stroke="${C.leafDark}" stroke-width="${n2(4 * s)}" fill="none"/>`;
    body +=
      leaf(x * s, 450 * s, -Math.PI + 0.4, 44 * s, { sw: 2 * s }) +
      leaf(x * s, 430 * s, -0.5, 40 * s, { sw: 2 * s, fill: C.leafLight });
    body +=
      flowerHead(sp, (x - 40) * s, 378 * s, 20 * s, 1) +
      flowerHead(sp, x * s, 362 * s, 22 * s, 2) +
      flowerHead(sp, (x + 40) * s, 388 * s, 18 * s, 3);
    // The pot goes last: its rim at y 490 covers the stems, which start at 500.
    body += `<path d="M${n2((x - 36) * s)} ${n2(490 * s)}H${n2((x + 36) * s)}L${n2((x + 28) * s)} ${n2(560 * s)}H${n2((x - 28) * s)}Z" fill="#d9855c" stroke="${C.woodDark}" stroke-width="${n2(3 * s)}"/>`;
  }
  // A hanging plant in the corner.
  body += `<path d="M${n2(100 * s)} 0V${n2(120 * s)}" stroke="${C.woodDark}" stroke-width="${n2(2 * s)}"/><path d="M${n2(76 * s)} ${n2(120 * s)}H${n2(124 * s)}L${n2(116 * s)} ${n2(150 * s)}H${n2(84 * s)}Z" fill="#e99a70" stroke="${C.woodDark}" stroke-width="${n2(2.5 * s)}"/>`;
  // The leaves hang down and the outer ones lean inwards, so they cross below the pot: the first
  // starts at x 84 and, being 40 long, ends near x 110. Lengths alternate between 40 and 56.
  for (let i = 0; i < 5; i++)
    body += leaf((84 + i * 8) * s, 142 * s, Math.PI / 2 + (i - 2) * 0.35, (40 + (i % 2) * 16) * s, {
      sw: 1.6 * s,
      wRatio: 0.3,
    });
  return svgDoc(w, h, `${wallD}${floorD}${winD}${filters(1, 23)}`, body);
}

/** Backdrops of the list pages: calm, with the middle left for a panel. */
export function pageScene(w, h, { theme }) {
  resetIds();
  const s = w / 677;
  // The seed depends on the length of the theme's name alone. Names of equal length share a
  // sequence: "pavilion" and "houseLog" both give 8 * 1009 + 7 = 8079. Renaming a theme can change
  // its picture.
  const rand = plRng(theme.length * 1009 + 7);
  let defs = filters(1, 31);
  let body = "";
  // Stores a gradient's definition and hands back its url in one step, so a colour can't be used
  // while its definition is forgotten.
  const add = (pair) => {
    defs += pair[0];
    return pair[1];
  };
  if (theme === "gardenLog" || theme === "pavilion") {
    const sky = add(
      vgrad([
        [0, theme === "pavilion" ? "#d9efe2" : "#b4dcef"],
        [1, "#eef6df"],
      ]),
    );
    body += `<rect width="${w}" height="${h}" fill="${sky}"/>` + clouds(rand, w, 50 * s, s);
    body +=
      hill(w, 210 * s, 24 * s, "#a8d08c", rand, s) + hill(w, 260 * s, 20 * s, "#94c470", rand, s);
    // The trees come after both hills here, so their feet at y 270 s stay visible in front, unlike
    // in the garden, where grass covers them.
    for (const [x, t] of [
      [30, 0],
      [110, 1],
      [570, 2],
      [650, 0],
    ])
      body += tree(x * s, 270 * s, s, rand, t);
    body += grassTufts(rand, w, 280 * s, h, 50, s) + meadowFlowers(rand, w, 280 * s, h, 50, s);
    if (theme === "pavilion") {
      // Glasshouse arches framing the page.
      for (let i = 0; i < 5; i++) {
        // Five posts divide the width into four equal parts. The first and last stand on the
        // picture's edges, so half of their thickness is cut off.
        const x = (i * 677) / 4;
        body += `<path d="M${n2(x * s)} ${h}V${n2(120 * s)}" stroke="#f4efe6" stroke-width="${n2(10 * s)}"/><path d="M${n2(x * s)} ${h}V${n2(120 * s)}" stroke="#b8a68c" stroke-width="${n2(3 * s)}"/>`;
      }
      // The curve's control point is at y -60, but the arch itself peaks halfway between that and
      // its ends at 140, so at y 40.
      body += `<path d="M0 ${n2(140 * s)}Q${n2(w / 2)} ${n2(-60 * s)} ${w} ${n2(140 * s)}" fill="none" stroke="#f4efe6" stroke-width="${n2(12 * s)}"/><path d="M0 ${n2(140 * s)}Q${n2(w / 2)} ${n2(-60 * s)} ${w} ${n2(140 * s)}" fill="none" stroke="#b8a68c" stroke-width="${n2(3 * s)}"/>`;
      // A thin white veil over the finished view makes it look as if seen through glass; it has to
      // stay after the arches.
      body += `<rect width="${w}" height="${h}" fill="#ffffff" opacity="0.12"/>`;
    }
  } else if (theme === "houseLog" || theme === "materialRoom" || theme === "seedLibrary") {
    // A theme added to the condition above needs an entry here too, or reading its first colour
    // fails.
    const tones = {
      houseLog: ["#f6dfc2", "#e6c297", "#b98454"],
      materialRoom: ["#fbe3d9", "#efc7b6", "#b97a5f"],
      seedLibrary: ["#c8955c", "#8b6238", "#4a3728"],
    }[theme];
    const wall = add(
      vgrad([
        [0, tones[0]],
        [1, tones[1]],
      ]),
    );
    body += `<rect width="${w}" height="${h}" fill="${wall}"/>`;
    body += `<rect width="${w}" height="${h}" fill="#000" filter="url(#wash)" opacity="0.2"/>`;
    if (theme === "seedLibrary") {
      // Shelves stand at y 110, 220 and 330. The jars are at most 60 high, so they stay clear of
      // the shelf above.
      for (let row = 0; row < 3; row++) {
        const y = (110 + row * 110) * s;
        body += `<path d="M0 ${n2(y)}H${w}V${n2(y + 12 * s)}H0Z" fill="#a8733f" stroke="#3d2a1c" stroke-width="${n2(2 * s)}"/>`;
        for (let i = 0; i < 14; i++) {
          // Jars are 30 wide at a spacing of 48, and the middle row is moved by 20. Its last jar
          // starts at 664 and is cut by the right edge.
          const x = (20 + i * 48 + (row % 2) * 20) * s;
          // A jar takes two random values, the height first and then the colour, so swapping these
          // two statements would change the whole shelf.
          const jh = (38 + rand() * 22) * s;
          const col = ["#f7c873", "#b6d98c", "#f3a3b2", "#a9d4ee", "#d9b3f0"][
            Math.floor(rand() * 5)
          ];
          body += `<path d="${roundRect(x, y - jh, 30 * s, jh, 7 * s)}" fill="#eaf4f4" opacity="0.55" stroke="#3d2a1c" stroke-width="${n2(1.5 * s)}"/><path d="${roundRect(x + 3 * s, y - jh * 0.6, 24 * s, jh * 0.6 - 3 * s, 5 * s)}" fill="${col}" opacity="0.8"/><rect x="${n2(x + 4 * s)}" y="${n2(y - jh - 6 * s)}" width="${n2(22 * s)}" height="${n2(8 * s)}" rx="${n2(2 * s)}" fill="#c68651" stroke="#3d2a1c" stroke-width="${n2(1.2 * s)}"/>`;
        }
      }
      // The dark veil is painted over shelves and jars together, which keeps them behind whatever
      // is laid on the page.
      body += `<rect width="${w}" height="${h}" fill="#2d1c10" opacity="0.25"/>`;
    } else {
      for (let x = 0; x < 677; x += 44)
        body += `<rect x="${n2(x * s)}" width="${n2(22 * s)}" height="${h}" fill="#fff" opacity="0.12"/>`;
      // The lower wall covers the stripes from y 300 down, and the rail in the lighter tone hides
      // the join.
      body += `<path d="M0 ${n2(300 * s)}H${w}V${h}H0Z" fill="${tones[2]}"/><path d="M0 ${n2(300 * s)}H${w}V${n2(312 * s)}H0Z" fill="${tones[0]}" stroke="${C.woodDark}" stroke-width="${n2(2 * s)}"/>`;
      // Hanging garlands of dried flowers along the top.
      body += `<path d="M0 ${n2(30 * s)}Q${n2(w / 4)} ${n2(70 * s)} ${n2(w / 2)} ${n2(30 * s)}Q${n2((w * 3) / 4)} ${n2(70 * s)} ${w} ${n2(30 * s)}" fill="none" stroke="${C.woodDark}" stroke-width="${n2(2 * s)}"/>`;
      for (let i = 0; i < 12; i++) {
        // The half step centres the flowers in twelve equal columns: at a width of 1200 they stand
        // at 50, 150 and so on up to 1150.
        const x = (i + 0.5) * (w / 12);
        const y =
          30 * s + Math.sin(((i + 0.5) / 12) * Math.PI * 4 - Math.PI / 2) * -20 * s + 20 * s;
        body +=
          flowerHead([0, 9, 1, 13, 7, 3][i % 6], x, y, 9 * s, i) +
          leaf(x, y, Math.PI / 2 + 0.3, 16 * s, { sw: 1.5 * s });
      }
      if (theme === "materialRoom") {
        body += `<path d="M${n2(40 * s)} ${n2(300 * s)}V${n2(250 * s)}H${n2(200 * s)}V${n2(300 * s)}" fill="#c68651" stroke="${C.woodDark}" stroke-width="${n2(3 * s)}"/>`;
        for (let i = 0; i < 3; i++)
          body += flowerHead([9, 3, 13][i], (70 + i * 50) * s, 236 * s, 14 * s, i);
        // The factor brings 222 units of the vase's own drawing to 110 design units. It is rounded
        // to hundredths, so at s = 1 it is 0.5 and not 0.495.
        body += `<g transform="translate(${n2(560 * s)} ${n2(196 * s)}) scale(${n2((110 * s) / 222)})">${vaseSvgBody(6, 0)}</g>`;
      } else {
        // The flower sits in the middle of its frame: 40 + 110 / 2 = 95 and 120 + 90 / 2 = 165.
        // Moving the frame means moving the flower as well.
        body +=
          `<path d="${roundRect(40 * s, 120 * s, 110 * s, 90 * s, 8 * s)}" fill="#fff7e4" stroke="${C.woodDark}" stroke-width="${n2(4 * s)}"/>` +
          flowerHead(13, 95 * s, 165 * s, 26 * s, 2);
        // A radius of 55 on a square of 110 turns the rounded rectangle into a circle, centred at
        // (582, 165).
        body +=
          `<path d="${roundRect(527 * s, 110 * s, 110 * s, 110 * s, 55 * s)}" fill="#fff7e4" stroke="${C.woodDark}" stroke-width="${n2(4 * s)}"/>` +
          flowerHead(1, 582 * s, 165 * s, 30 * s, 3);
      }
    }
  } else {
    // Island guide: sea and sky, an island to the left under the mascot.
    const dusk = theme === "islandDusk";
    const sky = add(
      vgrad([
        [0, dusk ? "#f7c59f" : "#9fd9f2"],
        [0.6, dusk ? "#fbe3c6" : "#e4f5f7"],
        [1, dusk ? "#fdf0dc" : "#f4fbf4"],
      ]),
    );
    const sea = add(
      vgrad([
        [0, dusk ? "#9ec8d8" : "#7cc6e6"],
        [1, dusk ? "#c9e2e2" : "#bfe7f0"],
      ]),
    );
    body += `<rect width="${w}" height="${h}" fill="${sky}"/>` + clouds(rand, w, 60 * s, s);
    body += `<circle cx="${n2(560 * s)}" cy="${n2(70 * s)}" r="${n2(40 * s)}" fill="${dusk ? "#ffd28a" : "#fff0b0"}" opacity="0.9"/>`;
    body += `<path d="M0 ${n2(220 * s)}H${w}V${h}H0Z" fill="${sea}"/>`;
    // The waves use relative commands: q rises over the first 20 units, and t mirrors its control
    // point, so the second 20 dip by the same amount. For each wave the x is drawn before the y.
    for (let i = 0; i < 14; i++)
      body += `<path d="M${n2(rand() * w)} ${n2((236 + rand() * 130) * s)}q${n2(10 * s)} ${n2(-5 * s)} ${n2(20 * s)} 0t${n2(20 * s)} 0" stroke="#fff" stroke-width="${n2(2 * s)}" fill="none" opacity="0.7"/>`;
    body += `<path d="M${n2(-40 * s)} ${n2(380 * s)}Q${n2(10 * s)} ${n2(290 * s)} ${n2(120 * s)} ${n2(300 * s)}Q${n2(210 * s)} ${n2(310 * s)} ${n2(240 * s)} ${n2(380 * s)}Z" fill="#f3dca8" stroke="#c9a66c" stroke-width="${n2(2 * s)}"/><path d="M${n2(0)} ${n2(330 * s)}Q${n2(80 * s)} ${n2(300 * s)} ${n2(190 * s)} ${n2(320 * s)}Q${n2(120 * s)} ${n2(340 * s)} 0 ${n2(350 * s)}Z" fill="#a6d67c"/>`;
    body += `<path d="M${n2(640 * s)} ${n2(380 * s)}Q${n2(660 * s)} ${n2(320 * s)} ${n2(720 * s)} ${n2(310 * s)}V${n2(380 * s)}Z" fill="#f3dca8" stroke="#c9a66c" stroke-width="${n2(2 * s)}"/>`;
    // The trunk ends at (160, 210), which is also the base of all the leaves in the loop below;
    // the two positions have to move together.
    body += `<path d="M${n2(150 * s)} ${n2(310 * s)}Q${n2(146 * s)} ${n2(250 * s)} ${n2(160 * s)} ${n2(210 * s)}" stroke="${C.woodDark}" stroke-width="${n2(6 * s)}" fill="none" stroke-linecap="round"/>`;
    for (const a of [-2.7, -2.2, -1.5, -0.8, -0.3])
      body += leaf(160 * s, 210 * s, a, 46 * s, { sw: 2 * s, wRatio: 0.28 });
    // Passing 180 s as the width keeps the flowers on the island at the left and out of the sea.
    body += meadowFlowers(rand, 180 * s, 310 * s, 340 * s, 10, s);
    // The stars draw their random values last, so they don't shift anything else in the picture.
    if (dusk)
      for (let i = 0; i < 8; i++) body += star5(rand() * w, rand() * 80 * s, 3 * s, "#fff8e0");
  }
  body += sparkle(20 * s, 20 * s, 0.1);
  return svgDoc(w, h, defs, body);
}

/**
 * Passes the kit's wobblyRect on to modules that import it from here.
 */
export { wobblyRect };
