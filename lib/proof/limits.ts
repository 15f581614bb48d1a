// What the back end takes per proof photo; the app, the sample back ends and the tests read it here.

/** The most the back end takes per proof photo: 2 MiB. */
export const MAX_PROOF_BYTES = 2 * 1024 * 1024;
