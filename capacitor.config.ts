// The Capacitor CLI reads this file; its own config type lives in @capacitor/cli, which needs a newer
// Node than the build machines have, so the shape is written out here.
interface CapacitorConfig {
  appId: string;
  appName: string;
  webDir: string;
  android?: { allowMixedContent?: boolean };
  plugins?: Record<string, Record<string, unknown>>;
}

const config: CapacitorConfig = {
  appId: 'com.muhe.health',
  appName: '沐禾健康',
  webDir: 'dist',
  android: { allowMixedContent: false },
  plugins: {
    CapacitorSQLite: { androidIsEncryption: false },
  },
};

export default config;
