import type { NewCar } from './catalogueStore.ts';

/** A private seller's Subaru Forester in Homs at 31,000$, a make none of the demo cars is: to list and then look for. */
export const subaruForester = (createdAt: string): NewCar => ({
  name: 'سوبارو فورستر',
  brand: 'XT',
  model: 'دفع رباعي',
  location: 'حمص',
  description: '',
  image: '/media/cars/suv-white.svg',
  video: '',
  phone: '0933000000',
  price: '31,000$',
  isNew: 1,
  userId: null,
  showroomId: null,
  createdAt,
});
