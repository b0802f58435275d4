// Firebase on the web SDK (the Android app reads its options from google-services.json).
import type { FirebaseOptions } from '@/config';
import { isNative } from '@/platform/device';

let initialised = false;

export function firebaseReady(): boolean {
  return initialised;
}

export async function initFirebase(options: FirebaseOptions | null): Promise<void> {
  if (!options) return;
  if (!isNative()) {
    const { initializeApp } = await import('firebase/app');
    initializeApp(options);
  }
  initialised = true;
}
