import { alertController, type JSX } from '@ionic/core/components'
import { defineCustomElement as defineIonAlert } from '@ionic/core/components/ion-alert.js'
import { defineCustomElement as defineIonBackButton } from '@ionic/core/components/ion-back-button.js'
import { defineCustomElement as defineIonCheckbox } from '@ionic/core/components/ion-checkbox.js'
import { defineCustomElement as defineIonIcon } from '@ionic/core/components/ion-icon.js'
import { defineCustomElement as defineIonInput } from '@ionic/core/components/ion-input.js'
import { defineCustomElement as defineIonToggle } from '@ionic/core/components/ion-toggle.js'
import { defineContainer } from '@stencil/vue-output-target/runtime'
import type { JSX as IconsJSX } from 'ionicons'
import { defineComponent, h, inject } from 'vue'

// The Ionic components that only the pushed screens use, wrapped here as @ionic/vue wraps them.
// @ionic/vue keeps all its wrappers in one module, which the home screen loads: taken from there,
// these would weigh on the home screen's first chunk for screens it may never open.

export const IonInput = /*@__PURE__*/ defineContainer<JSX.IonInput, JSX.IonInput['value']>(
  'ion-input',
  defineIonInput,
  [
    'color',
    'autocapitalize',
    'autocomplete',
    'autocorrect',
    'autofocus',
    'clearInput',
    'clearInputIcon',
    'clearOnEdit',
    'counter',
    'counterFormatter',
    'debounce',
    'disabled',
    'enterkeyhint',
    'errorText',
    'fill',
    'inputmode',
    'helperText',
    'label',
    'labelPlacement',
    'max',
    'maxlength',
    'min',
    'minlength',
    'multiple',
    'name',
    'pattern',
    'placeholder',
    'readonly',
    'required',
    'shape',
    'spellcheck',
    'step',
    'type',
    'value',
    'ionInput',
    'ionChange',
    'ionBlur',
    'ionFocus',
  ],
  ['ionInput', 'ionChange', 'ionBlur', 'ionFocus'],
  'value',
  'ion-input',
)

export const IonToggle = /*@__PURE__*/ defineContainer<JSX.IonToggle, JSX.IonToggle['checked']>(
  'ion-toggle',
  defineIonToggle,
  [
    'color',
    'name',
    'checked',
    'disabled',
    'errorText',
    'helperText',
    'value',
    'enableOnOffLabels',
    'labelPlacement',
    'justify',
    'alignment',
    'required',
    'ionChange',
    'ionFocus',
    'ionBlur',
  ],
  ['ionChange', 'ionFocus', 'ionBlur'],
  'checked',
  'ion-change',
)

export const IonCheckbox = /*@__PURE__*/ defineContainer<
  JSX.IonCheckbox,
  JSX.IonCheckbox['checked']
>(
  'ion-checkbox',
  defineIonCheckbox,
  [
    'color',
    'name',
    'checked',
    'indeterminate',
    'disabled',
    'errorText',
    'helperText',
    'value',
    'labelPlacement',
    'justify',
    'alignment',
    'required',
    'ionChange',
    'ionFocus',
    'ionBlur',
  ],
  ['ionChange', 'ionFocus', 'ionBlur'],
  'checked',
  'ion-change',
)

/**
 * An ionicons picture on the pushed screens (the home screen draws its own, see
 * ionicon_picture.vue), by Ionic's own build of ion-icon (the one its items and back button use):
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

/** A question asked before an act that cannot be undone. */
export interface Confirmation {
  header: string
  message: string
  /** The button that goes ahead; "Annuler" beside it keeps things as they are. */
  confirm: string
}

/** Asks in Ionic's alert; true once the person chose to go ahead, false on "Annuler" or back. */
export async function confirmed({ header, message, confirm }: Confirmation): Promise<boolean> {
  defineIonAlert()
  const alert = await alertController.create({
    header,
    message,
    buttons: [
      { text: 'Annuler', role: 'cancel' },
      { text: confirm, role: 'confirm' },
    ],
  })
  await alert.present()
  const { role } = await alert.onDidDismiss()
  return role === 'confirm'
}

/** What the back button asks of Ionic's router outlet. */
interface NavManager {
  handleNavigateBack(defaultHref?: unknown, routerAnimation?: unknown): void
}

/** Goes back in Ionic's page stack, or to its default address when there is nothing to go back to. */
export const IonBackButton = /*@__PURE__*/ defineComponent(
  (_, { attrs, slots }) => {
    defineIonBackButton()
    const navManager = inject<NavManager | undefined>('navManager', undefined)
    const onClick = (): void => {
      navManager?.handleNavigateBack(
        attrs['default-href'] ?? attrs['defaultHref'],
        attrs['router-animation'] ?? attrs['routerAnimation'],
      )
    }
    return () => h('ion-back-button', { onClick, ...attrs }, slots.default?.())
  },
  { name: 'IonBackButton' },
)
