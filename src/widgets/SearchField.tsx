import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import type { TextFieldContents } from "../core/textField";
import { TextFieldModel } from "./TextFieldModel";

/** The app's search field: a one-line outlined field with the search icon. What is typed filters nothing. */
export const SearchField = observer(function SearchField({
  contents,
  autoFocus,
  suffix,
}: {
  contents: TextFieldContents;
  autoFocus?: boolean;
  /** A control at the field's end (the history's close button). */
  suffix?: ReactNode;
}) {
  return (
    <TextFieldModel
      contents={contents}
      keyboardType="text"
      hint="Search"
      prefixIcon="assets/icons/search.svg"
      borderless={false}
      maxLines={1}
      autoFocus={autoFocus}
      suffix={suffix}
    />
  );
});
