// Firebase authentication through @capacitor-firebase/authentication. The app never signs in
// there; signing out only makes sure no Firebase user outlives the app's own login.
import { firebaseReady } from '@/platform/firebase';

/** Signs out of Firebase; does nothing when Firebase is not set up (no project options). */
export async function firebaseSignOut(): Promise<void> {
  if (!firebaseReady()) return;
  // Loaded on demand: the web implementation pulls in firebase/auth, which nothing else needs.
  const { FirebaseAuthentication } = await import('@capacitor-firebase/authentication');
  await FirebaseAuthentication.signOut();
}
