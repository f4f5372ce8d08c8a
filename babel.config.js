module.exports = function (api) {
  const isTest = process.env.NODE_ENV === 'test';
  api.cache.using(() => isTest);
  return {
    presets: ['babel-preset-expo'],
    plugins: isTest
      ? // Jest runs CommonJS without VM modules, so lazy screens' import() becomes a require there.
        ['@babel/plugin-transform-dynamic-import']
      : // Each Paper component from its own file, so the bundle carries only the components in use.
        ['react-native-paper/babel'],
  };
};
