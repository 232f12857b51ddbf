import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'it.visacentre.applicant',
  appName: 'Pelko',
  webDir: 'dist',
  android: {
    allowMixedContent: false,
    // Left unset on purpose: web-view debugging follows the build type (on in debug builds,
    // off in release builds).
  },
  server: {
    androidScheme: 'https',
  },
  plugins: {
    LocalNotifications: { smallIcon: 'ic_stat_download' },
  },
};

export default config;
