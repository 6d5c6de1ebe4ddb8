import Constants from 'expo-constants';

/** Browsers install nothing: the version is the one the bundle was built with (app.json). */
export function appVersionName(): string {
  return Constants.expoConfig?.version ?? '';
}
