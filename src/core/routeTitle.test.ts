/*
 * Runs HTML fragments through routeTitle and compares the title it picks, covering its order of
 * preference: an h1 outside tab panels, then the shown panel's tab, then other headings.
 */
import { describe, expect, it } from "vitest";
import { routeTitle } from "./routeTitle";

/**
 * With 1 selected, p0 is hidden and p1 leads to t1, whose aria-label is needed because its icon
 * has no text.
 */
const shell = (selected: number) => `
  <div role="tabpanel" id="p0" aria-labelledby="t0" ${selected === 0 ? "" : "hidden"}><h1>Welcome back! Arlo Fenwick</h1></div>
  <div role="tabpanel" id="p1" aria-labelledby="t1" ${selected === 1 ? "" : "hidden"}><h1>My Bank</h1></div>
  <div role="tablist"><button role="tab" id="t0">Home</button><button role="tab" id="t1" aria-label="My Card"><svg></svg></button></div>`;

describe("routeTitle", () => {
  it.each([
    ["a tab shell on its first tab: the tab's name, not its heading", shell(0), "Home"],
    ["a tab shell on a tab named by a label", shell(1), "My Card"],
    [
      "a page with tabs of its own: its own title",
      `<h1>Edit Card</h1><div role="tabpanel" aria-labelledby="x"><h2>Card</h2></div><button id="x">Personal</button>`,
      "Edit Card",
    ],
    [
      "a carousel: the slide shown, not those hidden from assistive technology",
      `<div aria-hidden="true"><h1>First</h1></div><div aria-hidden="false"><h1>Second</h1></div>`,
      "Second",
    ],
    ["the top level before a lower one met first", `<h2>Section</h2><h1>  Page\n title </h1>`, "Page title"],
    ["a lower heading where there is no top-level one", `<h3>Details</h3>`, "Details"],
    ["nothing where no heading has text", `<h1> </h1><p>text</p>`, ""],
  ])("%s", (_case, html, title) => {
    // Attached to the document because the tab is found with getElementById, which misses detached
    // elements.
    const route = document.createElement("div");
    route.innerHTML = html;
    document.body.append(route);
    try {
      expect(routeTitle(route)).toBe(title);
    } finally {
      // Removed even when the expectation fails: a leftover shell would repeat the ids t0 and t1.
      route.remove();
    }
  });
});
