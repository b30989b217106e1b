// The device's image and document pickers. Browsers expose both through a file
// input: `accept` narrows what can be chosen, and `capture` asks a phone to open its
// camera instead of the gallery. The input's `cancel` event means the user closed
// the picker without a choice.

export interface PickOptions {
  /** The input's `accept` list, "image/*" or ".pdf,.doc,.docx". */
  accept: string;
  /** Opens the camera on phones: "environment" for the rear one, "user" for the front. */
  capture?: "environment" | "user";
}

export interface FilePicker {
  /** The picked file, or null when the user cancelled or the picker failed. Never throws. */
  pick(options: PickOptions): Promise<File | null>;
}

export function createWebFilePicker(): FilePicker {
  return {
    pick({ accept, capture }) {
      return new Promise<File | null>((resolve) => {
        const input = document.createElement("input");
        input.type = "file";
        input.accept = accept;
        if (capture) input.setAttribute("capture", capture);
        input.hidden = true;
        const settle = (file: File | null) => {
          input.remove();
          resolve(file);
        };
        input.addEventListener("change", () => settle(input.files?.[0] ?? null), { once: true });
        input.addEventListener("cancel", () => settle(null), { once: true });
        // Kept in the document while the picker is open: some browsers drop the events
        // of a detached input.
        document.body.append(input);
        try {
          // Must run inside the tap's own task: browsers open pickers only on a user gesture.
          input.click();
        } catch {
          settle(null);
        }
      });
    },
  };
}
