/*
 * Tests the help chat as a user meets it, through roles, names and visible text, with the screen
 * rendered on a fake platform. Files are queued there before the button that picks them is
 * pressed, and one recording is queued whenever the chat is opened. Tests of holding the
 * microphone fake the timers and fire raw events, then flush so that the recorder's promises and
 * the redraw are done before anything is checked. Tests of typing and clicking use real timers,
 * because userEvent waits on them.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Nav } from "../../core/navigator";
import { renderScreen } from "../../test/app";
import { NOT_A_PICTURE } from "./HelpController";
import { GREETING, HelpScreen } from "./HelpScreen";
import { HOLD_MS } from "./pressAndHold";
import { PdfScreen } from "./PdfScreen";

const recording = (name = "recording-2025-01-31T14-05-09.webm") => new File(["opus"], name, { type: "audio/webm" });
/**
 * Looked up anew at each use, as the button's name changes with its state. Once a voice message is
 * in the chat, its play button carries the file name "recording-…" and would match as well, so
 * this is for use before one is sent.
 */
const mic = () => screen.getByRole("button", { name: /record|Recording/ });
const log = () => screen.getByRole("log", { name: "Your messages" });
/**
 * An async act with nothing in it lets settled promises run their callbacks and React apply the
 * updates.
 */
const flush = () => act(async () => undefined);

function openHelp() {
  const view = renderScreen(() => new HelpScreen());
  view.platform.recorder.files.push(recording());
  return view;
}

// Runs after failed tests too, so faked timers do not leak into the next one.
afterEach(() => vi.useRealTimers());

describe("HelpScreen", () => {
  it("shows the title, the bot's greeting and an empty chat", () => {
    openHelp();
    expect(screen.getByRole("heading", { name: "Co Help" })).toBeInTheDocument();
    expect(screen.getByText(GREETING)).toBeInTheDocument();
    expect(document.querySelector('[data-asset="assets/icons/robot.svg"]')).not.toBeNull();
    expect(log()).toBeEmptyDOMElement();
    expect(screen.getByRole("textbox", { name: "Message" })).toHaveAttribute("placeholder", "Type here...");
    for (const name of ["Attach document", "Attach picture", "Send", "Hold to record a voice message"]) {
      expect(screen.getByRole("button", { name })).toBeInTheDocument();
    }
  });

  it("sends typed text from the send icon, oldest message first, empties the field and keeps the focus there", async () => {
    openHelp();
    const field = screen.getByRole("textbox", { name: "Message" });
    await userEvent.type(field, "First");
    await userEvent.click(screen.getByRole("button", { name: "Send" }));
    await userEvent.type(field, "Second");
    await userEvent.click(screen.getByRole("button", { name: "Send" }));
    // Anchored at both ends: exactly these two messages, in this order, and no other text in the
    // log.
    expect(log()).toHaveTextContent(/^FirstSecond$/);
    expect(field).toHaveValue("");
    expect(field).toHaveFocus();
  });

  it("sends a picked picture at once, under the typed text", async () => {
    const { platform } = openHelp();
    platform.files.queue.push(new File(["png"], "receipt.png", { type: "image/png" }));
    await userEvent.type(screen.getByRole("textbox", { name: "Message" }), "My receipt");
    await userEvent.click(screen.getByRole("button", { name: "Attach picture" }));
    const message = await within(log()).findByText("My receipt");
    const picture = within(log()).getByRole("img", { name: "Picture receipt.png" });
    // compareDocumentPosition returns a bit mask; this bit is set when the picture comes after the
    // text in the document.
    expect(message.compareDocumentPosition(picture) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    expect(picture).toHaveStyle({ width: "100px", height: "100px" });
  });

  it("opens a sent document in the document screen, and shows a .doc's name and size there", async () => {
    const { platform } = openHelp();
    // 2048 one-byte characters make 2048 bytes, which the document screen shows as 2 KB.
    const doc = new File(["x".repeat(2048)], "contract.doc", { type: "application/msword" });
    platform.files.queue.push(doc);
    await userEvent.click(screen.getByRole("button", { name: "Attach document" }));
    await userEvent.click(await screen.findByRole("button", { name: "Open contract.doc" }));
    expect(Nav.top!.screen).toBeInstanceOf(PdfScreen);
    // Compared by identity: the screen receives the very File that was picked.
    expect((Nav.top!.screen as PdfScreen).document).toBe(doc);
    expect(screen.getByRole("heading", { name: "Document" })).toBeInTheDocument();
    expect(screen.getByRole("alert")).toHaveTextContent(/cannot be previewed/);
    expect(screen.getByRole("alert")).toHaveTextContent("contract.doc · 2 KB");
    // The chat beneath may have a Back button of its own in the page; the last one belongs to the
    // screen on top.
    await userEvent.click(screen.getAllByRole("button", { name: "Back" }).at(-1)!);
    expect(Nav.top!.screen).toBeInstanceOf(HelpScreen);
    expect(screen.getByRole("button", { name: "Open contract.doc" })).toBeInTheDocument();
  });
});

describe("the microphone, held", () => {
  type Press = (el: HTMLElement) => void;
  // Returns a press and its release with the same pointerId, so that both count as one finger or
  // button.
  const pointer = (pointerType: string): [Press, Press] => [
    (el) => fireEvent.pointerDown(el, { button: 0, pointerId: 7, pointerType }),
    (el) => fireEvent.pointerUp(el, { button: 0, pointerId: 7, pointerType }),
  ];
  // Each row is a name, how the hold begins and how it ends. Besides the plain releases, a hold
  // can end without any pointerup: by cancellation, lost capture, a key let go or the page being
  // hidden. Each must send exactly one message.
  const ends: [string, Press, Press][] = [
    ["touch, lifted", ...pointer("touch")],
    ["mouse, released", ...pointer("mouse")],
    ["pen, lifted", ...pointer("pen")],
    ["touch, taken by the system", pointer("touch")[0], (el) => fireEvent.pointerCancel(el, { pointerId: 7 })],
    ["touch, capture lost", pointer("touch")[0], (el) => fireEvent.lostPointerCapture(el, { pointerId: 7 })],
    ["Space held", (el) => fireEvent.keyDown(el, { key: " " }), (el) => fireEvent.keyUp(el, { key: " " })],
    [
      "touch, page hidden",
      pointer("touch")[0],
      () => {
        // The event carries no state of its own; a listener has to read visibilityState, so the
        // getter is mocked before the event is fired.
        vi.spyOn(document, "visibilityState", "get").mockReturnValue("hidden");
        fireEvent(document, new Event("visibilitychange"));
      },
    ],
  ];

  it.each(ends)("records while held and sends one message when it ends (%s)", async (_, down, up) => {
    vi.useFakeTimers();
    const { platform } = openHelp();
    // Set with fireEvent, since userEvent waits on timers between keys and faked timers do not
    // advance by themselves.
    fireEvent.change(screen.getByRole("textbox", { name: "Message" }), { target: { value: "Before release" } });
    down(mic());
    act(() => void vi.advanceTimersByTime(HOLD_MS));
    await flush();
    expect(mic()).toHaveAccessibleName("Recording, release to send");
    expect(screen.getByText("Recording… release to send")).toHaveAttribute("role", "status");
    expect(platform.recorder.micOpen).toBe(true);
    up(mic());
    await flush();
    expect(platform.recorder.micOpen).toBe(false);
    const parts = within(log()).getAllByText(/Before release|recording-2025/);
    // The typed text and the recording arrive in one send, text first.
    expect(parts.map((p) => p.textContent)).toEqual(["Before release", "recording-2025-01-31T14-05-09.webm"]);
    expect(screen.getByRole("textbox", { name: "Message" })).toHaveValue("");
    // Undoes the mock of the page-hidden row, so that the document reads as visible again in later
    // tests.
    vi.restoreAllMocks();
  });

  it("does nothing on a short tap", async () => {
    vi.useFakeTimers();
    const { platform } = openHelp();
    const [down, up] = pointer("touch");
    down(mic());
    // Ends 100 ms short of a hold. The second advance, after the release, shows that the pending
    // hold was cancelled and does not fire later.
    act(() => void vi.advanceTimersByTime(HOLD_MS - 100));
    up(mic());
    act(() => void vi.advanceTimersByTime(HOLD_MS));
    await flush();
    expect(platform.recorder.created[0].starts).toEqual([]);
    expect(log()).toBeEmptyDOMElement();
  });

  it("says that recording is unavailable when the microphone is refused, and the chat goes on", async () => {
    vi.useFakeTimers();
    const { platform } = openHelp();
    platform.recorder.startOutcome = "denied";
    const [down, up] = pointer("mouse");
    down(mic());
    act(() => void vi.advanceTimersByTime(HOLD_MS));
    await flush();
    // The release after a refusal must not start another attempt or send anything.
    up(mic());
    await flush();
    expect(mic()).toHaveAccessibleName("Recording unavailable");
    // The same words are also the button's accessible name; the selector picks the paragraph that
    // is seen on the page.
    expect(screen.getByText("Recording unavailable", { selector: "p" })).toBeVisible();
    expect(log()).toBeEmptyDOMElement();
    fireEvent.change(screen.getByRole("textbox", { name: "Message" }), { target: { value: "Typed instead" } });
    fireEvent.click(screen.getByRole("button", { name: "Send" }));
    expect(log()).toHaveTextContent("Typed instead");
  });

  it("closes the microphone when the screen is left during a recording", async () => {
    vi.useFakeTimers();
    const { platform } = openHelp();
    act(() => void Nav.push(() => new HelpScreen())); // same controller, so the route beneath keeps it
    // Popping the upper screen must not close the controller, as the one beneath still uses it.
    // The hold that follows proves it is still working, and only the reset ends it.
    act(() => void Nav.pop());
    pointer("touch")[0](mic());
    act(() => void vi.advanceTimersByTime(HOLD_MS));
    await flush();
    expect(platform.recorder.micOpen).toBe(true);
    act(() => Nav.reset());
    expect(platform.recorder.micOpen).toBe(false);
  });
});

describe("the message field", () => {
  it("sends on Enter, adds a line on Shift+Enter, and keeps the focus for the next message", async () => {
    openHelp();
    const field = screen.getByRole("textbox", { name: "Message" });
    // {Shift>} keeps the key down until {/Shift}, so the Enter between them adds a line instead of
    // sending.
    await userEvent.type(field, "Line one{Shift>}{Enter}{/Shift}Line two");
    expect(field).toHaveValue("Line one\nLine two");
    expect(log()).toBeEmptyDOMElement();
    await userEvent.keyboard("{Enter}");
    // Normalising whitespace turns the line break into a space, hence one space between the two
    // lines here.
    expect(log()).toHaveTextContent("Line one Line two", { normalizeWhitespace: true });
    expect(field).toHaveValue("");
    expect(field).toHaveFocus();
    // Enter on an empty field sends nothing.
    await userEvent.keyboard("{Enter}");
    expect(within(log()).getAllByText(/Line one/)).toHaveLength(1);
  });

  it("grows with its text to four lines", () => {
    openHelp();
    const field = screen.getByRole("textbox", { name: "Message" });
    expect(field.tagName).toBe("TEXTAREA");
    // Checks the limit given to the field, not its height in pixels, which the browser test
    // measures.
    expect(field).toHaveAttribute("data-max-lines", "4");
  });
});

describe("the picture button", () => {
  it("refuses a PDF with a word, sends nothing and keeps the typed text", async () => {
    const { platform } = openHelp();
    platform.files.queue.push(new File(["%PDF"], "sample.pdf", { type: "application/pdf" }));
    await userEvent.type(screen.getByRole("textbox", { name: "Message" }), "here");
    await userEvent.click(screen.getByRole("button", { name: "Attach picture" }));
    // The notice appears only after the picker's promise has settled, so it is waited for.
    expect(await screen.findByText(NOT_A_PICTURE)).toHaveAttribute("role", "status");
    expect(log()).toBeEmptyDOMElement();
    expect(screen.queryByRole("img", { name: /sample\.pdf/ })).toBeNull();
    expect(screen.getByRole("textbox", { name: "Message" })).toHaveValue("here");
  });
});

describe("a voice message", () => {
  async function sendRecording() {
    vi.useFakeTimers();
    const view = openHelp();
    fireEvent.pointerDown(mic(), { button: 0, pointerId: 7, pointerType: "touch" });
    act(() => void vi.advanceTimersByTime(HOLD_MS));
    await flush();
    fireEvent.pointerUp(mic(), { button: 0, pointerId: 7, pointerType: "touch" });
    await flush();
    // Back to real timers before returning, since the callers go on with userEvent.
    vi.useRealTimers();
    return view;
  }
  // Must equal the default name in recording(), which openHelp queues.
  const NAME = "recording-2025-01-31T14-05-09.webm";

  it("plays and pauses, showing the time played over its length", async () => {
    const { platform } = await sendRecording();
    // 65 seconds is 1 minute and 5 seconds, shown as 1:05. It is set before the first play, when
    // the message's audio is opened.
    platform.audio.length = 65;
    const play = within(log()).getByRole("button", { name: `Play voice message ${NAME}` });
    await userEvent.click(play);
    const pause = within(log()).getByRole("button", { name: `Pause voice message ${NAME}` });
    expect(pause).toHaveAttribute("aria-pressed", "true");
    expect(within(log()).getByText("0:00 / 1:05")).toBeInTheDocument();
    // 7.9 seconds is shown as 0:07: the time played is cut down to whole seconds, where rounding
    // would give 0:08.
    act(() => platform.audio.clips[0].advance(7.9));
    expect(within(log()).getByText("0:07 / 1:05")).toHaveAccessibleName("0:07 played of 1:05");
    await userEvent.click(pause);
    expect(platform.audio.clips[0].state).toBe("paused");
    expect(within(log()).getByRole("button", { name: `Play voice message ${NAME}` })).toBeInTheDocument();
    // Pausing keeps the time played instead of going back to the start.
    expect(within(log()).getByText("0:07 / 1:05")).toBeInTheDocument();
  });

  it("stops playing when the chat closes", async () => {
    const { platform } = await sendRecording();
    await userEvent.click(within(log()).getByRole("button", { name: `Play voice message ${NAME}` }));
    expect(platform.audio.playing).not.toBeNull();
    // Leaving the route releases the controller, whose onClose stops the voice player and so
    // disposes the clip.
    act(() => Nav.reset());
    expect(platform.audio.playing).toBeNull();
    expect(platform.audio.clips[0].state).toBe("disposed");
  });
});
