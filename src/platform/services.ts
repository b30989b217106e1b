// The device services the app uses, assembled once at start-up. Tests swap in
// the controllable fakes of ./fakes. Services that only later screens use, and
// whose every method answers with a promise, come with their first call.

import { createWebAudioPlayback, type AudioPlaybackService } from "./audio";
import { createWebCameraService, type CameraService } from "./cameras";
import { createWebClipboard, type Clipboard } from "./clipboard";
import { createWebConnectivityMonitor, type ConnectivityMonitor } from "./connectivity";
import { createWebDevLog, type DevLog } from "./devLog";
import { createWebDirections, type DirectionsService } from "./directions";
import { createWebFilePicker, type FilePicker } from "./filePicker";
import type { ImageService } from "./images";
import { createWebKeyValueStore, type KeyValueStore } from "./keyValueStore";
import { createWebAddressLookup, createWebLocationService, type AddressLookup, type LocationService } from "./location";
import { createWebPageService, type PageService } from "./page";
import { createWebPermissionService, type PermissionService } from "./permissions";
import type { LockService } from "./locks";
import { createWebPreferenceStore, type PreferenceStore } from "./preferenceStore";
import { createWebRecorderService, type RecorderService } from "./recorder";
import { createWebShareSheet, type ShareSheet } from "./share";
import { createWebQrScannerFactory, type QrScannerFactory } from "./qrScanner";
import { createWebFileExport, type FileExport } from "./fileExport";
import { createWebTransactionLog, type TransactionLog } from "./transactionLog";
import { loadOnce } from "../core/loadOnce";
import { screenPixelRatio } from "./pixelRatio";

export interface Platform {
  keyValue: KeyValueStore;
  preferences: PreferenceStore;
  connectivity: ConnectivityMonitor;
  cameras: CameraService;
  permissions: PermissionService;
  location: LocationService;
  addresses: AddressLookup;
  files: FilePicker;
  clipboard: Clipboard;
  share: ShareSheet;
  images: ImageService;
  recorder: RecorderService;
  audio: AudioPlaybackService;
  directions: DirectionsService;
  qrScanners: QrScannerFactory;
  page: PageService;
  log: DevLog;
  transactions: TransactionLog;
  fileExport: FileExport;
  /** Locks shared by every window of the app. */
  locks: LockService;
}

let current: Platform | null = null;

/**
 * `methods` of the service `load` gives, each fetching it on its first call (once for
 * all of them); a failed fetch fails that call, and the next call tries again. Every
 * one of `methods` must answer with a promise, as the fetch makes it wait.
 */
export function onFirstCall<T, K extends keyof T & string>(load: () => Promise<T>, methods: readonly K[]): Pick<T, K> {
  const service = loadOnce(load);
  return Object.fromEntries(
    methods.map((m) => [
      m,
      async (...args: unknown[]) => ((await service())[m] as (...a: unknown[]) => Promise<unknown>)(...args),
    ]),
  ) as Pick<T, K>;
}

export function createWebPlatform(): Platform {
  return {
    keyValue: createWebKeyValueStore(),
    preferences: createWebPreferenceStore(),
    connectivity: createWebConnectivityMonitor(),
    cameras: createWebCameraService(),
    permissions: createWebPermissionService(),
    location: createWebLocationService(),
    addresses: createWebAddressLookup(),
    // Pickers, the share sheet and the maps app need the tap that asked for them, which
    // a fetch in between could outlast: these come with the start.
    files: createWebFilePicker(),
    clipboard: createWebClipboard(),
    share: createWebShareSheet(),
    images: {
      ...onFirstCall<ImageService, "resizeToPng" | "shrinkToDataUrl">(
        () => import("./images").then((m) => m.createWebImageService()),
        ["resizeToPng", "shrinkToDataUrl"],
      ),
      pixelRatio: screenPixelRatio,
    },
    recorder: createWebRecorderService(),
    audio: createWebAudioPlayback(),
    directions: createWebDirections(),
    qrScanners: createWebQrScannerFactory(),
    page: createWebPageService(),
    log: createWebDevLog(),
    transactions: createWebTransactionLog(),
    fileExport: createWebFileExport(),
    locks: onFirstCall<LockService, "withLock">(
      () => import("./locks").then((m) => m.createWebLockService()),
      ["withLock"],
    ),
  };
}

/** The services in use; the web ones unless a test installed others. */
export function platform(): Platform {
  current ??= createWebPlatform();
  return current;
}

export function setPlatform(p: Platform): void {
  current = p;
}
