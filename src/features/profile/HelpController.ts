import { action, makeObservable, observable, observableRef, observableShallow } from "mobx";
import { TextFieldContents } from "../../core/textField";
import { AAC_LC_128K_STEREO, type AudioRecorder, type RecordingStart } from "../../platform/recorder";
import { platform } from "../../platform/services";
import { baseName, ChatMessage } from "./ChatMessage";

export const DOCUMENT_EXTENSIONS = ["pdf", "doc", "docx"] as const;

const hasDocumentExtension = (file: File) =>
  (DOCUMENT_EXTENSIONS as readonly string[]).includes(file.name.split(".").pop()?.toLowerCase() ?? "");

/**
 * The help chat. Nothing is sent anywhere: messages live here while the screen is
 * open. Picked files are referenced, never copied; the pictures' object URLs and the
 * microphone are released in onClose.
 */
export class HelpController {
  pendingImage: File | null = null;
  pendingDocument: File | null = null;
  audioPath = "";
  messages: ChatMessage[] = [];
  readonly messageField = new TextFieldContents();
  isRecording = false;
  readonly recorder: AudioRecorder = platform().recorder.create();
  /** False once the microphone was refused, or a recording could not start or gave no file. */
  recordingAvailable = platform().recorder.supported();

  /** The start under way or last made; a release during the microphone prompt waits for it. */
  private starting: Promise<RecordingStart> = Promise.resolve("unavailable");
  private stopping: Promise<void> | null = null;
  private readonly imageUrls = new Map<File, string>();
  private closed = false;

  constructor() {
    makeObservable<HelpController, "setRecording">(this, {
      pendingImage: observableRef,
      pendingDocument: observableRef,
      audioPath: observable,
      messages: observableShallow,
      isRecording: observable,
      recordingAvailable: observable,
      sendMsg: action,
      setRecording: action,
    });
  }

  sendMsg(text: string, image: File | null, document: File | null, audioName: string): void {
    if (text === "" && !image && !document && audioName === "") return;
    this.messages = [...this.messages, new ChatMessage(text, image, document, audioName)];
    this.pendingImage = null;
    this.pendingDocument = null;
    this.messageField.clear();
  }

  /** The send icon: the field's text with whatever is pending. */
  sendTyped(): void {
    this.sendMsg(this.messageField.text, this.pendingImage, this.pendingDocument, "");
    this.pendingImage = null;
    this.pendingDocument = null;
    this.audioPath = "";
  }

  async selectImage(): Promise<void> {
    const file = await platform().files.pick({ accept: "image/*" });
    if (!file || this.closed) return;
    this.pendingImage = file;
    this.pendingDocument = null;
  }

  async pickDocument(): Promise<void> {
    const file = await platform().files.pick({ accept: ".pdf,.doc,.docx" });
    // The picker's filter is only a hint on some systems ("All files").
    if (!file || this.closed || !hasDocumentExtension(file)) return;
    this.pendingDocument = file;
    this.pendingImage = null;
  }

  /** After a pick, picked or cancelled: sends at once, with whatever text was typed. */
  async selectImageAndSend(): Promise<void> {
    await this.selectImage();
    this.sendAfterPick();
  }

  async pickDocumentAndSend(): Promise<void> {
    await this.pickDocument();
    this.sendAfterPick();
  }

  private sendAfterPick(): void {
    if (this.closed) return;
    this.sendMsg(this.messageField.text, this.pendingImage, this.pendingDocument, "");
  }

  /**
   * Starts a recording, or stops it and sends it with the typed text. A start shows
   * as recording at once, while the microphone may still be asked for; a stop asked
   * for meanwhile waits for it, and a second stop joins the first.
   */
  toggleRecording(): Promise<void> {
    this.audioPath = "";
    if (!this.isRecording) {
      this.setRecording(true);
      this.starting = this.recorder.start(AAC_LC_128K_STEREO).then((outcome) => {
        if (outcome !== "started") {
          this.setRecording(false);
          this.recordingAvailable = false;
        } else this.recordingAvailable = true;
        return outcome;
      });
      return this.starting.then(() => undefined);
    }
    this.stopping ??= this.stopAndSend().finally(() => (this.stopping = null));
    return this.stopping;
  }

  private async stopAndSend(): Promise<void> {
    if ((await this.starting) !== "started") return;
    const file = await this.recorder.stop();
    if (this.closed) return;
    if (!file) {
      this.recordingAvailable = false;
    } else {
      this.audioPath = file.name;
      this.sendMsg(this.messageField.text, this.pendingImage, this.pendingDocument, baseName(this.audioPath));
      this.audioPath = "";
      this.pendingImage = null;
      this.pendingDocument = null;
    }
    this.setRecording(false);
  }

  private setRecording(on: boolean): void {
    this.isRecording = on;
  }

  /** The picture's address for an <img>, made once per file. */
  imageUrl(file: File): string {
    if (this.closed) return "";
    let url = this.imageUrls.get(file);
    if (!url) {
      url = URL.createObjectURL(file);
      this.imageUrls.set(file, url);
    }
    return url;
  }

  onClose(): void {
    this.closed = true;
    this.recorder.dispose();
    this.isRecording = false;
    this.imageUrls.forEach((url) => URL.revokeObjectURL(url));
    this.imageUrls.clear();
  }
}
