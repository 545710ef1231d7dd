// Imported by the service worker: tapping a prayer reminder brings the open app forward, or
// opens it, so the person lands on today's times.
self.addEventListener('notificationclick', event => {
  event.notification.close()
  event.waitUntil(
    self.clients.matchAll({ type: 'window', includeUncontrolled: true }).then(windows => {
      const open = windows.find(client => 'focus' in client)
      return open ? open.focus() : self.clients.openWindow('/')
    }),
  )
})
