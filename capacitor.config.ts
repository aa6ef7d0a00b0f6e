/*
 * Tells Capacitor the app's id, name and web build directory.
 */
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'id.paneladmin.app',
  appName: 'Panel Admin',
  webDir: 'dist',
};

export default config;
