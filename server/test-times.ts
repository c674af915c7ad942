// Instants the tests pin the stand-in (and the phone's page clock) to, as Madurai's wall clock.
// The seed is dated from them, so a test sees the same day whatever the hour and zone it runs in.

/** A Wednesday mid-morning: the crew is on site, the demo worker has not punched in yet. */
export const WEEKDAY_MORNING = '2026-03-04T10:30:00+05:30';
/** The same Wednesday late at night: everyone has gone home. */
export const WEEKDAY_NIGHT = '2026-03-04T23:30:00+05:30';
/** The following Sunday, the weekly off: nobody came in. */
export const SUNDAY_MORNING = '2026-03-08T10:30:00+05:30';

/**
 * The instant a test runs at unless it says otherwise.
 * @alias
 */
export const PINNED_NOW = WEEKDAY_MORNING;
