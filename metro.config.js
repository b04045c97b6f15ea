// Expo's Metro set-up. On the web, modules are evaluated when first used
// rather than all at start-up, so the launch screen draws sooner. The phone
// bundles keep plain requires: Hermes bytecode is loaded as a whole anyway,
// and a require at every use site costs bundle size.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

config.transformer.getTransformOptions = async (_entryPoints, { platform }) => ({
  transform: { experimentalImportSupport: false, inlineRequires: platform === 'web' },
});

module.exports = config;
