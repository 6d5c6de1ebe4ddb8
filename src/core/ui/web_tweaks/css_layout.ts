/**
 * CSS layout properties that react-native-web hands to the element as written, and that React
 * Native's style types do not list. Joined to a `ViewStyle` or `TextStyle`, a style that uses them
 * is still one of those.
 */
export type CssLayout = {
  contain?: 'strict' | 'content' | 'size' | 'layout' | 'paint' | 'none';
  contentVisibility?: 'auto' | 'hidden' | 'visible';
  visibility?: 'hidden' | 'visible';
  containIntrinsicSize?: string;
  transitionProperty?: string;
  transitionDuration?: string;
  transitionTimingFunction?: string;
};
