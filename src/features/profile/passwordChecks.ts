// The password change's checks. Each returns its message, or null when the text passes.

export const MIN_PASSWORD_LENGTH = 8;
export const OLD_EMPTY = "Enter your old password";
export const NEW_EMPTY = "Enter a new password";
export const NEW_SHORT = `Use at least ${MIN_PASSWORD_LENGTH} characters`;
export const NEW_SAME = "Choose a password different from the old one";
export const CONFIRM_EMPTY = "Confirm the new password";
export const CONFIRM_DIFFERS = "The passwords do not match";

export function checkOldPassword(old: string): string | null {
  return old === "" ? OLD_EMPTY : null;
}

/**
 * The order decides which message wins when several rules fail: "abc" typed as both old and new
 * gives NEW_SHORT, not NEW_SAME.
 */
export function checkNewPassword(next: string, old: string): string | null {
  if (next === "") return NEW_EMPTY;
  // Spreading counts code points, not UTF-16 units: four 😘 have a length of 8 but count as 4, so
  // they are refused.
  if ([...next].length < MIN_PASSWORD_LENGTH) return NEW_SHORT;
  return next === old ? NEW_SAME : null;
}

/**
 * Compared exactly, without trimming or folding case.
 */
export function checkConfirmation(confirm: string, next: string): string | null {
  if (confirm === "") return CONFIRM_EMPTY;
  return confirm === next ? null : CONFIRM_DIFFERS;
}
