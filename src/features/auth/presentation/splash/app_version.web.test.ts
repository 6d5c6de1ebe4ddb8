import appJson from '../../../../../app.json';

import { appVersionName } from './app_version';

// A browser has no installed app to ask: whatever the native module would say must not count.
jest.mock('expo-application', () => ({ nativeApplicationVersion: '9.9.9' }));

describe('the version name in the browser', () => {
  it('is the one the page was built with', () => {
    expect(appVersionName()).toBe(appJson.expo.version);
  });
});
