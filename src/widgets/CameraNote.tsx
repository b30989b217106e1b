// The one line a camera view shows in place of a picture it cannot have: an empty view
// with no word would leave the user guessing what is missing and how to get it back.

import { sp } from "../core/scale";
import type { CameraFailure } from "../platform/cameras";
import styles from "./CameraNote.module.css";

export const CAMERA_NOTES: Record<CameraFailure, string> = {
  refused: "Camera access is blocked. Allow the camera for this site in your browser's settings.",
  unavailable: "No camera could be started on this device.",
};

export function CameraNote({ failure, color }: { failure: CameraFailure; color: string }) {
  return (
    <p className={styles.note} role="status" data-camera-failure={failure} style={{ color, fontSize: sp(14) }}>
      {CAMERA_NOTES[failure]}
    </p>
  );
}
