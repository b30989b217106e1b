/*
 * Renders a small sign-in page from the layout parts and checks what the optional props change:
 * whether the back button's bar is there, and whether the fields sit in a form or a plain block.
 * Queries go by role and accessible name, so they also cover the link between page and heading.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { TextFieldContents } from "../core/textField";
import { EmailField } from "./FormParts";
import { FormPage, PageFields, PageHeading } from "./ScreenLayout";

function Page({ topBar, form }: { topBar?: boolean; form?: boolean }) {
  return (
    <FormPage titleId="title" topBar={topBar}>
      <PageHeading id="title" title="Sign in" subtitle="Welcome back" />
      <PageFields form={form}>
        <EmailField contents={new TextFieldContents()} inputAction="done" />
      </PageFields>
    </FormPage>
  );
}

describe("FormPage", () => {
  // An undefined topBar takes the default of true, so leaving the prop out gives one back button
  // and only an explicit false gives none.
  it.each([
    ["with", undefined, 1],
    ["without", false, 0],
  ])("is a page named by its heading, %s the back button's bar", (_case, topBar, backButtons) => {
    render(<Page topBar={topBar} />);
    // The name comes from aria-labelledby, so this fails if titleId and the heading's id stop
    // matching.
    expect(screen.getByRole("main", { name: "Sign in" })).toBeInTheDocument();
    expect(screen.getByText("Welcome back")).toBeInTheDocument();
    expect(screen.queryAllByRole("button", { name: "Back" })).toHaveLength(backButtons);
  });
});

describe("PageFields", () => {
  it("as a form, cancels a submit (a password manager's, say), so the page stays put", () => {
    render(<Page form />);
    const form = screen.getByRole("textbox", { name: "Email" }).closest("form")!;
    expect(form).not.toBeNull();
    // dispatchEvent answers false when a listener cancelled the event.
    expect(fireEvent.submit(form)).toBe(false);
  });

  it("without a form, groups the fields in a plain block", () => {
    render(<Page />);
    expect(screen.getByRole("textbox", { name: "Email" }).closest("form")).toBeNull();
  });
});
