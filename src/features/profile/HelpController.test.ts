/*
 * Exercises the help chat's controller without drawing it, against a fake platform that stands in
 * for file pickers, recorder and audio playback. Tests queue the files a picker or recorder will
 * hand out, call the controller's methods in the order a user's actions would, and compare the
 * resulting messages in a reduced form made by drawn. Later groups cover recording, playback of
 * voice messages and what is let go when the controller closes. Every test starts with an empty
 * registry, a new platform and a new controller.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Nav, Screen } from "../../core/navigator";
import { put, resetRegistry } from "../../core/registry";
import { installFakePlatform, type FakePlatform } from "../../platform/fakes/fakePlatform";
import { AAC_LC_128K_STEREO } from "../../platform/recorder";
import { keptFor } from "./documentCache";
import { HelpController, isPicture, NOT_A_DOCUMENT, NOT_A_PICTURE } from "./HelpController";

const pdf = (name = "terms.pdf") => new File(["%PDF-1.4"], name, { type: "application/pdf" });
const png = (name = "photo.png") => new File(["png"], name, { type: "image/png" });
const recording = (name = "recording-2025-01-31T14-05-09.m4a") => new File(["aac"], name, { type: "audio/mp4" });

/** What the chat shows: for each message, the parts it draws. */
const drawn = (c: HelpController) =>
  c.messages.map((m) => ({
    text: m.showsText ? m.text : null,
    image: m.image?.name ?? null,
    document: m.document?.name ?? null,
    audio: m.audioName || null,
  }));

let p: FakePlatform;
let c: HelpController;
// The order matters: the controller creates its recorder and asks whether recording is supported
// while it is being constructed, so the fake platform must be installed first.
beforeEach(() => {
  Nav.reset();
  resetRegistry();
  p = installFakePlatform();
  c = new HelpController();
});

describe("sendMsg and sending after a pick", () => {
  // A step is one user action on the controller. Some return a promise and some do not; the runner
  // awaits either kind.
  type Step = (c: HelpController) => unknown;
  const type =
    (text: string): Step =>
    (c) =>
      c.messageField.setText(text);
  const send: Step = (c) => c.sendTyped();
  const pickImage =
    (file: File | null): Step =>
    (c) => {
      // The file is queued right before its own pick, so several picks in one case cannot take
      // each other's files. Null plays the cancelled picker.
      p.files.queue.push(file);
      return c.selectImageAndSend();
    };
  const pickDocument =
    (file: File | null): Step =>
    (c) => {
      p.files.queue.push(file);
      return c.pickDocumentAndSend();
    };

  // Each row gives a name, the steps and the messages drawn afterwards. The blank-text row shows
  // the difference between sending and drawing: three spaces are not the empty string, so a
  // message is added, yet it has no text to show.
  it.each<[string, Step[], ReturnType<typeof drawn>]>([
    ["an empty field and nothing pending adds nothing", [send], []],
    [
      "a field of blanks adds a message that draws no bubble",
      [type("   "), send],
      [{ text: null, image: null, document: null, audio: null }],
    ],
    [
      "typed text is sent as typed",
      [type(" Hi there "), send],
      [{ text: " Hi there ", image: null, document: null, audio: null }],
    ],
    [
      "a picture picked while text is typed goes with the text",
      [type("See this"), pickImage(png())],
      [{ text: "See this", image: "photo.png", document: null, audio: null }],
    ],
    [
      "the next text after a document carries no document",
      [pickDocument(pdf()), type("and this"), send],
      [
        { text: null, image: null, document: "terms.pdf", audio: null },
        { text: "and this", image: null, document: null, audio: null },
      ],
    ],
    [
      "two documents each keep their own name",
      [pickDocument(pdf("a.pdf")), pickDocument(pdf("b.docx"))],
      [
        { text: null, image: null, document: "a.pdf", audio: null },
        { text: null, image: null, document: "b.docx", audio: null },
      ],
    ],
    ["a cancelled pick with an empty field sends nothing", [pickImage(null), pickDocument(null)], []],
    [
      "a cancelled pick sends the typed text alone",
      [type("only words"), pickDocument(null)],
      [{ text: "only words", image: null, document: null, audio: null }],
    ],
    ["a file of another kind is not taken as a document", [pickDocument(new File(["x"], "song.mp3"))], []],
  ])("%s", async (_, steps, expected) => {
    // One after another, since a pick must have settled before the next step reads the field or
    // the pending files.
    for (const step of steps) await step(c);
    expect(drawn(c)).toEqual(expected);
    expect(c.messageField.text).toBe("");
    expect(c.pendingImage).toBeNull();
    expect(c.pendingDocument).toBeNull();
  });

  it("asks the pickers for a picture and for the three document kinds", async () => {
    // The calls go to the plain pick methods, which never send; only the filters passed to the
    // picker are compared.
    await c.selectImage();
    await c.pickDocument();
    expect(p.files.requests).toEqual([{ accept: "image/*" }, { accept: ".pdf,.doc,.docx" }]);
  });

  it("keeps one pending file: a picked document replaces a pending picture and back", async () => {
    // Each accepted pick writes both pending slots, one with the file and the other with null. So
    // the pair goes from photo.png and null, to null and terms.pdf, to second.png and null.
    p.files.queue.push(png(), pdf(), png("second.png"));
    await c.selectImage();
    await c.pickDocument();
    expect([c.pendingImage, c.pendingDocument?.name]).toEqual([null, "terms.pdf"]);
    await c.selectImage();
    expect([c.pendingImage?.name, c.pendingDocument]).toEqual(["second.png", null]);
    // With no text, file or audio name, sendMsg returns before it reaches the lines that clear the
    // pending files and the field.
    c.sendMsg("", null, null, "");
    expect(c.pendingImage?.name).toBe("second.png"); // nothing sent, nothing cleared
  });
});

describe("toggleRecording", () => {
  it("records with AAC-LC at 128 kbit/s, 44.1 kHz, stereo and sends the file's base name with the typed text", async () => {
    p.recorder.files.push(recording());
    c.messageField.setText("Listen");
    await c.toggleRecording();
    expect(c.isRecording).toBe(true);
    // The controller makes its recorder when constructed, so created[0] is the one it records
    // with.
    expect(p.recorder.created[0].starts).toEqual([AAC_LC_128K_STEREO]);
    // Changed between start and stop on purpose: the text is read when the recording is sent, so
    // the message carries the later wording.
    c.messageField.setText("Listen to this");
    await c.toggleRecording();
    expect(c.isRecording).toBe(false);
    expect(drawn(c)).toEqual([
      { text: "Listen to this", image: null, document: null, audio: "recording-2025-01-31T14-05-09.m4a" },
    ]);
    expect([c.audioPath, c.messageField.text, p.recorder.micOpen]).toEqual(["", "", false]);
  });

  it("shows as recording while the microphone is asked for, and a release meanwhile sends once it is granted", async () => {
    // A promise runs its executor at once, so grant is assigned before it is called below,
    // although the compiler cannot see that.
    let grant!: () => void;
    p.recorder.gate = new Promise((resolve) => (grant = resolve));
    p.recorder.files.push(recording("r.webm"));
    const starting = c.toggleRecording();
    expect(c.isRecording).toBe(true);
    // isRecording was set synchronously by the first call, so this one already takes the stop
    // path. It then waits for the pending start, and nothing can be sent until grant() is called.
    const stopping = c.toggleRecording();
    const again = c.toggleRecording(); // a second end event joins the first stop
    grant();
    await Promise.all([starting, stopping, again]);
    expect(drawn(c).map((m) => m.audio)).toEqual(["r.webm"]);
    // Three toggles, one stop: the second and third calls share the same promise.
    expect(p.recorder.created[0].stops).toBe(1);
    expect(c.isRecording).toBe(false);
  });

  // The first two cases fail at the start, the third only at the stop, where the recorder has no
  // file to give. All three must leave the same state behind.
  it.each([
    ["the microphone is refused", "denied" as const, [recording()]],
    ["there is no recorder", "unavailable" as const, [recording()]],
    ["the stop gives no file", "started" as const, []],
  ])("sends nothing and says recording is unavailable when %s", async (_, outcome, files) => {
    p.recorder.startOutcome = outcome;
    p.recorder.files.push(...files);
    c.messageField.setText("kept");
    await c.toggleRecording();
    // After a refused start isRecording is already false, and a further toggle would begin a new
    // recording instead of ending one. Only the case that did start needs the second call.
    if (c.isRecording) await c.toggleRecording();
    expect(c.messages).toEqual([]);
    expect(c.isRecording).toBe(false);
    expect(c.recordingAvailable).toBe(false);
    expect(c.messageField.text).toBe("kept");
    expect(p.recorder.micOpen).toBe(false);
    // And the chat goes on.
    c.sendTyped();
    expect(drawn(c).map((m) => m.text)).toEqual(["kept"]);
  });

  it("starts unavailable where the browser cannot record", () => {
    p.recorder.isSupported = false;
    // Support is read once, during construction, so the controller made in beforeEach would still
    // hold the earlier answer; a new one is needed.
    expect(new HelpController().recordingAvailable).toBe(false);
  });
});

describe("the picture and document buttons take only their kind", () => {
  // The type decides whenever there is one, which is why a PDF named sample.png is no picture. The
  // extension counts only when the type is empty, and it is compared in lower case, so
  // IMG_0001.HEIC passes while a bare "notes" does not.
  it.each([
    ["a PNG", true, new File(["x"], "a.png", { type: "image/png" })],
    ["a photo whose picker gave no type", true, new File(["x"], "IMG_0001.HEIC")],
    ["a PDF", false, pdf("sample.pdf")],
    ["a PDF named like a picture", false, new File(["x"], "sample.png", { type: "application/pdf" })],
    ["a file with no type and no extension", false, new File(["x"], "notes")],
  ] as const)("%s is a picture: %s", (_, expected, file) => {
    expect(isPicture(file)).toBe(expected);
  });

  it.each([
    ["picture", (c: HelpController) => c.selectImageAndSend(), pdf("sample.pdf"), NOT_A_PICTURE],
    ["document", (c: HelpController) => c.pickDocumentAndSend(), png("photo.png"), NOT_A_DOCUMENT],
  ])(
    "the %s button refuses another kind with a word, sends nothing and keeps the typed text",
    async (_, pick, file, notice) => {
      c.messageField.setText("see attached");
      p.files.queue.push(file);
      // A refused pick resolves to false inside the controller, and the sending step is skipped. A
      // cancelled pick resolves to true and would have sent the typed text.
      await pick(c);
      expect(c.messages).toEqual([]);
      expect([c.pendingImage, c.pendingDocument]).toEqual([null, null]);
      expect(c.notice).toBe(notice);
      expect(c.messageField.text).toBe("see attached");
      // The next message that goes takes the word away.
      c.sendTyped();
      expect(c.notice).toBe("");
      expect(drawn(c).map((m) => m.text)).toEqual(["see attached"]);
    },
  );
});

describe("voice messages", () => {
  /** Records one voice message of `seconds`, as timed while recording. */
  async function record(name: string, seconds = 2) {
    // Only Date is faked, so promises still settle normally while the clock stands still. Moving
    // it two seconds ahead between the toggles gives a timed length of 2 without waiting.
    vi.useFakeTimers({ toFake: ["Date"] });
    try {
      p.recorder.files.push(recording(name));
      await c.toggleRecording();
      vi.setSystemTime(Date.now() + seconds * 1000);
      await c.toggleRecording();
    } finally {
      // Done in finally, so a failing toggle cannot leave later tests with a frozen clock.
      vi.useRealTimers();
    }
    return c.messages.at(-1)!;
  }

  it("keeps the recording to play, with its length as timed until the file tells its own", async () => {
    const m = await record("a.m4a", 2);
    expect(m.audio?.name).toBe("a.m4a");
    // Null means the audio has not told its length, and lengthOf falls back to the seconds timed
    // while recording.
    p.audio.length = null;
    expect(c.voice.lengthOf(m)).toBeCloseTo(2, 1);
    // Chosen to differ from the timed 2, so the last check shows that the file's own length wins
    // once the message has been opened.
    p.audio.length = 2.6;
    await c.voice.toggle(m);
    expect(c.voice.lengthOf(m)).toBe(2.6);
  });

  it("plays and pauses a message, with the time played, and ends back at the start", async () => {
    const m = await record("a.m4a");
    await c.voice.toggle(m);
    const clip = p.audio.clips[0];
    expect([clip.file.name, clip.state, c.voice.isPlayingNow(m)]).toEqual(["a.m4a", "playing", true]);
    clip.advance(1.4);
    expect(c.voice.playedOf(m)).toBe(1.4);
    await c.voice.toggle(m);
    expect([clip.state, c.voice.isPlayingNow(m), c.voice.playedOf(m)]).toEqual(["paused", false, 1.4]);
    await c.voice.toggle(m);
    expect([p.audio.clips.length, clip.state]).toEqual([1, "playing"]); // resumed, not reopened
    clip.end();
    expect([c.voice.isPlayingNow(m), c.voice.playedOf(m)]).toEqual([false, 0]);
  });

  it("plays one message at a time: starting another stops the first", async () => {
    const first = await record("a.m4a");
    const second = await record("b.m4a");
    await c.voice.toggle(first);
    // Gives the first message some time played, so that the 0 expected for it below proves a reset
    // and not just an untouched start.
    p.audio.clips[0].advance(1);
    await c.voice.toggle(second);
    expect(p.audio.clips.map((clip) => [clip.file.name, clip.state])).toEqual([
      ["a.m4a", "disposed"],
      ["b.m4a", "playing"],
    ]);
    expect([c.voice.playedOf(first), c.voice.isPlayingNow(first), c.voice.isPlayingNow(second)]).toEqual([
      0,
      false,
      true,
    ]);
    // A late report of the stopped clip changes nothing.
    p.audio.clips[0].advance(5);
    expect(c.voice.playedOf(second)).toBe(0);
  });

  it("says so when a message cannot be played, and stops playing when the chat closes", async () => {
    const m = await record("a.m4a");
    p.audio.playable = false;
    await c.voice.toggle(m);
    expect([c.voice.failed, c.voice.isPlayingNow(m)]).toEqual([true, false]);
    p.audio.playable = true;
    // A new attempt that succeeds also takes the failure mark away.
    await c.voice.toggle(m);
    expect(c.voice.failed).toBe(false);
    c.onClose();
    expect(p.audio.playing).toBeNull();
    expect(p.audio.clips.at(-1)!.state).toBe("disposed");
  });
});

/**
 * Has nothing to draw; it only fills a route in the navigator for the tests of release.
 */
class Blank extends Screen {
  render() {
    return null;
  }
}

describe("release", () => {
  afterEach(() => vi.restoreAllMocks());

  it("closes the microphone and revokes the pictures' addresses when the screen's controller is released", async () => {
    // The address ends in the number of the call, so the two pictures get 1 and 2. Asking twice
    // for the same picture must not use up a number.
    const create = vi.spyOn(URL, "createObjectURL").mockImplementation(() => `blob:test/${create.mock.calls.length}`);
    const revoke = vi.spyOn(URL, "revokeObjectURL").mockImplementation(() => undefined);
    // A first route lies beneath, so the pop below has something to return to. The controller is
    // put in the registry while the second route is being made, and popping that route releases
    // it.
    Nav.clearAndShow(() => new Blank());
    Nav.push(() => {
      c = put(HelpController);
      return new Blank();
    });
    const image = png();
    expect(c.imageUrl(image)).toBe(c.imageUrl(image)); // one address per picture
    c.imageUrl(png("other.png"));
    await c.toggleRecording();
    expect(p.recorder.micOpen).toBe(true);

    Nav.pop();
    expect(p.recorder.micOpen).toBe(false);
    // The controller from beforeEach made a recorder too, so the one under test is the last
    // created, not the first.
    expect(p.recorder.created.at(-1)!.disposed).toBe(true);
    // Sorted, so the order in which addresses are revoked is not part of the check.
    expect(revoke.mock.calls.map(([u]) => u).sort()).toEqual(["blob:test/1", "blob:test/2"]);
    // The registry no longer holds the released controller and makes another.
    expect(put(HelpController)).not.toBe(c);
  });

  it("lets go of what was kept for its documents' previews when it closes, and of nothing else", async () => {
    const sent = pdf("sent.pdf");
    const elsewhere = pdf("elsewhere.pdf");
    const released: string[] = [];
    // Both files get an entry in the document cache, but only the first is sent below. On closing,
    // the controller gathers the documents from its messages, so the second file's entry is not
    // its to release.
    for (const file of [sent, elsewhere]) {
      void keptFor(
        file,
        () => Promise.resolve(file.name),
        (name) => released.push(name),
      );
    }
    c.sendMsg("", null, sent, "");
    c.onClose();
    // Waited for, because the release need not have happened by the time onClose returns.
    await vi.waitFor(() => expect(released).toEqual(["sent.pdf"]));
    // Opened again, the document is made anew.
    const make = vi.fn(() => Promise.resolve("again"));
    // If the old entry were still there, this would resolve to "sent.pdf" and make would not be
    // called.
    await expect(keptFor(sent, make, () => undefined)).resolves.toBe("again");
    expect(make).toHaveBeenCalledOnce();
  });
});
