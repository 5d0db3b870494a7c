// Read by the Capacitor CLI on a machine with the Android SDK when the web build is wrapped as an app.
const config = {
  appId: 'com.lanyingji.wallpaper',
  appName: '澜影集',
  webDir: 'dist',
  android: {
    allowMixedContent: false,
  },
};

export default config;
