module.exports = function (api) {
  // Outside tests, imports from Paper's index go to each component's own module, so the bundle
  // holds only the components we use (the bundler does not drop unused exports).
  const test = api.env('test');
  return {
    presets: ['babel-preset-expo'],
    plugins: test ? [] : ['react-native-paper/babel'],
  };
};
