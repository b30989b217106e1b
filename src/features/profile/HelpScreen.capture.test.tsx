/*
 * Follows one voice recording through a change of screen: held on the chat, covered by another
 * screen, then back. Covering must close the microphone and send the file, and the next hold must
 * record again.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, expect, it, vi } from "vitest";
import { Nav, Screen } from "../../core/navigator";
import { renderScreen } from "../../test/app";
import { HelpScreen } from "./HelpScreen";
import { HOLD_MS } from "./pressAndHold";

class Over extends Screen {
  render() {
    return <h1>Over</h1>;
  }
}

afterEach(() => vi.useRealTimers());

it("a recording held while another screen covers the chat ends there and is sent; the mic works again on return", async () => {
  vi.useFakeTimers();
  const { platform } = renderScreen(() => new HelpScreen());
  platform.recorder.files.push(new File(["opus"], "recording-2025-01-31T14-05-09.webm", { type: "audio/webm" }));
  // The name is matched from its start, so the play button of a sent recording, whose file name
  // also contains "recording", is not found. Hidden elements are included for when the chat is
  // covered.
  const mic = () => screen.getByRole("button", { name: /^(Hold to record|Recording)/, hidden: true });
  const hold = () => {
    fireEvent.pointerDown(mic(), { button: 0, pointerId: 7, pointerType: "touch" });
    act(() => void vi.advanceTimersByTime(HOLD_MS));
  };
  hold();
  await act(async () => undefined);
  expect(platform.recorder.micOpen).toBe(true);

  // The covered chat takes no input, so the finger's lift would never reach it.
  act(() => void Nav.push(() => new Over(), "none"));
  await act(async () => undefined);
  expect(platform.recorder.micOpen).toBe(false);

  act(() => void Nav.pop());
  const log = screen.getByRole("log", { name: "Your messages" });
  expect(within(log).getByText("recording-2025-01-31T14-05-09.webm")).toBeInTheDocument();
  // This late lift belongs to a hold that has already ended, and must not disturb the next one.
  fireEvent.pointerUp(mic(), { button: 0, pointerId: 7, pointerType: "touch" });
  hold();
  await act(async () => undefined);
  expect(platform.recorder.micOpen).toBe(true);
});
