// Picture decoding for things that take a bitmap rather than an element (map
// markers): a picture decoded to an exact pixel size and encoded again as PNG.

import { screenPixelRatio } from "./pixelRatio";

export interface ImageService {
  /**
   * Loads the picture at `url`, decodes its first frame to `size` x `size` pixels
   * and encodes that as PNG. Rejects when the picture cannot be loaded or decoded.
   */
  resizeToPng(url: string, size: number): Promise<Uint8Array>;
  /** Device pixels per CSS pixel of the display. */
  pixelRatio(): number;
  /**
   * A picked photo made small enough to keep on the device: its first frame scaled so
   * that neither side exceeds `maxSide` pixels, as a JPEG data URL. Rejects when the
   * file is not a picture the browser can decode.
   */
  shrinkToDataUrl(file: Blob, maxSide: number): Promise<string>;
}

export function createWebImageService(): ImageService {
  return {
    async resizeToPng(url, size) {
      if (!Number.isInteger(size) || size <= 0) throw new RangeError(`bad picture size ${size}`);
      const response = await fetch(url);
      if (!response.ok) throw new Error(`picture ${url} answered ${response.status}`);
      // createImageBitmap takes the first frame of an animated picture.
      const bitmap = await createImageBitmap(await response.blob(), {
        resizeWidth: size,
        resizeHeight: size,
        resizeQuality: "high",
      });
      try {
        const canvas = document.createElement("canvas");
        canvas.width = size;
        canvas.height = size;
        const context = canvas.getContext("2d");
        if (!context) throw new Error("no 2d canvas");
        context.drawImage(bitmap, 0, 0, size, size);
        const png = await new Promise<Blob>((resolve, reject) =>
          canvas.toBlob((b) => (b ? resolve(b) : reject(new Error("PNG encoding failed"))), "image/png"),
        );
        return new Uint8Array(await png.arrayBuffer());
      } finally {
        bitmap.close();
      }
    },
    async shrinkToDataUrl(file, maxSide) {
      const bitmap = await createImageBitmap(file);
      try {
        const scale = Math.min(1, maxSide / Math.max(bitmap.width, bitmap.height));
        const canvas = document.createElement("canvas");
        canvas.width = Math.max(1, Math.round(bitmap.width * scale));
        canvas.height = Math.max(1, Math.round(bitmap.height * scale));
        const context = canvas.getContext("2d");
        if (!context) throw new Error("no 2d canvas");
        context.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
        return canvas.toDataURL("image/jpeg", 0.85);
      } finally {
        bitmap.close();
      }
    },
    pixelRatio: screenPixelRatio,
  };
}
