// Directions to a place in the phone's maps. Android hands a `geo:` address to the
// maps app; elsewhere (iOS, desktops) nothing takes it, and a desktop browser may
// even replace the page with an error, so those open the maps web link at once. On
// Android, a page still in view a moment after the `geo:` attempt means no app took
// it, and the web link opens instead.

export interface Place {
  latitude: number;
  longitude: number;
  /** The place's name, shown by the maps app. */
  label: string;
}

/** "app": a maps app took the place; "web": the web link was opened. */
export type DirectionsOutcome = "app" | "web";

export interface DirectionsService {
  open(place: Place): Promise<DirectionsOutcome>;
}

/** How long a maps app may take to come up before the web link is used. */
export const APP_WAIT_MS = 1500;

/** "geo:21.2407,72.9359?q=21.2407,72.9359(Bank%20of%20India)": a pin with its name. */
export function geoLink({ latitude, longitude, label }: Place): string {
  const at = `${latitude},${longitude}`;
  return `geo:${at}?q=${at}(${encodeURIComponent(label)})`;
}

export function mapsWebLink({ latitude, longitude }: Place): string {
  return `https://www.google.com/maps/dir/?api=1&destination=${latitude},${longitude}`;
}

function leftForAnApp(waitMs: number): Promise<boolean> {
  return new Promise((resolve) => {
    const left = () => {
      if (document.visibilityState !== "hidden" && document.hasFocus()) return;
      finish(true);
    };
    const timer = setTimeout(() => finish(false), waitMs);
    const finish = (outcome: boolean) => {
      clearTimeout(timer);
      document.removeEventListener("visibilitychange", left);
      window.removeEventListener("blur", left);
      resolve(outcome);
    };
    document.addEventListener("visibilitychange", left);
    window.addEventListener("blur", left);
  });
}

export function createWebDirections(): DirectionsService {
  return {
    async open(place) {
      if (/Android/i.test(navigator.userAgent)) {
        const link = document.createElement("a");
        link.href = geoLink(place);
        link.click();
        if (await leftForAnApp(APP_WAIT_MS)) return "app";
      }
      window.open(mapsWebLink(place), "_blank", "noopener");
      return "web";
    },
  };
}
