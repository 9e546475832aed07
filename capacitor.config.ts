// The phone app shell: the built web app (dist) inside the Android project in android/.

import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'tech.pellox.quorisan',
  appName: 'Quorisan',
  webDir: 'dist',
  plugins: {
    LocalNotifications: {
      // Resources of the Android app: res/drawable/ic_stat_quorisan.xml, res/raw/quorisan_reminder.wav.
      smallIcon: 'ic_stat_quorisan',
      iconColor: '#0F6B5C',
      sound: 'quorisan_reminder.wav',
    },
  },
};

export default config;
