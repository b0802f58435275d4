// Deployment settings, compiled in from Vite's environment (see .env.example).
const env = import.meta.env;

function text(value: string | undefined): string {
  return (value ?? '').trim();
}

function isLoopback(host: string): boolean {
  return host === 'localhost' || host === '[::1]' || /^127\.\d+\.\d+\.\d+$/.test(host);
}

/** The backend address must be https; plain http is accepted for loopback development servers only. */
export function checkBackendUrl(raw: string): string {
  const url = new URL(raw);
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && isLoopback(url.hostname))) {
    throw new Error('The backend address must use https.');
  }
  if (!url.pathname.replace(/\/+$/, '').endsWith('/api')) {
    throw new Error('The backend address must end in /api.');
  }
  return url.href.replace(/\/+$/, '');
}

function origin(): string {
  return typeof location === 'undefined' ? 'http://127.0.0.1' : location.origin;
}

const configuredBase = text(env.VITE_API_BASE_URL);

export interface FirebaseOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
}

function firebaseOptions(): FirebaseOptions | null {
  const options = {
    apiKey: text(env.VITE_FIREBASE_API_KEY),
    appId: text(env.VITE_FIREBASE_APP_ID),
    messagingSenderId: text(env.VITE_FIREBASE_MESSAGING_SENDER_ID),
    projectId: text(env.VITE_FIREBASE_PROJECT_ID),
    storageBucket: text(env.VITE_FIREBASE_STORAGE_BUCKET),
  };
  return options.apiKey && options.appId && options.projectId ? options : null;
}

function mapCenter(): { lat: number; lng: number } {
  const [lat, lng] = text(env.VITE_DEFAULT_MAP_CENTER).split(',').map(Number);
  return Number.isFinite(lat) && Number.isFinite(lng) && text(env.VITE_DEFAULT_MAP_CENTER)
    ? { lat, lng }
    : { lat: 11.341, lng: 77.7172 };
}

/** True when no backend address is set: the built-in demo backend answers every call. */
export const isDemo = configuredBase === '';

/**
 * The demo's own support chat number and help video, so that its profile's links open as a phone's
 * would; a setting given still wins, and a build with a backend address has only its settings.
 */
export const DEMO_SUPPORT_WHATSAPP = '9000000000';
export const DEMO_TUTORIAL_VIDEO_URL = 'https://www.youtube.com/results?search_query=Ruduved+app';

function demoDefault(value: string, demo: string): string {
  return value || (isDemo ? demo : '');
}

export const config = {
  /** Base URL of every backend call; it ends in "/api". */
  get apiBaseUrl(): string {
    return isDemo ? `${origin()}/api` : checkBackendUrl(configuredBase);
  },
  firebase: firebaseOptions(),
  firebaseVapidKey: text(env.VITE_FIREBASE_VAPID_KEY),
  googleApiKey: text(env.VITE_GOOGLE_API_KEY),
  osrmUrl: text(env.VITE_OSRM_URL) || 'https://router.project-osrm.org',
  /** False while no route service is set: the demo then answers the route requests itself. */
  osrmConfigured: text(env.VITE_OSRM_URL) !== '',
  /** The probe defaults to the backend's own origin, so a network that reaches the backend is "online". */
  get reachabilityUrl(): string {
    return text(env.VITE_REACHABILITY_URL) || new URL(config.apiBaseUrl).origin;
  },
  supportWhatsapp: demoDefault(text(env.VITE_SUPPORT_WHATSAPP), DEMO_SUPPORT_WHATSAPP),
  tutorialVideoUrl: demoDefault(text(env.VITE_TUTORIAL_VIDEO_URL), DEMO_TUTORIAL_VIDEO_URL),
  mapTilesUrl: text(env.VITE_MAP_TILES_URL) || 'https://tile.openstreetmap.org/{z}/{x}/{y}.png',
  defaultMapCenter: mapCenter(),
};
