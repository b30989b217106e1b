#!/usr/bin/env node
// Renders the raster pictures of the app from their SVG sources in assets-src/.
//
//   node scripts/render-assets.mjs            render every raster
//   node scripts/render-assets.mjs --check    fail if a source or output is missing
//
// Every entry below names its source, its output under public/, the size it is
// shown at in the app (CSS pixels) and the scale it is rendered at. Pictures
// are rendered at 3x their shown size so they stay sharp on dense screens.
// Needs the "sharp" package (a devDependency of the app).

import fs from "node:fs";
import path from "node:path";
import { createRequire } from "node:module";
import { fileURLToPath } from "node:url";

// Loaded through require so that NODE_PATH is honoured as well as node_modules.
const sharp = createRequire(import.meta.url)("sharp");

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
const SRC = path.join(ROOT, "assets-src");
const PUBLIC = path.join(ROOT, "public");

const JPEG = { quality: 80, mozjpeg: true, chromaSubsampling: "4:4:4" };
const PNG_PALETTE = { palette: true, quality: 90, effort: 10, compressionLevel: 9 };
const PNG_FULL = { compressionLevel: 9, effort: 10, adaptiveFiltering: true };

// [source, output, shown width, shown height, format, scale]
const ENTRIES = [
  // onboarding and sign-in
  ["icons/b1.svg", "assets/icons/b1.jpg", 330, 330, "jpeg"],
  ["icons/b2.svg", "assets/icons/b2.jpg", 330, 330, "jpeg"],
  ["images/finger_bg.svg", "assets/images/finger_bg.jpg", 375, 812, "jpeg"],
  ["images/logo.svg", "assets/images/logo.jpg", 94, 94, "jpeg"],
  ["images/email.svg", "assets/images/email.png", 200, 160, "png"],
  // cards and money movement
  ["icons/cardimage.svg", "assets/icons/cardimage.jpg", 335, 240, "jpeg"],
  ["icons/debitcardicon.svg", "assets/icons/debitcardicon.jpg", 48, 48, "jpeg"],
  ["icons/patterngreen.svg", "assets/icons/patterngreen.jpg", 375, 245, "jpeg"],
  // bank and provider marks
  ["icons/boiicon.svg", "assets/icons/boiicon.png", 48, 48, "png"],
  ["icons/boc.svg", "assets/icons/boc.png", 48, 48, "png"],
  ["icons/paypal.svg", "assets/icons/paypal.png", 48, 48, "png"],
  ["icons/payfast.svg", "assets/icons/payfast.png", 48, 48, "png"],
  ["icons/wunion.svg", "assets/icons/wunion.png", 48, 48, "png"],
  // people
  ["icons/p1.svg", "assets/icons/p1.jpg", 100, 100, "jpeg"],
  ["icons/p2.svg", "assets/icons/p2.jpg", 100, 100, "jpeg"],
  ["icons/p3.svg", "assets/icons/p3.jpg", 100, 100, "jpeg"],
  ["icons/p4.svg", "assets/icons/p4.jpg", 100, 100, "jpeg"],
  ["icons/p5.svg", "assets/icons/p5.jpg", 100, 100, "jpeg"],
  ["icons/p6.svg", "assets/icons/p6.jpg", 100, 100, "jpeg"],
  ["icons/profilemen.svg", "assets/icons/profilemen.png", 100, 100, "png"],
  // ATM map: markers are decoded to 100 and 80 units, up to 3x density
  ["icons/location.svg", "assets/icons/location.png", 100, 100, "png"],
  ["icons/banklocation.svg", "assets/icons/banklocation.png", 100, 100, "png"],
  ["icons/houses.svg", "assets/icons/houses.png", 335, 160, "png"],
  // installable app icons (already in device pixels)
  ["pwa/icon.svg", "icons/icon-192.png", 192, 192, "png-full", 1],
  ["pwa/icon.svg", "icons/icon-512.png", 512, 512, "png-full", 1],
  ["pwa/maskable.svg", "icons/maskable-512.png", 512, 512, "png-full", 1],
];

async function render([src, out, w, h, format, scale = 3]) {
  const input = path.join(SRC, src);
  const output = path.join(PUBLIC, out);
  const width = Math.round(w * scale);
  const height = Math.round(h * scale);
  const svg = fs.readFileSync(input);
  // Rasterise at a density that gives the target size directly, then fit exactly.
  const meta = await sharp(svg).metadata();
  const density = Math.max(72, Math.ceil((72 * width) / meta.width));
  let img = sharp(svg, { density }).resize(width, height, { fit: "fill" });
  if (format === "jpeg") img = img.flatten({ background: "#ffffff" }).jpeg(JPEG);
  else if (format === "png") img = img.png(PNG_PALETTE);
  else img = img.png(PNG_FULL);
  fs.mkdirSync(path.dirname(output), { recursive: true });
  await img.toFile(output);
  return { out, width, height, bytes: fs.statSync(output).size };
}

async function main() {
  if (process.argv.includes("--check")) {
    const missing = ENTRIES.flatMap(([src, out]) => [path.join(SRC, src), path.join(PUBLIC, out)]).filter(
      (f) => !fs.existsSync(f),
    );
    if (missing.length) {
      console.error(`missing:\n  ${missing.join("\n  ")}`);
      process.exit(1);
    }
    console.log(`all ${ENTRIES.length} rasters and their sources are present`);
    return;
  }
  let total = 0;
  for (const entry of ENTRIES) {
    const r = await render(entry);
    total += r.bytes;
    console.log(
      `${r.out.padEnd(34)} ${String(r.width).padStart(4)}x${String(r.height).padEnd(4)} ${(r.bytes / 1024).toFixed(1).padStart(7)} KiB`,
    );
  }
  console.log(`${ENTRIES.length} files, ${(total / 1024).toFixed(1)} KiB`);
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
