// Expo config plugin for the WeChat SDK (native-wechat). Filled in by the native set-up.
module.exports = function withWechat(config) {
  return config;
};
