// Playing a recorded file: an audio element over the file's object URL. Recordings
// made by MediaRecorder often carry no length in their header (WebM says "Infinity"
// until it has been read through), so the length is found by seeking past the end
// once, before the first play.

export interface ClipEvents {
  /** The clip's length in seconds, once known. */
  onLength(seconds: number): void;
  /** The time played, in seconds, as it advances. */
  onTime(seconds: number): void;
  /** Played to its end. */
  onEnded(): void;
}

export interface AudioClip {
  /** Starts or resumes; false when the file cannot be played here. Never throws. */
  play(): Promise<boolean>;
  pause(): void;
  /** Stops playing and releases the file. */
  dispose(): void;
}

export interface AudioPlaybackService {
  open(file: File, events: ClipEvents): AudioClip;
}

/** Past any recording's end: the element then learns the real length. */
const FAR_PAST_END = 1e101;

class WebAudioClip implements AudioClip {
  private readonly element = new Audio();
  private readonly url: string;
  private probing = false;
  private disposed = false;

  constructor(file: File, events: ClipEvents) {
    this.url = URL.createObjectURL(file);
    const el = this.element;
    el.preload = "metadata";
    el.addEventListener("loadedmetadata", () => {
      if (Number.isFinite(el.duration)) return events.onLength(el.duration);
      this.probing = true;
      el.currentTime = FAR_PAST_END;
    });
    el.addEventListener("durationchange", () => {
      if (!this.probing || !Number.isFinite(el.duration)) return;
      this.probing = false;
      events.onLength(el.duration);
      el.currentTime = 0;
    });
    el.addEventListener("timeupdate", () => {
      if (!this.probing) events.onTime(el.currentTime);
    });
    el.addEventListener("ended", () => events.onEnded());
    el.src = this.url;
  }

  async play(): Promise<boolean> {
    if (this.disposed) return false;
    try {
      await this.element.play();
      return true;
    } catch {
      return false;
    }
  }

  pause(): void {
    this.element.pause();
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.element.pause();
    this.element.removeAttribute("src");
    this.element.load();
    URL.revokeObjectURL(this.url);
  }
}

export function createWebAudioPlayback(): AudioPlaybackService {
  return { open: (file, events) => new WebAudioClip(file, events) };
}
