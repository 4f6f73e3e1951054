// Read by the Capacitor CLI for native builds (the CLI itself needs Node 22 and is not installed here).
interface CapacitorConfig {
  appId: string;
  appName: string;
  webDir: string;
  plugins?: Record<string, Record<string, unknown>>;
}

const config: CapacitorConfig = {
  appId: 'com.farm.client',
  appName: '绮原智控',
  webDir: 'dist',
  // Natively `fetch` goes through Capacitor's HTTP layer: no CORS inside the WebView. Timeouts and
  // cancellation stay the request framework's own (it does not rely on the abort signal).
  plugins: { CapacitorHttp: { enabled: true } },
};

export default config;
