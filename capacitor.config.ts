// Read by the Capacitor CLI when the Android project is generated. The CLI (which needs a newer Node) is not a
// dependency here, so the config is a plain object of the shape the CLI expects.
interface CapacitorConfig {
  appId: string;
  appName: string;
  webDir: string;
}

const config: CapacitorConfig = {
  appId: 'app.vowbond.vowbond',
  appName: 'Vowbond',
  webDir: 'dist',
};

export default config;
