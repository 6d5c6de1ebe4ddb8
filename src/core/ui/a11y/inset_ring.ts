/** Phones draw no focus ring of the app's own: nothing to mark (see inset_ring.web.ts). */
export const INSET_RING: object = {};
