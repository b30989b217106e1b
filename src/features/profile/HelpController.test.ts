import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Nav, Screen } from "../../core/navigator";
import { put, resetRegistry } from "../../core/registry";
import { installFakePlatform, type FakePlatform } from "../../platform/fakes/fakePlatform";
import { AAC_LC_128K_STEREO } from "../../platform/recorder";
import { HelpController } from "./HelpController";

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
beforeEach(() => {
  Nav.reset();
  resetRegistry();
  p = installFakePlatform();
  c = new HelpController();
});

describe("sendMsg and sending after a pick", () => {
  type Step = (c: HelpController) => unknown;
  const type =
    (text: string): Step =>
    (c) =>
      c.messageField.setText(text);
  const send: Step = (c) => c.sendTyped();
  const pickImage =
    (file: File | null): Step =>
    (c) => {
      p.files.queue.push(file);
      return c.selectImageAndSend();
    };
  const pickDocument =
    (file: File | null): Step =>
    (c) => {
      p.files.queue.push(file);
      return c.pickDocumentAndSend();
    };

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
    for (const step of steps) await step(c);
    expect(drawn(c)).toEqual(expected);
    expect(c.messageField.text).toBe("");
    expect(c.pendingImage).toBeNull();
    expect(c.pendingDocument).toBeNull();
  });

  it("asks the pickers for a picture and for the three document kinds", async () => {
    await c.selectImage();
    await c.pickDocument();
    expect(p.files.requests).toEqual([{ accept: "image/*" }, { accept: ".pdf,.doc,.docx" }]);
  });

  it("keeps one pending file: a picked document replaces a pending picture and back", async () => {
    p.files.queue.push(png(), pdf(), png("second.png"));
    await c.selectImage();
    await c.pickDocument();
    expect([c.pendingImage, c.pendingDocument?.name]).toEqual([null, "terms.pdf"]);
    await c.selectImage();
    expect([c.pendingImage?.name, c.pendingDocument]).toEqual(["second.png", null]);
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
    expect(p.recorder.created[0].starts).toEqual([AAC_LC_128K_STEREO]);
    c.messageField.setText("Listen to this");
    await c.toggleRecording();
    expect(c.isRecording).toBe(false);
    expect(drawn(c)).toEqual([
      { text: "Listen to this", image: null, document: null, audio: "recording-2025-01-31T14-05-09.m4a" },
    ]);
    expect([c.audioPath, c.messageField.text, p.recorder.micOpen]).toEqual(["", "", false]);
  });

  it("shows as recording while the microphone is asked for, and a release meanwhile sends once it is granted", async () => {
    let grant!: () => void;
    p.recorder.gate = new Promise((resolve) => (grant = resolve));
    p.recorder.files.push(recording("r.webm"));
    const starting = c.toggleRecording();
    expect(c.isRecording).toBe(true);
    const stopping = c.toggleRecording();
    const again = c.toggleRecording(); // a second end event joins the first stop
    grant();
    await Promise.all([starting, stopping, again]);
    expect(drawn(c).map((m) => m.audio)).toEqual(["r.webm"]);
    expect(p.recorder.created[0].stops).toBe(1);
    expect(c.isRecording).toBe(false);
  });

  it.each([
    ["the microphone is refused", "denied" as const, [recording()]],
    ["there is no recorder", "unavailable" as const, [recording()]],
    ["the stop gives no file", "started" as const, []],
  ])("sends nothing and says recording is unavailable when %s", async (_, outcome, files) => {
    p.recorder.startOutcome = outcome;
    p.recorder.files.push(...files);
    c.messageField.setText("kept");
    await c.toggleRecording();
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
    expect(new HelpController().recordingAvailable).toBe(false);
  });
});

class Blank extends Screen {
  render() {
    return null;
  }
}

describe("release", () => {
  afterEach(() => vi.restoreAllMocks());

  it("closes the microphone and revokes the pictures' addresses when the screen's controller is released", async () => {
    const create = vi.spyOn(URL, "createObjectURL").mockImplementation(() => `blob:test/${create.mock.calls.length}`);
    const revoke = vi.spyOn(URL, "revokeObjectURL").mockImplementation(() => undefined);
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
    expect(p.recorder.created.at(-1)!.disposed).toBe(true);
    expect(revoke.mock.calls.map(([u]) => u).sort()).toEqual(["blob:test/1", "blob:test/2"]);
    expect(put(HelpController)).not.toBe(c);
  });
});
