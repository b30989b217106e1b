// The sample account the profile screens show.

export const ACCOUNT_NAME = "Arlo Fenwick";
export const SAMPLE_EMAIL = "arlo.fenwick@example.com";
export const SAMPLE_PHONE = "(1) 3256 8456 888";
export const REFERRAL_CODE = "LIK5896O";
