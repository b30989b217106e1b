// The device's audio recorder: the microphone through getUserMedia, encoded by
// MediaRecorder. AAC-LC in MP4 where the browser records it (Safari, Chrome on
// phones), else Opus in WebM (desktop Chromium and Firefox). The microphone is
// opened for one recording and released as soon as that recording ends.

import { stopStream } from "./mediaStream";

export interface RecordingOptions {
  /** Bits per second of the encoded audio. */
  bitRate: number;
  sampleRate: number;
  numChannels: number;
}

export const AAC_LC_128K_STEREO: RecordingOptions = { bitRate: 128_000, sampleRate: 44_100, numChannels: 2 };

/** "denied": the microphone was refused; "unavailable": no microphone or no recorder here. */
export type RecordingStart = "started" | "denied" | "unavailable";

export interface AudioRecorder {
  /** Opens the microphone and starts recording. Never throws. */
  start(options: RecordingOptions): Promise<RecordingStart>;
  /** Ends the recording; resolves with the recorded file, or null when nothing was recorded. */
  stop(): Promise<File | null>;
  /** Ends any recording and drops it; the microphone is released. */
  dispose(): void;
}

export interface RecorderService {
  /** Whether this browser can record at all (a microphone API and MediaRecorder). */
  supported(): boolean;
  create(): AudioRecorder;
}

interface Format {
  mimeType: string;
  extension: string;
}

const AAC: Format = { mimeType: "audio/mp4;codecs=mp4a.40.2", extension: "m4a" };
const OPUS: Format = { mimeType: "audio/webm;codecs=opus", extension: "webm" };

function chooseFormat(): Format | null {
  const isSupported = (t: string) => MediaRecorder.isTypeSupported?.(t) ?? false;
  if (isSupported(AAC.mimeType)) return AAC;
  if (isSupported(OPUS.mimeType)) return OPUS;
  return null;
}

/** "recording-2025-01-31T14-05-09.m4a": a name a file system takes, sortable by time. */
export function recordingFileName(at: Date, extension: string): string {
  const stamp = at.toISOString().slice(0, 19).replace(/:/g, "-");
  return `recording-${stamp}.${extension}`;
}

class WebAudioRecorder implements AudioRecorder {
  private stream: MediaStream | null = null;
  private media: MediaRecorder | null = null;
  private chunks: Blob[] = [];
  private format: Format = OPUS;
  /** Set by dispose: a start still waiting for the microphone must not keep it. */
  private disposed = false;

  async start(options: RecordingOptions): Promise<RecordingStart> {
    if (this.media) return "started";
    const format = typeof MediaRecorder === "undefined" ? null : chooseFormat();
    if (!format || !navigator.mediaDevices?.getUserMedia) return "unavailable";
    let stream: MediaStream;
    try {
      stream = await navigator.mediaDevices.getUserMedia({
        audio: { sampleRate: options.sampleRate, channelCount: options.numChannels },
      });
    } catch (e) {
      const name = (e as DOMException)?.name;
      return name === "NotAllowedError" || name === "SecurityError" ? "denied" : "unavailable";
    }
    if (this.disposed) {
      stopStream(stream);
      return "unavailable";
    }
    try {
      const media = new MediaRecorder(stream, { mimeType: format.mimeType, audioBitsPerSecond: options.bitRate });
      this.chunks = [];
      media.addEventListener("dataavailable", (e) => {
        if (e.data.size > 0) this.chunks.push(e.data);
      });
      media.start();
      this.stream = stream;
      this.media = media;
      this.format = format;
      return "started";
    } catch {
      stopStream(stream);
      return "unavailable";
    }
  }

  stop(): Promise<File | null> {
    const media = this.media;
    const stream = this.stream;
    this.media = null;
    this.stream = null;
    if (!media) return Promise.resolve(null);
    return new Promise<File | null>((resolve) => {
      const finish = () => {
        stopStream(stream);
        const chunks = this.chunks;
        this.chunks = [];
        if (chunks.length === 0) return resolve(null);
        const type = media.mimeType || this.format.mimeType;
        resolve(new File(chunks, recordingFileName(new Date(), this.format.extension), { type }));
      };
      if (media.state === "inactive") return finish();
      media.addEventListener("stop", finish, { once: true });
      media.addEventListener("error", finish, { once: true });
      try {
        media.stop();
      } catch {
        finish();
      }
    });
  }

  dispose(): void {
    this.disposed = true;
    const media = this.media;
    const stream = this.stream;
    this.media = null;
    this.stream = null;
    this.chunks = [];
    try {
      if (media && media.state !== "inactive") media.stop();
    } catch {
      // already ended
    }
    stopStream(stream);
  }
}

export function createWebRecorderService(): RecorderService {
  return {
    supported: () =>
      typeof MediaRecorder !== "undefined" && !!navigator.mediaDevices?.getUserMedia && chooseFormat() !== null,
    create: () => new WebAudioRecorder(),
  };
}
