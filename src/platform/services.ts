// The device services the app uses, assembled once at start-up. Tests swap in
// the controllable fakes of ./fakes.

import { createWebAudioPlayback, type AudioPlaybackService } from "./audio";
import { createWebCameraService, type CameraService } from "./cameras";
import { createWebClipboard, type Clipboard } from "./clipboard";
import { createWebConnectivityMonitor, type ConnectivityMonitor } from "./connectivity";
import { createWebDevLog, type DevLog } from "./devLog";
import { createWebDirections, type DirectionsService } from "./directions";
import { createWebFilePicker, type FilePicker } from "./filePicker";
import { createWebImageService, type ImageService } from "./images";
import { createWebKeyValueStore, type KeyValueStore } from "./keyValueStore";
import { createWebAddressLookup, createWebLocationService, type AddressLookup, type LocationService } from "./location";
import { createWebPageService, type PageService } from "./page";
import { createWebPermissionService, type PermissionService } from "./permissions";
import { createWebLockService, type LockService } from "./locks";
import { createWebPreferenceStore, type PreferenceStore } from "./preferenceStore";
import { createWebRecorderService, type RecorderService } from "./recorder";
import { createWebShareSheet, type ShareSheet } from "./share";
import { createWebQrScannerFactory, type QrScannerFactory } from "./qrScanner";
import { createWebFileExport, type FileExport } from "./fileExport";
import { createWebTransactionLog, type TransactionLog } from "./transactionLog";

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

export function createWebPlatform(): Platform {
  return {
    keyValue: createWebKeyValueStore(),
    preferences: createWebPreferenceStore(),
    connectivity: createWebConnectivityMonitor(),
    cameras: createWebCameraService(),
    permissions: createWebPermissionService(),
    location: createWebLocationService(),
    addresses: createWebAddressLookup(),
    files: createWebFilePicker(),
    clipboard: createWebClipboard(),
    share: createWebShareSheet(),
    images: createWebImageService(),
    recorder: createWebRecorderService(),
    audio: createWebAudioPlayback(),
    directions: createWebDirections(),
    qrScanners: createWebQrScannerFactory(),
    page: createWebPageService(),
    log: createWebDevLog(),
    transactions: createWebTransactionLog(),
    fileExport: createWebFileExport(),
    locks: createWebLockService(),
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
