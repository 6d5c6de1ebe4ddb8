// The journeys' floor screens (bench/measures/journeys.mjs drives them):
//   sign-in             the login, then a stack push to the card floor's list (signed-in-hall);
//   tabs                the home shell with its three tabs and the hall's business switch;
//   hall-detail         the hall's list (#biz=pur: the purchase one) whose cards push a detail;
//   floor-*-detail      the freight and the purchase detail.
import type { BaselineScreen } from '../../screens';

import { FreightDetailFloor, HallDetailFloor, PurDetailFloor } from './details';
import { SignedInHallFloor, SignInFloor } from './sign_in';
import { TabsFloor } from './tabs';

export const journeyScreens: BaselineScreen[] = [
  { name: 'sign-in', component: SignInFloor },
  { name: 'signed-in-hall', component: SignedInHallFloor },
  { name: 'tabs', component: TabsFloor },
  { name: 'hall-detail', component: HallDetailFloor },
  { name: 'floor-freight-detail', component: FreightDetailFloor },
  { name: 'floor-pur-detail', component: PurDetailFloor },
];
