import type { JSX } from '@ionic/core/components'
import { defineCustomElement as defineIonButton } from '@ionic/core/components/ion-button.js'
import { defineCustomElement as defineIonContent } from '@ionic/core/components/ion-content.js'
import { defineCustomElement as defineIonIcon } from '@ionic/core/components/ion-icon.js'
import { defineCustomElement as defineIonRippleEffect } from '@ionic/core/components/ion-ripple-effect.js'
import { defineCustomElement as defineIonSpinner } from '@ionic/core/components/ion-spinner.js'
import { defineContainer } from '@stencil/vue-output-target/runtime'
import type { JSX as IconsJSX } from 'ionicons'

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

export const IonSpinner = /*@__PURE__*/ defineContainer<JSX.IonSpinner>(
  'ion-spinner',
  defineIonSpinner,
  ['color', 'duration', 'name', 'paused'],
)

/**
 * An ionicons picture, by Ionic's own build of ion-icon (the one its items and back button use):
 * ionicons' build would bring a second copy of the components' runtime. In Material mode ion-icon
 * itself picks `md` over `icon`.
 */
export const IonIcon = /*@__PURE__*/ defineContainer<IconsJSX.IonIcon>('ion-icon', defineIonIcon, [
  'color',
  'flipRtl',
  'icon',
  'ios',
  'lazy',
  'md',
  'mode',
  'name',
  'size',
  'src',
])
