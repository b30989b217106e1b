// The system clipboard. Writing needs a secure context and, on some browsers, a
// user gesture or permission; a refusal is an outcome, not an error.

export interface Clipboard {
  /** True once the text is on the clipboard. Never throws. */
  writeText(text: string): Promise<boolean>;
}

export function createWebClipboard(): Clipboard {
  return {
    async writeText(text) {
      if (!navigator.clipboard?.writeText) return false;
      try {
        await navigator.clipboard.writeText(text);
        return true;
      } catch {
        return false;
      }
    },
  };
}
