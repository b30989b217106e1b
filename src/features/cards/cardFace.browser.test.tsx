/*
 * Draws card pictures through the browser's own image decoder and canvas, then reads the pixels
 * back. Each case follows faceUrl from the plain asset to the bitmap that drawFace stores, or to
 * the asset again when drawing fails. The records behind both functions belong to their module and
 * outlive a test, so every case needs a picture, size or ratio not drawn before.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { installFakePlatform, type FakePlatform } from "../../platform/fakes/fakePlatform";
import { assetUrl } from "../../widgets/SvgPicture";
import { drawFace, faceUrl } from "./cardFace";

let fakes: FakePlatform;
beforeEach(() => {
  fakes = installFakePlatform();
});

/** The picture at `url`, loaded, with how much of it is not transparent (0 to 1). */
async function loaded(url: string) {
  const picture = new Image();
  picture.src = url;
  await picture.decode();
  const canvas = document.createElement("canvas");
  canvas.width = picture.naturalWidth;
  canvas.height = picture.naturalHeight;
  const context = canvas.getContext("2d")!;
  context.drawImage(picture, 0, 0);
  const { data } = context.getImageData(0, 0, canvas.width, canvas.height);
  let opaque = 0;
  // Pixels are four bytes each, red, green, blue, alpha, so alpha sits at 3, 7, 11 and so on.
  for (let i = 3; i < data.length; i += 4) if (data[i] > 0) opaque++;
  return { width: picture.naturalWidth, height: picture.naturalHeight, covered: opaque / (data.length / 4) };
}

describe("the card face's pictures", () => {
  it.each([
    [1, 40, 30],
    [2, 80, 60],
    [3, 120, 90],
  ])("are drawn once into a bitmap of their shown size at pixel ratio %d", async (ratio, width, height) => {
    // The ratio is part of the key, so the first faceUrl below still finds no bitmap although the
    // chip is the same in each row.
    fakes.images.ratio = ratio;
    const chip = { asset: "assets/icons/cardchip.svg", width: 40, height: 30 };
    expect(faceUrl(chip)).toBe(assetUrl(chip.asset));
    await drawFace([chip]);
    const url = faceUrl(chip);
    expect(url).toMatch(/^blob:/);
    const bitmap = await loaded(url);
    expect(bitmap).toMatchObject({ width, height });
    // The chip fills its box, but for its rounded corners.
    expect(bitmap.covered).toBeGreaterThan(0.9);
    await drawFace([chip]);
    expect(faceUrl(chip)).toBe(url);
  });

  it("keeps a picture that cannot be drawn as it is", async () => {
    const missing = { asset: "assets/icons/no-such-picture.svg", width: 10, height: 10 };
    // Decoding rejects, which drawFace turns into no bitmap instead of an error.
    await drawFace([missing]);
    expect(faceUrl(missing)).toBe(assetUrl(missing.asset));
  });
});
