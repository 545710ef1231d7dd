import { IonicVue } from '@ionic/vue'
import { createApp } from 'vue'
import { router } from './router'
import TilvaneApplication from './tilvane_application.vue'

import '@ionic/vue/css/core.css'
import '@ionic/vue/css/normalize.css'
import '@ionic/vue/css/structure.css'
import '@ionic/vue/css/typography.css'
import './theme/variables.css'

export function main(): void {
  createApp(TilvaneApplication).use(IonicVue, { mode: 'md' }).use(router).mount('#app')
}

main()
