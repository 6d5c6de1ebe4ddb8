process.env.EXPO_PUBLIC_SERVICE_ORIGIN = process.env.EXPO_PUBLIC_SERVICE_ORIGIN ?? 'https://bid.example.com';
// Metro defines this flag in every build, the React Native presets in their test projects; plain Node
// has none, so the node project runs as a development build does.
Object.assign(globalThis, { __DEV__: true });
