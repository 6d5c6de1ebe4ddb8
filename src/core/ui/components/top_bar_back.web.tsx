import { type ComponentProps } from 'react';
import { Appbar } from 'react-native-paper';

type Props = Omit<ComponentProps<typeof Appbar.Action>, 'icon' | 'isLeading'>;

/**
 * The top bar's back arrow on the web. The design system's back action draws its arrow as an image
 * without a text alternative there; this draws the same arrow through the app's icon setting, which
 * hides it from screen readers (the button carries the name).
 */
export function TopBarBack(props: Props) {
  return <Appbar.Action {...props} icon="arrow-left" isLeading />;
}
// The bar lays out its children by these names: the back action goes first, with its spacing.
TopBarBack.displayName = 'Appbar.BackAction';
