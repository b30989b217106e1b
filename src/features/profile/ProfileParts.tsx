import { mutedColor } from "../../widgets/colors";
import { sp } from "../../core/scale";
import { TextModel } from "../../widgets/TextModel";

/** A muted heading over a group of the account and support screens. */
export function SectionHeading({ text }: { text: string }) {
  return <TextModel as="h2" text={text} fontSize={sp(16)} fontFamily="B" color={mutedColor} textAlign="start" />;
}
