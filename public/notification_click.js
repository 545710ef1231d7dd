// Imported by the service worker: tapping a prayer reminder brings the open app forward, or
// opens it, so the person lands on today's times. An open page is told to go back to today with
// the message the app listens for, from the constants the build writes before this script
// (vite_plugins/worker_constants.ts).
self.addEventListener('notificationclick', event => {
  event.notification.close()
  event.waitUntil(
    self.clients.matchAll({ type: 'window', includeUncontrolled: true }).then(async windows => {
      const open = windows.find(client => 'focus' in client)
      if (!open) return self.clients.openWindow('/')
      open.postMessage(self.tilvane.reminderTapMessage)
      return open.focus()
    }),
  )
})
