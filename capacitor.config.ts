import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'app.tavimor.zel',
  appName: 'TAVIMOR ZEL',
  webDir: 'dist',
  android: { allowMixedContent: false },
  plugins: {
    // Requests go through the native stack, which keeps working while the app is in the background.
    CapacitorHttp: { enabled: true },
    LocalNotifications: { smallIcon: 'launcher_icon', iconColor: '#FF7738' },
  },
};

export default config;
