// Where the two APIs sit under the website's address: the app's client and the sample back end share them.

/** The phone app's API: sign-in, pass, status, payment, staff review. */
export const MOBILE_API_PATH = '/api/mobile/v1';
/** The door scanner's API: roster, check and sync. */
export const SCAN_API_PATH = '/api/scan';
