// The system share sheet (Web Share). Most desktop browsers have none: the caller
// then copies the text instead.

export interface ShareContent {
  title: string;
  text: string;
  /** What kind of content is shared; Web Share infers it from the fields, so it is informational. */
  mimeType?: string;
}

export type ShareOutcome = "shared" | "dismissed" | "unavailable";

export interface ShareSheet {
  available(): boolean;
  /** Opens the sheet; never throws. */
  share(content: ShareContent): Promise<ShareOutcome>;
}

export function createWebShareSheet(): ShareSheet {
  const available = () => typeof navigator.share === "function";
  return {
    available,
    async share({ title, text }) {
      if (!available()) return "unavailable";
      const data: ShareData = { title, text };
      if (navigator.canShare && !navigator.canShare(data)) return "unavailable";
      try {
        await navigator.share(data);
        return "shared";
      } catch (e) {
        // AbortError: the user closed the sheet; anything else means it could not open.
        return (e as DOMException)?.name === "AbortError" ? "dismissed" : "unavailable";
      }
    },
  };
}
