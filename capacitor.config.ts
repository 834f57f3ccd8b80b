/*
 * Tells Capacitor to wrap the dist web build and route fetch and XMLHttpRequest through native
 * HTTP.
 */
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.corvana.teamdesk',
  appName: 'Corvana Teamdesk',
  webDir: 'dist',
  plugins: {
    CapacitorHttp: { enabled: true },
    LocalNotifications: { smallIcon: 'icon_notif', sound: 'ctd_short' },
  },
};

export default config;
