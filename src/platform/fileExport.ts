// Handing a file the app made (a receipt, an export) to the user: the system share
// sheet where it takes files, else a download through the browser.

export type FileShareOutcome = "shared" | "dismissed" | "unavailable";

export interface FileExport {
  /** Offers the file on the share sheet; "unavailable" where the sheet takes no files. Never throws. */
  share(file: File): Promise<FileShareOutcome>;
  /** Saves the file through the browser's download; false when that could not start. */
  download(file: File): Promise<boolean>;
}

export function createWebFileExport(): FileExport {
  return {
    async share(file) {
      const data: ShareData = { files: [file], title: file.name };
      if (typeof navigator.share !== "function" || !navigator.canShare?.(data)) return "unavailable";
      try {
        await navigator.share(data);
        return "shared";
      } catch (e) {
        return (e as DOMException)?.name === "AbortError" ? "dismissed" : "unavailable";
      }
    },
    async download(file) {
      try {
        const url = URL.createObjectURL(file);
        const a = document.createElement("a");
        a.href = url;
        a.download = file.name;
        a.rel = "noopener";
        document.body.append(a);
        a.click();
        a.remove();
        // The download has its own copy once started; a minute is ample for slow devices.
        setTimeout(() => URL.revokeObjectURL(url), 60_000);
        return true;
      } catch {
        return false;
      }
    },
  };
}
