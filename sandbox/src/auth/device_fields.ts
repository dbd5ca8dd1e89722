/**
 * The longest device texts a login or a registration may carry: a push device token, and the app's
 * description of itself and its device ("app_version"). Both are kept with the session or the
 * registration, so a longer value is refused rather than stored.
 */
export const deviceTokenMaxLength = 1024;
export const appVersionMaxLength = 300;
