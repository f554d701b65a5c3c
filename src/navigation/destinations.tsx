import type { ReactNode } from 'react';
import { LoginScreen } from '../auth/LoginScreen';
import type { CarModel } from '../model/CarModel';
import type { ShowroomModel } from '../model/ShowroomModel';
import { onDemand, onDemandWith } from './onDemand';

// Every screen is opened through these factories, so screens never import one another. Only the
// sign-in screen is in the first download; the rest load on demand, the shell fetched ahead
// (`preloadShell`) so that signing in does not wait for it.

export const loginScreen = (): ReactNode => <LoginScreen />;
export const signUpScreen = onDemand(() => import('../auth/SignUpScreen'), 'SignUpScreen');
export const mainScreen = onDemand(() => import('../view/MainScreen'), 'MainScreen');

export const profileScreen = onDemand(() => import('../view/ProfileScreen'), 'ProfileScreen');
export const addCarScreen = onDemand(() => import('../view/AddCar/AddCarScreen'), 'AddCarScreen');
export const addRentalCarScreen = onDemand(() => import('../view/Rentals/AddRentalCarScreen'), 'AddRentalCarScreen');
export const myRequestsScreen = onDemand(() => import('../view/MyRequests/MyRequestsScreen'), 'MyRequestsScreen');
export const ratingScreen = onDemand(() => import('../view/Ratings/RatingScreen'), 'RatingScreen');
export const notificationScreen = onDemand(() => import('../view/Notifications/NotificationScreen'), 'NotificationScreen');
export const repairShopsScreen = onDemand(() => import('../view/RepairShops/RepairShopsScreen'), 'RepairShopsScreen');
const repairShopDetails = onDemandWith(() => import('../view/RepairShops/RepairShopDetailsScreen'), 'RepairShopDetailsScreen');
export const repairShopDetailsScreen = (shopId: bigint, shopName: string): ReactNode => repairShopDetails({ shopId, shopName });
export const rentalCarsScreen = onDemand(() => import('../view/Rentals/Rentcarview'), 'Rentcarview');
const rentCarForm = onDemandWith(() => import('../view/Rentals/RentCarForm'), 'RentCarForm');
export const rentCarFormScreen = (carId: bigint, carName: string): ReactNode => rentCarForm({ carId, carName });
export const showroomDirectoryScreen = onDemand(() => import('../view/Showrooms/showRoomHomePage'), 'showRoomHomePage');
const carDetails = onDemandWith(() => import('../view/CarDetails/CarDetailsScreen'), 'CarDetailsScreen');
const carExtras = onDemandWith(() => import('../view/CarDetails/CarDetailsOwnerDetails'), 'CarDetailsOwnerDetails');
export const carDetailsScreen = (car: CarModel, showroom: ShowroomModel): ReactNode => carDetails({ car, showroom });
export const carExtrasScreen = (car: CarModel, showroom: ShowroomModel): ReactNode => carExtras({ car, showroom });
const showroomPage = onDemandWith(() => import('../view/Showrooms/ShowCarsInRoom'), 'ShowCarsInRoom');
export const showroomPageScreen = (showroomId: bigint, showroomName: string, showroom: ShowroomModel): ReactNode =>
  showroomPage({ showroomId, showroomName, showroom });

/** The shell's tabs, in bar order; each call creates the tab's screen afresh. */
export const searchTab = onDemand(() => import('../view/SearchScreen/SearchScreen'), 'SearchScreen');
export const homeTab = onDemand(() => import('../view/HomePage/HomePageContent'), 'HomePageContent');
export const chatTab = onDemand(() => import('../view/Assistant/ChatBotScreen'), 'ChatBotScreen');
export const settingsTab = onDemand(() => import('../view/SettingsScreen'), 'SettingsScreen');

/** Fetches the code of the shell and of the tab it opens on, so that either opens at once. */
export function preloadShell(): void {
  void mainScreen.preload();
  void homeTab.preload();
}
