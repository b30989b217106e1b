/*
 * Draws the support chat: a greeting at the top, the scrolling list of the user's messages, and an
 * input row with microphone, attachments and text field. The views share one controller: taps,
 * keys and holds call its methods, and the views redraw from its messages, notice and recording
 * state. Sending therefore never touches the list directly; the chat reacts to the message count
 * and then decides whether to scroll down or offer a pill. Playback runs through the controller's
 * single voice player, which each voice bubble asks about its own message.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useLayoutEffect, useRef, useState, type KeyboardEvent } from "react";
import { Nav, Screen } from "../../core/navigator";
import { put } from "../../core/registry";
import { h, r, sp, w } from "../../core/scale";
import { useOnScreen } from "../../core/visibility";
import { accentColor, alertColor, black, mutedColor, primaryColor, white, withOpacity } from "../../widgets/colors";
import { AssetImage } from "../../widgets/SvgPicture";
import { TextFieldModel } from "../../widgets/TextFieldModel";
import { TextModel } from "../../widgets/TextModel";
import { warmPictures, warmText, warmTintedPictures } from "../../widgets/warmUp";
import { baseName, type ChatMessage } from "./ChatMessage";
import { HelpController } from "./HelpController";
import { DOC, GALLERY, HELP_PICTURES, HELP_TINTED_PICTURES, MIC, ROBOT, SEND } from "./helpPictures";
import { formatClock } from "./HelpVoicePlayer";
import { PdfScreen, prefetchViewer } from "./PdfScreen";
import { TitleBar } from "../../widgets/TitleBar";
import { usePressAndHold } from "./pressAndHold";
import styles from "./help.module.css";

/**
 * Shared by the warm-up and the greeting bubble, so the text warmed is the very text drawn.
 */
export const GREETING = "Hello! Arlo 👋. I can converse in your preferred language. Howmay I help you today?";

/** Lines the input grows to before it scrolls. */
const MESSAGE_LINES = 4;

/** Readies what the screen's first frame would otherwise look up: the greeting's emoji font, its pictures. */
export function warmUp(): void {
  // Size and font repeat those of the greeting bubble below; change them in both places, or the
  // warm-up prepares a style the first frame does not use.
  warmText([{ text: GREETING, fontSize: sp(14), fontFamily: "M" }]);
  warmPictures(HELP_PICTURES);
  warmTintedPictures(HELP_TINTED_PICTURES);
}

/** The support chat: a fixed greeting, then the user's own messages, oldest first. */
export class HelpScreen extends Screen {
  /**
   * Passed down as `c` to every view that needs state, so the chat, the input row and the
   * microphone act on the same instance.
   */
  readonly controller = put(HelpController);
  render() {
    return <HelpView c={this.controller} />;
  }
}

/**
 * The greeting sits outside the box that Chat scrolls and is not one of the controller's messages,
 * so it shows with an empty list and does not affect the message count.
 */
const HelpView = observer(function HelpView({ c }: { c: HelpController }) {
  return (
    <main className={styles.screen} aria-labelledby="help-title">
      <TitleBar
        titleId="help-title"
        title="Co Help"
        titleColor={white}
        backIconColor={white}
        background={primaryColor}
        underStatusBar
      />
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
      <Chat c={c} />
      <InputRow c={c} />
    </main>
  );
});

/** How close to the end the chat counts as read to the end, in pixels. */
const AT_END_SLACK = 24;

/**
 * Asked at each scroll rather than once, so a changed system setting counts from the next tap on.
 * Where `matchMedia` does not exist the answer is false and scrolling stays smooth.
 */
const reducedMotion = () => window.matchMedia?.("(prefers-reduced-motion: reduce)").matches ?? false;

/**
 * The messages. The chat follows what is added while it is read to its end; scrolled up
 * to read, it stays where it is and a pill offers the way down to the newest message.
 */
const Chat = observer(function Chat({ c }: { c: HelpController }) {
  // Two elements with separate jobs: `box` is the viewport whose scroll position is read and set,
  // `content` is the inner list whose height grows. Watching `box` for size changes would miss
  // that growth.
  const box = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  // A ref rather than state: it changes while scrolling without a redraw, and the resize callback,
  // created once on mount, still reads the latest value. It starts true so the first messages are
  // followed.
  const atEnd = useRef(true);
  const [unseen, setUnseen] = useState(false);
  const count = c.messages.length;

  // The plain call jumps, for added or growing content; only the pill asks for the smooth way.
  // Setting the top to the full `scrollHeight` overshoots on purpose, as the browser clamps it:
  // with 1000 of content in a 600 viewport it ends at 400.
  const toEnd = (smooth = false) => {
    const el = box.current;
    if (!el) return;
    if (smooth && !reducedMotion()) el.scrollTo({ top: el.scrollHeight, behavior: "smooth" });
    else el.scrollTop = el.scrollHeight;
    // Set here rather than left to the later scroll event, so content that grows right after a
    // jump is followed too.
    atEnd.current = true;
  };

  // A layout effect runs once the new message is in the page but before it is painted, so the chat
  // is not first seen at its old position. Keyed on the count, it leaves the scroll position alone
  // on other redraws.
  useLayoutEffect(() => {
    if (count === 0) return;
    // `atEnd` still describes the position before the message was added, because the last scroll
    // event set it. Measuring now would include the new message's height and could wrongly report
    // a reader at the end as scrolled up.
    if (atEnd.current) toEnd();
    else setUnseen(true);
  }, [count]);

  // A picture that loads after its message was added makes the chat longer.
  useEffect(() => {
    const el = content.current;
    if (!el) return;
    // Keeps the `toEnd` of the first render, which works because that function reads only refs.
    // Growth while scrolled up moves nothing and raises no pill.
    const grown = new ResizeObserver(() => atEnd.current && toEnd());
    grown.observe(el);
    return () => grown.disconnect();
  }, []);

  const onScroll = () => {
    const el = box.current;
    if (!el) return;
    // What remains below the visible part. With 1000 of content, a 600 viewport and a scroll top
    // of 380, 20 pixels remain and the chat counts as at its end; at 370 there are 30 and it does
    // not. The slack also absorbs fractional scroll positions.
    atEnd.current = el.scrollHeight - el.scrollTop - el.clientHeight <= AT_END_SLACK;
    // Scrolling can only clear the pill; it is raised solely by a message that arrives while
    // scrolled up.
    if (atEnd.current) setUnseen(false);
  };

  // Messages are keyed by index, which fits a list that only grows at its end. Inserting or
  // removing in the middle would hand one message's view to another.
  return (
    <div className={styles.chatArea}>
      <div ref={box} className={styles.chat} onScroll={onScroll} style={{ padding: `${h(12)}px ${w(20)}px` }}>
        <div ref={content} className={styles.messages} role="log" aria-label="Your messages" style={{ gap: h(12) }}>
          {c.messages.map((m, i) => (
            <MessageView key={i} message={m} c={c} />
          ))}
        </div>
      </div>
      {unseen && (
        <button
          type="button"
          className={styles.pill}
          onClick={() => {
            toEnd(true);
            setUnseen(false);
          }}
          style={{ bottom: h(12), padding: `${h(6)}px ${w(14)}px`, fontSize: sp(13), gap: w(6) }}
        >
          New message <span aria-hidden="true">↓</span>
        </button>
      )}
    </div>
  );
});

/**
 * A function, so the scaled sizes are worked out at each render instead of once at import. The
 * square corner is the top right one, mirroring the greeting's top left.
 */
const bubbleStyle = () => ({
  background: primaryColor,
  borderRadius: `${r(16)}px 0 ${r(16)}px ${r(16)}px`,
  padding: `${h(10)}px ${w(14)}px`,
  gap: w(8),
});

/** A sent message: its text, picture, document and recording, each only when set. */
const MessageView = observer(function MessageView({ message, c }: { message: ChatMessage; c: HelpController }) {
  // Inside this component `document` is the message's file and hides the browser's global of that
  // name.
  const { image, document } = message;
  // Starts when the bubble appears rather than on the tap that opens the document, and repeats
  // only if the message gets a different one.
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
      {message.audioName !== "" && <VoiceBubble message={message} c={c} />}
    </div>
  );
});

/** A voice message: play or pause, its name, and the time played over its length. */
const VoiceBubble = observer(function VoiceBubble({ message, c }: { message: ChatMessage; c: HelpController }) {
  // All bubbles query the same player, so starting one message turns the others back to a play
  // button and a played time of 0:00.
  const voice = c.voice;
  const playing = voice.isPlayingNow(message);
  // Null means not known yet and is shown as dashes; a length of 0 would read 0:00. The value can
  // change after the first render, once the file reports its own length.
  const length = voice.lengthOf(message);
  const played = voice.playedOf(message);
  // A message can have a recording name without a clip. It then gets a plain microphone picture,
  // since `toggle` does nothing without audio.
  return (
    <div className={`${styles.bubble} ${styles.voice}`} style={bubbleStyle()}>
      {message.audio ? (
        <button
          type="button"
          className={styles.play}
          aria-label={`${playing ? "Pause" : "Play"} voice message ${message.audioName}`}
          aria-pressed={playing}
          onClick={() => void voice.toggle(message)}
          style={{ width: w(44), height: w(44) }}
        >
          <span className={styles.playDisc} style={{ width: w(32), height: w(32) }}>
            <span aria-hidden="true" className={playing ? styles.pauseGlyph : styles.playGlyph} />
          </span>
        </button>
      ) : (
        <AssetImage asset={MIC} width={w(20)} height={w(20)} color={white} />
      )}
      <span className={styles.voiceTexts}>
        <span className="visually-hidden">Voice recording </span>
        <TextModel text={message.audioName} fontSize={sp(14)} fontFamily="M" color={white} textAlign="start" />
        <span className={styles.clock} style={{ fontSize: sp(12) }} aria-label={clockLabel(played, length)}>
          {formatClock(played)} / {length === null ? "–:––" : formatClock(length)}
        </span>
      </span>
    </div>
  );
});

/**
 * The spoken form of the clock: 7.9 seconds played of 65 gives "0:07 played of 1:05", as fractions
 * are dropped.
 */
const clockLabel = (played: number, length: number | null) =>
  `${formatClock(played)} played of ${length === null ? "unknown length" : formatClock(length)}`;

const InputRow = observer(function InputRow({ c }: { c: HelpController }) {
  // One style for the microphone and both attachment buttons; the microphone replaces only the
  // background while recording.
  const tile = { width: w(44), height: w(44), borderRadius: r(12), background: withOpacity(mutedColor, 10) };
  const field = useRef<HTMLDivElement>(null);
  // The field keeps the focus after sending, so the next message can follow at once.
  const send = () => {
    c.sendTyped();
    // Looks the textarea up inside the wrapper at each send; if none is found, the message is
    // still sent and only the focus step is skipped.
    field.current?.querySelector("textarea")?.focus();
  };
  // Enter sends; Shift+Enter (or Enter while composing a character) stays in the text.
  const onKeyDown = (e: KeyboardEvent) => {
    // The composing flag is read from the native event because React's own keyboard event does not
    // carry it. Without that test, the Enter that confirms a composed character would send a
    // half-typed message.
    if (e.key !== "Enter" || e.shiftKey || e.nativeEvent.isComposing) return;
    // Keeps the line break out of the text. The wrapper also holds the Send button, so Enter on
    // that button passes here first, and this stops its click from sending a second time.
    e.preventDefault();
    send();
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
        <div ref={field} className={styles.field} onKeyDownCapture={onKeyDown}>
          <TextFieldModel
            contents={c.messageField}
            keyboardType="text"
            hint="Type here..."
            label="Message"
            maxLines={MESSAGE_LINES}
            borderless
            suffix={
              <button
                type="button"
                className={styles.send}
                aria-label="Send"
                // Keeps the focus (and a phone's keyboard) in the field through the tap.
                onMouseDown={(e) => e.preventDefault()}
                onClick={send}
              >
                <AssetImage asset={SEND} width={w(30)} height={w(30)} />
              </button>
            }
          />
        </div>
      </div>
    </div>
  );
});

/**
 * What the microphone is doing, or why a pick or a play did not go, in words, for sight
 * and for screen readers alike.
 */
const RecordingStatus = observer(function RecordingStatus({ c }: { c: HelpController }) {
  // The first reason that applies wins: recording, then the controller's notice, then a failed
  // playback, then a missing microphone. `||` lets an empty notice fall through to the next.
  const text = c.isRecording
    ? "Recording… release to send"
    : c.notice ||
      (c.voice.failed ? "This voice message cannot be played." : "") ||
      (c.recordingAvailable ? "" : "Recording unavailable");
  // The paragraph stays in the page even when empty, because screen readers announce changes to a
  // status region that already exists more reliably than one inserted with its text.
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
  // `toggleRecording` both starts and stops, so each callback checks the state first. Otherwise a
  // second start would end the recording, and an end with nothing recording would begin one.
  const hold = usePressAndHold({
    onHoldStart: () => {
      if (!c.isRecording) void c.toggleRecording();
    },
    onHoldEnd: () => {
      if (c.isRecording) void c.toggleRecording();
    },
  });
  // Covered by another screen, the hold ends as a release would: the microphone goes off.
  const onScreen = useOnScreen();
  // Taken out by itself so the effect below depends on this one function rather than on the whole
  // `hold` object.
  const endHold = hold.onBlur;
  useEffect(() => {
    if (!onScreen) endHold();
  }, [onScreen, endHold]);
  const label = c.isRecording
    ? "Recording, release to send"
    : c.recordingAvailable
      ? "Hold to record a voice message"
      : "Recording unavailable";
  // The button is marked unavailable but not disabled, so a press still reaches the controller.
  // `|| undefined` drops the data attributes when false; React would otherwise write the text
  // "false", which a presence selector still matches.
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
