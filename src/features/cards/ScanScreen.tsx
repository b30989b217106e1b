import { observer } from "mobx-react-lite";
import { useEffect, useRef, useState } from "react";
import { Screen } from "../../core/navigator";
import { frame, h, r, sp, w } from "../../core/scale";
import { whenIdleAfterFirstInteraction } from "../../core/lazyModule";
import { useOnScreen, usePageShown } from "../../core/visibility";
import type { CameraFailure } from "../../platform/cameras";
import type { PermissionOutcome } from "../../platform/permissions";
import type { QrScanner } from "../../platform/qrScanner";
import { platform } from "../../platform/services";
import { CameraNote } from "../../widgets/CameraNote";
import { white, withOpacity } from "../../widgets/colors";
import { openLazily } from "../../widgets/openLazily";
import { warmStyleOf } from "../../widgets/warmUp";
import { AssetImage } from "../../widgets/SvgPicture";
import { TextModel } from "../../widgets/TextModel";
import { localIsoString } from "./localIso";
import styles from "./scan.module.css";

/** The scan tab: the back camera's picture with a cut-out overlay; codes read are received and dropped. */
export class ScanScreen extends Screen {
  render() {
    return <ScanView key="QR" />;
  }
}

/** The flash icon opens the top-up over the tab shell, its code loaded with the first tap. */
const openTopup = openLazily(
  () => import("../money/TopupScreen"),
  (m) => new m.TopupScreen(),
);

/** The cut-out's side in logical pixels: 300 on a window at least 400 x 400, else 200. */
export function cutOutSize(width: number, height: number): number {
  return width >= 400 && height >= 400 ? 300 : 200;
}

async function _getCameraPermission(): Promise<PermissionOutcome> {
  const permissions = platform().permissions;
  const status = await permissions.status("camera");
  if (status === "granted") return status;
  return permissions.request("camera");
}

function _onPermissionSet(granted: boolean): void {
  platform().log.info(`${localIsoString(new Date())}_onPermissionSet ${granted}`);
}

/** Subscribes to the scanner's codes; each one redraws the page and is then dropped. */
function _onScannerCreated(scanner: QrScanner, redraw: () => void): () => void {
  return scanner.onCode(() => redraw());
}

const ScanView = observer(function ScanView() {
  const onScreen = useOnScreen();
  // An app sent to the background keeps no camera open either.
  const appShown = usePageShown();
  // The camera's picture goes in once the tab is first seen: the browser's stylesheet
  // for video, a large one, is parsed when a first video is styled, and a hidden tab
  // would have it parsed in the frame of whatever restyles the shell next (a dialog
  // opening over it). It is readied while the page is idle instead (warmStyleOf).
  const [seen, setSeen] = useState(onScreen);
  if (onScreen && !seen) setSeen(true);
  useEffect(() => whenIdleAfterFirstInteraction(() => warmStyleOf("video")), []);
  const videoRef = useRef<HTMLVideoElement>(null);
  const scannerController = useRef<QrScanner | null>(null);
  const [permission, setPermission] = useState<PermissionOutcome | null>(null);
  const permitted = permission === null ? null : permission === "granted";
  const [codesReceived, setCodesReceived] = useState(0);

  useEffect(() => {
    // The page's state begins with the tab shell, whichever tab shows: the camera
    // permission is asked now, while the camera itself waits until this tab is seen.
    let alive = true;
    void _getCameraPermission().then((outcome) => {
      if (!alive) return;
      _onPermissionSet(outcome === "granted");
      setPermission(outcome);
    });
    const scanner = platform().qrScanners.create();
    scannerController.current = scanner;
    const unsubscribe = _onScannerCreated(scanner, () => setCodesReceived((n) => n + 1));
    return () => {
      alive = false;
      unsubscribe();
      scanner.dispose();
      scannerController.current = null;
    };
  }, []);

  // The camera would not open although the permission is there (no camera, or one
  // another app holds): said in the view, and tried again the next time it shows.
  const [openFailed, setOpenFailed] = useState(false);
  const live = permitted === true && onScreen && appShown;
  useEffect(() => {
    const scanner = scannerController.current;
    const video = videoRef.current;
    if (!scanner || !video) return;
    if (!live) {
      scanner.pause();
      return;
    }
    let current = true;
    void scanner.resume(video).then((opened) => {
      if (current) setOpenFailed(!opened && scanner.state === "paused");
    });
    return () => {
      current = false;
    };
  }, [live]);
  // Allowed in the browser's settings while the app was away: the camera comes on
  // when the tab shows again, with no question asked.
  const refusedNow = permitted === false && onScreen && appShown;
  useEffect(() => {
    if (!refusedNow) return;
    let current = true;
    void platform()
      .permissions.status("camera")
      .then((status) => current && status === "granted" && setPermission(status));
    return () => {
      current = false;
    };
  }, [refusedNow]);
  const failure: CameraFailure | null =
    permission === "unsupported" || openFailed ? "unavailable" : permitted === false ? "refused" : null;

  const cut = cutOutSize(frame.width, frame.height);
  return (
    <main className={styles.screen} data-camera={live ? "on" : "off"} data-codes-received={codesReceived}>
      {seen && <video ref={videoRef} className={styles.video} muted playsInline aria-hidden="true" />}
      <div className={styles.overlay} aria-hidden="true">
        <div className={styles.cutOut} data-testid="cut-out" style={{ width: cut, height: cut }}>
          <span className={`${styles.mark} ${styles.topLeft}`} />
          <span className={`${styles.mark} ${styles.topRight}`} />
          <span className={`${styles.mark} ${styles.bottomLeft}`} />
          <span className={`${styles.mark} ${styles.bottomRight}`} />
        </div>
      </div>
      <div className={styles.column} style={{ paddingTop: h(60), paddingBottom: h(32) }}>
        <TextModel as="h1" text="Scan QR Code" fontSize={sp(20)} color={white} fontFamily="B" />
        <div
          className={styles.badge}
          style={{
            marginTop: h(16),
            padding: `${h(8)}px ${w(16)}px`,
            gap: w(8),
            borderRadius: r(20),
            background: withOpacity(white, 10),
          }}
        >
          <AssetImage asset="assets/icons/qricon.svg" width={w(20)} height={w(20)} />
          <TextModel text="Scan QR code ready" fontSize={sp(16)} color={white} fontFamily="M" />
        </div>
        <div className={styles.spacer} />
        {failure && (
          <div className={styles.note} style={{ padding: `${h(12)}px ${w(16)}px`, borderRadius: r(12) }}>
            <CameraNote failure={failure} color={white} />
          </div>
        )}
        <div className={styles.spacer} />
        <button
          type="button"
          className={styles.flash}
          aria-label="Top up"
          onClick={openTopup}
          style={{ width: w(56), height: w(56), borderRadius: w(28) }}
        >
          <AssetImage asset="assets/icons/flash.svg" width={w(32)} height={w(32)} />
        </button>
      </div>
    </main>
  );
});
