import { makeAutoObservable, observableRef, runInAction } from "mobx";
import { platform } from "../../platform/services";
import { showToast } from "../../widgets/toast";
import {
  loadAccount,
  loadAccountPhoto,
  PHOTO_SIDE,
  SAMPLE_ACCOUNT,
  saveAccountPhoto,
  type AccountDetails,
} from "./accountStore";

export type ImageSource = "camera" | "gallery";

export const PHOTO_NOT_KEPT = "The picture is shown, but could not be kept on this device.";

export class MyAccountController {
  imagePicked = false;
  isCitizen = false;
  /** The picture picked last in this opening. */
  pickedImage: File | null = null;
  /** The address the picture area draws from: the photo picked, or the one kept on the device. */
  pickedImageUrl: string | null = null;
  /** The details the account screen shows: those the edit form saved, else the sample account's. */
  readonly details: AccountDetails = loadAccount() ?? SAMPLE_ACCOUNT;
  private released = false;

  constructor() {
    makeAutoObservable<this, "released">(this, { pickedImage: observableRef, released: false, details: false });
    this.pickedImageUrl = loadAccountPhoto();
    this.imagePicked = this.pickedImageUrl !== null;
  }

  setCitizen(on: boolean): void {
    this.isCitizen = on;
  }

  /**
   * Asks the device for one picture, from the rear camera or the gallery. True when a
   * picture was picked (the photo sheet then closes); a cancelled or failed pick, or a
   * file that is not a picture, leaves everything as it was. A picked picture is shown
   * at once and kept on the device, made small, for the next openings.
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
    void this.keep(file);
    return true;
  }

  private async keep(file: File): Promise<void> {
    try {
      await saveAccountPhoto(await platform().images.shrinkToDataUrl(file, PHOTO_SIDE));
    } catch {
      showToast(PHOTO_NOT_KEPT);
    }
  }

  onClose(): void {
    this.released = true;
    this.revokeUrl();
  }

  private revokeUrl(): void {
    if (this.pickedImageUrl?.startsWith("blob:")) URL.revokeObjectURL(this.pickedImageUrl);
    this.pickedImageUrl = null;
  }
}
