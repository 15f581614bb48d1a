// Kept apart from the settings read through expo-constants, so the build's own tools can read it too.

/** 27 November 2026, 09:00 at UTC+05:00. */
export const FALLBACK_EVENT_START = Date.parse('2026-11-27T09:00:00+05:00');
