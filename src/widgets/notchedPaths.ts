// The outlines of the two confirmation dialogs: a rounded card with a shallow curved
// notch in the middle of its top edge, where a round badge sits. Points are fractions
// of the decorated box (origin top left, y downwards), so one path stretches to any size.
// The two sides of each notch are not mirror images in their last digits; the numbers
// are kept exactly as drawn.

type Point = readonly [number, number];
export type PathCommand =
  | { readonly op: "M" | "L"; readonly to: Point }
  | { readonly op: "C"; readonly c1: Point; readonly c2: Point; readonly to: Point };

export interface NotchedPainter {
  readonly name: string;
  /** Design size used only where the decorated box has no size of its own. */
  readonly nominal: { readonly width: number; readonly height: number };
  /** Lowest point of the notch, as fractions of the box. */
  readonly notch: Point;
  readonly commands: readonly PathCommand[];
}

type Cubic = readonly [Point, Point, Point];

/** The shared command sequence: move, three cubics, line, three cubics, ..., two notch cubics. */
function painter(
  name: string,
  nominal: NotchedPainter["nominal"],
  start: Point,
  segments: readonly (Cubic | Point)[],
): NotchedPainter {
  const commands: PathCommand[] = [{ op: "M", to: start }];
  for (const s of segments) {
    if (s.length === 3) commands.push({ op: "C", c1: s[0], c2: s[1], to: s[2] });
    else commands.push({ op: "L", to: s });
  }
  const last = commands[commands.length - 2] as { to: Point };
  return { name, nominal, notch: last.to, commands };
}

export const RPSCustomPainter = painter(
  "RPSCustomPainter",
  { width: 260, height: 213.3793103448276 },
  [0.3667379, 0.07953193],
  [
    [
      [0.3428448, 0.04037983],
      [0.330899, 0.02080382],
      [0.3259576, 0.0157471],
    ],
    [
      [0.3158183, 0.005371345],
      [0.3160893, 0.005537311],
      [0.3032062, 0.001814382],
    ],
    [
      [0.2969276, 0],
      [0.2872759, 0],
      [0.2679728, 0],
    ],
    [0.1034483, 0],
    [
      [0.07131448, 0],
      [0.05524759, 0],
      [0.04257345, 0.006396681],
    ],
    [
      [0.02567507, 0.01492559],
      [0.01224928, 0.03128475],
      [0.00524969, 0.05187521],
    ],
    [
      [0, 0.06731849],
      [0, 0.0868958],
      [0, 0.1260504],
    ],
    [0, 0.8739496],
    [
      [0, 0.913105],
      [0, 0.9326807],
      [0.00524969, 0.9481261],
    ],
    [
      [0.01224928, 0.9687143],
      [0.02567507, 0.9850756],
      [0.04257345, 0.993605],
    ],
    [
      [0.05524759, 1],
      [0.07131448, 1],
      [0.1034483, 1],
    ],
    [0.8965517, 1],
    [
      [0.9286862, 1],
      [0.9447517, 1],
      [0.9574276, 0.993605],
    ],
    [
      [0.9743241, 0.9850756],
      [0.9877517, 0.9687143],
      [0.9947517, 0.9481261],
    ],
    [
      [1, 0.9326807],
      [1, 0.913105],
      [1, 0.8739496],
    ],
    [1, 0.1260504],
    [
      [1, 0.0868958],
      [1, 0.06731849],
      [0.9947517, 0.05187521],
    ],
    [
      [0.9877517, 0.03128475],
      [0.9743241, 0.01492559],
      [0.9574276, 0.006396681],
    ],
    [
      [0.9447517, 0],
      [0.9286862, 0],
      [0.8965517, 0],
    ],
    [0.7354759, 0],
    [
      [0.7161724, 0],
      [0.7065207, 0],
      [0.7002414, 0.001814382],
    ],
    [
      [0.6873586, 0.005537311],
      [0.687631, 0.005371345],
      [0.6774897, 0.0157471],
    ],
    [
      [0.6725483, 0.02080378],
      [0.6606034, 0.04037983],
      [0.6367103, 0.07953193],
    ],
    [
      [0.6071759, 0.1279345],
      [0.557731, 0.1596639],
      [0.5017241, 0.1596639],
    ],
    [
      [0.4457172, 0.1596639],
      [0.3962724, 0.1279345],
      [0.3667379, 0.07953193],
    ],
  ],
);

export const RPSCustomPainter2 = painter(
  "RPSCustomPainter2",
  { width: 410, height: 510.3058103975535 },
  [0.3812049, 0.04503145],
  [
    [
      [0.3602691, 0.02293482],
      [0.3498012, 0.01188646],
      [0.3454404, 0.008995258],
    ],
    [
      [0.3365474, 0.003095799],
      [0.3366789, 0.003148477],
      [0.3254495, 0.001035521],
    ],
    [
      [0.319945, 0],
      [0.3115474, 0],
      [0.2947554, 0],
    ],
    [0.1100917, 0],
    [
      [0.07589419, 0],
      [0.05879541, 0],
      [0.04530765, 0.004488673],
    ],
    [
      [0.02732391, 0.01047359],
      [0.01303593, 0.02195312],
      [0.00558682, 0.03640197],
    ],
    [
      [0, 0.04723857],
      [0, 0.06097641],
      [0, 0.08845209],
    ],
    [0, 0.9115479],
    [
      [0, 0.9390246],
      [0, 0.9527617],
      [0.00558682, 0.9635971],
    ],
    [
      [0.01303593, 0.9780467],
      [0.02732391, 0.9895258],
      [0.04530765, 0.9955111],
    ],
    [
      [0.05879541, 1],
      [0.07589419, 1],
      [0.1100917, 1],
    ],
    [0.8899083, 1],
    [
      [0.924107, 1],
      [0.9412049, 1],
      [0.9546911, 0.9955111],
    ],
    [
      [0.9726758, 0.9895258],
      [0.9869633, 0.9780467],
      [0.9944128, 0.9635971],
    ],
    [
      [1, 0.9527617],
      [1, 0.9390246],
      [1, 0.9115479],
    ],
    [1, 0.08845209],
    [
      [1, 0.06097641],
      [1, 0.04723857],
      [0.9944128, 0.03640197],
    ],
    [
      [0.9869633, 0.02195312],
      [0.9726758, 0.01047359],
      [0.9546911, 0.004488673],
    ],
    [
      [0.9412049, 0],
      [0.924107, 0],
      [0.8899083, 0],
    ],
    [0.7052446, 0],
    [
      [0.6884526, 0],
      [0.680055, 0],
      [0.6745505, 0.001035521],
    ],
    [
      [0.6633211, 0.003148477],
      [0.6634526, 0.003095799],
      [0.6545596, 0.008995233],
    ],
    [
      [0.6501988, 0.01188646],
      [0.6397309, 0.02293482],
      [0.6187951, 0.04503145],
    ],
    [
      [0.5925015, 0.07278256],
      [0.5490948, 0.09090909],
      [0.5, 0.09090909],
    ],
    [
      [0.4509052, 0.09090909],
      [0.4074985, 0.07278256],
      [0.3812049, 0.04503145],
    ],
  ],
);

const pt = ([x, y]: Point) => `${x} ${y}`;

/** SVG path data in the unit square; drawn with viewBox "0 0 1 1" stretched to the box. */
export function pathData(p: NotchedPainter): string {
  const parts = p.commands.map((c) => (c.op === "C" ? `C${pt(c.c1)} ${pt(c.c2)} ${pt(c.to)}` : `${c.op}${pt(c.to)}`));
  return `${parts.join(" ")} Z`;
}

/** How far below the top edge the notch reaches, in the box's own units. */
export function notchDepth(p: NotchedPainter, height = p.nominal.height): number {
  return p.notch[1] * height;
}
