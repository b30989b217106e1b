/**
 * Tells a listener what kind of connection the device has, and again when that kind changes. The
 * browser's online flag decides first; the connection type, where the browser offers one, refines
 * it. Each subscription keeps its own last kind and its own listeners until its unsubscribe is
 * called.
 */
export type ConnectionKind = "wifi" | "mobile" | "ethernet" | "vpn" | "bluetooth" | "other" | "none";

export interface ConnectivityMonitor {
  /** Reports the current kind at once, then again on every change; returns the unsubscribe. */
  subscribe(listener: (kind: ConnectionKind) => void): () => void;
}

interface NetworkInformationLike extends EventTarget {
  type?: string;
}

const KINDS: Record<string, ConnectionKind> = {
  wifi: "wifi",
  cellular: "mobile",
  ethernet: "ethernet",
  bluetooth: "bluetooth",
  wimax: "other",
  other: "other",
  mixed: "other",
  unknown: "other",
  none: "none",
};

export function currentKind(online: boolean, type: string | undefined): ConnectionKind {
  if (!online) return "none";
  // "cellular" gives "mobile"; a missing or unlisted type gives "other", so online never reads as
  // "none".
  return (type && KINDS[type]) || "other";
}

export function createWebConnectivityMonitor(): ConnectivityMonitor {
  return {
    subscribe(listener) {
      const connection = (navigator as Navigator & { connection?: NetworkInformationLike }).connection;
      let last: ConnectionKind | null = null;
      const report = () => {
        const kind = currentKind(navigator.onLine, connection?.type);
        // One change can fire both `offline` and `change`; the second finds the same kind and
        // stays quiet.
        if (kind !== last) {
          last = kind;
          listener(kind);
        }
      };
      report();
      window.addEventListener("online", report);
      window.addEventListener("offline", report);
      connection?.addEventListener("change", report);
      return () => {
        window.removeEventListener("online", report);
        window.removeEventListener("offline", report);
        connection?.removeEventListener("change", report);
      };
    },
  };
}
