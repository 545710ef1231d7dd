import type { JSX } from '@ionic/core/components'
import { defineCustomElement as defineIonButton } from '@ionic/core/components/ion-button.js'
import { defineCustomElement as defineIonContent } from '@ionic/core/components/ion-content.js'
import { defineCustomElement as defineIonRippleEffect } from '@ionic/core/components/ion-ripple-effect.js'
import { defineContainer } from '@stencil/vue-output-target/runtime'

// The Ionic components the home screen shows at once, wrapped here as @ionic/vue wraps them: taken
// from @ionic/vue's one module, they would bring into the first chunk every component the pushed
// screens take from it. The screens pushed later use these too where they show the same controls.

export const IonButton = /*@__PURE__*/ defineContainer<JSX.IonButton>(
  'ion-button',
  defineIonButton,
  [
    'color',
    'buttonType',
    'disabled',
    'expand',
    'fill',
    'routerDirection',
    'routerAnimation',
    'download',
    'href',
    'rel',
    'shape',
    'size',
    'strong',
    'target',
    'type',
    'form',
    'ionFocus',
    'ionBlur',
  ],
  ['ionFocus', 'ionBlur'],
)

export const IonContent = /*@__PURE__*/ defineContainer<JSX.IonContent>(
  'ion-content',
  defineIonContent,
  [
    'color',
    'fullscreen',
    'fixedSlotPlacement',
    'forceOverscroll',
    'scrollX',
    'scrollY',
    'scrollEvents',
    'ionScrollStart',
    'ionScroll',
    'ionScrollEnd',
  ],
  ['ionScrollStart', 'ionScroll', 'ionScrollEnd'],
)

export const IonRippleEffect = /*@__PURE__*/ defineContainer<JSX.IonRippleEffect>(
  'ion-ripple-effect',
  defineIonRippleEffect,
  ['type'],
)
