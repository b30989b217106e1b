// The web recorder against stand-ins for MediaRecorder and getUserMedia: Chromium
// here records only Opus, so the AAC choice is checked this way.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AAC_LC_128K_STEREO, createWebRecorderService, recordingFileName } from "./recorder";

/**
 * Stands in for MediaRecorder: a test lists the formats it can record in supported and finds the
 * instances the service built in made. No sound is captured; stop hands over one small blob and
 * ends.
 */
class StubRecorder extends EventTarget {
  static supported: string[] = [];
  static made: StubRecorder[] = [];
  static isTypeSupported = (t: string) => StubRecorder.supported.includes(t);
  state: RecordingState = "inactive";
  constructor(
    readonly stream: MediaStream,
    readonly options: MediaRecorderOptions,
  ) {
    super();
    StubRecorder.made.push(this);
  }
  /**
   * Echoes the requested type, which the service prefers over its own format when it sets the type
   * of the file.
   */
  get mimeType() {
    return this.options.mimeType ?? "";
  }
  start() {
    this.state = "recording";
  }
  /**
   * The data goes out before the stop event because the service gathers its chunks when it hears
   * that event; in the other order it would find none and resolve with null. Dispatch is
   * synchronous, so both have been handled when this returns.
   */
  stop() {
    this.state = "inactive";
    const data = new Event("dataavailable") as BlobEvent;
    Object.defineProperty(data, "data", { value: new Blob(["sound"]) });
    this.dispatchEvent(data);
    this.dispatchEvent(new Event("stop"));
  }
}

let tracks: { stop: () => void; stopped: boolean }[];
let getUserMedia: ReturnType<typeof vi.fn>;

beforeEach(() => {
  StubRecorder.made = [];
  tracks = [];
  getUserMedia = vi.fn(async () => {
    const track = { stopped: false, stop: () => (track.stopped = true) };
    tracks.push(track);
    return { getTracks: () => [track] } as unknown as MediaStream;
  });
  vi.stubGlobal("MediaRecorder", StubRecorder);
  // Configurable so that it can be defined again for each test and cleared afterwards;
  // unstubAllGlobals does not cover it.
  Object.defineProperty(navigator, "mediaDevices", { value: { getUserMedia }, configurable: true });
});

afterEach(() => {
  vi.unstubAllGlobals();
  Object.defineProperty(navigator, "mediaDevices", { value: undefined, configurable: true });
});

describe("web recorder", () => {
  it.each([
    [
      "AAC-LC in MP4 where the browser records it",
      ["audio/mp4;codecs=mp4a.40.2", "audio/webm;codecs=opus"],
      "audio/mp4;codecs=mp4a.40.2",
      /^recording-.*\.m4a$/,
    ],
    ["else Opus in WebM", ["audio/webm;codecs=opus"], "audio/webm;codecs=opus", /^recording-.*\.webm$/],
  ])("records %s, at 128 kbit/s, and lets the microphone go at the stop", async (_, supported, mimeType, name) => {
    // The first case supports both formats, so it also shows that AAC goes ahead of Opus.
    StubRecorder.supported = supported;
    const recorder = createWebRecorderService().create();
    expect(await recorder.start(AAC_LC_128K_STEREO)).toBe("started");
    expect(getUserMedia).toHaveBeenCalledWith({ audio: { sampleRate: 44100, channelCount: 2 } });
    expect(StubRecorder.made[0].options).toEqual({ mimeType, audioBitsPerSecond: 128000 });
    expect(tracks[0].stopped).toBe(false);
    const file = await recorder.stop();
    expect(file?.name).toMatch(name);
    expect(file?.type).toBe(mimeType);
    expect(tracks[0].stopped).toBe(true);
  });

  it.each([
    ["a refused microphone", () => Promise.reject(new DOMException("no", "NotAllowedError")), "denied"],
    ["no microphone", () => Promise.reject(new DOMException("none", "NotFoundError")), "unavailable"],
  ])("answers %s without throwing", async (_, answer, outcome) => {
    StubRecorder.supported = ["audio/webm;codecs=opus"];
    getUserMedia.mockImplementation(answer);
    const recorder = createWebRecorderService().create();
    expect(await recorder.start(AAC_LC_128K_STEREO)).toBe(outcome);
    // A start that failed leaves no recorder behind, so stop resolves with null at once.
    expect(await recorder.stop()).toBeNull();
  });

  it("is unsupported, and does not ask for the microphone, where no format can be recorded", async () => {
    StubRecorder.supported = [];
    const service = createWebRecorderService();
    expect(service.supported()).toBe(false);
    expect(await service.create().start(AAC_LC_128K_STEREO)).toBe("unavailable");
    expect(getUserMedia).not.toHaveBeenCalled();
  });

  it("releases a microphone granted after the recorder was disposed", async () => {
    StubRecorder.supported = ["audio/webm;codecs=opus"];
    let grant!: () => void;
    // The promise stays open until grant is called, which puts the disposal in the middle of
    // start. The grant function is set as soon as start asks for the microphone, before its first
    // wait.
    getUserMedia.mockImplementation(
      () =>
        new Promise((resolve) => {
          const track = { stopped: false, stop: () => (track.stopped = true) };
          tracks.push(track);
          grant = () => resolve({ getTracks: () => [track] });
        }),
    );
    const recorder = createWebRecorderService().create();
    const started = recorder.start(AAC_LC_128K_STEREO);
    await Promise.resolve();
    // There is no stream to release yet: what counts is the flag this sets, which start looks at
    // once the microphone is granted, stopping the track instead of building a recorder.
    recorder.dispose();
    grant();
    expect(await started).toBe("unavailable");
    expect(tracks[0].stopped).toBe(true);
    expect(StubRecorder.made).toEqual([]);
  });

  it("names a recording by its time, in a form every file system takes", () => {
    // Keeping the first 19 characters of the ISO time drops .123Z, and the colons turn into
    // hyphens: 14:05:09 gives 14-05-09.
    expect(recordingFileName(new Date("2025-01-31T14:05:09.123Z"), "m4a")).toBe("recording-2025-01-31T14-05-09.m4a");
  });
});
