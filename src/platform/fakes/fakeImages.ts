import type { ImageService } from "../images";

/** The PNG signature: enough for code that only hands the bytes on. */
export const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/** Records every request; answers with PNG-looking bytes that end in the size asked for. */
export class FakeImages implements ImageService {
  requests: { url: string; size: number }[] = [];
  /** Pictures (by the end of their URL) that fail to load. */
  failing = new Set<string>();
  ratio = 1;
  async resizeToPng(url: string, size: number) {
    this.requests.push({ url, size });
    if ([...this.failing].some((f) => url.endsWith(f))) throw new Error(`cannot load ${url}`);
    return new Uint8Array([...PNG_SIGNATURE, size & 255]);
  }
  /** Photos that cannot be decoded, by file name. */
  undecodable = new Set<string>();
  shrunk: { name: string; maxSide: number }[] = [];
  async shrinkToDataUrl(file: Blob, maxSide: number) {
    const name = (file as File).name ?? "";
    this.shrunk.push({ name, maxSide });
    if (this.undecodable.has(name)) throw new Error(`cannot decode ${name}`);
    return `data:image/jpeg;base64,${btoa(name)}`;
  }
  pixelRatio() {
    return this.ratio;
  }
}
