import type { CapacitorConfig } from '@capacitor/cli';

// Loaded by the Capacitor CLI through Node's own type stripping: keep it to erasable TypeScript.
const config: CapacitorConfig = {
  appId: 'com.zorbe.go',
  appName: 'Go ZORBE',
  webDir: 'dist',
};

export default config;
