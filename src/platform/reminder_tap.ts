/** What the service worker posts to an open page when one of its notifications is tapped. */
export const REMINDER_TAP_MESSAGE = 'tilvane-reminder-tap'
