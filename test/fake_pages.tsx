// Stand-ins for every page of the route table, so router tests see which page rendered with which
// values and nothing else (no service calls, no timers).
import { Text } from 'react-native';

import type { RoutePages } from '@/core/router/root_navigator';

/** Every render of a fake page, in order, as "name" or "name:values". */
export const renderLog: string[] = [];

function fake(name: string, values?: object) {
  const label = values === undefined ? name : `${name}:${JSON.stringify(values)}`;
  renderLog.push(label);
  return <Text testID={`page-${name}`}>{label}</Text>;
}

const SplashPage = () => fake('splash');
const LoginPage = () => fake('login');
const RegisterPage = () => fake('register');
const ForgotPage = () => fake('forgot');
const PendingPage = (props: { msg: string; time: string }) => fake('pending', props);
const LegalPage = (props: { kind: string }) => fake('legal', props);
const HomeShellPage = () => fake('home');
const HallPage = (props: { inShell: boolean }) => fake('hall', props);
const MyQuotePage = (props: { selected: string; inShell: boolean }) => fake('quotes', props);
const DemandDetailPage = (props: { id: number }) => fake('demand', props);
const PurDemandDetailPage = (props: { id: number }) => fake('pur', props);
const ProfilePage = (props: { inShell: boolean }) => fake('profile', props);
const ChangePwdPage = () => fake('changePwd');
const BindPhonePage = () => fake('bindPhone');
const DeleteAccountPage = () => fake('deleteAccount');
const OperatorPage = () => fake('operators');

/** The route table's pages, all fakes. */
export const fakePages: RoutePages = {
  splash: SplashPage,
  login: LoginPage,
  register: RegisterPage,
  forgot: ForgotPage,
  pending: PendingPage,
  legal: LegalPage,
  home: HomeShellPage,
  hall: HallPage,
  quotes: MyQuotePage,
  demand: DemandDetailPage,
  pur: PurDemandDetailPage,
  profile: ProfilePage,
  changePwd: ChangePwdPage,
  bindPhone: BindPhonePage,
  deleteAccount: DeleteAccountPage,
  operators: OperatorPage,
};
