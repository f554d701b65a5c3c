import { createElement, lazy, Suspense, type ComponentType, type LazyExoticComponent, type ReactNode } from 'react';
import { LoginScreen } from '../auth/LoginScreen';
import { SignUpScreen } from '../auth/SignUpScreen';
import { ScreenLoading } from '../components/GoldProgress';
import type { CarModel } from '../model/CarModel';
import type { ShowroomModel } from '../model/ShowroomModel';
import { MainScreen } from '../view/MainScreen';

// Every screen is opened through these factories, so screens never import one another. Only
// the start-up path (sign-in, sign-up, shell) is in the first download; the rest load on demand.

/** A screen factory whose code can also be fetched ahead, before the screen is first opened. */
type Preloadable<Open> = Open & { readonly preload: () => Promise<unknown> };

function onDemand<Name extends string>(load: () => Promise<Record<Name, ComponentType>>, name: Name): Preloadable<() => ReactNode> {
  const open = onDemandWith(load, name);
  return Object.assign(() => open({}), { preload: open.preload });
}

/**
 * A screen that loads on demand and is opened with `props`. Once its code is there (opened
 * before, or fetched ahead with `preload`), it opens at once: no loading screen, and none of the
 * delay with which React reveals a suspended screen.
 */
function onDemandWith<Props extends object, Name extends string>(
  load: () => Promise<Record<Name, ComponentType<Props>>>,
  name: Name,
): Preloadable<(props: Props) => ReactNode> {
  let loaded: ComponentType<Props> | null = null;
  const preload = async () => (loaded ??= (await load())[name]);
  const Screen: LazyExoticComponent<ComponentType<Props>> = lazy(async () => ({ default: await preload() }));
  const open = (props: Props) => {
    if (loaded !== null) return createElement(loaded, props);
    return (
      <Suspense fallback={<ScreenLoading />}>
        <Screen {...props} />
      </Suspense>
    );
  };
  return Object.assign(open, { preload });
}

export const loginScreen = (): ReactNode => <LoginScreen />;
export const signUpScreen = (): ReactNode => <SignUpScreen />;
export const mainScreen = (): ReactNode => <MainScreen />;

export const profileScreen = onDemand(() => import('../view/ProfileScreen'), 'ProfileScreen');
export const addCarScreen = onDemand(() => import('../view/AddCar/AddCarScreen'), 'AddCarScreen');
export const addRentalCarScreen = onDemand(() => import('../view/AddRentalCarScreen'), 'AddRentalCarScreen');
export const myRequestsScreen = onDemand(() => import('../view/MyRequestsScreen'), 'MyRequestsScreen');
export const ratingScreen = onDemand(() => import('../view/RatingScreen'), 'RatingScreen');
export const notificationScreen = onDemand(() => import('../view/NotificationScreen'), 'NotificationScreen');
// The stand-in carries the shared top bar with its menu, which the start-up path does not need.
const standIn = onDemandWith(() => import('../components/StandInScreen'), 'StandInScreen');
export const repairShopsScreen = (): ReactNode => standIn({ title: 'ورش تصليح', backArrow: true });
export const rentalCarsScreen = (): ReactNode => standIn({ title: 'سيارات للإيجار', backArrow: true });
export const showroomDirectoryScreen = (): ReactNode => standIn({ title: 'معارض سيارات', backArrow: true });
const carDetails = onDemandWith(() => import('../view/CarDetails/CarDetailsScreen'), 'CarDetailsScreen');
const carExtras = onDemandWith(() => import('../view/CarDetails/CarDetailsOwnerDetails'), 'CarDetailsOwnerDetails');
export const carDetailsScreen = (car: CarModel, showroom: ShowroomModel): ReactNode => carDetails({ car, showroom });
export const carExtrasScreen = (car: CarModel, showroom: ShowroomModel): ReactNode => carExtras({ car, showroom });
export const showroomPageScreen = (_itemId: bigint, showroomName: string, _showroom: ShowroomModel): ReactNode =>
  standIn({ title: showroomName, backArrow: true });

/** The shell's tabs, in bar order; each call creates the tab's screen afresh. */
export const searchTab = onDemand(() => import('../view/SearchScreen/SearchScreen'), 'SearchScreen');
export const homeTab = onDemand(() => import('../view/HomePage/HomePageContent'), 'HomePageContent');
export const chatTab = onDemand(() => import('../view/ChatBotScreen'), 'ChatBotScreen');
export const settingsTab = onDemand(() => import('../view/SettingsScreen'), 'SettingsScreen');
