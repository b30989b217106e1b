/**
 * Stops every track of a stream, which turns the camera or microphone off (and its
 * indicator with it). Every stream the app opens ends here: a preview leaving the
 * screen, a scanner pausing, a permission probe, a recording that is done.
 */
export function stopStream(stream: MediaStream | null | undefined): void {
  stream?.getTracks().forEach((t) => t.stop());
}
