// Pictures drawn for screens that are not part of the app yet. Each screen that
// arrives takes its pictures off this list; the asset test keeps it honest.
export const AWAITING_SCREENS: readonly string[] = [];
