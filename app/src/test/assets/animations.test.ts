/*
 * Checks the three animation JSON files in two ways, both driven by the same case table. As data,
 * each tree is flattened into objects paired with their key trails, and the trail tells a test
 * whether an object is a layer, a shape or a keyed property. The loop test runs two passes: the
 * first collects dash lengths, the second compares the first and last keyframes against them. In
 * playback, lottie's light build draws each file into a real container, and the markup of two
 * frames is compared.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { beforeAll, describe, expect, test } from "vitest";

const folder = join(import.meta.dirname, "../../../public/assets/animation");
const load = (name: string) => readFileSync(join(folder, `${name}.json`), "utf8");

const CASES = [
  { name: "delivery", frames: 60 },
  { name: "download", frames: 60 },
  { name: "waiting-for-profile-verification", frames: 90 },
];

interface Keyframe {
  t: number;
  s: number[];
}
type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

/** Every object in the tree, with the key chain that leads to it. */
function* walk(node: Json, trail: string[] = []): Generator<[Record<string, Json>, string[]]> {
  if (Array.isArray(node)) {
    for (const [n, child] of node.entries()) yield* walk(child, [...trail, String(n)]);
  } else if (node !== null && typeof node === "object") {
    yield [node, trail];
    for (const [key, child] of Object.entries(node)) yield* walk(child, [...trail, key]);
  }
}

/** Values that look the same at either end of the loop: a full turn, or a whole dash period. */
function period(owner: Record<string, Json>, trail: string[], strokes: Map<string, number>): number {
  // A gap of 360 from first to last keyframe counts as no jump, since 360 % 360 is 0.
  if (trail.at(-1) === "r") return 360;
  // A dash offset's trail ends in d, the entry's index and v; dropping the last two gives the key
  // its stroke was stored under.
  if (owner.n === "o") return strokes.get(trail.slice(0, -2).join(".")) ?? 0;
  return 0;
}

describe.each(CASES)("$name animation", ({ name, frames }) => {
  const source = load(name);
  const data = JSON.parse(source) as Json & { layers: Json[]; op: number };

  test("is a small 120 x 120 shape-layer file the light player can run", () => {
    expect(source.length).toBeLessThan(15_000);
    expect(data).toMatchObject({ w: 120, h: 120, fr: 30, ip: 0, op: frames, assets: [] });
    for (const [node, trail] of walk(data)) {
      // A layer's trail ends in "layers" and its index, so the list's name is second from the end.
      if (trail.at(-2) === "layers") expect(node.ty, trail.join(".")).toBe(4);
      if (trail.at(-2) === "shapes" || trail.at(-2) === "it") {
        expect(["gr", "sh", "fl", "st", "tr"], trail.join(".")).toContain(node.ty);
      }
      expect(typeof node.x, `expression at ${trail.join(".")}`).not.toBe("string");
    }
  });

  test("loops without a jump: every keyed value ends where it began, over the whole timeline", () => {
    const strokes = new Map<string, number>();
    for (const [node, trail] of walk(data)) {
      if (node.ty === "st" && Array.isArray(node.d)) {
        // The offset entry is not part of the pattern's length: a dash of 8 and a gap of 4 make a
        // period of 12, whatever the offset.
        const lengths = (node.d as { n: string; v: { k: number } }[]).filter((part) => part.n !== "o");
        strokes.set(
          [...trail, "d"].join("."),
          lengths.reduce((sum, part) => sum + part.v.k, 0),
        );
      }
    }
    let keyed = 0;
    for (const [node, trail] of walk(data)) {
      // Only a property with a set to 1 holds a keyframe list in k; otherwise k is a plain value.
      if (node.a !== 1) continue;
      keyed += 1;
      const keys = node.k as unknown as Keyframe[];
      const first = keys[0];
      const last = keys.at(-1);
      expect(first?.t, trail.join(".")).toBe(0);
      expect(last?.t, trail.join(".")).toBe(frames);
      const owner =
        [...walk(data)].find(([, at]) => at.join(".") === trail.slice(0, -1).join("."))?.[0] ?? {};
      const turn = period(owner, trail, strokes);
      last?.s.forEach((value, axis) => {
        // An axis missing from the first keyframe gives NaN, which fails the closeness check
        // instead of slipping through.
        const gap = value - (first?.s[axis] ?? Number.NaN);
        expect(turn === 0 ? gap : gap % turn, `${trail.join(".")}[${axis}]`).toBeCloseTo(0, 6);
      });
    }
    // Without this, a file with no keyed property would pass with nothing compared.
    expect(keyed).toBeGreaterThan(0);
  });
});

describe("playback in the light player", () => {
  let player: typeof import("lottie-web/build/player/lottie_light").default;

  beforeAll(async () => {
    player = (await import("lottie-web/build/player/lottie_light")).default;
  });

  test.each(CASES)("$name draws its shapes and moves between frames", ({ name, frames }) => {
    const container = document.createElement("div");
    document.body.append(container);
    const animation = player.loadAnimation({
      container,
      renderer: "svg",
      loop: true,
      autoplay: false,
      animationData: JSON.parse(load(name)),
    });
    try {
      expect(animation.totalFrames).toBe(frames);
      const snapshot = (frame: number) => {
        // The true makes the first argument a frame number; otherwise it would be read as a time.
        animation.goToAndStop(frame, true);
        return container.innerHTML;
      };
      const start = snapshot(0);
      // This is frame 25 of 60 or frame 40 of 90.
      const middle = snapshot(frames / 2 - 5);
      expect(container.querySelector("svg")?.getAttribute("viewBox")).toBe("0 0 120 120");
      // Paths with an empty or very short outline draw nothing worth counting.
      const drawn = [...container.querySelectorAll("path")].filter(
        (path) => (path.getAttribute("d") ?? "").length > 10,
      );
      expect(drawn.length).toBeGreaterThanOrEqual(3);
      expect(middle).not.toBe(start);
    } finally {
      animation.destroy();
      container.remove();
    }
  });
});
