// The native shell around the built client: `npm run native:sync` builds the client with
// the shop's address (API_BASE_URL, and WEB_BASE_URL for its web pages) and copies it into
// android/ and ios/. The address decides one thing here: a shop on plain http (the demo
// shop on a laptop) must be reachable from the shell, whose own pages are served as
// https://localhost (Android) and capacitor://localhost (iOS).
import type { CapacitorConfig } from '@capacitor/cli'

const shopOnPlainHttp = [process.env.API_BASE_URL, process.env.WEB_BASE_URL].some((address) =>
  address?.startsWith('http:'),
)

const config: CapacitorConfig = {
  appId: 'com.veldo.app',
  appName: 'VELDO',
  webDir: 'dist',
  server: {
    // Android blocks cleartext traffic from the web view unless it is allowed.
    cleartext: shopOnPlainHttp,
  },
  android: {
    // The shell's pages are https: a plain-http shop is mixed content to them.
    allowMixedContent: shopOnPlainHttp,
  },
  plugins: {
    SplashScreen: {
      // Stays until the entry screen has rendered; the client hides it then.
      launchAutoHide: false,
      showSpinner: true,
      backgroundColor: '#F8F8F8',
    },
    StatusBar: {
      overlaysWebView: false,
      style: 'LIGHT',
      backgroundColor: '#F8F8F8',
    },
  },
}

export default config
