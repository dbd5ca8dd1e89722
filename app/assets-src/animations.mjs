// Writes the loader animations (Lottie JSON, shape layers only) into public/assets/animation.
// Run with `node animations.mjs`; render.sh calls it too.
import { writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

/**
 * Resolved from this script's own folder, so the output lands in the same place whatever directory
 * node is started from. The folder must already exist, because writeFileSync does not create it.
 */
const outDir = join(dirname(fileURLToPath(import.meta.url)), "../public/assets/animation");

/**
 * Reads two hex digits at offsets 1, 3 and 5, past the "#", and scales each to the 0 to 1 range
 * that Lottie colours use. "#1DC8FE" gives 29/255, 200/255 and 254/255, so [0.1137, 0.7843,
 * 0.9961, 1].
 */
const rgba = (hex, alpha = 1) =>
  [1, 3, 5].map((at) => +(Number.parseInt(hex.slice(at, at + 2), 16) / 255).toFixed(4)).concat(alpha);
const MAIN = rgba("#0609B6");
const ACCENT = rgba("#1DC8FE");
const WHITE = rgba("#FFFFFF");
const TINT = rgba("#E6E7FA");
const DARK = rgba("#03056E");

/**
 * A property that does not move: `a: 0` tells the player that `k` is the value itself and not a
 * list of keyframes.
 */
const fixed = (k) => ({ a: 0, k });
/**
 * Timing handles for the stretch between two keyframes: `o` shapes leaving the first, `i` arriving
 * at the second, with x as time and y as progress. Flat handles at both ends make the motion start
 * and stop softly.
 */
const EASE = { i: { x: [0.42], y: [1] }, o: { x: [0.58], y: [0] } };
/**
 * Both handles lie on the diagonal, which gives constant speed. Motions that must not slow down at
 * the loop's seam use it.
 */
const LINEAR = { i: { x: [1], y: [1] }, o: { x: [0], y: [0] } };
const DROP = { i: { x: [0.6], y: [1] }, o: { x: [0.5], y: [0] } };

/** Keyframed property from [frame, value] pairs; the last pair only closes the timeline. */
const keyed = (frames, easing = EASE) => ({
  a: 1,
  k: frames.map(([t, value], n) => {
    // Keyframe values must be arrays: a bare 100 becomes [100], while [60, 85, 0] stays as it is.
    const s = [].concat(value);
    return n === frames.length - 1 ? { t, s } : { t, s, ...easing };
  }),
});

const round2 = (v) => +v.toFixed(2);
const zeros = (n) => Array.from({ length: n }, () => [0, 0]);
/**
 * `ins` and `outs` are curve handles, matched to `points` by index and measured from their own
 * point, not from the canvas. Left at zero, they give straight edges with sharp corners.
 */
const path = (points, closed = true, ins = zeros(points.length), outs = zeros(points.length)) => ({
  ty: "sh",
  ks: fixed({ c: closed, v: points.map((p) => p.map(round2)), i: ins, o: outs }),
});
const line = (from, to) => path([from, to], false);

/**
 * Handle length, as a share of the radius, with which one cubic curve comes very close to a
 * quarter circle.
 */
const KAPPA = 0.5523;
/**
 * Four points clockwise from the top, each with handles along the tangent. For ellipse(60, 60, 52)
 * the top point is [60, 8] and its handles reach 28.72 to the left and right.
 */
const ellipse = (cx, cy, rx, ry = rx) => {
  const kx = round2(rx * KAPPA);
  const ky = round2(ry * KAPPA);
  return path(
    [
      [cx, cy - ry],
      [cx + rx, cy],
      [cx, cy + ry],
      [cx - rx, cy],
    ],
    true,
    [
      [-kx, 0],
      [0, -ky],
      [kx, 0],
      [0, ky],
    ],
    [
      [kx, 0],
      [0, ky],
      [-kx, 0],
      [0, -ky],
    ],
  );
};
/**
 * Two points per corner, clockwise from the left end of the top edge. Only the handle facing the
 * corner is set, so the edges stay straight. For the parcel body (-17, -15, 34, 30, 4) the first
 * point is [-13, -15] with an incoming handle of [-2.21, 0]. Keep `r` within half of the shorter
 * side, or the points cross over.
 */
const roundRect = (x, y, w, h, r) => {
  const k = round2(r * KAPPA);
  return path(
    [
      [x + r, y],
      [x + w - r, y],
      [x + w, y + r],
      [x + w, y + h - r],
      [x + w - r, y + h],
      [x + r, y + h],
      [x, y + h - r],
      [x, y + r],
    ],
    true,
    [
      [-k, 0],
      [0, 0],
      [0, -k],
      [0, 0],
      [k, 0],
      [0, 0],
      [0, k],
      [0, 0],
    ],
    [
      [0, 0],
      [k, 0],
      [0, 0],
      [0, k],
      [0, 0],
      [-k, 0],
      [0, 0],
      [0, -k],
    ],
  );
};

const fill = (color, opacity = 100) => ({ ty: "fl", c: fixed(color), o: fixed(opacity), r: 1, bm: 0 });
/**
 * The 2s select round caps and joins, so a line reaches half its width past each end point.
 * Spreading an undefined `dashes` adds nothing, which leaves a solid line without a `d` key.
 */
const stroke = (color, width, dashes) => ({
  ty: "st",
  c: fixed(color),
  o: fixed(100),
  w: fixed(width),
  lc: 2,
  lj: 2,
  ml: 4,
  bm: 0,
  ...(dashes && { d: dashes }),
});
/**
 * A fill or stroke paints the shapes listed before it in the group, so it goes after them in
 * `items`. The neutral transform closes the list, as the format expects.
 */
const group = (nm, items) => ({
  ty: "gr",
  nm,
  it: [
    ...items,
    { ty: "tr", p: fixed([0, 0]), a: fixed([0, 0]), s: fixed([100, 100]), r: fixed(0), o: fixed(100) },
  ],
});

/** One animation file; layers are listed top-most first, as the player expects. */
const animation = (nm, op, layers) => ({
  v: "5.7.4",
  fr: 30,
  ip: 0,
  op,
  w: 120,
  h: 120,
  nm,
  ddd: 0,
  assets: [],
  layers: layers.map(([name, shapes, ks = {}], n) => ({
    ddd: 0,
    ind: n + 1,
    ty: 4,
    nm: name,
    sr: 1,
    ks: {
      o: ks.o ?? fixed(100),
      r: ks.r ?? fixed(0),
      p: ks.p ?? fixed([0, 0, 0]),
      a: ks.a ?? fixed([0, 0, 0]),
      s: ks.s ?? fixed([100, 100, 100]),
    },
    ao: 0,
    shapes,
    ip: 0,
    op,
    st: 0,
    bm: 0,
  })),
});

const write = (file, data) => writeFileSync(join(outDir, file), JSON.stringify(data));

// A parcel hops along a road whose dashes slide past: two hops in a two-second loop.
{
  // The parcel's anchor is [0, 15], the middle of its bottom edge (-15 + 30), so these positions
  // say where its underside is: 85 at rest, 61 at the top of a hop. Squashing and stretching then
  // keep the underside in place.
  const rest = [60, 85, 0];
  const air = [60, 61, 0];
  const flat = [112, 88, 100];
  const tall = [96, 106, 100];
  const even = [100, 100, 100];
  // One dash and one gap make 24, and the offset moves by exactly 24 over the 60 frames, so the
  // last frame looks like the first. Change the dash or gap and the offset's end value must
  // follow, or the road jumps at each restart.
  const roadDashes = [
    { n: "d", nm: "dash", v: fixed(12) },
    { n: "g", nm: "gap", v: fixed(12) },
    {
      n: "o",
      nm: "offset",
      v: keyed(
        [
          [0, 0],
          [60, 24],
        ],
        LINEAR,
      ),
    },
  ];
  // Every keyed property here ends at frame 60 on its value at frame 0, which keeps the loop
  // seamless. The shadow is smallest at frames 15 and 45, when the parcel is highest, so the two
  // sets of keyframes have to be moved together.
  write(
    "delivery.json",
    animation("delivery", 60, [
      [
        "speed lines",
        [
          group("lines", [
            line([14, 58], [28, 58]),
            line([8, 68], [26, 68]),
            line([16, 78], [28, 78]),
            stroke(ACCENT, 3),
          ]),
        ],
        {
          o: keyed([
            [0, 0],
            [8, 100],
            [22, 0],
            [30, 0],
            [38, 100],
            [52, 0],
            [60, 0],
          ]),
        },
      ],
      [
        "parcel",
        [
          group("tape", [roundRect(-3, -15, 6, 11, 1), fill(ACCENT)]),
          group("label", [roundRect(5, 4, 8, 5, 1), fill(WHITE)]),
          group("body", [roundRect(-17, -15, 34, 30, 4), fill(MAIN)]),
        ],
        {
          a: fixed([0, 15, 0]),
          p: keyed([
            [0, rest],
            [15, air],
            [30, rest],
            [45, air],
            [60, rest],
          ]),
          s: keyed([
            [0, flat],
            [5, tall],
            [15, even],
            [27, even],
            [30, flat],
            [35, tall],
            [45, even],
            [57, even],
            [60, flat],
          ]),
          r: keyed([
            [0, 0],
            [15, -8],
            [30, 0],
            [45, 8],
            [60, 0],
          ]),
        },
      ],
      [
        "shadow",
        [group("shadow", [ellipse(0, 0, 18, 3), fill(DARK, 25)])],
        {
          p: fixed([60, 88, 0]),
          s: keyed([
            [0, even],
            [15, [55, 55, 100]],
            [30, even],
            [45, [55, 55, 100]],
            [60, even],
          ]),
        },
      ],
      ["road", [group("road", [line([8, 88], [112, 88]), stroke(MAIN, 4)])]],
      ["dashes", [group("dashes", [line([8, 98], [112, 98]), stroke(ACCENT, 4, roadDashes)])]],
    ]),
  );
}

// An arrow drops into a tray, which gives a little under the landing; the arrow fades out
// before it goes back up, so the loop restarts unseen.
{
  const even = [100, 100, 100];
  const small = [60, 60, 100];
  // The tray is drawn in canvas coordinates, with anchor and position both at [60, 92]: they
  // cancel out, and scaling pivots on the middle of its base. It begins to give at frame 34, just
  // before the arrow stops at 36, and is flattest at 40.
  write(
    "download.json",
    animation("download", 60, [
      [
        "tray",
        [
          group("tray", [
            path(
              [
                [30, 70],
                [30, 92],
                [90, 92],
                [90, 70],
              ],
              false,
            ),
            stroke(MAIN, 7),
          ]),
        ],
        {
          a: fixed([60, 92, 0]),
          p: fixed([60, 92, 0]),
          s: keyed([
            [0, even],
            [34, even],
            [40, [106, 86, 100]],
            [48, [98, 104, 100]],
            [54, even],
            [60, even],
          ]),
        },
      ],
      [
        "arrow",
        [
          group("arrow", [
            path([
              [-5, -22],
              [5, -22],
              [5, -2],
              [13, -2],
              [0, 13],
              [-13, -2],
              [-5, -2],
            ]),
            fill(ACCENT),
          ]),
        ],
        {
          p: keyed(
            [
              [0, [60, 22, 0]],
              [36, [60, 70, 0]],
              [46, [60, 70, 0]],
              [60, [60, 22, 0]],
            ],
            DROP,
          ),
          o: keyed([
            [0, 0],
            [8, 100],
            [36, 100],
            [46, 0],
            [60, 0],
          ]),
          s: keyed([
            [0, even],
            [36, even],
            [46, small],
            [60, even],
          ]),
        },
      ],
      ["backdrop", [group("disc", [ellipse(60, 60, 52), fill(TINT)])]],
    ]),
  );
}

// A profile card waits for approval: the clock badge's hand goes round once in three seconds.
{
  // Centre shared by both hands, the badge and the pulse. Their shapes are drawn around [0, 0] and
  // placed here, so they turn and grow about the badge's middle and can be moved as one.
  const badge = [98, 90, 0];
  const even = [100, 100, 100];
  // The pulse grows from radius 16 to 24 while fading out by frame 50, then shrinks back at zero
  // opacity. The card has no position of its own, so its keyed values are plain shifts: 2 up at
  // frame 45, then back.
  write(
    "waiting-for-profile-verification.json",
    animation("waiting for approval", 90, [
      [
        "minute hand",
        [group("hand", [line([0, 0], [0, -8]), stroke(WHITE, 3)])],
        {
          p: fixed(badge),
          r: keyed(
            [
              [0, 0],
              [90, 360],
            ],
            LINEAR,
          ),
        },
      ],
      [
        "hour hand",
        [
          group("hand", [line([0, 0], [5, 0]), stroke(WHITE, 3)]),
          group("pin", [ellipse(0, 0, 2), fill(WHITE)]),
        ],
        { p: fixed(badge) },
      ],
      [
        "badge",
        [group("face", [ellipse(0, 0, 14), fill(ACCENT)]), group("rim", [ellipse(0, 0, 16.5), fill(WHITE)])],
        {
          p: fixed(badge),
          s: keyed([
            [0, even],
            [10, [108, 108, 100]],
            [20, even],
            [90, even],
          ]),
        },
      ],
      [
        "pulse",
        [group("pulse", [ellipse(0, 0, 16), fill(ACCENT)])],
        {
          p: fixed(badge),
          s: keyed([
            [0, even],
            [6, even],
            [50, [150, 150, 100]],
            [90, even],
          ]),
          o: keyed([
            [0, 0],
            [6, 50],
            [50, 0],
            [90, 0],
          ]),
        },
      ],
      [
        "card",
        [
          group("lines", [line([40, 80], [80, 80]), line([46, 90], [74, 90]), stroke(TINT, 5)]),
          group("person", [
            ellipse(60, 44, 7),
            path([
              [48, 66],
              [48, 64],
              [52, 56],
              [60, 54],
              [68, 56],
              [72, 64],
              [72, 66],
            ]),
            fill(WHITE),
          ]),
          group("avatar", [ellipse(60, 52, 17), fill(ACCENT)]),
          group("card", [roundRect(26, 18, 68, 88, 8), fill(MAIN)]),
        ],
        {
          p: keyed([
            [0, [0, 0, 0]],
            [45, [0, -2, 0]],
            [90, [0, 0, 0]],
          ]),
        },
      ],
    ]),
  );
}
