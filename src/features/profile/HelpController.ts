import { action, makeObservable, observable, observableRef, observableShallow } from "mobx";
import { TextFieldContents } from "../../core/textField";
import { AAC_LC_128K_STEREO, type AudioRecorder, type RecordingStart } from "../../platform/recorder";
import { platform } from "../../platform/services";
import { baseName, ChatMessage } from "./ChatMessage";
import { releaseKept } from "./documentCache";
import { HelpVoicePlayer } from "./HelpVoicePlayer";

export const DOCUMENT_EXTENSIONS = ["pdf", "doc", "docx"] as const;

const extensionOf = (file: File) => (file.name.includes(".") ? (file.name.split(".").pop()?.toLowerCase() ?? "") : "");

const hasDocumentExtension = (file: File) => (DOCUMENT_EXTENSIONS as readonly string[]).includes(extensionOf(file));

// Some pickers give no type for a photo (HEIC on older systems): its name says it.
const PICTURE_EXTENSIONS = ["jpg", "jpeg", "png", "gif", "webp", "avif", "heic", "heif", "bmp"];

/** Whether a picked file is a picture the chat can show. */
export const isPicture = (file: File) =>
  file.type.startsWith("image/") || (file.type === "" && PICTURE_EXTENSIONS.includes(extensionOf(file)));

export const NOT_A_PICTURE = "Only pictures can be sent with the picture button.";
export const NOT_A_DOCUMENT = "Only PDF, DOC or DOCX documents can be sent.";

/**
 * The help chat. Nothing is sent anywhere: messages live here while the screen is
 * open. Picked files are referenced, never copied; the pictures' object URLs, the
 * documents' previews and the microphone are released in onClose.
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
  /** Why the last pick was refused; empty when it was not. */
  notice = "";
  /** Plays the voice messages, one at a time. */
  readonly voice = new HelpVoicePlayer();
  /** When the recording under way started, for its length. */
  private recordingSince = 0;

  /** The start under way or last made; a release during the microphone prompt waits for it. */
  private starting: Promise<RecordingStart> = Promise.resolve("unavailable");
  private stopping: Promise<void> | null = null;
  private readonly imageUrls = new Map<File, string>();
  private closed = false;

  constructor() {
    makeObservable<HelpController, "setRecording" | "setPending" | "refuse" | "recorded" | "setAvailable">(this, {
      pendingImage: observableRef,
      pendingDocument: observableRef,
      audioPath: observable,
      messages: observableShallow,
      isRecording: observable,
      recordingAvailable: observable,
      notice: observable,
      sendMsg: action,
      sendTyped: action,
      toggleRecording: action,
      onClose: action,
      setRecording: action,
      setPending: action,
      refuse: action,
      recorded: action,
      setAvailable: action,
    });
  }

  sendMsg(
    text: string,
    image: File | null,
    document: File | null,
    audioName: string,
    audio: File | null = null,
    audioSeconds: number | null = null,
  ): void {
    if (text === "" && !image && !document && audioName === "") return;
    this.notice = "";
    this.messages = [...this.messages, new ChatMessage(text, image, document, audioName, audio, audioSeconds)];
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

  /** Asks for a picture; anything else picked is refused with a word. False when refused. */
  async selectImage(): Promise<boolean> {
    const file = await platform().files.pick({ accept: "image/*" });
    if (!file || this.closed) return true;
    // The picker's filter is only a hint on some systems ("All files").
    if (!isPicture(file)) return this.refuse(NOT_A_PICTURE);
    this.setPending(file, null);
    return true;
  }

  async pickDocument(): Promise<boolean> {
    const file = await platform().files.pick({ accept: ".pdf,.doc,.docx" });
    if (!file || this.closed) return true;
    if (!hasDocumentExtension(file)) return this.refuse(NOT_A_DOCUMENT);
    this.setPending(null, file);
    return true;
  }

  /**
   * After a pick, picked or cancelled: sends at once, with whatever text was typed. A
   * refused file sends nothing, and the typed text stays in the field.
   */
  async selectImageAndSend(): Promise<void> {
    if (await this.selectImage()) this.sendAfterPick();
  }

  async pickDocumentAndSend(): Promise<void> {
    if (await this.pickDocument()) this.sendAfterPick();
  }

  private sendAfterPick(): void {
    if (this.closed) return;
    this.sendMsg(this.messageField.text, this.pendingImage, this.pendingDocument, "");
  }

  private setPending(image: File | null, document: File | null): void {
    this.pendingImage = image;
    this.pendingDocument = document;
    this.notice = "";
  }

  private refuse(notice: string): false {
    this.notice = notice;
    return false;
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
        if (outcome !== "started") this.setRecording(false);
        else this.recordingSince = Date.now();
        this.setAvailable(outcome === "started");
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
    if (!file) this.setAvailable(false);
    else this.recorded(file, (Date.now() - this.recordingSince) / 1000);
    this.setRecording(false);
  }

  /** A recording just stopped: sent with the typed text and whatever is pending. */
  private recorded(file: File, seconds: number): void {
    this.audioPath = file.name;
    const name = baseName(this.audioPath);
    this.sendMsg(this.messageField.text, this.pendingImage, this.pendingDocument, name, file, seconds);
    this.audioPath = "";
    this.pendingImage = null;
    this.pendingDocument = null;
  }

  private setAvailable(available: boolean): void {
    this.recordingAvailable = available;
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
    this.voice.stop();
    this.recorder.dispose();
    this.isRecording = false;
    this.imageUrls.forEach((url) => URL.revokeObjectURL(url));
    this.imageUrls.clear();
    // The documents' previews (a parsed PDF, a .docx's text) go with the chat.
    releaseKept(this.messages.flatMap((m) => (m.document ? [m.document] : [])));
  }
}
