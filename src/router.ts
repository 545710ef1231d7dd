import { createRouter, createWebHistory } from '@ionic/vue-router'
import Wrapper from '@/ui/widgets/wrapper.vue'

// The home screen stays mounted under the pushed screens, which load only when first opened.
export const router = createRouter({
  history: createWebHistory(import.meta.env.BASE_URL),
  routes: [
    { path: '/', component: Wrapper },
    { path: '/ville', component: () => import('@/ui/screens/context_menus/town_chosing.vue') },
    { path: '/a-propos', component: () => import('@/ui/screens/context_menus/about.vue') },
    { path: '/sources', component: () => import('@/ui/screens/context_menus/sources.vue') },
    { path: '/qibla', component: () => import('@/ui/screens/context_menus/qibla.vue') },
    { path: '/tasbih', component: () => import('@/ui/screens/context_menus/tasbih.vue') },
    { path: '/prieres', component: () => import('@/ui/screens/context_menus/prayer_log.vue') },
    {
      path: '/horaires',
      component: () => import('@/ui/screens/context_menus/month_timetable.vue'),
    },
    {
      path: '/evenements',
      component: () => import('@/ui/screens/context_menus/hijri_events.vue'),
    },
    {
      path: '/reglages',
      component: () => import('@/ui/screens/context_menus/settings_screen.vue'),
    },
    {
      path: '/rappels-aide',
      component: () => import('@/ui/screens/context_menus/reminders_help.vue'),
    },
    { path: '/coran', component: () => import('./ui/screens/context_menus/quran_chapters.vue') },
    {
      path: '/coran/:sourate(\\d+)',
      component: () => import('./ui/screens/context_menus/quran_reader.vue'),
      props: true,
    },
    {
      path: '/contribution',
      component: () => import('@/ui/screens/context_menus/contribution.vue'),
    },
    {
      path: '/contribution/:service(orange|moov)',
      component: () => import('@/ui/screens/context_menus/payment_form.vue'),
      props: true,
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
router.afterEach(() => sessionStorage.removeItem(RELOADED_FOR_KEY))
