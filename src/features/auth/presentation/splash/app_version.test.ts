/*
 * Checks that the installed app's version wins over the configured one, with both Expo modules
 * mocked to report different numbers.
 */
import * as Application from 'expo-application';

import { appVersionName } from './app_version';

jest.mock('expo-application', () => ({ nativeApplicationVersion: '2.3.1' }));
jest.mock('expo-constants', () => ({ __esModule: true, default: { expoConfig: { version: '1.0.0' } } }));

describe('the version name on a phone', () => {
  it('is the installed app’s, which a store update changes without a new bundle', () => {
    expect(appVersionName()).toBe('2.3.1');
  });

  it('falls back to the configured one where the platform reports none', () => {
    // Works without a new import because appVersionName reads the property at each call.
    jest.replaceProperty(Application, 'nativeApplicationVersion', null);
    expect(appVersionName()).toBe('1.0.0');
  });
});
