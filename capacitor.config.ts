// Read by the Capacitor CLI when the Android project is generated. The CLI (which needs a newer Node) is not a
// dependency here, so the config is a plain object of the shape the CLI expects.
interface CapacitorConfig {
  appId: string;
  appName: string;
  webDir: string;
  plugins?: Record<string, Record<string, unknown>>;
}

const config: CapacitorConfig = {
  appId: 'app.vowbond.vowbond',
  appName: 'Vowbond',
  webDir: 'dist',
  plugins: {
    // A push message that arrives while the app is open shows an alert, updates the badge and plays the sound.
    PushNotifications: { presentationOptions: ['alert', 'badge', 'sound'] },
    LocalNotifications: { smallIcon: 'ic_stat_logo_transparent' },
  },
};

export default config;
