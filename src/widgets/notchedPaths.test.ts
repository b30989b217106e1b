/*
 * Checks the dialog outlines by their geometry rather than by a picture. The notch depth is
 * measured on the curves themselves and compared with the `notch` point that `painter` takes from
 * the second-to-last command, so a reordered segment list would show up here.
 */
import { describe, expect, it } from "vitest";
import { notchDepth, pathData, RPSCustomPainter, RPSCustomPainter2, type NotchedPainter } from "./notchedPaths";

/** Samples every cubic of the two notch commands and returns the lowest point reached. */
function lowestNotchY(p: NotchedPainter): number {
  const cmds = p.commands;
  let y = 0;
  // The notch is the last two commands, one cubic down to its lowest point and one back up.
  for (let i = cmds.length - 2; i < cmds.length; i++) {
    // A cubic starts where the command before it ended.
    const prev = cmds[i - 1].to[1];
    const c = cmds[i];
    if (c.op !== "C") throw new Error("notch is drawn by cubics");
    for (let t = 0; t <= 1; t += 0.001) {
      const u = 1 - t;
      // The second cubic at t = 0 gives exactly the joint of the two, so rounding in the steps of
      // t cannot miss the lowest point.
      y = Math.max(y, u * u * u * prev + 3 * u * u * t * c.c1[1] + 3 * u * t * t * c.c2[1] + t * t * t * c.to[1]);
    }
  }
  return y;
}

describe("notched outlines", () => {
  it.each([
    ["RPSCustomPainter", RPSCustomPainter, 0.1596639, 34.069, 0.5017241],
    ["RPSCustomPainter2", RPSCustomPainter2, 0.09090909, 46.391, 0.5],
  ] as const)("%s reaches its notch depth at the nominal size", (_name, p, fraction, units, centre) => {
    expect(lowestNotchY(p)).toBeCloseTo(fraction, 7);
    // 0.1596639 of the nominal height 213.379 is 34.069.
    expect(notchDepth(p)).toBeCloseTo(units, 3);
    expect(p.notch[0]).toBe(centre);
  });

  it("stretches with the box: the depth follows the height it is drawn at", () => {
    expect(notchDepth(RPSCustomPainter, 100)).toBeCloseTo(15.96639, 5);
  });

  it.each([RPSCustomPainter, RPSCustomPainter2])("$name is one closed path of 26 commands", (p) => {
    const d = pathData(p);
    expect(d.startsWith("M")).toBe(true);
    expect(d.endsWith(" Z")).toBe(true);
    // One move and 25 segments; the closing Z is not matched.
    expect(d.match(/[MLC]/g)).toHaveLength(26);
    // Starts and ends at the left rim of the notch.
    expect(p.commands.at(-1)!.to).toEqual(p.commands[0].to);
  });

  it("keeps the unmirrored digits of the right rim", () => {
    const d = pathData(RPSCustomPainter);
    expect(d).toContain("C0.6873586 0.005537311 0.687631 0.005371345 0.6774897 0.0157471");
    expect(d).toContain("0.6725483 0.02080378");
    expect(pathData(RPSCustomPainter2)).toContain("0.6545596 0.008995233");
  });
});
