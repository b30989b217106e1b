import { makeAutoObservable, observableRef, runInAction } from "mobx";
import { platform } from "../../platform/services";

export type ImageSource = "camera" | "gallery";

export class MyAccountController {
  imagePicked = false;
  isCitizen = false;
  /** The picture picked last; only shown, never copied or stored. */
  pickedImage: File | null = null;
  /** The address the picture area draws `pickedImage` from; revoked when replaced or released. */
  pickedImageUrl: string | null = null;
  private released = false;

  constructor() {
    makeAutoObservable<this, "released">(this, { pickedImage: observableRef, released: false });
  }

  /**
   * Asks the device for one picture, from the rear camera or the gallery. True when a
   * picture was picked (the photo sheet then closes); a cancelled or failed pick, or a
   * file that is not a picture, leaves everything as it was.
   */
  async selectImage(source: ImageSource): Promise<boolean> {
    const before = this.imagePicked;
    this.imagePicked = false;
    const file = await platform().files.pick({
      accept: "image/*",
      capture: source === "camera" ? "environment" : undefined,
    });
    // The screen may have closed while the picker was open: nothing is left to show it.
    if (this.released) return false;
    if (!file || !file.type.startsWith("image/")) {
      runInAction(() => (this.imagePicked = before));
      return false;
    }
    runInAction(() => {
      this.revokeUrl();
      this.pickedImage = file;
      this.pickedImageUrl = URL.createObjectURL(file);
      this.imagePicked = true;
    });
    return true;
  }

  onClose(): void {
    this.released = true;
    this.revokeUrl();
  }

  private revokeUrl(): void {
    if (this.pickedImageUrl) URL.revokeObjectURL(this.pickedImageUrl);
    this.pickedImageUrl = null;
  }
}
