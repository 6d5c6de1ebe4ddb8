import { Appbar } from 'react-native-paper';

/** The top bar's back arrow: the design system's own on phones (top_bar_back.web.tsx for the web). */
export const TopBarBack = Appbar.BackAction;
