/** The status of an ESIA sign-in asked for where only the phone app can walk it. */
export const ESIA_NEEDS_APP_STATUS = 501;
