/**
 * The one address that ties the client to its service. `EXPO_PUBLIC_SERVICE_ORIGIN` is inlined
 * when the bundle is built; a malformed value stops start-up rather than silently calling a
 * wrong address.
 */
const SERVICE_ORIGIN_VARIABLE = 'EXPO_PUBLIC_SERVICE_ORIGIN';
const PLACEHOLDER_ORIGIN = 'https://bid.tevra.example';

// scheme (lower case), host name, IPv4 or bracketed IPv6 address, optional explicit port; nothing after.
const ORIGIN_PATTERN =
  /^(https?):\/\/([A-Za-z0-9](?:[A-Za-z0-9.-]*[A-Za-z0-9])?|\[[0-9A-Fa-f:.]+\])(?::(\d{1,5}))?$/;

export function parseServiceOrigin(raw: string | undefined): string {
  if (raw === undefined || raw === '') return PLACEHOLDER_ORIGIN;
  const match = ORIGIN_PATTERN.exec(raw);
  const port = match?.[3] === undefined ? 0 : Number(match[3]);
  if (!match || port > 65535) {
    throw new Error(
      `${SERVICE_ORIGIN_VARIABLE} must be an http or https origin such as https://bid.example.com ` +
        `(scheme and host, optional port, no path and no trailing slash); got "${raw}"`,
    );
  }
  return raw;
}

/** Scheme, host and (only when written) port of an address; its path is dropped. */
function originOf(address: string): string {
  const match = /^([A-Za-z][A-Za-z0-9+.-]*:\/\/[^/?#]*)/.exec(address);
  return match ? match[1] : address;
}

export const serviceOrigin: string = parseServiceOrigin(process.env.EXPO_PUBLIC_SERVICE_ORIGIN);
export const apiBase = `${serviceOrigin}/api`;

/** `absoluteUrl` against a given API base: paths resolve against its origin, never under "/api". */
export function absoluteUrlOn(base: string, path: string): string {
  const text = path.trim();
  if (text.startsWith('http://') || text.startsWith('https://')) return text;
  const origin = originOf(base);
  return text.startsWith('/') ? origin + text : `${origin}/${text}`;
}

/** Turns a path handed out by the service (attachment, template) into an absolute address. */
export function absoluteUrl(path: string): string {
  return absoluteUrlOn(apiBase, path);
}

export const AppConfig = {
  serviceOrigin,
  apiBase,
  absoluteUrl,
  get authLetterTemplateUrl(): string {
    return absoluteUrl('/files/auth-letter-template.docx');
  },
};
