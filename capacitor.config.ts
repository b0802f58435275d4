// Settings of the native Android shell, read by the Capacitor command-line tool (`cap add`, `cap sync`).
//
// APP_ID and APP_NAME come from the environment, else from `.env.local`, else from `.env`, else the
// defaults below (the same order of precedence Vite uses for the web build's settings). `cap sync`
// copies the result into android/app/src/main/assets/capacitor.config.json, and android/app/build.gradle
// reads the application id and the launcher label from that file, so this module is their one source.
//
// Loaded by the tool both as transpiled CommonJS and (with newer TypeScript) through Node's type
// stripping: keep to erasable TypeScript and avoid `__dirname` and `import.meta`.
//
// The tool itself is not a dependency of this project (it needs a newer Node than the rest, and
// `npm run cap:sync` fetches it), so the settings are typed here: only the keys this file sets.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const DEFAULT_APP_ID = 'in.marketplace.client';
const DEFAULT_APP_NAME = 'Marketplace';

/** Brand colours shared with the web app's theme. */
const PRIMARY_COLOR = '#0E6FA4';
const SPLASH_BACKGROUND = '#CFEEFF';

/** Reads `KEY=value` lines of a dotenv file; comments, blank lines and `export ` prefixes are allowed. */
function readEnvFile(path: string): Record<string, string> {
  const values: Record<string, string> = {};
  if (!existsSync(path)) return values;
  for (const rawLine of readFileSync(path, 'utf8').split(/\r?\n/)) {
    const line = rawLine.trim();
    if (line === '' || line.startsWith('#')) continue;
    const match = /^(?:export\s+)?([A-Za-z_][A-Za-z0-9_]*)\s*=\s*(.*)$/.exec(line);
    if (!match) continue;
    const rest = match[2];
    // A quoted value ends at its closing quote; an unquoted one at a ` #` comment.
    const quoted = /^(["'])(.*?)\1/.exec(rest);
    values[match[1]] = quoted ? quoted[2] : rest.replace(/\s+#.*$/, '').trim();
  }
  return values;
}

/** The tool runs from the repository root, where the dotenv files live. */
const root = process.cwd();
const fileSettings: Record<string, string> = {
  ...readEnvFile(join(root, '.env')),
  ...readEnvFile(join(root, '.env.local')),
};

function setting(name: string, fallback: string): string {
  const value = (process.env[name] ?? fileSettings[name] ?? '').trim();
  return value === '' ? fallback : value;
}

const appId = setting('APP_ID', DEFAULT_APP_ID);
const appName = setting('APP_NAME', DEFAULT_APP_NAME);

// The id becomes the Java package of MainActivity and the Android application id.
if (!/^[a-zA-Z][a-zA-Z0-9_]*(\.[a-zA-Z][a-zA-Z0-9_]*)+$/.test(appId)) {
  throw new Error(
    `APP_ID "${appId}" is not a valid Android application id (dot-separated segments that start with a letter)`,
  );
}

interface NativeShellConfig {
  appId: string;
  appName: string;
  webDir: string;
  server: { androidScheme: 'http' | 'https' };
  android: { allowMixedContent: boolean };
  plugins: {
    SplashScreen: { launchAutoHide: boolean; backgroundColor: string };
    LocalNotifications: { smallIcon: string; iconColor: string };
    FirebaseMessaging: { presentationOptions: ('badge' | 'sound' | 'alert')[] };
  };
}

const config: NativeShellConfig = {
  appId,
  appName,
  webDir: 'dist',
  server: {
    // The web app is served from https://localhost inside the WebView.
    androidScheme: 'https',
  },
  android: {
    allowMixedContent: false,
  },
  plugins: {
    SplashScreen: {
      // The app hides the native splash itself once its first screen is ready.
      launchAutoHide: false,
      backgroundColor: SPLASH_BACKGROUND,
    },
    LocalNotifications: {
      // res/drawable/ic_stat_notify.xml: a white silhouette, tinted with the brand colour.
      smallIcon: 'ic_stat_notify',
      iconColor: PRIMARY_COLOR,
    },
    FirebaseMessaging: {
      // Pushes arrive as data messages that the app shows through local notifications, so the
      // system presents nothing by itself while the app is in the foreground.
      presentationOptions: [],
    },
    // The secure store (Android Keystore) and the biometric unlock take no settings here: their
    // defaults apply.
  },
};

export default config;
