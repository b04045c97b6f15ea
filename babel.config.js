// Expo's preset; under Jest, dynamic imports become plain requires (the test
// runner has no module loader for them).
module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    env: { test: { plugins: ['dynamic-import-node'] } },
  };
};
