/**
 * Spread on a control inside a clipping container (a rounded card, a menu group, a scrolling strip):
 * its keyboard focus ring is drawn inside its edge, where the container does not cut it off
 * (web_access.web.tsx). react-native-web writes `dataSet` as data-* attributes.
 */
export const INSET_RING: object = { dataSet: { focusRing: 'inset' } };
