import { createRouter, createWebHistory } from '@ionic/vue-router'
import Wrapper from './ui/widgets/wrapper.vue'

// The home screen stays mounted under the pushed screens, which load only when first opened.
export const router = createRouter({
  history: createWebHistory(import.meta.env.BASE_URL),
  routes: [
    { path: '/', component: Wrapper },
    { path: '/ville', component: () => import('./ui/screens/context_menus/town_chosing.vue') },
    { path: '/a-propos', component: () => import('./ui/screens/context_menus/about.vue') },
    {
      path: '/contribution',
      component: () => import('./ui/screens/context_menus/contribution.vue'),
    },
    {
      path: '/contribution/:service(orange|moov)',
      component: () => import('./ui/screens/context_menus/payment_form.vue'),
      props: true,
    },
  ],
})
