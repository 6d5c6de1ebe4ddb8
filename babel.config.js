// The React Compiler runs on the app's code in every build (app.json: experiments.reactCompiler,
// which babel-preset-expo reads from Metro). Jest's transform is no Metro build, so the tests add
// the same plugin with the preset's options, on the app's code only (never on node_modules): they
// run the code the app ships.
const REACT_COMPILER = ['babel-plugin-react-compiler', { target: '19', panicThreshold: 'none' }];

module.exports = function (api) {
  const inJest = api.env('test');
  api.cache.using(() => inJest);
  return {
    presets: ['babel-preset-expo'],
    overrides: inJest ? [{ exclude: /[\\/]node_modules[\\/]/, plugins: [REACT_COMPILER] }] : [],
  };
};
