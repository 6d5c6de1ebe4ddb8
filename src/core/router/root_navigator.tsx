import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { type ComponentType, type ReactNode, useEffect, useMemo, useState } from 'react';

import { useNavigationTheme } from '@/core/ui/theme_root';
import { SystemBars } from '@/core/theme/system_bars';
import { useAppTitle } from '@/l10n/app_localizations';

import { type AdmittedStack, useRootRouter } from './app_router';
import { locationOf, routeLinking } from './route_linking';
import {
  type LegalKind,
  legalKindOf,
  ROUTE_PATHS,
  type RouteName,
  type RouteParams,
  shownWithoutLogin,
} from './routes';

const Stack = createNativeStackNavigator<RouteParams>();

type Props<N extends RouteName> = NativeStackScreenProps<RouteParams, N>;

/**
 * The page of every route, handed in by the app's composition: each takes the plain values its
 * route reads, so the router knows no screen and its tests pass stand-ins.
 */
export interface RoutePages {
  splash: ComponentType;
  login: ComponentType;
  register: ComponentType;
  forgot: ComponentType;
  pending: ComponentType<{ msg: string; time: string }>;
  legal: ComponentType<{ kind: LegalKind }>;
  home: ComponentType;
  hall: ComponentType<{ inShell: boolean }>;
  quotes: ComponentType<{ selected: string; inShell: boolean }>;
  demand: ComponentType<{ id: number }>;
  pur: ComponentType<{ id: number }>;
  profile: ComponentType<{ inShell: boolean }>;
  changePwd: ComponentType;
  bindPhone: ComponentType;
  deleteAccount: ComponentType;
  operators: ComponentType;
}

type RouteScreens = { [N in RouteName]: ComponentType<Props<N>> | ComponentType };

/** Route screens only read their parameters and hand plain values to the pages. */
function routeScreensFor(pages: RoutePages): RouteScreens {
  const { pending: Pending, legal: Legal, hall: Hall, quotes: Quotes } = pages;
  const { demand: Demand, pur: Pur, profile: Profile } = pages;
  // Named in PascalCase: the navigator takes a lower-case name for a plain function, not a component.
  const PendingRoute = ({ route }: Props<'pending'>) => (
    <Pending msg={route.params?.msg ?? ''} time={route.params?.time ?? ''} />
  );
  const LegalRoute = ({ route }: Props<'legal'>) => <Legal kind={legalKindOf(route.params?.kind)} />;
  const HallRoute = () => <Hall inShell={false} />;
  const QuotesRoute = ({ route }: Props<'quotes'>) => (
    <Quotes selected={route.params?.selected ?? ''} inShell={false} />
  );
  const DemandRoute = ({ route }: Props<'demand'>) => <Demand id={route.params?.id ?? 0} />;
  const PurRoute = ({ route }: Props<'pur'>) => <Pur id={route.params?.id ?? 0} />;
  const ProfileRoute = () => <Profile inShell={false} />;
  return {
    ...pages,
    pending: PendingRoute,
    legal: LegalRoute,
    hall: HallRoute,
    quotes: QuotesRoute,
    demand: DemandRoute,
    pur: PurRoute,
    profile: ProfileRoute,
  };
}

/**
 * Shows a screen only once the guard has let it in. Until then nothing of it renders, not even for
 * a frame; on a redirect the router replaces the stack and this screen never renders at all.
 */
function GuardGate({
  routeKey,
  location,
  children,
}: {
  routeKey: string;
  location: string;
  children: ReactNode;
}) {
  const router = useRootRouter();
  // Screens that need no login render at once: waiting for the token would only delay the splash.
  const [admitted, setAdmitted] = useState(
    () => router.isAdmitted(routeKey, location) || shownWithoutLogin(location),
  );

  useEffect(() => {
    if (admitted) return;
    let live = true;
    void router.admit(routeKey, location).then((ok) => {
      if (live && ok) setAdmitted(true);
    });
    return () => {
      live = false;
    };
  }, [admitted, router, routeKey, location]);

  return admitted ? children : null;
}

/** Every screen sits in the default system-bar region; a screen may set its own inside it. */
function ScreenFrame({
  routeKey,
  location,
  children,
}: {
  routeKey: string;
  location: string;
  children: ReactNode;
}) {
  return (
    <>
      <SystemBars />
      <GuardGate routeKey={routeKey} location={location}>
        {children}
      </GuardGate>
    </>
  );
}

/**
 * The root navigator: one flat stack of top-level pages, one per route of the table. The pages are
 * read once; a new table would build new route screens and remount every page.
 */
function RootNavigator({ pages }: { pages: RoutePages }) {
  const screens = useMemo(() => routeScreensFor(pages), [pages]);
  return (
    <Stack.Navigator
      initialRouteName="splash"
      screenOptions={{ headerShown: false }}
      screenLayout={({ route, children }) => (
        <ScreenFrame routeKey={route.key} location={locationOf(route)}>
          {children}
        </ScreenFrame>
      )}
    >
      {(Object.keys(ROUTE_PATHS) as RouteName[]).map((name) => (
        <Stack.Screen key={name} name={name} component={screens[name] as ComponentType} />
      ))}
    </Stack.Navigator>
  );
}

/**
 * The root navigator in the look in force, with the root router's handle, web addresses and the
 * window title. `initialState` (from `RootRouter.startStack`) replaces the stack the address would
 * give: a page opened by its address starts on the screen the guard has already let in.
 */
export function NavigationRoot({ pages, initialState }: { pages: RoutePages; initialState?: AdmittedStack }) {
  const router = useRootRouter();
  const { navigatorKey } = router;
  const theme = useNavigationTheme();
  const title = useAppTitle();
  return (
    <NavigationContainer
      ref={navigatorKey}
      initialState={initialState}
      theme={theme}
      linking={routeLinking}
      documentTitle={{ formatter: () => title }}
      onReady={() => router.handleReady()}
      onStateChange={() => router.handleStateChange()}
    >
      <RootNavigator pages={pages} />
    </NavigationContainer>
  );
}
