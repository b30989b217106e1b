// The messages between the page and the QR decoder's worker.

export interface DecodeRequest {
  id: number;
  /** One camera frame; transferred, so the page no longer holds it. */
  frame: ImageBitmap | VideoFrame;
}

export type DecodeReply =
  | { id: number; codes: { rawValue: string; format: string }[]; error?: undefined }
  | { id: number; error: string; codes?: undefined };
