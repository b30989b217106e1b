/*
 * Shows a live camera preview under the selfie controls and leads on to the proof of residency.
 * The screen owns one camera connection for its whole life: it starts it on construction and stops
 * it for good on removal. In between, the preview pauses and restarts it as the screen is covered
 * or shown. A failure adds a note but leaves the shutter usable.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useId, useRef } from "react";
import { Nav, Screen } from "../../core/navigator";
import { h, sp } from "../../core/scale";
import { useSeenNow } from "../../core/visibility";
import { platform } from "../../platform/services";
import { BackButtonWidget } from "../../widgets/BackButtonWidget";
import { CameraNote } from "../../widgets/CameraNote";
import { mutedColor } from "../../widgets/colors";
import { AssetImage } from "../../widgets/SvgPicture";
import { TextModel } from "../../widgets/TextModel";
import { CameraConnection, selfieCamera } from "./CameraConnection";
import { ProofResidencyScreen } from "./ProofResidencyScreen";
import styles from "./signup.module.css";

export class UploadSelfieScreen extends Screen {
  /**
   * The camera is picked from the list as it stands at construction; the list isn't read again
   * here.
   */
  readonly connection = new CameraConnection(selfieCamera(platform().cameras.listed));

  constructor() {
    super();
    // Opening begins before the first render and isn't awaited. The preview's effect calls start()
    // again on mounting, so start() has to cope with an opening already under way.
    void this.connection.start();
  }

  // The camera runs only while this screen is seen (see CameraPreview); it is
  // released for good once the screen has left the stack.
  override onRemoved() {
    this.connection.stop();
  }

  render() {
    return <UploadSelfieView connection={this.connection} />;
  }
}

/**
 * The preview stays mounted even when there is a failure, because its effect is what starts the
 * camera again on return.
 */
const UploadSelfieView = observer(function UploadSelfieView({ connection }: { connection: CameraConnection }) {
  const titleId = useId();
  return (
    <main className={styles.selfie} aria-labelledby={titleId}>
      <CameraPreview connection={connection} />
      {connection.failure && (
        <div className={styles.selfieNote}>
          <CameraNote failure={connection.failure} color={mutedColor} />
        </div>
      )}
      <div className={styles.selfieOverlay} style={{ paddingTop: h(60), paddingBottom: h(20) }}>
        <div className={styles.selfieTop}>
          <BackButtonWidget iconAsset="assets/icons/close.svg" label="Close" />
          <TextModel
            as="h1"
            id={titleId}
            text="Focus on your face"
            fontSize={sp(24)}
            fontFamily="B"
            textAlign="start"
            style={{ marginLeft: 12 }}
          />
        </div>
        <div className={styles.selfieBottom}>
          <button
            type="button"
            className={styles.shutter}
            aria-label="Take selfie"
            onClick={() => Nav.push(() => new ProofResidencyScreen())}
          >
            <AssetImage asset="assets/icons/camera.svg" />
          </button>
        </div>
      </div>
    </main>
  );
});

const CameraPreview = observer(function CameraPreview({ connection }: { connection: CameraConnection }) {
  const video = useRef<HTMLVideoElement>(null);
  // Covered by the next step, or the app in the background: the camera goes off, and
  // comes on again when the screen shows again.
  const seen = useSeenNow();
  // Runs on mounting too, not only on a change. It has no cleanup: unmounting by itself doesn't
  // turn the camera off, which is left to onRemoved.
  useEffect(() => {
    if (seen) void connection.start();
    else connection.pause();
  }, [seen, connection]);
  // Until the connection counts as started, the video is treated as having no stream, so it
  // carries no data-live mark.
  const stream = connection.started ? connection.stream : null;
  useEffect(() => {
    const el = video.current;
    if (!el) return;
    // A stream is an object, not an attribute value, so it is assigned through the ref; null
    // detaches the previous one.
    el.srcObject = stream;
    // A front camera is shown as a mirror, the way people expect to see themselves.
    const facing = stream?.getVideoTracks()[0]?.getSettings?.().facingMode;
    // Goes by what the track itself reports, not by which camera was asked for. With no stream, no
    // video track, or no facing reported, as can happen with a desktop webcam, the picture isn't
    // mirrored.
    el.dataset.mirrored = facing === "user" ? "true" : "";
  }, [stream]);
  return (
    <video
      ref={video}
      className={styles.preview}
      data-live={stream ? "true" : undefined}
      aria-label="Camera preview"
      autoPlay
      muted
      playsInline
      disablePictureInPicture
    />
  );
});
