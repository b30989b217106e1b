export interface CameraDescription {
  /** Empty before the camera permission is granted on some browsers. */
  deviceId: string;
  label: string;
  facing: "user" | "environment" | "unknown";
}

export type ResolutionPreset = "low" | "medium" | "high";

export interface CameraService {
  /**
   * The device's cameras as start-up listed them, in the order the device reports
   * them: the app's one list of cameras. Empty before start-up has listed them, or
   * when the device refused or took too long.
   */
  listed: readonly CameraDescription[];
  /** Asks the device for its cameras now. */
  list(): Promise<CameraDescription[]>;
  /** Opens a live stream of the camera (or of the facing side when it has no id). */
  open(
    camera: CameraDescription | null,
    preset: ResolutionPreset,
    facing?: "user" | "environment",
  ): Promise<MediaStream>;
}

const PRESETS: Record<ResolutionPreset, { width: number; height: number }> = {
  low: { width: 352, height: 288 },
  medium: { width: 720, height: 480 },
  high: { width: 1280, height: 720 },
};

function facingOf(label: string): CameraDescription["facing"] {
  if (/front|user|face/i.test(label)) return "user";
  if (/back|rear|environment/i.test(label)) return "environment";
  return "unknown";
}

export function createWebCameraService(): CameraService {
  return {
    listed: [],
    async list() {
      const devices = (await navigator.mediaDevices?.enumerateDevices?.()) ?? [];
      return devices
        .filter((d) => d.kind === "videoinput")
        .map((d) => ({ deviceId: d.deviceId, label: d.label, facing: facingOf(d.label) }));
    },
    async open(camera, preset, facing) {
      const size = PRESETS[preset];
      const video: MediaTrackConstraints = { width: { ideal: size.width }, height: { ideal: size.height } };
      if (camera?.deviceId) video.deviceId = { exact: camera.deviceId };
      else if (facing) video.facingMode = facing;
      if (!navigator.mediaDevices?.getUserMedia) throw new Error("no camera service");
      return navigator.mediaDevices.getUserMedia({ video, audio: false });
    },
  };
}

/** Why a camera gave no picture: the user or the system refused it, or it could not start. */
export type CameraFailure = "refused" | "unavailable";

/** What an error of opening a camera means for the user. */
export function cameraFailureOf(error: unknown): CameraFailure {
  const name = (error as { name?: unknown } | null)?.name;
  return name === "NotAllowedError" || name === "SecurityError" ? "refused" : "unavailable";
}
