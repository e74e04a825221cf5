// The named routes, in table order; each opens its screen anew.
import type { ComponentType } from 'react';
import { MyCart } from './cart/MyCart';
import { ChatScreen } from './chats/ChatScreen';
import { HomeScreen } from './home/HomeScreen';
import { SignIn } from './signin/SignIn';
import { Signup } from './signup/Signup';
import { SplashScreen } from './splash_Screen';
import { SplashSecond } from './widgets/splash2';

export interface RoutePage {
  name: string;
  component: ComponentType;
}

export const Routes = {
  initial: '/splash',
  pages: [
    { name: '/signup', component: Signup },
    { name: '/signin', component: SignIn },
    { name: '/home', component: HomeScreen },
    { name: '/chatscreen', component: ChatScreen },
    { name: '/mycart', component: MyCart },
    { name: '/splash', component: SplashScreen },
    { name: '/splashsecond', component: SplashSecond },
  ] as const satisfies readonly RoutePage[],
};
