import { lazy, Suspense, type ComponentType, type LazyExoticComponent, type ReactNode } from 'react';
import { LoginScreen } from '../auth/LoginScreen';
import { SignUpScreen } from '../auth/SignUpScreen';
import { ScreenLoading } from '../components/GoldProgress';
import { MainScreen } from '../view/MainScreen';

// Every screen is opened through these factories, so screens never import one another. Only
// the start-up path (sign-in, sign-up, shell) is in the first download; the rest load on demand.

function onDemand<Name extends string>(load: () => Promise<Record<Name, ComponentType>>, name: Name): () => ReactNode {
  const Screen: LazyExoticComponent<ComponentType> = lazy(async () => {
    const screen: ComponentType = (await load())[name];
    return { default: screen };
  });
  return () => (
    <Suspense fallback={<ScreenLoading />}>
      <Screen />
    </Suspense>
  );
}

export const loginScreen = (): ReactNode => <LoginScreen />;
export const signUpScreen = (): ReactNode => <SignUpScreen />;
export const mainScreen = (): ReactNode => <MainScreen />;

export const profileScreen = onDemand(() => import('../view/ProfileScreen'), 'ProfileScreen');
export const addCarScreen = onDemand(() => import('../view/AddCarScreen'), 'AddCarScreen');
export const addRentalCarScreen = onDemand(() => import('../view/AddRentalCarScreen'), 'AddRentalCarScreen');
export const myRequestsScreen = onDemand(() => import('../view/MyRequestsScreen'), 'MyRequestsScreen');
export const ratingScreen = onDemand(() => import('../view/RatingScreen'), 'RatingScreen');
export const notificationScreen = onDemand(() => import('../view/NotificationScreen'), 'NotificationScreen');

/** The shell's tabs, in bar order; each call creates the tab's screen afresh. */
export const searchTab = onDemand(() => import('../view/SearchScreen'), 'SearchScreen');
export const homeTab = onDemand(() => import('../view/HomePageContent'), 'HomePageContent');
export const chatTab = onDemand(() => import('../view/ChatBotScreen'), 'ChatBotScreen');
export const settingsTab = onDemand(() => import('../view/SettingsScreen'), 'SettingsScreen');
