import { createRouter, createWebHistory } from '@ionic/vue-router'
import type { RouteLocationNormalized } from 'vue-router'
import Wrapper from '@/ui/widgets/wrapper.vue'

// The home screen stays mounted under the pushed screens, which load only when first opened.
// Each address names its screen in the page's title (the tab, the history, a bookmark).
export const router = createRouter({
  history: createWebHistory(import.meta.env.BASE_URL),
  routes: [
    { path: '/', component: Wrapper, meta: { title: 'Heures de prières' } },
    {
      path: '/ville',
      component: () => import('@/ui/screens/context_menus/town_chosing.vue'),
      meta: { title: 'Choix de la ville' },
    },
    {
      path: '/a-propos',
      component: () => import('@/ui/screens/context_menus/about.vue'),
      meta: { title: 'À propos' },
    },
    {
      path: '/sources',
      component: () => import('@/ui/screens/context_menus/sources.vue'),
      meta: { title: 'Sources et licences' },
    },
    {
      path: '/qibla',
      component: () => import('@/ui/screens/context_menus/qibla.vue'),
      meta: { title: 'Qibla' },
    },
    {
      path: '/tasbih',
      component: () => import('@/ui/screens/context_menus/tasbih.vue'),
      meta: { title: 'Tasbih' },
    },
    {
      path: '/prieres',
      component: () => import('@/ui/screens/context_menus/prayer_log.vue'),
      meta: { title: 'Mes prières' },
    },
    {
      path: '/horaires',
      component: () => import('@/ui/screens/context_menus/month_timetable.vue'),
      meta: { title: 'Horaires du mois' },
    },
    {
      path: '/evenements',
      component: () => import('@/ui/screens/context_menus/hijri_events.vue'),
      meta: { title: 'Calendrier hégirien' },
    },
    {
      path: '/reglages',
      component: () => import('@/ui/screens/context_menus/settings_screen.vue'),
      meta: { title: 'Réglages' },
    },
    {
      path: '/rappels-aide',
      component: () => import('@/ui/screens/context_menus/reminders_help.vue'),
      meta: { title: 'Si les rappels n’arrivent pas' },
    },
    {
      path: '/coran',
      component: () => import('@/ui/screens/context_menus/quran_chapters.vue'),
      meta: { title: 'Lire le Coran' },
    },
    {
      path: '/coran/:sourate(\\d+)',
      component: () => import('@/ui/screens/context_menus/quran_reader.vue'),
      props: true,
      meta: { title: (to: RouteLocationNormalized) => `Sourate ${String(to.params.sourate)}` },
    },
    {
      path: '/contribution',
      component: () => import('@/ui/screens/context_menus/contribution.vue'),
      meta: { title: 'Contribution' },
    },
    {
      path: '/contribution/:service(orange|moov)',
      component: () => import('@/ui/screens/context_menus/payment_form.vue'),
      props: true,
      meta: { title: 'Paiement' },
    },
    // An address the app does not know, typed or left from an old build, opens the home screen.
    { path: '/:unknown(.*)*', redirect: '/' },
  ],
})

// Set while the page reloads for a screen whose file a newer build has replaced.
const RELOADED_FOR_KEY = 'tilvane-reloaded-for'
const FAILED_CHUNK = /dynamically imported module|Importing a module script failed/i

// A reload fetches the new build's files. Should the screen fail again, the home screen is shown
// rather than an empty page; the failure itself goes to the report.
router.onError((error: unknown, to) => {
  if (!(error instanceof Error) || !FAILED_CHUNK.test(error.message)) return
  if (sessionStorage.getItem(RELOADED_FOR_KEY) === to.fullPath) {
    sessionStorage.removeItem(RELOADED_FOR_KEY)
    void router.replace('/')
    return
  }
  sessionStorage.setItem(RELOADED_FOR_KEY, to.fullPath)
  window.location.assign(to.fullPath)
})
router.afterEach(to => {
  sessionStorage.removeItem(RELOADED_FOR_KEY)
  document.title = pageTitle(to)
})

// A screen's title is a text, or made from its address (the reader names its sourate).
function pageTitle(to: RouteLocationNormalized): string {
  const title = to.meta.title
  if (title === undefined) return 'Tilvane'
  return `${typeof title === 'string' ? title : title(to)} · Tilvane`
}

declare module 'vue-router' {
  interface RouteMeta {
    title?: string | ((to: RouteLocationNormalized) => string)
  }
}
