// Run-time permissions. Every request returns its outcome and never throws.

import { stopStream } from "./mediaStream";

export type PermissionKind = "camera" | "microphone" | "audioFiles" | "location";
/** "denied": not granted, and the system may still ask; "permanentlyDenied": refused for good. */
export type PermissionOutcome = "granted" | "denied" | "permanentlyDenied" | "unsupported";

export interface PermissionService {
  status(kind: PermissionKind): Promise<PermissionOutcome>;
  request(kind: PermissionKind): Promise<PermissionOutcome>;
}

const QUERY_NAMES: Partial<Record<PermissionKind, string>> = {
  camera: "camera",
  microphone: "microphone",
  location: "geolocation",
};

export function createWebPermissionService(): PermissionService {
  const status = async (kind: PermissionKind): Promise<PermissionOutcome> => {
    const name = QUERY_NAMES[kind];
    if (!name) return "unsupported";
    try {
      const s = await navigator.permissions.query({ name: name as PermissionName });
      return s.state === "granted" ? "granted" : s.state === "denied" ? "permanentlyDenied" : "denied";
    } catch {
      return "unsupported";
    }
  };
  return {
    status,
    async request(kind) {
      if (kind === "audioFiles") return "unsupported"; // browsers read files only through a picker
      if (kind === "location") {
        // Browsers ask for the location with the position request itself.
        return status(kind);
      }
      // Asking means opening a capture, which lights the device's recording indicator:
      // only an undecided permission (or one the browser cannot tell) is asked for.
      const known = await status(kind);
      if (known === "granted" || known === "permanentlyDenied") return known;
      if (!navigator.mediaDevices?.getUserMedia) return "unsupported";
      try {
        const stream = await navigator.mediaDevices.getUserMedia(kind === "camera" ? { video: true } : { audio: true });
        // The capture was opened only to ask: it ends at once.
        stopStream(stream);
        return "granted";
      } catch (e) {
        const name = (e as DOMException)?.name;
        if (name === "NotAllowedError" || name === "SecurityError") return "permanentlyDenied";
        return "unsupported"; // no such device, or it failed to start
      }
    },
  };
}
