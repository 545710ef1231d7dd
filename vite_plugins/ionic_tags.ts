import { defineComponent, h } from 'vue'

/**
 * Ionic's components as their bare tags, for rendering the home screen's shell at build time:
 * Ionic needs a browser, and the page's own Ionic upgrades the tags once the app has loaded.
 */
function tag(name: string) {
  return defineComponent({
    name,
    inheritAttrs: false,
    setup:
      (_props, { attrs, slots }) =>
      () =>
        h(name, attrs, slots.default?.()),
  })
}

export const IonButton = tag('ion-button')
export const IonIcon = tag('ion-icon')
export const IonRippleEffect = tag('ion-ripple-effect')
