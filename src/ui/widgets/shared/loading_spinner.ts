import type { JSX } from '@ionic/core/components'
import { defineCustomElement as defineIonSpinner } from '@ionic/core/components/ion-spinner.js'
import { defineContainer } from '@stencil/vue-output-target/runtime'

// Ionic's spinner, wrapped as @ionic/vue wraps it, in a module of its own: the home screen loads it
// only when its loading view shows, which the page's early header mostly stands in for.
export const IonSpinner = /*@__PURE__*/ defineContainer<JSX.IonSpinner>(
  'ion-spinner',
  defineIonSpinner,
  ['color', 'duration', 'name', 'paused'],
)
