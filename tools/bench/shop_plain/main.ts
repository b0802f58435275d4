// The shop bench's control: the plainest page that opens a big shop as the app's shop page does.
// A tap makes the same three reads in turn (the shop, its vendor type's categories, the first
// category's items), parses each reply, keeps what a card shows of every item and draws the first
// twelve cards. Built with the app's own Vite settings and the same Ionic set-up.
import { createApp } from 'vue';
import { IonicVue } from '@ionic/vue';

import '@ionic/vue/css/core.css';
import '@ionic/vue/css/normalize.css';
import '@ionic/vue/css/structure.css';
import '@ionic/vue/css/typography.css';

import ShopPlainPage from './ShopPlainPage.vue';

createApp(ShopPlainPage).use(IonicVue, { mode: 'md' }).mount('#app');
