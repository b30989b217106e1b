import { observer } from "mobx-react-lite";
import { useEffect } from "react";
import { Nav, Screen } from "../../core/navigator";
import { put } from "../../core/registry";
import { h, r, sp, w } from "../../core/scale";
import { accentColor, alertColor, black, mutedColor, primaryColor, white, withOpacity } from "../../widgets/colors";
import { AssetImage } from "../../widgets/SvgPicture";
import { TextFieldModel } from "../../widgets/TextFieldModel";
import { TextModel } from "../../widgets/TextModel";
import { warmPictures, warmText } from "../../widgets/warmUp";
import { baseName, type ChatMessage } from "./ChatMessage";
import { HelpController } from "./HelpController";
import { PdfScreen, prefetchViewer, TitleBar } from "./PdfScreen";
import { usePressAndHold } from "./pressAndHold";
import styles from "./help.module.css";

export const GREETING = "Hello! Arlo 👋. I can converse in your preferred language. Howmay I help you today?";

const ROBOT = "assets/icons/robot.svg";
const DOC = "assets/icons/doc.svg";
const GALLERY = "assets/icons/gallery.svg";
const SEND = "assets/icons/send.svg";
const MIC = "assets/icons/mic.svg";
const FIRST_FRAME_PICTURES = [ROBOT, DOC, GALLERY, SEND, MIC];

/** Readies what the screen's first frame would otherwise look up: the greeting's emoji font, its pictures. */
export function warmUp(): void {
  warmText([{ text: GREETING, fontSize: sp(14), fontFamily: "M" }]);
  warmPictures(FIRST_FRAME_PICTURES);
}

/** The support chat: a fixed greeting, then the user's own messages, oldest first. */
export class HelpScreen extends Screen {
  readonly controller = put(HelpController);
  render() {
    return <HelpView c={this.controller} />;
  }
}

const HelpView = observer(function HelpView({ c }: { c: HelpController }) {
  return (
    <main className={styles.screen} aria-labelledby="help-title">
      <TitleBar id="help-title" title="Co Help" color={white} iconColor={white} background={primaryColor} />
      <div className={styles.greeting} style={{ padding: `${h(16)}px ${w(20)}px 0`, gap: h(8) }}>
        <span className={styles.avatar} style={{ width: w(36), height: w(36), background: accentColor }}>
          <AssetImage asset={ROBOT} width={w(20)} height={w(20)} color={white} />
        </span>
        <div
          className={styles.botBubble}
          style={{
            background: withOpacity(mutedColor, 10),
            borderRadius: `0 ${r(16)}px ${r(16)}px ${r(16)}px`,
            padding: `${h(12)}px ${w(14)}px`,
          }}
        >
          <TextModel text={GREETING} fontSize={sp(14)} fontFamily="M" color={black} textAlign="start" />
        </div>
      </div>
      <div
        className={styles.chat}
        role="log"
        aria-label="Your messages"
        style={{ padding: `${h(12)}px ${w(20)}px`, gap: h(12) }}
      >
        {c.messages.map((m, i) => (
          <MessageView key={i} message={m} c={c} />
        ))}
      </div>
      <InputRow c={c} />
    </main>
  );
});

const bubbleStyle = () => ({
  background: primaryColor,
  borderRadius: `${r(16)}px 0 ${r(16)}px ${r(16)}px`,
  padding: `${h(10)}px ${w(14)}px`,
  gap: w(8),
});

/** A sent message: its text, picture, document and recording, each only when set. */
const MessageView = observer(function MessageView({ message, c }: { message: ChatMessage; c: HelpController }) {
  const { image, document } = message;
  useEffect(() => {
    if (document) prefetchViewer(document);
  }, [document]);
  return (
    <div className={styles.message} style={{ gap: h(6) }}>
      {message.showsText && (
        <div className={styles.bubble} style={bubbleStyle()}>
          <TextModel text={message.text} fontSize={sp(14)} fontFamily="M" color={white} textAlign="start" />
        </div>
      )}
      {image && (
        <img
          className={styles.picture}
          src={c.imageUrl(image)}
          alt={`Picture ${baseName(image.name)}`}
          style={{ width: w(100), height: w(100), borderRadius: r(12) }}
        />
      )}
      {document && (
        <button
          type="button"
          className={`${styles.bubble} ${styles.document}`}
          style={bubbleStyle()}
          aria-label={`Open ${baseName(document.name)}`}
          onClick={() => void Nav.push(() => new PdfScreen(document))}
        >
          <AssetImage asset="assets/icons/document.svg" width={w(20)} height={w(20)} color={white} />
          <TextModel text={baseName(document.name)} fontSize={sp(14)} fontFamily="M" color={white} textAlign="start" />
        </button>
      )}
      {message.audioName !== "" && (
        <div className={styles.bubble} style={bubbleStyle()}>
          <AssetImage asset={MIC} width={w(20)} height={w(20)} color={white} />
          <span className="visually-hidden">Voice recording </span>
          <TextModel text={message.audioName} fontSize={sp(14)} fontFamily="M" color={white} textAlign="start" />
        </div>
      )}
    </div>
  );
});

const InputRow = observer(function InputRow({ c }: { c: HelpController }) {
  const tile = { width: w(44), height: w(44), borderRadius: r(12), background: withOpacity(mutedColor, 10) };
  const send = () => {
    c.sendTyped();
    // Hides the on-screen keyboard.
    if (globalThis.document.activeElement instanceof HTMLElement) globalThis.document.activeElement.blur();
  };
  return (
    <div className={styles.inputArea} style={{ padding: `${h(8)}px ${w(16)}px ${h(12)}px`, gap: h(6) }}>
      <RecordingStatus c={c} />
      <div className={styles.inputRow} style={{ gap: w(8) }}>
        <MicButton c={c} tile={tile} />
        {(
          [
            ["Attach document", DOC, () => c.pickDocumentAndSend()],
            ["Attach picture", GALLERY, () => c.selectImageAndSend()],
          ] as const
        ).map(([label, asset, tap]) => (
          <button
            key={label}
            type="button"
            className={styles.tile}
            style={tile}
            aria-label={label}
            onClick={() => void tap()}
          >
            <AssetImage asset={asset} width={w(22)} height={w(22)} />
          </button>
        ))}
        <div className={styles.field}>
          <TextFieldModel
            contents={c.messageField}
            keyboardType="text"
            hint="Type here..."
            label="Message"
            maxLines={1}
            borderless
            suffix={
              <button type="button" className={styles.send} aria-label="Send" onClick={send}>
                <AssetImage asset={SEND} width={w(30)} height={w(30)} />
              </button>
            }
          />
        </div>
      </div>
    </div>
  );
});

/** What the microphone is doing, in words, for sight and for screen readers alike. */
const RecordingStatus = observer(function RecordingStatus({ c }: { c: HelpController }) {
  const text = c.isRecording ? "Recording… release to send" : c.recordingAvailable ? "" : "Recording unavailable";
  return (
    <p
      className={styles.status}
      role="status"
      style={{ fontSize: sp(12), color: c.isRecording ? primaryColor : alertColor }}
    >
      {text}
    </p>
  );
});

type Tile = { width: number; height: number; borderRadius: number; background: string };

/** Hold to record, lift to send; Space or Enter held does the same. */
const MicButton = observer(function MicButton({ c, tile }: { c: HelpController; tile: Tile }) {
  const hold = usePressAndHold({
    onHoldStart: () => {
      if (!c.isRecording) void c.toggleRecording();
    },
    onHoldEnd: () => {
      if (c.isRecording) void c.toggleRecording();
    },
  });
  const label = c.isRecording
    ? "Recording, release to send"
    : c.recordingAvailable
      ? "Hold to record a voice message"
      : "Recording unavailable";
  return (
    <button
      type="button"
      className={`${styles.tile} ${styles.mic}`}
      style={{ ...tile, background: c.isRecording ? withOpacity(alertColor, 20) : tile.background }}
      aria-label={label}
      aria-pressed={c.isRecording}
      data-recording={c.isRecording || undefined}
      data-unavailable={!c.recordingAvailable || undefined}
      {...hold}
    >
      <AssetImage asset={MIC} width={w(22)} height={w(22)} />
    </button>
  );
});
