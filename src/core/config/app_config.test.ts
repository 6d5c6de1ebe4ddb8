/*
 * Checks which service origins are accepted at start-up and how paths become absolute addresses.
 * Valid origins come back unchanged and malformed ones throw; the address tests mostly pass an
 * explicit base, so they do not depend on the configured origin.
 */
import {
  absoluteUrl,
  absoluteUrlOn,
  AppConfig,
  apiBase,
  parseServiceOrigin,
  serviceOrigin,
} from './app_config';

describe('service origin', () => {
  it.each([
    'https://bid.example.com',
    'http://127.0.0.1:8080',
    'https://a-b.example.com:443',
    'http://[::1]:3000',
  ])('accepts %s as it is', (origin) => expect(parseServiceOrigin(origin)).toBe(origin));

  // Near misses of the pattern: 99999 has the allowed five digits but exceeds 65535, the
  // upper-case scheme fails because matching is case-sensitive, and the leading blank fails
  // because nothing is trimmed.
  it.each([
    'https://bid.example.com/',
    'https://bid.example.com/api',
    'https://bid.example.com?x=1',
    'ftp://bid.example.com',
    'HTTPS://bid.example.com',
    'bid.example.com',
    ' https://bid.example.com',
    'https://bid.example.com:99999',
    'https://-bad-.example.com',
  ])('refuses %j, naming the build variable', (origin) => {
    expect(() => parseServiceOrigin(origin)).toThrow(/EXPO_PUBLIC_SERVICE_ORIGIN/);
  });

  it.each([undefined, ''])('falls back to a valid https placeholder when %j', (raw) => {
    const origin = parseServiceOrigin(raw);
    expect(origin).toMatch(/^https:\/\/[^/]+$/);
    // The fallback is returned without being checked, so it is fed back in to prove that it obeys
    // the same rules.
    expect(parseServiceOrigin(origin)).toBe(origin);
  });

  it('puts the API under /api of the origin', () => {
    expect(apiBase).toBe(`${serviceOrigin}/api`);
    expect(AppConfig.apiBase).toBe(apiBase);
  });
});

describe('absoluteUrl', () => {
  const base = 'https://bid.example.com/api';

  it.each([
    ['/files/a.pdf', 'https://bid.example.com/files/a.pdf'],
    ['files/a.pdf', 'https://bid.example.com/files/a.pdf'],
    ['  /files/a.pdf  ', 'https://bid.example.com/files/a.pdf'],
    ['  https://cdn.example.com/a.pdf ', 'https://cdn.example.com/a.pdf'],
    ['http://cdn.example.com/a.pdf', 'http://cdn.example.com/a.pdf'],
    ['HTTPS://cdn.example.com/a.pdf', 'https://bid.example.com/HTTPS://cdn.example.com/a.pdf'],
    ['', 'https://bid.example.com/'],
  ])('%j gives %j', (path, expected) => expect(absoluteUrlOn(base, path)).toBe(expected));

  it('keeps an explicit port and drops the API path', () => {
    expect(absoluteUrlOn('http://127.0.0.1:8080/api', 'files/a.pdf')).toBe(
      'http://127.0.0.1:8080/files/a.pdf',
    );
    expect(absoluteUrlOn('https://bid.example.com:8443/api', '/x')).toBe('https://bid.example.com:8443/x');
  });

  it('never resolves service paths under /api', () => {
    expect(absoluteUrl('/files/a.pdf')).toBe(`${serviceOrigin}/files/a.pdf`);
    expect(AppConfig.authLetterTemplateUrl).toBe(`${serviceOrigin}/files/auth-letter-template.docx`);
    expect(AppConfig.authLetterTemplateUrl).not.toContain('/api');
  });
});
