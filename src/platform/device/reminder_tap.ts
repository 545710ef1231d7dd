/**
 * What the service worker posts to an open page when one of its notifications is tapped, as
 * `{ tap: REMINDER_TAP_MESSAGE, opens }` with the address the notification opens, if any.
 */
export const REMINDER_TAP_MESSAGE = 'tilvane-reminder-tap'
