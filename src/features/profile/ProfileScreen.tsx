import { observer } from "mobx-react-lite";
import { whenDrawnAndIdle } from "../../core/lazyModule";
import { Screen } from "../../core/navigator";
import { put } from "../../core/registry";
import { h, r, sp, w } from "../../core/scale";
import { black, mutedColor, primaryColor, withOpacity } from "../../widgets/colors";
import { AssetImage } from "../../widgets/SvgPicture";
import { fetchOnFirstTouch, openLazily, useWarmWhenIdle } from "../../widgets/openLazily";
import { TextModel } from "../../widgets/TextModel";
import { warmPictures, warmTintedPictures } from "../../widgets/warmUp";
import { EYE_HIDDEN } from "../../widgets/eyePictures";
import { HELP_PICTURES, HELP_TINTED_PICTURES } from "./helpPictures";
import { MENU_TARGET_PICTURES, MENU_TARGET_TINTED_PICTURES } from "./menuPictures";
import { ACCOUNT_NAME, REFERRAL_CODE, SAMPLE_EMAIL } from "./account";
import type { Profile } from "./Profile";
import { ProfileController } from "./ProfileController";
import styles from "./profile.module.css";

/**
 * Where the menu leads. Each target screen is constructed at the moment of the tap,
 * with its own controller where it has one; its code loads with the first opening,
 * not with the tab shell.
 */
export const profileTargets = {
  openReferralCode: openLazily(
    () => import("./ReferralCodeScreen"),
    (m) => new m.ReferralCodeScreen(REFERRAL_CODE),
    (m) => m.warmUp(),
  ),
  openAccountInfo: openLazily(
    () => import("./MyAccountScreen"),
    (m) => new m.MyAccountScreen(),
  ),
  openContactList: openLazily(
    () => import("./ContactScreen"),
    (m) => new m.ContactScreen(),
  ),
  openLanguage: openLazily(
    () => import("./SelectLanguageScreen"),
    (m) => new m.SelectLanguageScreen(),
    (m) => m.warmUp(),
  ),
  openNearbyList: openLazily(
    () => import("../atm/LocationScreen"),
    (m) => new m.LocationScreen(),
    (m) => m.warmUp(),
  ),
  openGeneralSetting: openLazily(
    () => import("./GeneralScreen"),
    (m) => new m.GeneralScreen(),
  ),
  openChangePassword: openLazily(
    () => import("./ChangePassword"),
    (m) => new m.ChangePassword(),
  ),
  openFaq: openLazily(
    () => import("./FAQScreen"),
    (m) => new m.FAQScreen(),
  ),
  openHelp: openLazily(
    () => import("./HelpScreen"),
    (m) => new m.HelpScreen(),
    (m) => m.warmUp(),
  ),
};

const profileTargetList = Object.values(profileTargets);
const fetchProfileTargets = fetchOnFirstTouch(profileTargetList);

/** The target of each menu position: it belongs to the position, not to the entry's title. */
export const MENU_TARGETS: readonly (keyof typeof profileTargets)[] = [
  "openReferralCode",
  "openAccountInfo",
  "openContactList",
  "openLanguage",
  "openNearbyList",
  "openGeneralSetting",
  "openChangePassword",
  "openFaq",
  "openHelp",
];

/** The divider stands after this many entries ("Language" | "Nearby List"). */
const FIRST_GROUP = 4;

const PICTURE = "assets/icons/profilemen.png";
const ARROW = "assets/icons/right_arrow.svg";

/**
 * The tab is drawn on its first visit, and each of its pictures (an SVG is a document
 * of its own, parsed on the page's thread) would be decoded in that drawing's frames,
 * as the help chat's, the account's or the settings' would in their first opening.
 * Pictures are no script the start has to fetch: they are decoded once the shell that
 * holds the tab is drawn and idle (see warmPictures), while the links' code waits for
 * a first touch.
 */
export class ProfileScreen extends Screen {
  readonly controller = put(ProfileController);
  constructor() {
    super();
    whenDrawnAndIdle(() => {
      warmPictures([
        PICTURE,
        ARROW,
        ...this.controller.menuItems.map((item) => item.iconPath),
        ...HELP_PICTURES,
        ...MENU_TARGET_PICTURES,
      ]);
      // With the password fields' eye, drawn tinted on the password change.
      warmTintedPictures([...HELP_TINTED_PICTURES, ...MENU_TARGET_TINTED_PICTURES, EYE_HIDDEN]);
    });
  }
  render() {
    return <ProfileView c={this.controller} />;
  }
}

const ProfileView = observer(function ProfileView({ c }: { c: ProfileController }) {
  useWarmWhenIdle(profileTargetList);
  const rows = c.menuItems.map((item, i) => <MenuRow key={item.title} item={item} position={i} />);
  const gap = { display: "flex", flexDirection: "column" as const, gap: h(8) };
  return (
    <main className={styles.screen} onPointerDownCapture={fetchProfileTargets}>
      <header className={styles.topBar} style={{ height: h(56) }}>
        <TextModel as="h1" text="Profile" fontSize={sp(18)} fontFamily="B" color={black} />
      </header>
      <div className={styles.header} style={{ gap: h(6), padding: `${h(8)}px ${w(20)}px ${h(20)}px` }}>
        <span
          className={styles.ring}
          style={{
            width: w(100),
            height: w(100),
            padding: w(6),
            background: withOpacity(mutedColor, 10),
            marginBottom: h(6),
          }}
        >
          <AssetImage asset={PICTURE} width="100%" height="100%" fit="cover" className={styles.picture} />
        </span>
        <TextModel as="h2" text={ACCOUNT_NAME} fontSize={sp(20)} fontFamily="B" color={primaryColor} />
        <TextModel text={SAMPLE_EMAIL} fontSize={sp(14)} fontFamily="R" color={mutedColor} />
      </div>
      <nav aria-label="Profile menu" style={{ padding: `0 ${w(20)}px ${h(24)}px` }}>
        <ul className={styles.menu} style={gap}>
          {rows.slice(0, FIRST_GROUP)}
        </ul>
        <hr className={styles.divider} style={{ margin: `${h(12)}px 0`, background: withOpacity(mutedColor, 20) }} />
        <ul className={styles.menu} style={gap}>
          {rows.slice(FIRST_GROUP)}
        </ul>
      </nav>
    </main>
  );
});

const MenuRow = observer(function MenuRow({ item, position }: { item: Profile; position: number }) {
  return (
    <li>
      <button
        type="button"
        className={styles.row}
        onClick={() => profileTargets[MENU_TARGETS[position]]()}
        style={{ gap: w(14), padding: `${h(8)}px ${w(4)}px`, borderRadius: r(12) }}
      >
        <span
          className={styles.tile}
          style={{
            width: w(44),
            height: w(44),
            borderRadius: r(12),
            padding: r(11),
            background: withOpacity(mutedColor, 10),
          }}
        >
          <AssetImage asset={item.iconPath} width="100%" height="100%" />
        </span>
        <span className={styles.title}>
          <TextModel text={item.title} fontSize={sp(14)} fontFamily="B" color={primaryColor} textAlign="start" />
        </span>
        <AssetImage asset={ARROW} width={w(20)} height={w(20)} />
      </button>
    </li>
  );
});
