import { observer } from "mobx-react-lite";
import { useLayoutEffect, useRef, type ReactNode } from "react";
import { frame, scaleVariables } from "../core/scale";
import styles from "./AppFrame.module.css";

/**
 * The app's window: the whole viewport on a phone, a centred phone-sized frame on
 * a wide screen. It measures itself and publishes the scale factors.
 */
export const AppFrame = observer(function AppFrame({ children }: { children: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => frame.set(el.clientWidth, el.clientHeight);
    measure();
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, []);
  const vars = scaleVariables(frame.factors);
  useLayoutEffect(() => {
    const el = ref.current;
    if (el) for (const [k, v] of Object.entries(vars)) el.style.setProperty(k, v);
  });
  return (
    <div ref={ref} className={styles.frame} data-testid="app-frame" lang="en-US">
      {children}
    </div>
  );
});
