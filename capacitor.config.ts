// Read by the Capacitor CLI for native builds (the CLI itself needs Node 22 and is not installed here).
interface CapacitorConfig {
  appId: string;
  appName: string;
  webDir: string;
}

const config: CapacitorConfig = {
  appId: 'com.farm.client',
  appName: '绮原智控',
  webDir: 'dist',
};

export default config;
