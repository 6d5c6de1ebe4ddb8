// The curves of the phones' animations as CSS timing functions, for the motions the browser runs
// itself on the web.

/** `Easing.out(Easing.cubic)`. */
export const EASE_OUT_CUBIC = 'cubic-bezier(0.33, 1, 0.68, 1)';

/** `Animated.timing`'s own curve, `Easing.inOut(Easing.ease)`. */
export const EASE_IN_OUT = 'cubic-bezier(0.42, 0, 0.58, 1)';
