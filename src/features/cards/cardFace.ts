// The chip and the logo of a saved card, drawn once into bitmaps of the size they are
// shown at. As SVG backgrounds, every card in view has its pictures' documents painted
// again in each frame that paints it (a new card scrolled in, the list's first frame);
// a bitmap is painted by reference and decoded once.

import { observable, runInAction } from "mobx";
import { platform } from "../../platform/services";
import { assetUrl } from "../../widgets/SvgPicture";

/** A picture and the size (CSS pixels) it is shown at. */
export interface FacePicture {
  asset: string;
  width: number;
  height: number;
}

// By picture, size and pixel ratio: the bitmap's URL, once drawn.
const drawn = observable.map<string, string>({}, { deep: false });
const started = new Set<string>();
const keyOf = (p: FacePicture, ratio: number) => `${p.asset} ${p.width}x${p.height}@${ratio}`;

/**
 * The URL to show `p` with: its bitmap once drawn, until then (or where it cannot be
 * drawn) the picture itself. An observer reading it is redrawn when the bitmap is ready.
 */
export function faceUrl(p: FacePicture): string {
  return drawn.get(keyOf(p, platform().images.pixelRatio())) ?? assetUrl(p.asset);
}

/**
 * Draws each picture's bitmap, once per size and pixel ratio; resolves when the ones
 * this call started are drawn or given up.
 */
export async function drawFace(pictures: readonly FacePicture[]): Promise<void> {
  const ratio = platform().images.pixelRatio();
  const drawing: Promise<void>[] = [];
  for (const p of pictures) {
    const key = keyOf(p, ratio);
    if (started.has(key)) continue;
    started.add(key);
    drawing.push(
      rasterize(p, ratio).then((url) => {
        if (url) runInAction(() => drawn.set(key, url));
      }),
    );
  }
  await Promise.all(drawing);
}

/** The picture drawn at its shown size in device pixels, as a PNG's URL; null where that cannot be done. */
async function rasterize(p: FacePicture, ratio: number): Promise<string | null> {
  if (typeof Image === "undefined" || typeof document === "undefined") return null;
  try {
    const picture = new Image();
    if (typeof picture.decode !== "function") return null;
    picture.src = assetUrl(p.asset);
    await picture.decode();
    const canvas = document.createElement("canvas");
    canvas.width = Math.max(1, Math.round(p.width * ratio));
    canvas.height = Math.max(1, Math.round(p.height * ratio));
    const context = canvas.getContext("2d");
    if (!context) return null;
    context.drawImage(picture, 0, 0, canvas.width, canvas.height);
    const png = await new Promise<Blob | null>((done) => canvas.toBlob(done, "image/png"));
    return png ? URL.createObjectURL(png) : null;
  } catch {
    // The SVG stays: the card looks the same, painted the slower way.
    return null;
  }
}
