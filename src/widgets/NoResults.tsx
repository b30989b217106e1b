import { sp } from "../core/scale";
import { mutedColor } from "./colors";
import { TextModel } from "./TextModel";

/** What a filtered list shows when nothing matches; screen readers hear it as it appears. */
export function NoResults({ shown }: { shown: boolean }) {
  return (
    <div role="status">
      {shown && <TextModel as="p" text="No results" fontSize={sp(14)} fontFamily="M" color={mutedColor} />}
    </div>
  );
}
