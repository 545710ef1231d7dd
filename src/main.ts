// First: marks when the app's own code starts to run.
import '@/app_evaluated'
import { Capacitor } from '@capacitor/core'
import { createApp } from 'vue'
import { DECODING_JOBS } from '@/business/texts/decoding_jobs'
import { createPlatformServices, replaceServices, services } from '@/platform/services'
import { router } from '@/router'
import { IonicVue } from '@/ui/widgets/shared/page_stack'
import { describeError } from '@/utils/errors'
import TilvaneApplication from '@/tilvane_application.vue'

import '@ionic/vue/css/core.css'
import '@ionic/vue/css/normalize.css'
import '@ionic/vue/css/structure.css'
import '@ionic/vue/css/typography.css'
import '@ionic/vue/css/palettes/dark.class.css'
import '@fontsource/amiri-quran/400.css'
import '@/theme/variables.css'
import '@/theme/honorific_font.css'

/** Failures nobody waits for end here, as one line of the debug log each. */
function reportUnhandled(reason: unknown): void {
  services.log.log(`Unhandled error: ${describeError(reason)}`)
}

export function main(): void {
  replaceServices(
    createPlatformServices({ native: Capacitor.isNativePlatform(), decodingJobs: DECODING_JOBS }),
  )
  window.addEventListener('unhandledrejection', event => reportUnhandled(event.reason))
  window.addEventListener('error', event => reportUnhandled(event.error ?? event.message))
  const app = createApp(TilvaneApplication).use(IonicVue, { mode: 'md' }).use(router)
  // Vue catches what its handlers and renders throw; send it to the same report.
  app.config.errorHandler = reportUnhandled
  app.mount('#app')
}

main()
