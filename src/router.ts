import { createRouter, createWebHistory } from '@ionic/vue-router'
import Wrapper from './ui/widgets/wrapper.vue'

export const router = createRouter({
  history: createWebHistory(import.meta.env.BASE_URL),
  routes: [{ path: '/', component: Wrapper }],
})
