/** One sent message of the help chat; any of its four parts may be empty. */
export class ChatMessage {
  constructor(
    readonly text: string,
    readonly image: File | null,
    readonly document: File | null,
    readonly audioName: string,
    /** The recording itself, to play; null without one. */
    readonly audio: File | null = null,
    /** The recording's length in seconds as timed while recording, until the file says. */
    readonly audioSeconds: number | null = null,
  ) {}

  /** Whether the text part draws a bubble: blanks alone do not. */
  get showsText(): boolean {
    return this.text.trim() !== "";
  }
}

/** The last component of a path, either separator. */
export function baseName(path: string): string {
  return path.split(/[\\/]/).pop() ?? "";
}

/** "1.2 MB", "340 KB", "512 bytes". */
export function formatSize(bytes: number): string {
  if (bytes < 1024) return `${bytes} ${bytes === 1 ? "byte" : "bytes"}`;
  if (bytes < 1024 * 1024) return `${Math.round(bytes / 1024)} KB`;
  return `${(bytes / (1024 * 1024)).toFixed(1)} MB`;
}
