import { observer } from "mobx-react-lite";
import type { TextFieldContents } from "../../core/textField";
import { TextFieldModel } from "../../widgets/TextFieldModel";

/** The search field of the profile's lists. What is typed filters nothing. */
export const SearchField = observer(function SearchField({ contents }: { contents: TextFieldContents }) {
  return (
    <TextFieldModel
      contents={contents}
      keyboardType="text"
      hint="Search"
      prefixIcon="assets/icons/search.svg"
      borderless={false}
      maxLines={1}
    />
  );
});
