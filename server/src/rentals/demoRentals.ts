/*
 * Fixed rows of rental cars, plus the shape each row follows, as plain data with no logic.
 * seedRentals walks the rows in order and adds what they lack: availability, a creation time taken
 * from the row's position, and a user id looked up through the owner index. insertRentalCar then
 * stores each one.
 */
import type { BodyStyle, Paint } from '../media/artwork.ts';

/** Cars for rent in a fresh database; prices travel as numbers and as numeric texts alike. */
export interface DemoRental {
  readonly name: string;
  /**
   * Spread as the two arguments of carPicturePath, so the order has to stay body style first,
   * paint second.
   */
  readonly picture: readonly [BodyStyle, Paint];
  readonly phone: string;
  readonly transmission: 'أوتوماتيك' | 'عادي';
  readonly year: number;
  /**
   * Plain digits without separators, the same form RentalCarForm reduces a submitted mileage to.
   */
  readonly km: string;
  readonly location: string;
  /**
   * Stored through JSON.stringify, so the type survives into the answer: 35 stays a number, while
   * '65.0' stays a text and keeps its trailing zero.
   */
  readonly pricePerDay: number | string;
  /** Index into the demo accounts. */
  readonly owner: number;
}

/**
 * Row order is meaningful: the first row gets the seeding time itself and each later one an hour
 * less, so a row inserted at the top moves the others back. Owners here are 0 and 1, so two
 * account ids are needed for every car to get a user.
 */
export const DEMO_RENTALS: readonly DemoRental[] = [
  { name: 'تويوتا كورولا', picture: ['sedan', 'white'], phone: '0944110011', transmission: 'أوتوماتيك', year: 2021, km: '42000', location: 'دمشق - المزة', pricePerDay: 35, owner: 0 },
  { name: 'هيونداي إلنترا', picture: ['sedan', 'silver'], phone: '0955220022', transmission: 'أوتوماتيك', year: 2020, km: '61000', location: 'حلب - الفرقان', pricePerDay: '30.5', owner: 1 },
  { name: 'كيا سبورتاج', picture: ['suv', 'black'], phone: '0933330033', transmission: 'أوتوماتيك', year: 2022, km: '18000', location: 'اللاذقية - الزراعة', pricePerDay: 55, owner: 0 },
  { name: 'كيا ريو', picture: ['hatchback', 'red'], phone: '0988440044', transmission: 'عادي', year: 2018, km: '97000', location: 'حمص - الإنشاءات', pricePerDay: '22', owner: 1 },
  { name: 'نيسان صني', picture: ['sedan', 'blue'], phone: '0944550055', transmission: 'عادي', year: 2019, km: '83000', location: 'طرطوس - الكورنيش', pricePerDay: 25, owner: 0 },
  { name: 'ميتسوبيشي باجيرو', picture: ['suv', 'grey'], phone: '0955660066', transmission: 'أوتوماتيك', year: 2017, km: '140000', location: 'دمشق - كفرسوسة', pricePerDay: 70.75, owner: 1 },
  { name: 'تويوتا هايلوكس', picture: ['pickup', 'white'], phone: '0933770077', transmission: 'عادي', year: 2020, km: '75000', location: 'حماة - طريق حلب', pricePerDay: '60', owner: 0 },
  { name: 'شيفروليه سبارك', picture: ['hatchback', 'green'], phone: '0988880088', transmission: 'عادي', year: 2016, km: '120000', location: 'السويداء - المركز', pricePerDay: 18, owner: 1 },
  { name: 'هيونداي توسان', picture: ['suv', 'brown'], phone: '0944990099', transmission: 'أوتوماتيك', year: 2023, km: '9000', location: 'حلب - الجميلية', pricePerDay: '65.0', owner: 0 },
  { name: 'مرسيدس C200', picture: ['coupe', 'black'], phone: '0955101010', transmission: 'أوتوماتيك', year: 2019, km: '54000', location: 'دمشق - أبو رمانة', pricePerDay: 90, owner: 1 },
  { name: 'سكودا أوكتافيا', picture: ['sedan', 'grey'], phone: '0933121212', transmission: 'عادي', year: 2018, km: '88000', location: 'درعا - المحطة', pricePerDay: '28.5', owner: 0 },
  { name: 'فورد رينجر', picture: ['pickup', 'orange'], phone: '0988131313', transmission: 'أوتوماتيك', year: 2021, km: '47000', location: 'دير الزور - الجورة', pricePerDay: 58, owner: 1 },
];
