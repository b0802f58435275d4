// The second yardstick of the start-up bench: the floor of this stack. What no Ionic Vue app with
// navigation can do without (Vue Router through Ionic's router, `ion-router-outlet` and one
// `ion-page`), around the plain page's toolbar, six cards and button; built with the app's own
// Vite settings and the same Ionic set-up.
import { createApp } from 'vue';
import { IonicVue } from '@ionic/vue';
import { createRouter, createWebHistory } from '@ionic/vue-router';

import '@ionic/vue/css/core.css';
import '@ionic/vue/css/normalize.css';
import '@ionic/vue/css/structure.css';
import '@ionic/vue/css/typography.css';

import FloorApp from './FloorApp.vue';
import FloorPage from './FloorPage.vue';

const router = createRouter({
  history: createWebHistory(),
  routes: [{ path: '/:any(.*)*', component: FloorPage }],
});

const app = createApp(FloorApp).use(IonicVue, { mode: 'md' }).use(router);
await router.isReady();
app.mount('#app');
