// The content security policy of the web app, for the stand-in's replies and for the exported
// index.html (so any static host serving the build carries it too). Scripts come from the app's own
// origin only and the app talks to the service's origin only. react-native-web writes its styles into
// <style> elements at run time, and the export's index.html has one of its own, so styles need
// 'unsafe-inline' (no scripts may run from inline text). The image picker hands the web build blob:
// addresses, which previews show and the upload reads back with fetch. The service worker and the
// manifest come from the app's own origin.
// `service`: the service's origin as a source list (the stand-in, serving both, also names 'self').
export function contentSecurityPolicy(service: string, { forMeta = false } = {}): string {
  const directives = [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' ${service} blob:`,
    "font-src 'self'",
    `connect-src ${service} blob:`,
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'none'",
    // Browsers ignore (and warn about) frame-ancestors in a <meta>; the stand-in sends it as a header.
    ...(forMeta ? [] : ["frame-ancestors 'none'"]),
  ];
  return directives.join('; ');
}

/** For replies that are no page (JSON, images, files): nothing may run, nothing may frame them. */
export const NO_PAGE_POLICY = "default-src 'none'; frame-ancestors 'none'";
