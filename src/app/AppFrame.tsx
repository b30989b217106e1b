import { observer } from "mobx-react-lite";
import { useLayoutEffect, useRef, type ReactNode } from "react";
import { frame, scaleVariables } from "../core/scale";
import styles from "./AppFrame.module.css";

/**
 * The app's window: the whole viewport on a phone, a centred phone-sized frame on
 * a wide screen. It measures itself and the user's text size, and publishes the
 * scale factors.
 */
export const AppFrame = observer(function AppFrame({ children }: { children: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  const probeRef = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const probe = probeRef.current;
    const measure = () => {
      frame.set(el.clientWidth, el.clientHeight);
      if (probe) frame.setRootFontSize(probe.getBoundingClientRect().width);
    };
    measure();
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    // 1rem wide: it resizes whenever the user's text size (the root font size) changes.
    if (probe) ro.observe(probe);
    return () => ro.disconnect();
  }, []);
  const vars = scaleVariables(frame.factors);
  useLayoutEffect(() => {
    const el = ref.current;
    if (el) for (const [k, v] of Object.entries(vars)) el.style.setProperty(k, v);
  });
  return (
    <div ref={ref} className={styles.frame} data-testid="app-frame" lang="en-US">
      <span ref={probeRef} className={styles.remProbe} aria-hidden="true" />
      {children}
    </div>
  );
});
