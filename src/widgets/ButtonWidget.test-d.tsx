// Checks of ButtonWidget's props that only the type-check can make. Each expected
// error below fails `npm run typecheck` (and so the test gate) once its line compiles.
import { ButtonWidget } from "./ButtonWidget";

const onTap = () => undefined;

export const typeChecks = [
  // @ts-expect-error a button with neither a caption nor an icon does not compile
  <ButtonWidget key="none" onTap={onTap} />,
  // @ts-expect-error an icon-only button needs an accessible name
  <ButtonWidget key="unnamed icon" icon={<span />} onTap={onTap} />,
  <ButtonWidget key="caption" label="Go" onTap={onTap} />,
  <ButtonWidget key="named icon" icon={<span />} ariaLabel="Go" onTap={onTap} />,
  <ButtonWidget key="submit" label="Go" submit />,
  // @ts-expect-error a form's submit button leaves the acting to the form
  <ButtonWidget key="submit with a tap" label="Go" submit onTap={onTap} />,
  // @ts-expect-error a plain button needs something to do
  <ButtonWidget key="idle" label="Go" />,
];
