/**
 * The address as the verification screen shows it: the local part's first character,
 * then one asterisk for each of its other characters; the domain stays as it is.
 * Anything that is not one local part and one domain, or whose local part is shorter
 * than two characters, is shown unchanged. Lengths count UTF-16 code units.
 */
export function hideEmail(email: string): string {
  const parts = email.split("@");
  if (parts.length !== 2) return email;
  const [local, domain] = parts;
  if (local.length < 2) return email;
  return `${local[0]}${"*".repeat(local.length - 1)}@${domain}`;
}

/** Shown in place of the masked address when none was typed. */
export const SAMPLE_MASKED_EMAIL = "j********@example.com";
