/*
 * Formats one UTC instant in five zones, so that negative and part-hour offsets are covered too:
 * -150 minutes must read -02:30, with one sign and both parts padded.
 */
import { afterEach, expect, it } from "vitest";
import { localIsoString } from "./localIso";

const original = process.env.TZ;
afterEach(() => {
  process.env.TZ = original;
});

it.each([
  ["UTC", "2026-03-20T09:05:07.045+00:00"],
  ["Asia/Kolkata", "2026-03-20T14:35:07.045+05:30"],
  ["America/St_Johns", "2026-03-20T06:35:07.045-02:30"],
  ["Pacific/Chatham", "2026-03-20T22:50:07.045+13:45"],
  ["America/Los_Angeles", "2026-03-20T02:05:07.045-07:00"],
])("writes local time with its offset in %s", (zone, text) => {
  process.env.TZ = zone;
  expect(localIsoString(new Date(Date.UTC(2026, 2, 20, 9, 5, 7, 45)))).toBe(text);
});
