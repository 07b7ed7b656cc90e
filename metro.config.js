// Metro's configuration: Expo's, plus one cache key.
const { createHash } = require('node:crypto');
const { getConfig } = require('expo/config');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The web bundle has the app's public config (its build settings) written into it by a Babel
// step, but Metro's transform cache does not know that: a build with other settings (the web
// build's, which leaves the partner key out, or another gateway address) would reuse a file made
// with the old ones. The transformer's options are part of every cache key, so the settings'
// fingerprint goes there.
const { exp } = getConfig(__dirname, { isPublicConfig: true, skipSDKVersionRequirement: true });
config.transformer = {
  ...config.transformer,
  qelvixSettingsKey: createHash('sha256')
    .update(JSON.stringify(exp.extra ?? null))
    .digest('hex'),
};

module.exports = config;
