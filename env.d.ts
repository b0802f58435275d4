/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_API_BASE_URL?: string;
  readonly VITE_FIREBASE_API_KEY?: string;
  readonly VITE_FIREBASE_APP_ID?: string;
  readonly VITE_FIREBASE_MESSAGING_SENDER_ID?: string;
  readonly VITE_FIREBASE_PROJECT_ID?: string;
  readonly VITE_FIREBASE_STORAGE_BUCKET?: string;
  readonly VITE_FIREBASE_VAPID_KEY?: string;
  readonly VITE_GOOGLE_API_KEY?: string;
  readonly VITE_OSRM_URL?: string;
  readonly VITE_REACHABILITY_URL?: string;
  readonly VITE_SUPPORT_WHATSAPP?: string;
  readonly VITE_TUTORIAL_VIDEO_URL?: string;
  readonly VITE_MAP_TILES_URL?: string;
  readonly VITE_DEFAULT_MAP_CENTER?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue';
  const component: DefineComponent<object, object, unknown>;
  export default component;
}
