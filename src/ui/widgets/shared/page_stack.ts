/* eslint-disable vue/one-component-per-file -- the pieces of one page stack, as @ionic/vue has them */
import { initialize, type AnimationBuilder, type IonicConfig } from '@ionic/core/components'
import { defineCustomElement as defineIonRouterOutlet } from '@ionic/core/components/ion-router-outlet.js'
import type * as IonicNav from '@ionic/core/dist/types/components/nav/constants'
import type { createIonRouter } from '@ionic/vue-router/dist/types/router'
import type { RouteInfo, ViewItem } from '@ionic/vue-router/dist/types/types'
import type { createViewStacks } from '@ionic/vue-router/dist/types/viewStacks'
import {
  computed,
  defineComponent,
  getCurrentInstance,
  h,
  inject,
  onMounted,
  onUnmounted,
  provide,
  ref,
  shallowRef,
  watch,
  type ComponentInternalInstance,
  type InjectionKey,
  type Plugin,
  type PropType,
  type Ref,
} from 'vue'
import { matchedRouteKey, routeLocationKey, useRoute, type RouteLocationMatched } from 'vue-router'

// Ionic's page stack (its set-up, the app element, the router outlet, the page and the lifecycle
// hooks), written as @ionic/vue writes them. @ionic/vue keeps them in its one module with the
// wrappers of every component, and whatever the pushed screens take from that module would land in
// the first chunk; from here the home screen starts without it. The components wrapped nowhere else
// still come from @ionic/vue (in the pushed screens and the menu's popover), and work with these
// pieces as with its own: they share its names ("navManager", "viewStacks", the hooks' keys).
// Left out, as the app uses none of them: the tabs, the iOS swipe back (the app is in Material
// mode), and the views of ion-modal and the overlay controllers, which IonApp would render.

/** What @ionic/vue-router's router provides to the app. */
type NavManager = ReturnType<typeof createIonRouter>
type ViewStacks = ReturnType<typeof createViewStacks>

/** Ionic's set-up, done once before any of its components renders. */
export const IonicVue: Plugin<[IonicConfig?]> = {
  install(_, config = {}) {
    // The custom-elements build has no hydration step for Ionic's styles to wait for.
    document.documentElement.classList.add('ion-ce')
    // Ionic's components put their styles before the head's first <style>: this one, from the
    // start, so that the screens' stylesheets loaded later come after them and win, whichever
    // component (the app element, defined after the first view) is defined first.
    document.head.append(document.createElement('style'))
    initialize(config)
  },
}

/** Whether the first screen defines the app element itself, once its view is up. */
let heldForFirstView = false
let appElementAsked = false

/**
 * Loads and defines Ionic's app element. Its set-up starts Ionic's own lazy imports (the taps'
 * ripple, the keyboard, the focus ring, the input shims and the back button), which the first
 * screen's view does not need: it comes first, the element with its code after it. Until then it
 * is a plain element, in the frame Ionic's styles give it. (The router outlet is defined at once:
 * defined later, its shadow root would take in the pages and have the browser draw the home's
 * early header again, as a new largest paint.)
 */
function defineAppElement(): void {
  if (appElementAsked) return
  appElementAsked = true
  void import('@ionic/core/components/ion-app.js').then(app => app.defineCustomElement())
}

/**
 * For a screen whose view comes after its page has entered (the home screen waits for its times):
 * shown first, it defines the app element by the returned function once its view is up, rather
 * than at the page's entrance.
 */
export function holdAppElement(): () => void {
  heldForFirstView = true
  return defineAppElement
}

export const IonApp = /*@__PURE__*/ defineComponent(
  (_, { attrs, slots }) =>
    // The class Ionic gives the element, and its frame with it, before it is defined.
    () =>
      h('ion-app', { name: 'IonApp', class: 'ion-page', ...attrs }, slots.default?.()),
  { name: 'IonApp' },
)

/** A screen of the stack: the outlet animates and hides this element. */
export const IonPage = /*@__PURE__*/ defineComponent({
  name: 'IonPage',
  props: {
    /** Given by the outlet; a page shown outside of one has none. */
    registerIonPage: {
      type: Function as PropType<(page: HTMLElement | undefined) => void>,
      default: undefined,
    },
  },
  setup(props, { attrs, slots }) {
    const page = ref<HTMLElement>()
    onMounted(() => props.registerIonPage?.(page.value))
    return () => h('div', { ...attrs, class: 'ion-page', ref: page }, slots.default?.())
  },
})

type Location = Parameters<NavManager['handleNavigate']>[0]

/** Moves within the router's history, choosing the page transition. */
export interface IonRouter {
  canGoBack: NavManager['canGoBack']
  navigate(
    location: Location,
    direction?: RouteInfo['routerDirection'],
    action?: RouteInfo['routerAction'],
    animation?: AnimationBuilder,
  ): void
  push(location: Location, animation?: AnimationBuilder): void
  replace(location: Location, animation?: AnimationBuilder): void
  back(animation?: AnimationBuilder): void
}

export function useIonRouter(): IonRouter {
  const { canGoBack, goBack, handleNavigate } = inject<NavManager>('navManager')!
  const navigate: IonRouter['navigate'] = (location, direction, action, animation) =>
    handleNavigate(location, action, direction, animation)
  return {
    canGoBack,
    navigate,
    push: (location, animation) => navigate(location, 'forward', 'push', animation),
    replace: (location, animation) => navigate(location, 'root', 'replace', animation),
    back: animation => goBack(animation),
  }
}

// Ionic's names of the lifecycle's events, its LIFECYCLE_ constants: their module also holds the
// page transitions, which the home screen's first view does without.
const LIFECYCLE_WILL_ENTER: typeof IonicNav.LIFECYCLE_WILL_ENTER = 'ionViewWillEnter'
const LIFECYCLE_DID_ENTER: typeof IonicNav.LIFECYCLE_DID_ENTER = 'ionViewDidEnter'
const LIFECYCLE_WILL_LEAVE: typeof IonicNav.LIFECYCLE_WILL_LEAVE = 'ionViewWillLeave'
const LIFECYCLE_DID_LEAVE: typeof IonicNav.LIFECYCLE_DID_LEAVE = 'ionViewDidLeave'

// The component's key under which the outlet finds each lifecycle's hooks.
const HOOK_KEYS = {
  [LIFECYCLE_WILL_ENTER]: 'onIonViewWillEnter',
  [LIFECYCLE_DID_ENTER]: 'onIonViewDidEnter',
  [LIFECYCLE_WILL_LEAVE]: 'onIonViewWillLeave',
  [LIFECYCLE_DID_LEAVE]: 'onIonViewDidLeave',
} as const
type Lifecycle = keyof typeof HOOK_KEYS
type Hooks = Record<string, (() => void)[] | undefined>

function injectHook(key: string, hook: () => void, target: ComponentInternalInstance | null): void {
  if (target === null) throw new Error(`${key} outside of a component's setup`)
  const proxy = target.proxy as unknown as Hooks
  const hooks = (proxy[key] ??= [])
  // <script setup> components expose only what they declare; the outlet reads the hooks there.
  if (target.exposed !== null) target.exposed[key] = hooks
  hooks.push(() => {
    if (!target.isUnmounted) hook()
  })
}

function createHook(lifecycle: Lifecycle): (hook: () => void) => void {
  return hook => injectHook(HOOK_KEYS[lifecycle], hook, getCurrentInstance())
}

export const onIonViewWillEnter = createHook(LIFECYCLE_WILL_ENTER)
export const onIonViewDidEnter = createHook(LIFECYCLE_DID_ENTER)
export const onIonViewWillLeave = createHook(LIFECYCLE_WILL_LEAVE)

function fireLifecycle(viewItem: ViewItem, lifecycle: Lifecycle): void {
  const component = viewItem.vueComponent as Record<string, unknown> | undefined
  const instance = (viewItem.vueComponentRef as Ref<Record<string, unknown> | undefined>).value
  const optionsHook = component?.[lifecycle]
  if (typeof optionsHook === 'function') optionsHook.bind(instance)()
  const instanceHook = instance?.[lifecycle]
  if (typeof instanceHook === 'function') instanceHook.call(instance)
  const hooks = instance?.[HOOK_KEYS[lifecycle]] as (() => void)[] | undefined
  hooks?.forEach(hook => hook())
}

const isViewVisible = (element: HTMLElement): boolean =>
  !element.classList.contains('ion-page-hidden') &&
  !element.classList.contains('ion-page-invisible')

const viewDepthKey: InjectionKey<number> = Symbol('outlet depth')
let lastOutletId = 0

/** Shows the route's screen over the ones it was pushed above, with Ionic's page transitions. */
export const IonRouterOutlet = /*@__PURE__*/ defineComponent({
  name: 'IonRouterOutlet',
  setup() {
    defineIonRouterOutlet()
    const injectedRoute = inject(routeLocationKey)
    const route = useRoute()
    const depth = inject(viewDepthKey, 0)
    const matchedRouteRef = computed<RouteLocationMatched | undefined>(() => route.matched[depth])
    provide(viewDepthKey, depth + 1)
    provide(matchedRouteKey, matchedRouteRef)
    const outlet = ref<HTMLIonRouterOutletElement>()
    const id = ++lastOutletId
    const ionRouter = inject<NavManager>('navManager')!
    const viewStacks = inject<ViewStacks>('viewStacks')!
    const components = shallowRef<ViewItem[]>([])
    let parentOutletPath: string | undefined
    let previousMatchedRoute: RouteLocationMatched | undefined
    let previousMatchedPath: string | undefined

    // A route with parameters (/coran/2 then /coran/3) matches the same record: the path tells.
    watch(
      () => [route, matchedRouteRef.value] as const,
      ([currentRoute, currentMatched]) => {
        if (currentMatched !== undefined) {
          const otherRoute = currentMatched !== previousMatchedRoute
          const otherParameters =
            currentRoute.matched[currentRoute.matched.length - 1] === currentMatched &&
            currentRoute.path !== previousMatchedPath
          if (otherRoute || otherParameters) setupViewItem()
        }
        previousMatchedRoute = currentMatched
        previousMatchedPath = currentRoute.path
      },
      { deep: true },
    )

    const transition = (
      enteringEl: HTMLElement,
      leavingEl: HTMLElement,
      direction: RouteInfo['routerDirection'],
      showGoBack: boolean,
      animationBuilder: AnimationBuilder | undefined,
    ): Promise<boolean> => {
      if (enteringEl === leavingEl) return Promise.resolve(false)
      enteringEl.classList.add('ion-page-invisible')
      const hasRootDirection =
        direction === undefined || direction === 'root' || direction === 'none'
      return outlet.value!.commit(enteringEl, leavingEl, {
        // A replace has no animation unless one is asked for.
        duration: hasRootDirection && animationBuilder === undefined ? 0 : undefined,
        direction: direction as 'forward' | 'back' | undefined,
        showGoBack,
        progressAnimation: false,
        animationBuilder,
      })
    }

    const handlePageTransition = async (): Promise<void> => {
      const routeInfo = ionRouter.getCurrentRouteInfo()
      const { routerDirection, routerAction, routerAnimation, prevRouteLastPathname, delta } =
        routeInfo
      const enteringViewItem = viewStacks.findViewItemByRouteInfo(routeInfo, id)
      let leavingViewItem = viewStacks.findLeavingViewItemByRouteInfo(routeInfo, id)
      const enteringEl = enteringViewItem.ionPageElement!
      if (enteringViewItem === leavingViewItem) return
      if (!leavingViewItem && prevRouteLastPathname) {
        leavingViewItem = viewStacks.findViewItemByPathname(prevRouteLastPathname, id)
      }
      // Already in sight, as a screen left above it by another outlet: nothing to animate.
      if (
        isViewVisible(enteringEl) &&
        leavingViewItem?.ionPageElement !== undefined &&
        !isViewVisible(leavingViewItem.ionPageElement)
      ) {
        return
      }
      fireLifecycle(enteringViewItem, LIFECYCLE_WILL_ENTER)
      if (leavingViewItem?.ionPageElement && enteringViewItem !== leavingViewItem) {
        let animationBuilder = routerAnimation
        const leavingEl = leavingViewItem.ionPageElement
        fireLifecycle(leavingViewItem, LIFECYCLE_WILL_LEAVE)
        // Back from a screen pushed with its own animation, the same animation plays in reverse.
        const customAnimation = enteringViewItem.routerAnimation
        if (
          animationBuilder === undefined &&
          routerDirection === 'back' &&
          customAnimation !== undefined
        ) {
          animationBuilder = customAnimation
        }
        leavingViewItem.routerAnimation = animationBuilder
        await transition(
          enteringEl,
          leavingEl,
          routerDirection,
          !!routeInfo.pushedByRoute,
          animationBuilder,
        )
        leavingEl.classList.add('ion-page-hidden')
        leavingEl.setAttribute('aria-hidden', 'true')
        const usingLinearNavigation = viewStacks.size() === 1
        if (routerAction === 'replace') {
          unmount(leavingViewItem)
        } else if (!(routerAction === 'push' && routerDirection === 'forward')) {
          if (routerDirection !== 'none') {
            unmount(leavingViewItem)
            if (usingLinearNavigation) viewStacks.unmountLeavingViews(id, enteringViewItem, delta)
          }
        } else if (usingLinearNavigation) {
          viewStacks.mountIntermediaryViews(id, leavingViewItem, delta)
        }
        fireLifecycle(leavingViewItem, LIFECYCLE_DID_LEAVE)
      } else {
        // In a frame, so that ion-content's fullscreen measure does not flicker.
        requestAnimationFrame(() => enteringEl.classList.remove('ion-page-invisible'))
        if (!heldForFirstView) defineAppElement()
      }
      fireLifecycle(enteringViewItem, LIFECYCLE_DID_ENTER)
      components.value = viewStacks.getChildrenToRender(id)
    }

    const unmount = (viewItem: ViewItem): void => {
      viewItem.mount = false
      viewItem.ionPageElement = undefined
      viewItem.ionRoute = false
    }

    const setupViewItem = (): void => {
      const matched = matchedRouteRef.value
      const firstMatchedRoute = route.matched[0]
      parentOutletPath ??= firstMatchedRoute?.path
      // A route another (nested) outlet shows.
      if (
        matched === undefined ||
        (matched !== firstMatchedRoute && firstMatchedRoute?.path !== parentOutletPath)
      ) {
        return
      }
      const currentRoute = ionRouter.getCurrentRouteInfo()
      let enteringViewItem = viewStacks.findViewItemByRouteInfo(currentRoute, id)
      if (!enteringViewItem) {
        enteringViewItem = viewStacks.createViewItem(
          id,
          matched.components?.default,
          matched,
          currentRoute,
        )
        viewStacks.add(enteringViewItem)
      }
      if (!enteringViewItem.mount) {
        const entering = enteringViewItem
        entering.mount = true
        entering.registerCallback = () => {
          void handlePageTransition()
          entering.registerCallback = undefined
        }
      } else {
        void handlePageTransition()
      }
      components.value = viewStacks.getChildrenToRender(id)
    }

    if (matchedRouteRef.value) setupViewItem()
    // Left behind, this outlet's stack would come back with its old views.
    onUnmounted(() => viewStacks.clear(id))

    const registerIonPage = (viewItem: ViewItem, ionPageEl: HTMLElement): void => {
      const oldIonPageEl = viewItem.ionPageElement
      viewStacks.registerIonPage(viewItem, ionPageEl)
      if (viewItem.registerCallback) {
        // Hidden until its transition shows it, so that it does not flash.
        ionPageEl.classList.add('ion-page-invisible')
        viewItem.registerCallback()
      } else if (oldIonPageEl && !oldIonPageEl.classList.contains('ion-page-invisible')) {
        // The same page rendered again (hot reload): it stays as it was.
        ionPageEl.classList.remove('ion-page-invisible')
      }
    }

    // The route's props, worked out once per view: the outlet renders every view of the stack.
    const routeProps = (viewItem: ViewItem): Record<string, unknown> | null => {
      const option = viewItem.matchedRoute?.props?.default
      if (!option) return null
      if (option === true) return viewItem.params ?? null
      if (typeof option !== 'function') return option
      viewItem.vueComponentData.propsFunctionResult ??= option(injectedRoute!)
      return viewItem.vueComponentData.propsFunctionResult as Record<string, unknown>
    }

    return () =>
      h(
        'ion-router-outlet',
        { ref: outlet },
        components.value.map(viewItem =>
          h(viewItem.vueComponent, {
            ref: viewItem.vueComponentRef,
            key: viewItem.pathname,
            registerIonPage: (ionPageEl: HTMLElement) => registerIonPage(viewItem, ionPageEl),
            ...routeProps(viewItem),
          }),
        ),
      )
  },
})
