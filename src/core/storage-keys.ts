/** The key of the one stored record of the user's data. */
export const storageKey = 'kestruneMobile.v20260711';

/** The update check keeps the time of its last completed check per platform under this prefix plus the platform. */
export const updateCheckKeyPrefix = 'kestrune-update-check-';
