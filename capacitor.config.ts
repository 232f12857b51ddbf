import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'it.visacentre.applicant',
  appName: 'Pelko',
  webDir: 'dist',
  android: {
    allowMixedContent: false,
    // Release builds never let a desktop debugger attach to the web view.
    webContentsDebuggingEnabled: false,
  },
  server: {
    androidScheme: 'https',
  },
  plugins: {
    LocalNotifications: { smallIcon: 'ic_stat_download' },
  },
};

export default config;
