// The yardstick of the start-up bench and the tap bench's control: the smallest honest Ionic Vue page
// (a header, six cards, a button, and a second button whose tap counts), built with the app's own Vite
// settings and the same Ionic set-up.
import { createApp } from 'vue';
import { IonicVue } from '@ionic/vue';

import '@ionic/vue/css/core.css';
import '@ionic/vue/css/normalize.css';
import '@ionic/vue/css/structure.css';
import '@ionic/vue/css/typography.css';

import PlainPage from './PlainPage.vue';

createApp(PlainPage).use(IonicVue, { mode: 'md' }).mount('#app');
