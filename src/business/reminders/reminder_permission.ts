import type { Notifications } from '@/platform/device/notifications'

/**
 * What asking to notify gave: allowed, refused, or allowed while the phone refuses exact alarms
 * (Android 12 and later), which lets reminders come late on an idle phone.
 */
export type NotifyAnswer = 'allowed' | 'refused' | 'inexact'

/** Asks the person to let the app notify, as the first reminder is switched on. */
export async function askToNotify(notifications: Notifications): Promise<NotifyAnswer> {
  if ((await notifications.requestPermission()) !== 'granted') return 'refused'
  return (await notifications.checkExactAlarms()) === 'granted' ? 'allowed' : 'inexact'
}

/** The one line saying why a reminder was switched back off. */
export function refusalLine(notifications: Notifications): string {
  return notifications.whileOpenOnly
    ? 'Notifications refusées par le navigateur : autorisez-les pour ce site, puis réessayez.'
    : 'Notifications refusées : autorisez-les pour Tilvane dans les réglages du téléphone.'
}
