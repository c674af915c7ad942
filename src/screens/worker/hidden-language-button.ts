// Settings of the worker home.

/**
 * A user of this name (compared in lower case) gets no language button, e.g. a shared site
 * phone that must stay in one language. Build setting VITE_HIDDEN_LANGUAGE_BUTTON_USER.
 */
export const HIDDEN_LANGUAGE_BUTTON_USER: string = (import.meta.env.VITE_HIDDEN_LANGUAGE_BUTTON_USER ?? 'site kiosk').trim().toLowerCase();
