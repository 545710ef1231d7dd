// Imported by the service worker: tapping a reminder brings the open app forward, or opens it,
// so the person lands on today's times, or on the address the reminder carries (Al-Kahf's
// sourate). An open page is told where to go with the message the app listens for, from the
// constants the build writes before this script (vite_plugins/worker_constants.ts).
self.addEventListener('notificationclick', event => {
  event.notification.close()
  const opens = event.notification.data?.opens
  event.waitUntil(
    self.clients.matchAll({ type: 'window', includeUncontrolled: true }).then(async windows => {
      const open = windows.find(client => 'focus' in client)
      if (!open) return self.clients.openWindow(opens ?? '/')
      open.postMessage({ tap: self.tilvane.reminderTapMessage, opens })
      return open.focus()
    }),
  )
})
