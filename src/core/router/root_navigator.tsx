import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { type ReactNode, useEffect, useState } from 'react';

import { SystemBars } from '@/core/theme/system_bars';
import { BindPhonePage } from '@/features/account/presentation/bind_phone_page';
import { ChangePwdPage } from '@/features/account/presentation/change_pwd_page';
import { DeleteAccountPage } from '@/features/account/presentation/delete_account_page';
import { ProfilePage } from '@/features/account/presentation/profile_page';
import { ForgotPage } from '@/features/auth/presentation/forgot_page';
import { LegalPage } from '@/features/auth/presentation/legal_page';
import { LoginPage } from '@/features/auth/presentation/login_page';
import { PendingPage } from '@/features/auth/presentation/pending_page';
import { RegisterPage } from '@/features/auth/presentation/register_page';
import { SplashPage } from '@/features/auth/presentation/splash_page';
import { DemandDetailPage } from '@/features/bid/presentation/demand_detail_page';
import { HallPage } from '@/features/bid/presentation/hall_page';
import { MyQuotePage } from '@/features/bid/presentation/my_quote_page';
import { PurDemandDetailPage } from '@/features/bid/presentation/pur_demand_detail_page';
import { HomeShellPage } from '@/features/home/presentation/home_shell_page';
import { OperatorPage } from '@/features/operator/presentation/operator_page';

import { useRootRouter } from './app_router';
import { locationOf } from './route_linking';
import { legalKindOf, type RouteName, type RouteParams, shownWithoutLogin } from './routes';

const Stack = createNativeStackNavigator<RouteParams>();

type Props<N extends RouteName> = NativeStackScreenProps<RouteParams, N>;

// Route screens only read their parameters and hand plain values to the pages.
const PendingRoute = ({ route }: Props<'pending'>) => (
  <PendingPage msg={route.params?.msg ?? ''} time={route.params?.time ?? ''} />
);
const LegalRoute = ({ route }: Props<'legal'>) => <LegalPage kind={legalKindOf(route.params?.kind)} />;
const HallRoute = () => <HallPage inShell={false} />;
const QuotesRoute = ({ route }: Props<'quotes'>) => (
  <MyQuotePage selected={route.params?.selected ?? ''} inShell={false} />
);
const DemandRoute = ({ route }: Props<'demand'>) => <DemandDetailPage id={route.params?.id ?? 0} />;
const PurRoute = ({ route }: Props<'pur'>) => <PurDemandDetailPage id={route.params?.id ?? 0} />;
const ProfileRoute = () => <ProfilePage inShell={false} />;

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
  const [admitted, setAdmitted] = useState(() => router.isAdmitted(routeKey) || shownWithoutLogin(location));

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

/** The root navigator: one flat stack of top-level pages, one per route of the table. */
export function RootNavigator() {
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
      <Stack.Screen name="splash" component={SplashPage} />
      <Stack.Screen name="login" component={LoginPage} />
      <Stack.Screen name="register" component={RegisterPage} />
      <Stack.Screen name="forgot" component={ForgotPage} />
      <Stack.Screen name="pending" component={PendingRoute} />
      <Stack.Screen name="legal" component={LegalRoute} />
      <Stack.Screen name="home" component={HomeShellPage} />
      <Stack.Screen name="hall" component={HallRoute} />
      <Stack.Screen name="quotes" component={QuotesRoute} />
      <Stack.Screen name="demand" component={DemandRoute} />
      <Stack.Screen name="pur" component={PurRoute} />
      <Stack.Screen name="profile" component={ProfileRoute} />
      <Stack.Screen name="changePwd" component={ChangePwdPage} />
      <Stack.Screen name="bindPhone" component={BindPhonePage} />
      <Stack.Screen name="deleteAccount" component={DeleteAccountPage} />
      <Stack.Screen name="operators" component={OperatorPage} />
    </Stack.Navigator>
  );
}
