/*
 * Holds the public asset folder to a fixed list of paths and checks each kind of file against its
 * own rules. The folder is read once at load, and the path lists serve both as the expected
 * content and as the cases of the later tests, so a new asset must join a list to be accepted. SVG
 * files are checked as text with patterns, while image sizes and transparency are read straight
 * from the PNG and JPEG header bytes.
 */
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, test } from "vitest";

// The public artwork is fetched by these paths at run time, so a missing or renamed file only shows
// up as a broken picture on some screen; these checks catch that and keep the files fit for use.
const root = join(import.meta.dirname, "../../../public/assets");
const read = (path: string) => readFileSync(join(root, path));
/**
 * Cutting the root and one separator leaves paths relative to the asset folder, in the form the
 * lists below use.
 */
const allFiles = readdirSync(root, { recursive: true, withFileTypes: true })
  .filter((entry) => entry.isFile())
  .map((entry) => join(entry.parentPath, entry.name).slice(root.length + 1));
/**
 * Taken from the disk rather than the lists, so an SVG not yet listed is still checked as a
 * drawing.
 */
const svgFiles = allFiles.filter((path) => path.endsWith(".svg"));

const BAR_ICONS = ["home", "delivery-man", "delivery-courier", "inbox", "settings"].map(
  (name) => `image/bottomBar/${name}.svg`,
);
const PICKUP_ICONS = ["tuk-tuk", "motorbike", "box-truck", "box", "expand", "shrink"].map(
  (name) => `image/pickup/${name}.svg`,
);
const MENU_ICONS = [
  "dashboard",
  "return",
  "product",
  "fee",
  "pickup",
  "booking",
  "delivery",
  "order",
  "income",
].map((name) => `image/menu/${name}.svg`);
const WHITE_GLYPHS = ["image/booking/pending.svg", "image/booking/check.svg", "image/income/invoice.svg"];
const FLAGS = ["image/setting/en.svg", "image/setting/kh.svg"];
const SETTING_ROW_ICONS = ["trash", "logout", "key", "exchange-rate", "coding"].map(
  (name) => `image/setting/${name}.svg`,
);
const OTHER_SVGS = [
  "image/login/delivery-man.svg",
  "image/bgStyle.svg",
  "image/cardboard.svg",
  "image/camera.svg",
  "image/gallery.svg",
  "image/otp/phone.svg",
];
const RASTERS = [
  { path: "image/welcome_screen/logo.png", width: 480, height: 160, maxBytes: 20_000, transparent: true },
  { path: "image/welcome_screen/bg.jpg", width: 720, height: 1280, maxBytes: 80_000, transparent: false },
  { path: "image/box.png", width: 240, height: 240, maxBytes: 15_000, transparent: true },
  { path: "image/user.png", width: 200, height: 200, maxBytes: 15_000, transparent: false },
  { path: "image/delivery-man.png", width: 200, height: 200, maxBytes: 15_000, transparent: true },
  { path: "image/main_screen/shop.png", width: 96, height: 96, maxBytes: 10_000, transparent: true },
];
/** The installed app's icons: the page icon, the manifest's and the home screen's. */
const APP_ICONS = ["icon-192.png", "icon-512.png", "icon-maskable-512.png", "apple-touch-icon-180.png"].map(
  (name) => `icons/${name}`,
);
const ANIMATIONS = ["delivery", "download", "waiting-for-profile-verification"].map(
  (name) => `animation/${name}.json`,
);

const text = (path: string) => read(path).toString("utf8");
/**
 * Only fill and stroke attributes are seen, and "none" is dropped, so an outline with fill="none"
 * stroke="#000" counts as one colour.
 */
const colours = (svg: string) =>
  new Set(
    [...svg.matchAll(/(?:fill|stroke)="([^"]+)"/g)].map(([, value]) => value).filter((v) => v !== "none"),
  );

function pngInfo(bytes: Buffer) {
  // The signature's first byte is not a letter, so the name sits in bytes 1 to 3.
  expect(bytes.subarray(1, 4).toString("latin1")).toBe("PNG");
  // Eight signature bytes, eight of chunk length and type, four each of width and height and one
  // of bit depth put the colour type at 25.
  const colourType = bytes[25];
  // Types 4 and 6 carry an alpha channel; a palette image, type 3, is transparent only through a
  // tRNS chunk.
  const hasAlpha = colourType === 4 || colourType === 6 || (colourType === 3 && bytes.includes("tRNS"));
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20), hasAlpha };
}

function jpegInfo(bytes: Buffer) {
  expect(bytes.readUInt16BE(0)).toBe(0xffd8);
  // The first segment starts right after the two-byte start marker.
  let at = 2;
  while (at < bytes.length) {
    const marker = bytes.readUInt16BE(at);
    // These are the baseline and progressive frame headers, the segments that hold the picture's
    // size.
    if (marker === 0xffc0 || marker === 0xffc2) {
      // After the marker come two length bytes and one precision byte, so height is at 5 and
      // width, in the reverse of PNG's order, at 7.
      return { width: bytes.readUInt16BE(at + 7), height: bytes.readUInt16BE(at + 5), hasAlpha: false };
    }
    // A segment's length counts its own two bytes but not the marker's: a length of 16 moves on by
    // 18.
    at += 2 + bytes.readUInt16BE(at + 2);
  }
  throw new Error("no frame header");
}

describe("asset set", () => {
  test("every file the screens ask for is there and nothing else is", () => {
    const expected = [
      ...BAR_ICONS,
      ...PICKUP_ICONS,
      ...MENU_ICONS,
      ...WHITE_GLYPHS,
      ...FLAGS,
      ...SETTING_ROW_ICONS,
      ...OTHER_SVGS,
      ...RASTERS.map((raster) => raster.path),
      ...ANIMATIONS,
      ...APP_ICONS,
    ];
    // Comparing sorted copies catches both a missing file and an unlisted one, in whatever order
    // the disk gave them.
    expect([...allFiles].sort()).toEqual([...expected].sort());
  });
});

describe("vector artwork", () => {
  test.each(svgFiles)("%s is a small self-contained drawing", (path) => {
    const svg = text(path);
    expect(read(path).length).toBeLessThan(4096);
    expect(svg).toMatch(/^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg"[^>]* viewBox="[\d. -]+"/);
    expect(svg).not.toMatch(/<(script|image|foreignObject|style)\b|\son\w+=|javascript:|data:/i);
    for (const [, target] of svg.matchAll(/(?:href|url\()\s*=?\s*"?([^")\s]+)/g)) {
      // Links and url() values may point only to an id in the same drawing, such as #a.
      expect(target, `${path} refers outside itself`).toMatch(/^#/);
    }
  });

  test.each([...BAR_ICONS, ...PICKUP_ICONS])("%s is a one-colour silhouette for tinting", (path) => {
    expect(text(path)).toContain('viewBox="0 0 24 24"');
    // The set must hold exactly this one colour, so a second colour or a drawing that names none
    // fails.
    expect([...colours(text(path))]).toEqual(["#000"]);
  });

  test.each(WHITE_GLYPHS)("%s is drawn white to sit on a coloured disc", (path) => {
    expect([...colours(text(path))]).toEqual(["#fff"]);
  });

  // Drawn inline in the page, where an id of theirs would be the page's and clash with another's.
  test.each([...BAR_ICONS, ...PICKUP_ICONS, ...MENU_ICONS, ...SETTING_ROW_ICONS])(
    "%s names no ids (it is drawn inline)",
    (path) => {
      expect(text(path)).not.toMatch(/\sid=/);
    },
  );

  test.each(MENU_ICONS)("%s is a 48-unit tile icon", (path) => {
    expect(text(path)).toContain('viewBox="0 0 48 48"');
  });

  test.each(FLAGS)("%s fills a circle in a square box", (path) => {
    const svg = text(path);
    expect(svg).toContain('viewBox="0 0 48 48"');
    // A radius of 24 around the centre touches all four sides of the 48-unit box.
    expect(svg).toMatch(/<clipPath id="(\w+)"><circle cx="24" cy="24" r="24"\/><\/clipPath>/);
    expect(svg).toMatch(/<g clip-path="url\(#\w+\)">/);
  });
});

describe("raster artwork", () => {
  test.each(RASTERS)("$path is $width x $height within its byte budget", (raster) => {
    const bytes = read(raster.path);
    const info = raster.path.endsWith(".jpg") ? jpegInfo(bytes) : pngInfo(bytes);
    // Transparency is compared along with the size, so a logo saved without its alpha channel
    // fails even at the right dimensions.
    expect(info).toEqual({ width: raster.width, height: raster.height, hasAlpha: raster.transparent });
    expect(bytes.length).toBeLessThan(raster.maxBytes);
  });
});
