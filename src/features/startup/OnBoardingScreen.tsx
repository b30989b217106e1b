import useEmblaCarousel from "embla-carousel-react";
import { observer } from "mobx-react-lite";
import { useEffect, useRef, useState, type KeyboardEvent } from "react";
import { lazyModule, loadWhenIdleAfterFirstInteraction } from "../../core/lazyModule";
import { Nav, Screen } from "../../core/navigator";
import { put } from "../../core/registry";
import { h, r, sp, w } from "../../core/scale";
import { useOnScreen } from "../../core/visibility";
import { ButtonWidget } from "../../widgets/ButtonWidget";
import { black, mutedColor, primaryColor, white } from "../../widgets/colors";
import { AssetImage } from "../../widgets/SvgPicture";
import { TextModel } from "../../widgets/TextModel";
import { showToast } from "../../widgets/toast";
import { OnBoardingController, type OnBoarding } from "./OnBoardingController";
import styles from "./onboarding.module.css";
import { prefersReducedMotion } from "../../core/motion";

// Sign-in (and the sign-up behind it) is its own chunk: fetched when the page is idle
// after the first tap on the carousel, and at the latest by the tap that opens it.
const signIn = lazyModule(() => import("../signin/SignInScreen"));

function openSignIn(how: "push" | "clear") {
  signIn.load().then(
    ({ SignInScreen }) =>
      how === "push" ? Nav.push(() => new SignInScreen()) : Nav.clearAndShow(() => new SignInScreen()),
    () => showToast("Could not open sign-in. Check your connection and try again."),
  );
}

export class OnBoardingScreen extends Screen {
  readonly controller = put(OnBoardingController);

  constructor() {
    super();
    // A carousel shown afresh starts on its first page, even when it takes over the
    // controller of the one it replaces.
    this.controller.pageShown(0);
  }

  render() {
    return <OnBoardingView c={this.controller} />;
  }
}

const OnBoardingView = observer(function OnBoardingView({ c }: { c: OnBoardingController }) {
  useEffect(() => loadWhenIdleAfterFirstInteraction(signIn.load, ({ warmUp }) => warmUp()), []);
  // A hidden route keeps its page: hidden, the carousel measures zero wide and would
  // settle on page 0, so it neither re-measures nor reports while it is out of view.
  const onScreen = useOnScreen();
  const shown = useRef(onScreen);
  shown.current = onScreen;
  // duration 60 is embla's slow, eased glide, close to a one-second page turn.
  const [options] = useState(() => ({
    loop: false,
    duration: 60,
    startIndex: 0,
    watchResize: () => shown.current,
  }));
  const [viewportRef, api] = useEmblaCarousel(options);

  useEffect(() => {
    if (!api || !onScreen) return;
    // Back in view: measure the size it has now and stand on the page it left.
    const page = c.currentPage;
    api.reInit();
    if (api.selectedScrollSnap() !== page) api.scrollTo(page, true);
  }, [api, c, onScreen]);

  useEffect(() => {
    if (!api) return;
    c.attachPager({ scrollTo: (i, animate) => api.scrollTo(i, !animate || prefersReducedMotion()) });
    const onSelect = () => {
      if (shown.current) c.pageShown(api.selectedScrollSnap());
    };
    const onScroll = () => {
      if (!shown.current) return;
      c.scrolledTo(api.scrollProgress() * (c.pages.length - 1));
    };
    api.on("select", onSelect).on("scroll", onScroll).on("reInit", onSelect);
    onSelect();
    return () => {
      api.off("select", onSelect).off("scroll", onScroll).off("reInit", onSelect);
      c.attachPager(null);
    };
  }, [api, c]);

  const onKeyDown = (e: KeyboardEvent) => {
    if (e.key === "ArrowRight") c.showPage(c.currentPage + 1);
    else if (e.key === "ArrowLeft") c.showPage(c.currentPage - 1);
    else return;
    e.preventDefault();
  };

  const onButton = () => {
    if (c.isLastPage) openSignIn("push");
    else c.showPage(c.currentPage + 1);
  };

  return (
    <main className={styles.screen} style={{ padding: `${h(55)}px ${w(24)}px ${h(24)}px` }}>
      <div className={styles.skipRow} style={{ minHeight: sp(24) }}>
        {c.skipLabel && (
          <button type="button" className={styles.skip} onClick={() => openSignIn("clear")}>
            <TextModel text={c.skipLabel} fontSize={sp(16)} fontFamily="B" color={primaryColor} />
          </button>
        )}
      </div>
      <section
        className={styles.carousel}
        aria-roledescription="carousel"
        aria-label="Introduction"
        tabIndex={0}
        onKeyDown={onKeyDown}
      >
        <div className={styles.viewport} ref={viewportRef}>
          <div className={styles.track}>
            {c.pages.map((page, i) => (
              <div
                key={page.image}
                className={styles.slide}
                role="group"
                aria-roledescription="slide"
                aria-label={`${i + 1} of ${c.pages.length}`}
                aria-hidden={i !== c.currentPage}
              >
                <SlideContent page={page} />
              </div>
            ))}
          </div>
        </div>
      </section>
      <Dots c={c} />
      <ButtonWidget label={c.buttonLabel} labelColor={white} onTap={onButton} />
    </main>
  );
});

/**
 * A page's picture and texts: an observer of its own (memoised, so drawn again only
 * when the frame's size changes, not when the carousel turns).
 */
const SlideContent = observer(function SlideContent({ page }: { page: OnBoarding }) {
  return (
    <>
      <AssetImage asset={page.image} className={styles.picture} />
      <div className={styles.texts} style={{ gap: h(12), marginTop: h(24) }}>
        <TextModel as="h1" text={page.title} fontSize={sp(24)} fontFamily="B" textAlign="start" />
        <TextModel text={page.description} fontSize={sp(11)} fontFamily="R" color={black} textAlign="start" />
      </div>
    </>
  );
});

/**
 * The page dots, which follow the carousel's position frame by frame while it moves:
 * an observer of their own, so a moving carousel redraws only them.
 */
const Dots = observer(function Dots({ c }: { c: OnBoardingController }) {
  return (
    <div className={styles.dots} style={{ gap: 8, margin: `${h(24)}px 0` }} aria-hidden>
      {c.pages.map((page, i) => {
        const nearness = Math.max(0, 1 - Math.abs(c.position - i));
        return (
          <span
            key={page.image}
            data-current={i === c.currentPage || undefined}
            style={{
              width: w(10) + w(40) * nearness,
              height: w(10),
              borderRadius: r(16),
              background: i === Math.round(c.position) ? primaryColor : mutedColor,
            }}
          />
        );
      })}
    </div>
  );
});
