// Controllable stand-ins for the device services, for tests.

import type { CameraDescription, CameraService } from "../cameras";
import type { ConnectionKind, ConnectivityMonitor } from "../connectivity";
import type { KeyValueStore } from "../keyValueStore";
import type { Address, AddressLookup, LocationService, Position } from "../location";
import type { DevLog } from "../devLog";
import type { PageService } from "../page";
import type { PermissionKind, PermissionOutcome, PermissionService } from "../permissions";
import { asideKey, decodeStringList, type KeepAsideOutcome, type PreferenceStore } from "../preferenceStore";
import { createWindowLockService, type LockService } from "../locks";
import type { Clipboard } from "../clipboard";
import type { FilePicker, PickOptions } from "../filePicker";
import type { ShareContent, ShareOutcome, ShareSheet } from "../share";
import type { AudioRecorder, RecorderService, RecordingOptions, RecordingStart } from "../recorder";
import type { AudioClip, AudioPlaybackService, ClipEvents } from "../audio";
import type { DirectionsOutcome, DirectionsService, Place } from "../directions";
import { setPlatform, type Platform } from "../services";
import { FakeImages } from "./fakeImages";
import { FakeQrScanners } from "./fakeQrScanner";
import { FakeFileExport, FakeTransactionLog } from "./fakeTransactionLog";

/**
 * `write` updates `data` before it yields, so a `read` right after an unawaited `write` already
 * sees the new value. `failReads` affects `read` alone: the map keeps its entries and
 * `writeIfAbsent` still finds them.
 */
export class FakeKeyValueStore implements KeyValueStore {
  data = new Map<string, string>();
  failReads = false;
  /**
   * Holds each `write` in call order, repeats of a key included. Entries a test puts straight into
   * `data` don't show up here, which keeps seeding apart from what the code under test wrote.
   */
  writes: [string, string][] = [];
  read(key: string) {
    if (this.failReads) return null;
    return this.data.get(key) ?? null;
  }
  async write(key: string, value: string) {
    this.data.set(key, value);
    this.writes.push([key, value]);
  }
  async writeIfAbsent(key: string, value: string) {
    // Goes through `write` so that a value really stored is logged, while a skipped one leaves no
    // trace in `writes`.
    if (!this.data.has(key)) await this.write(key, value);
  }
}

/**
 * A key can have an entry in both `data` and `damaged`; the damaged one wins on reading until a
 * successful `setStringList` removes it.
 */
export class FakePreferenceStore implements PreferenceStore {
  data = new Map<string, string[]>();
  /** Values stored as they are, in place of a list (a value cut short by a crash). */
  damaged = new Map<string, string>();
  /** The keys and values that `keepAside` copied. */
  aside = new Map<string, string>();
  failWrites = false;
  failAside = false;
  async getStringList(key: string) {
    return (await this.readStringList(key)).values;
  }
  async readStringList(key: string) {
    const raw = this.damaged.get(key);
    if (raw !== undefined) return decodeStringList(raw);
    const v = this.data.get(key);
    // The list is copied so that a caller changing its result can't alter the store. A stored
    // empty list comes back as an empty list, since an empty array is truthy; null means the key
    // was never set.
    return { values: v ? [...v] : null, damaged: null };
  }
  async setStringList(key: string, values: readonly string[]) {
    // A failed write is reported as false rather than thrown, and leaves both the old list and any
    // damaged value in place.
    if (this.failWrites) return false;
    // Without this, reads would go on decoding the damaged value instead of the list just saved.
    this.damaged.delete(key);
    this.data.set(key, [...values]);
    return true;
  }
  /**
   * Tries the numbered slots from 1 until it meets the same value or a free slot. With "x" in slot
   * 1, keeping "y" fills slot 2, and keeping "x" again answers "kept before" without using a
   * third. An earlier value is thus never overwritten.
   */
  async keepAside(key: string, value: string): Promise<KeepAsideOutcome> {
    if (this.failAside) return "failed";
    for (let n = 1; ; n++) {
      const existing = this.aside.get(asideKey(key, n));
      if (existing === value) return "kept before";
      if (existing === undefined) {
        this.aside.set(asideKey(key, n), value);
        return "kept";
      }
    }
  }
  private watchers = new Set<{ key: string; onChange: () => void }>();
  watch(key: string, onChange: () => void) {
    // A fresh object for each registration, so the same callback can watch twice and each returned
    // function removes just its own entry.
    const w = { key, onChange };
    this.watchers.add(w);
    return () => void this.watchers.delete(w);
  }
  /** Another window of the app wrote `values` under `key`. */
  writtenElsewhere(key: string, values: readonly string[]) {
    // Stored before the watchers run, so the new list is already in `data` when they are called.
    // `setStringList` calls no watcher: they hear of writes from elsewhere, not of this store's
    // own.
    this.data.set(key, [...values]);
    this.watchers.forEach((w) => w.key === key && w.onChange());
  }
}

export class FakeConnectivity implements ConnectivityMonitor {
  kind: ConnectionKind = "wifi";
  private listeners = new Set<(k: ConnectionKind) => void>();
  subscribe(listener: (k: ConnectionKind) => void) {
    this.listeners.add(listener);
    // The listener hears the current kind at once, before `subscribe` has returned, so it can't
    // yet use the unsubscribe function in that first call.
    listener(this.kind);
    return () => this.listeners.delete(listener);
  }
  report(kind: ConnectionKind) {
    // Set before the listeners run, so one that subscribes later starts from this kind. Reporting
    // the same kind twice notifies twice.
    this.kind = kind;
    this.listeners.forEach((l) => l(kind));
  }
}

export class FakeCameras implements CameraService {
  listed: readonly CameraDescription[] = [];
  /** What the device answers when asked for its cameras. */
  cameras: CameraDescription[] = [
    { deviceId: "back", label: "Back camera", facing: "environment" },
    { deviceId: "front", label: "Front camera", facing: "user" },
  ];
  failList = false;
  failOpen = false;
  opened: (CameraDescription | null)[] = [];
  async list() {
    if (this.failList) throw new Error("refused");
    // The array is a copy, but the descriptions in it are the same objects as in `cameras`.
    return [...this.cameras];
  }
  async open(camera: CameraDescription | null): Promise<MediaStream> {
    // Noted before the failure check, so refused attempts count too. A null is kept as it came,
    // which lets a test see that no particular camera was asked for.
    this.opened.push(camera);
    // "NotAllowedError" is the name browsers give a refused camera permission.
    if (this.failOpen) throw new DOMException("refused", "NotAllowedError");
    return fakeStream();
  }
}

/** A stream-shaped object whose tracks record being stopped. */
export function fakeStream(): MediaStream & { stopped: () => boolean } {
  // Both getters hand out the same single track, so stopping it through either one sets this flag.
  let stopped = false;
  const track = { stop: () => (stopped = true), kind: "video" };
  return {
    getTracks: () => [track],
    getVideoTracks: () => [track],
    // A function rather than a plain value, so a test gets the state at the moment it asks.
    stopped: () => stopped,
  } as unknown as MediaStream & { stopped: () => boolean };
}

/**
 * With nothing set for a kind, `status` says "denied" and `request` says "granted", like a
 * permission that is given once asked for. `request` doesn't store its answer, so `status` changes
 * only when the test sets `outcomes`.
 */
export class FakePermissions implements PermissionService {
  outcomes: Partial<Record<PermissionKind, PermissionOutcome>> = {};
  requested: PermissionKind[] = [];
  async status(kind: PermissionKind) {
    return this.outcomes[kind] ?? "denied";
  }
  async request(kind: PermissionKind) {
    this.requested.push(kind);
    return this.outcomes[kind] ?? "granted";
  }
}

export class FakeLocation implements LocationService {
  enabled = true;
  settingsOpened = 0;
  /**
   * A position, an error to reject with, or "never" for a service that never
   * answers: that promise never settles, so only the caller's own limit ends the wait.
   */
  answer: Position | Error | "never" = { latitude: 21.17024, longitude: 72.831062, accuracy: 5 };
  async isServiceEnabled() {
    return this.enabled;
  }
  async openSettings() {
    this.settingsOpened++;
  }
  /**
   * Doesn't look at `enabled`: a position comes back even with the service off, so a caller that
   * cares must ask `isServiceEnabled` itself.
   */
  currentPosition() {
    const a = this.answer;
    if (a === "never") return new Promise<Position>(() => undefined);
    // The error arrives as a rejected promise, not as a synchronous throw, so it reaches the
    // caller's promise handling.
    return a instanceof Error ? Promise.reject(a) : Promise.resolve(a);
  }
}

export class FakeAddresses implements AddressLookup {
  addresses: Address[] = [];
  fail = false;
  /**
   * Takes no position: the answer is the same wherever the caller asks about.
   */
  async addressesAt() {
    if (this.fail) throw new Error("lookup failed");
    return [...this.addresses];
  }
}

/** A picker that answers with the next queued file; null (cancelled) when none is queued. */
export class FakeFilePicker implements FilePicker {
  /**
   * A null in the queue is a cancelled pick: with null and then a file queued, the first pick is
   * cancelled and the second gets the file.
   */
  queue: (File | null)[] = [];
  requests: PickOptions[] = [];
  async pick(options: PickOptions) {
    this.requests.push(options);
    return this.queue.shift() ?? null;
  }
}

export class FakeClipboard implements Clipboard {
  text: string | null = null;
  refuse = false;
  async writeText(text: string) {
    // A refused write leaves the earlier `text` as it was.
    if (this.refuse) return false;
    this.text = text;
    return true;
  }
}

export class FakeShareSheet implements ShareSheet {
  isAvailable = true;
  outcome: ShareOutcome = "shared";
  shared: ShareContent[] = [];
  available() {
    return this.isAvailable;
  }
  async share(content: ShareContent) {
    // Content offered while the sheet is unavailable isn't recorded; otherwise it is, whatever
    // `outcome` says.
    if (!this.isAvailable) return "unavailable" as const;
    this.shared.push(content);
    return this.outcome;
  }
}

/**
 * A recorder service whose recorders start with `startOutcome` and stop with the
 * next queued file (null, nothing recorded, when none is queued). `gate`, when set,
 * holds every start until the test releases it (a microphone prompt still open).
 */
export class FakeRecorder implements RecorderService {
  isSupported = true;
  startOutcome: RecordingStart = "started";
  files: (File | null)[] = [];
  gate: Promise<void> | null = null;
  created: FakeAudioRecorder[] = [];
  supported() {
    return this.isSupported;
  }
  create() {
    // The recorder keeps a reference to this service, so outcomes, files and a gate set after
    // creation still apply, and all recorders draw from the one `files` queue.
    const r = new FakeAudioRecorder(this);
    this.created.push(r);
    return r;
  }
  /** Whether any recorder holds the microphone now. */
  get micOpen() {
    return this.created.some((r) => r.recording);
  }
}

export class FakeAudioRecorder implements AudioRecorder {
  recording = false;
  disposed = false;
  starts: RecordingOptions[] = [];
  stops = 0;
  constructor(private readonly service: FakeRecorder) {}
  async start(options: RecordingOptions) {
    // Noted before the gate, so a test can see that a start was asked for while it is still held.
    this.starts.push(options);
    if (this.service.gate) await this.service.gate;
    // `dispose` may have been called while the gate held this start. Without the check, a disposed
    // recorder would begin recording and `micOpen` would stay true.
    if (this.disposed) return "unavailable" as const;
    const outcome = this.service.isSupported ? this.service.startOutcome : "unavailable";
    this.recording = outcome === "started";
    return outcome;
  }
  async stop() {
    this.stops++;
    // Stopping an idle recorder counts in `stops` but takes nothing from the queue, so the file is
    // still there for a real recording.
    if (!this.recording) return null;
    this.recording = false;
    return this.service.files.shift() ?? null;
  }
  dispose() {
    this.disposed = true;
    // Frees the microphone without taking a queued file, unlike `stop`.
    this.recording = false;
  }
}

/** Playback whose clips the test drives: `length` is reported on opening, time and end on demand. */
export class FakeAudioPlayback implements AudioPlaybackService {
  /** The length every clip reports when opened; null reports none. */
  length: number | null = 3;
  /** Whether play() succeeds. */
  playable = true;
  clips: FakeAudioClip[] = [];
  open(file: File, events: ClipEvents) {
    const clip = new FakeAudioClip(this, file, events);
    this.clips.push(clip);
    // Reported before `open` returns, so the handler runs while the caller doesn't have the clip
    // yet. A length of 0 is still reported.
    if (this.length !== null) events.onLength(this.length);
    return clip;
  }
  /** The clip playing now, if any. */
  get playing() {
    // Starting a clip doesn't pause the others here; if several play, this gives the one opened
    // first.
    return this.clips.find((c) => c.state === "playing") ?? null;
  }
}

export class FakeAudioClip implements AudioClip {
  state: "paused" | "playing" | "disposed" = "paused";
  constructor(
    private readonly service: FakeAudioPlayback,
    readonly file: File,
    readonly events: ClipEvents,
  ) {}
  async play() {
    // `playable` is read at each call, so a test can change it between two plays of the same clip.
    if (this.state === "disposed" || !this.service.playable) return false;
    this.state = "playing";
    return true;
  }
  pause() {
    // The check keeps a disposed clip from turning back into a paused one.
    if (this.state === "playing") this.state = "paused";
  }
  dispose() {
    this.state = "disposed";
  }
  /** The element reports `seconds` played. */
  advance(seconds: number) {
    this.events.onTime(seconds);
  }
  end() {
    // Set before `onEnded` runs, so a handler that plays the clip again leaves it "playing"
    // instead of having that overwritten.
    this.state = "paused";
    this.events.onEnded();
  }
}

export class FakeDirections implements DirectionsService {
  outcome: DirectionsOutcome = "app";
  opened: Place[] = [];
  async open(place: Place) {
    this.opened.push(place);
    return this.outcome;
  }
}

export class FakePage implements PageService {
  reloads = 0;
  reload() {
    this.reloads++;
  }
}

/** Keeps what the app writes to the developer log, for tests to read; prints nothing. */
export class FakeDevLog implements DevLog {
  lines: string[] = [];
  warnings: { line: string; cause?: unknown }[] = [];
  info(line: string) {
    this.lines.push(line);
  }
  warn(line: string, cause?: unknown) {
    this.warnings.push({ line, cause });
  }
}

/**
 * Narrows the services to their fake types, so tests reach the controls and records without casts.
 */
export interface FakePlatform extends Platform {
  keyValue: FakeKeyValueStore;
  preferences: FakePreferenceStore;
  connectivity: FakeConnectivity;
  cameras: FakeCameras;
  permissions: FakePermissions;
  location: FakeLocation;
  addresses: FakeAddresses;
  files: FakeFilePicker;
  clipboard: FakeClipboard;
  share: FakeShareSheet;
  images: FakeImages;
  recorder: FakeRecorder;
  audio: FakeAudioPlayback;
  directions: FakeDirections;
  qrScanners: FakeQrScanners;
  page: FakePage;
  log: FakeDevLog;
  transactions: FakeTransactionLog;
  fileExport: FakeFileExport;
  /**
   * Keeps the general type because `installFakePlatform` puts a real window lock service here, not
   * a fake with controls.
   */
  locks: LockService;
}

/** Installs a fresh set of fakes as the app's platform and returns them. */
export function installFakePlatform(): FakePlatform {
  const p: FakePlatform = {
    keyValue: new FakeKeyValueStore(),
    preferences: new FakePreferenceStore(),
    connectivity: new FakeConnectivity(),
    cameras: new FakeCameras(),
    permissions: new FakePermissions(),
    location: new FakeLocation(),
    addresses: new FakeAddresses(),
    files: new FakeFilePicker(),
    clipboard: new FakeClipboard(),
    share: new FakeShareSheet(),
    images: new FakeImages(),
    recorder: new FakeRecorder(),
    audio: new FakeAudioPlayback(),
    directions: new FakeDirections(),
    qrScanners: new FakeQrScanners(),
    page: new FakePage(),
    log: new FakeDevLog(),
    transactions: new FakeTransactionLog(),
    fileExport: new FakeFileExport(),
    locks: createWindowLockService(),
  };
  // The app and the test get the same object, so what a test sets on a fake is what the app's code
  // meets.
  setPlatform(p);
  return p;
}
