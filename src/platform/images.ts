// Picture decoding for things that take a bitmap rather than an element (map
// markers): a picture decoded to an exact pixel size and encoded again as PNG.

export interface ImageService {
  /**
   * Loads the picture at `url`, decodes its first frame to `size` x `size` pixels
   * and encodes that as PNG. Rejects when the picture cannot be loaded or decoded.
   */
  resizeToPng(url: string, size: number): Promise<Uint8Array>;
  /** Device pixels per CSS pixel of the display. */
  pixelRatio(): number;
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
    pixelRatio() {
      return typeof window !== "undefined" && window.devicePixelRatio > 0 ? window.devicePixelRatio : 1;
    },
  };
}
