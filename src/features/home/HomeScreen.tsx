import { observer } from "mobx-react-lite";
import { Fragment, useEffect } from "react";
import { whenDrawnAndIdle } from "../../core/lazyModule";
import { Screen } from "../../core/navigator";
import { put } from "../../core/registry";
import { h, r, sp, w } from "../../core/scale";
import { accentColor, mutedColor, primaryColor, withOpacity } from "../../widgets/colors";
import { fetchOnFirstTouch, openLazily, useWarmWhenIdle } from "../../widgets/openLazily";
import { AssetImage } from "../../widgets/SvgPicture";
import { TextModel } from "../../widgets/TextModel";
import { warmPictures } from "../../widgets/warmUp";
import { SOURCE_CARDS } from "../money/SourceCard";
import { TRANSFER_PICTURES } from "../money/transferPictures";
import { warmNotificationLooks } from "../profile/notificationLooks";
import { platform } from "../../platform/services";
import { FIRST_PAGE } from "./historyPage";
import { HomeController } from "./HomeController";
import styles from "./home.module.css";

/**
 * Where the dashboard's links lead; each target screen is constructed at the moment of
 * the tap, its code loaded with the first one.
 */
export const homeTargets = {
  openNotifications: openLazily(
    () => import("../profile/NotificationScreen"),
    (m) => new m.NotificationScreen(),
    (m) => m.warmUp(),
  ),
  openTransfer: openLazily(
    () => import("../money/TransferMoneyScreen"),
    (m) => new m.TransferMoneyScreen(),
  ),
  openWithdraw: openLazily(
    () => import("../money/WithDrawScreen"),
    (m) => new m.WithDrawScreen(),
    (m) => m.warmUp(),
  ),
  openTopup: openLazily(
    () => import("../money/TopupScreen"),
    (m) => new m.TopupScreen(),
  ),
  openHistory: openLazily(
    () => import("./HistoryScreen"),
    (m) => new m.HistoryScreen(),
    (m) => m.warmUp(),
  ),
};

const homeTargetList = Object.values(homeTargets);

/**
 * The links' code waits for a first touch, to keep the start small; the drawings
 * their first frames show (the notification list's icons, the transfer's cards and
 * marks) are no script, and are decoded once the dashboard is drawn and idle (see
 * warmPictures), when the notification list's emoji texts are laid out too (the
 * emoji font looked up).
 */
const LINK_PICTURES = [...SOURCE_CARDS.map((card) => card.imagePath), ...TRANSFER_PICTURES];
const warmLinkLooks = () => {
  warmNotificationLooks();
  warmPictures(LINK_PICTURES);
};
// The history's first frame shows the newest records, which the device's store hands
// over slowly while a tap's screen is being drawn (each answer waits its turn behind
// that work): the page is read once the dashboard is drawn and idle, and kept, so the
// tap draws it at once. A first touch before then starts it with the links' code. A
// failure is met again, and said, when the screen reads.
const readHistoryAhead = () =>
  void platform()
    .transactions.prepare(FIRST_PAGE)
    .catch(() => undefined);
const fetchHomeTargets = fetchOnFirstTouch(homeTargetList, readHistoryAhead);

export class HomeScreen extends Screen {
  readonly controller = put(HomeController);
  render() {
    return <HomeView c={this.controller} />;
  }
}

const CARD_ASPECT = 180 / 284;

const HomeView = observer(function HomeView({ c }: { c: HomeController }) {
  const cardHeight = h(284);
  useWarmWhenIdle(homeTargetList);
  useEffect(() => whenDrawnAndIdle(warmLinkLooks), []);
  useEffect(() => whenDrawnAndIdle(readHistoryAhead), []);
  return (
    <main className={styles.screen} onPointerDownCapture={fetchHomeTargets}>
      <header className={styles.titleBar} style={{ minHeight: h(80), paddingLeft: w(10), paddingRight: w(15) }}>
        {/* The greeting is the screen's title, both of its lines. */}
        <h1 className={styles.greeting} style={{ gap: h(4) }}>
          <TextModel text="Welcome back!" fontSize={sp(12)} color={mutedColor} fontFamily="R" textAlign="start" />{" "}
          <TextModel text="Arlo Fenwick" fontSize={sp(20)} color={primaryColor} fontFamily="B" textAlign="start" />
        </h1>
        <button
          type="button"
          className={`${styles.square} ${styles.pressable}`}
          aria-label="Notifications"
          onClick={() => homeTargets.openNotifications()}
          style={{ width: w(48), height: w(48), borderRadius: r(12), padding: r(10) }}
        >
          <AssetImage asset="assets/icons/notification.svg" width="100%" height="100%" />
        </button>
      </header>

      <section
        className={styles.band}
        aria-label="Quick actions and cards"
        style={{ minHeight: h(340), background: withOpacity(mutedColor, 20) }}
      >
        <div
          className={styles.actions}
          style={{ minWidth: w(86), minHeight: h(292), borderRadius: `0 ${r(12)}px ${r(12)}px 0` }}
        >
          <div className={styles.action} style={{ gap: h(8) }}>
            <ActionContent asset="assets/icons/deposit.svg" label="Deposit" />
          </div>
          <ActionButton asset="assets/icons/transfers.svg" label="Transfers" onTap={() => homeTargets.openTransfer()} />
          <ActionButton asset="assets/icons/withdraw.svg" label="Withdraw" onTap={() => homeTargets.openWithdraw()} />
          {/* Tappable, with no destination. */}
          <ActionButton asset="assets/icons/more.svg" label="More" onTap={() => undefined} />
        </div>
        <div className={styles.strip} data-testid="card-strip" style={{ paddingLeft: w(25), gap: w(24) }}>
          {["assets/icons/v_card1.svg", "assets/icons/v_card2.svg"].map((asset, i) => (
            <button
              key={asset}
              type="button"
              className={`${styles.card} ${styles.pressable}`}
              aria-label={`Top up with card ${i + 1}`}
              onClick={() => homeTargets.openTopup()}
              style={{ borderRadius: r(18) }}
            >
              <AssetImage asset={asset} width={cardHeight * CARD_ASPECT} height={cardHeight} />
            </button>
          ))}
        </div>
      </section>

      <div className={styles.activityHeading} style={{ minHeight: h(50), paddingLeft: w(20), paddingRight: w(20) }}>
        <TextModel as="h2" text="Today, Mar 20" fontSize={sp(14)} color={mutedColor} fontFamily="B" textAlign="start" />
        <button
          type="button"
          className={`${styles.link} ${styles.pressable}`}
          onClick={() => homeTargets.openHistory()}
        >
          <TextModel text="All transactions >" fontSize={sp(14)} color={primaryColor} fontFamily="M" />
        </button>
      </div>

      {/* Focusable, so the keyboard can scroll the list on a short screen. */}
      <div
        className={styles.recent}
        role="list"
        aria-label="Recent activity"
        tabIndex={0}
        style={{ paddingLeft: w(20), paddingRight: w(20) }}
      >
        {c.recentTransactions.map((t, i) => (
          <Fragment key={t.title}>
            {i > 0 && <div className={styles.divider} data-divider aria-hidden="true" />}
            <div
              role="listitem"
              className={styles.row}
              style={{ borderRadius: r(16), gap: w(12), padding: `${h(12)}px 0` }}
            >
              <span
                className={styles.square}
                style={{ width: w(48), height: w(48), borderRadius: r(12), padding: r(10) }}
              >
                <AssetImage asset={t.iconPath} width="100%" height="100%" />
              </span>
              <span className={styles.rowTexts} style={{ gap: h(4) }}>
                <TextModel text={t.title} fontSize={sp(14)} fontFamily="B" color={primaryColor} textAlign="start" />
                <TextModel text={t.kind} fontSize={sp(12)} fontFamily="M" color={mutedColor} textAlign="start" />
              </span>
              {/* The colour follows the row's position, not the amount's sign. */}
              <TextModel
                text={t.amount}
                fontSize={sp(14)}
                fontFamily="B"
                color={i === 1 ? accentColor : primaryColor}
                textAlign="end"
              />
            </div>
          </Fragment>
        ))}
      </div>
    </main>
  );
});

function ActionContent({ asset, label }: { asset: string; label: string }) {
  return (
    <>
      <AssetImage asset={asset} width={w(24)} height={w(24)} />
      <TextModel text={label} fontSize={sp(12)} fontFamily="M" color={primaryColor} />
    </>
  );
}

const ActionButton = observer(function ActionButton({
  asset,
  label,
  onTap,
}: {
  asset: string;
  label: string;
  onTap: () => void;
}) {
  return (
    <button type="button" className={`${styles.action} ${styles.pressable}`} onClick={onTap} style={{ gap: h(8) }}>
      <ActionContent asset={asset} label={label} />
    </button>
  );
});
