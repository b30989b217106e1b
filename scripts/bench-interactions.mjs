// The interactions the bench times under a throttled CPU, as a table: one row per
// path through the app, each step either setting the scene (not timed) or timed in
// its group. A screen that lands later gets a row here; the tab bar's tabs are
// found on the page, and every masked field on a screen the table opens is typed
// into and timed without a row of its own (fields carry `data-mask`).
//
// Steps:
//   tab(name)                 tap a tab of the bar; timed as a tab switch
//   open(role, name, group)   tap a control that opens a route (page, dialog, sheet)
//   back()                    tap the top route's Back button; closes it
//   dismiss(group)            Escape on the top modal route; closes it
//   tap(role, name, group)    a tap that changes the page but opens no route; timed until
//                             the frame after its first change to the DOM
//   type(role, name, {prefill, keys, script})  prefill the field with prose in a script
//                             ("latin", "cyrillic"; not timed), then time each key
//   fill(role, name, text)    put text in a field; sets the scene, never timed
// A step with `quiet: true` sets the scene and is not timed.

export const tab = (name, opts = {}) => ({ kind: "tab", name, group: "tab switch", ...opts });
export const open = (role, name, group = "open pushed screen", opts = {}) => ({
  kind: "open",
  role,
  name,
  group,
  ...opts,
});
export const back = (group = "close pushed screen", opts = {}) => ({ kind: "back", group, ...opts });
export const dismiss = (group = "close dialog or sheet", opts = {}) => ({ kind: "dismiss", group, ...opts });
export const tap = (role, name, group, opts = {}) => ({ kind: "tap", role, name, group, ...opts });
export const type = (role, name, { prefill = 0, keys = "abcdefghij", group, script = "latin" } = {}) => ({
  kind: "type",
  role,
  name,
  prefill,
  keys,
  script,
  group: group ?? (prefill >= 10_000 ? "typing, 10,000-character field" : "typing"),
});

export const fill = (role, name, text) => ({ kind: "fill", role, name, text, quiet: true });

const LONG = 10_000;
const quiet = { quiet: true };
const sheet = "open dialog or sheet";

/** Rows per kind of user: "registered" starts on the tab shell, "new" on the carousel. */
export const INTERACTIONS = [
  { user: "registered", name: "every tab, five rounds", tabRounds: 5 },
  {
    user: "registered",
    name: "Profile: Nearby List",
    steps: [tab("Profile", { quiet: true }), open("button", "Nearby List"), back()],
  },
  {
    user: "registered",
    name: "My Card: add a bank",
    steps: [
      tab("My Card", { quiet: true }),
      open("button", "Add new bank", "open dialog or sheet"),
      type("textbox", "Bank Name", { prefill: LONG }),
      type("textbox", "Accountant Name", { prefill: LONG, script: "cyrillic" }),
      dismiss(),
    ],
  },
  {
    user: "registered",
    name: "Home: transfer, top-up, withdrawal and its sheet, history",
    steps: [
      open("button", "Transfers"),
      back(),
      open("button", "Top up with card 1"),
      back(),
      open("button", "Withdraw"),
      fill("textbox", "Amount", "80"),
      open("button", "Withdraw", sheet),
      dismiss(),
      back(),
      open("button", "All transactions >"),
      back(),
    ],
  },
  {
    user: "registered",
    name: "My Card: a bank's card list and its add-card dialog",
    steps: [
      tab("My Card", quiet),
      open("button", "Add new bank", sheet, quiet),
      fill("textbox", "Bank Name", "Nordbank"),
      fill("textbox", "Accountant Name", "Ilse Nord"),
      tap("button", "Add Bank", undefined, quiet),
      open("button", /^Nordbank/),
      open("button", "Add card", sheet),
      dismiss(),
      back(),
    ],
  },
  {
    user: "registered",
    name: "Profile: ATM map, account, help chat",
    steps: [
      tab("Profile", quiet),
      open("button", "Nearby List", undefined, quiet),
      open("button", "Find Location"),
      back(),
      back(undefined, quiet),
      open("button", "Account Info"),
      back(),
      open("button", "Help"),
      back(),
    ],
  },
  {
    user: "new",
    name: "carousel to sign-in",
    steps: [tap("button", "Next", "carousel page turn"), open("button", "Get Started")],
  },
  {
    user: "new",
    name: "sign-in: e-mail, password recovery, sign-up, country picker",
    steps: [
      tap("button", "Next", undefined, { quiet: true }),
      open("button", "Get Started", undefined, { quiet: true }),
      type("textbox", "Email", { prefill: LONG }),
      open("button", "Forgot Password?"),
      back(),
      open("button", "Sign Up"),
      open("button", "Sign Up"),
      open("button", /country/i, "open dialog or sheet"),
      dismiss(),
      back(),
      back(),
    ],
  },
];
