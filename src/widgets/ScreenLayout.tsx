// The frame the sign-in, recovery and sign-up screens are laid out in: a white page with
// the top bar where the screen has one, a scrolling body, the heading with its muted
// sentence, the column of fields and the blocks that run across the body's width.

import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { h, sp, w } from "../core/scale";
import { BackButtonWidget } from "./BackButtonWidget";
import { black, mutedColor } from "./colors";
import { TextModel } from "./TextModel";
import styles from "./ScreenLayout.module.css";

/** A bar with the back button in its 70-wide leading area and, where given, the centred title (20 sp, font "B"). */
export const TopBar = observer(function TopBar({
  title,
  titleId,
  titleColor = black,
}: {
  title?: string;
  titleId?: string;
  titleColor?: string;
}) {
  return (
    <header className={styles.topBar} style={{ minHeight: h(56) }}>
      <div className={styles.leading} style={{ width: w(70) }}>
        <BackButtonWidget />
      </div>
      {title !== undefined && (
        <>
          <TextModel
            as="h1"
            id={titleId}
            text={title}
            fontSize={sp(20)}
            fontFamily="B"
            color={titleColor}
            style={{ flex: 1 }}
          />
          <div className={styles.leading} aria-hidden="true" style={{ width: w(70) }} />
        </>
      )}
    </header>
  );
});

export interface FormPageProps {
  /** Id of the heading that names the page. */
  titleId: string;
  /** False for a screen without the back button's bar. */
  topBar?: boolean;
  /** The body's CSS padding; 20 (h) above and below, 20 (w) at the sides unless given. */
  padding?: string;
  children: ReactNode;
}

export const FormPage = observer(function FormPage({ titleId, topBar = true, padding, children }: FormPageProps) {
  return (
    <main className={styles.page} aria-labelledby={titleId}>
      {topBar && <TopBar />}
      <div className={styles.body} style={{ padding: padding ?? `${h(20)}px ${w(20)}px` }}>
        {children}
      </div>
    </main>
  );
});

export interface PageHeadingProps {
  id: string;
  title: string;
  /** The muted sentence under the title. */
  subtitle?: string;
  /** Space above the title in design units (h), where a picture comes before it. */
  marginTop?: number;
}

/** The page's title (24 sp, font "B") and, 8 (h) under it, its muted sentence (16 sp, font "R"). */
export const PageHeading = observer(function PageHeading({ id, title, subtitle, marginTop }: PageHeadingProps) {
  return (
    <>
      <TextModel
        as="h1"
        id={id}
        text={title}
        fontSize={sp(24)}
        fontFamily="B"
        textAlign="start"
        style={marginTop === undefined ? undefined : { marginTop: h(marginTop) }}
      />
      {subtitle !== undefined && (
        <TextModel
          text={subtitle}
          fontSize={sp(16)}
          fontFamily="R"
          color={mutedColor}
          textAlign="start"
          style={{ marginTop: h(8) }}
        />
      )}
    </>
  );
});

/**
 * The fields, 32 (h) under what comes before and 16 (h) apart, across the body's width.
 * With `form` they sit in a form, so that password managers see which fields belong
 * together; nothing is submitted.
 */
export const PageFields = observer(function PageFields({
  form = false,
  children,
}: {
  form?: boolean;
  children: ReactNode;
}) {
  const style = { marginTop: h(32), gap: h(16) };
  if (!form) {
    return (
      <div className={styles.fields} style={style}>
        {children}
      </div>
    );
  }
  return (
    <form className={styles.fields} style={style} noValidate onSubmit={(e) => e.preventDefault()}>
      {children}
    </form>
  );
});

/** A block across the body's width, `top` design units (h) under what comes before. */
export const Stretch = observer(function Stretch({ top, children }: { top?: number; children: ReactNode }) {
  return (
    <div className={styles.stretch} style={top === undefined ? undefined : { marginTop: h(top) }}>
      {children}
    </div>
  );
});
