/*
 * Pins which addresses `externalAddressOf` lets through and in what form, then checks that
 * `openExternal` hands on that form and turns a refusal or a rejection into false. `expo-linking`
 * is mocked, so nothing is really opened, and `openURL` resolves to true unless a test says
 * otherwise.
 */
import * as Linking from 'expo-linking';

import { externalAddressOf, STORE_SCHEMES, WEB_SCHEMES } from './external_address';
import { openExternal } from './open_external';

jest.mock('expo-linking', () => ({ openURL: jest.fn(async () => true) }));
const openURL = jest.mocked(Linking.openURL);

const UPDATE_SCHEMES = [...WEB_SCHEMES, ...STORE_SCHEMES];

describe('externalAddressOf', () => {
  it.each([
    ['https://files.example.com/a b.pdf', 'https://files.example.com/a%20b.pdf'],
    [' http://127.0.0.1:8080/files/x.pdf ', 'http://127.0.0.1:8080/files/x.pdf'],
    ['https://[::1]:8443/f?x=1', 'https://[::1]:8443/f?x=1'],
    ['HTTPS://EXAMPLE.COM', 'HTTPS://EXAMPLE.COM'],
    ['javascript:alert(1)', null],
    ['file:///etc/passwd', null],
    ['https://', null],
    ['ftp://host/file', null],
    ['market://details?id=com.tevra.cargobid', null],
    ['itms-apps://apps.apple.com/app/id1', null],
  ])('by default (web pages only) %s opens as %p', (address, url) => {
    expect(externalAddressOf(address)).toBe(url);
  });

  it.each([
    ['https://example.com/app/download', 'https://example.com/app/download'],
    ['http://10.0.0.2:8080/app.apk', 'http://10.0.0.2:8080/app.apk'],
    ['  https://example.com/a  ', 'https://example.com/a'],
    ['HTTPS://EXAMPLE.COM', 'HTTPS://EXAMPLE.COM'],
    ['itms-apps://apps.apple.com/app/id1', 'itms-apps://apps.apple.com/app/id1'],
    ['market://details?id=com.tevra.cargobid', 'market://details?id=com.tevra.cargobid'],
    ['', null],
    ['   ', null],
    ['javascript:alert(1)', null],
    ['file:///sdcard/app.apk', null],
    ['intent://scan/#Intent;end', null],
    ['https://', null],
    ['market://', null],
    ['https://exa mple.com', null],
    ['example.com/download', null],
  ])('with the store schemes %p opens as %p', (address, url) => {
    expect(externalAddressOf(address, UPDATE_SCHEMES)).toBe(url);
  });
});

describe('openExternal on a phone', () => {
  // The mock is shared by these tests, so calls left from an earlier one would break
  // `not.toHaveBeenCalled`; clearing drops the calls and keeps the resolving implementation.
  beforeEach(() => openURL.mockClear());

  it('hands an allowed address to the system and says it opened', async () => {
    await expect(openExternal(' https://example.com/a b.pdf')).resolves.toBe(true);
    expect(openURL).toHaveBeenCalledWith('https://example.com/a%20b.pdf');
  });

  it('passes the store schemes only when they are allowed', async () => {
    await expect(openExternal('market://details?id=x')).resolves.toBe(false);
    expect(openURL).not.toHaveBeenCalled();
    await expect(openExternal('market://details?id=x', UPDATE_SCHEMES)).resolves.toBe(true);
    expect(openURL).toHaveBeenCalledWith('market://details?id=x');
  });

  it('says it did not open when no application takes the address', async () => {
    // Rejects for one call. `openExternal` awaits inside its `try`, which is what turns the
    // rejection into false instead of passing it to the caller.
    openURL.mockRejectedValueOnce(new Error('no activity'));
    await expect(openExternal('https://example.com/')).resolves.toBe(false);
  });
});
