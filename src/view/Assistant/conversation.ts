import type { CarModel } from '../../model/CarModel';

/** Where the guided dialogue stands; it passes through the values in this order. */
export const ChatStep = {
  idle: 'idle',
  askingBrand: 'askingBrand',
  askingLocation: 'askingLocation',
  askingStatus: 'askingStatus',
} as const;
export type ChatStep = (typeof ChatStep)[keyof typeof ChatStep];

/** One entry of the conversation; `cars` is empty except on a recommendation result. */
export interface ChatMessage {
  readonly role: 'user' | 'bot';
  readonly text: string;
  readonly cars: readonly CarModel[];
}

/** What the assistant says by itself; the free chat's replies come from the server. */
export const ASSISTANT_TEXTS = {
  greeting: "مرحباً! أنا مساعد زورفان الذكي، اطلب مني 'اقتراح سيارة' لنبدأ!",
  askBrand: 'أهلاً بك! لنبدأ عملية البحث.. ما هي الماركة التي تفضلها؟ (مثلاً: Toyota)',
  askCity: 'تمام، وفي أي مدينة تبحث عن السيارة؟',
  askStatus: 'هل تبحث عن سيارة جديدة؟ (أجب بـ نعم أو لا)',
  searching: 'جاري استخراج أفضل الاقتراحات لك من قاعدة البيانات...',
  found: 'إليك ما وجدته لك:',
  nothingFound: 'عذراً، لم أجد نتائج تطابق طلبك.',
} as const;

/** In the idle step, a message holding either word starts the guided dialogue instead of the free chat. */
export function asksForSuggestion(text: string): boolean {
  return text.includes('اقترح') || text.includes('اقتراح');
}

/** The answer to the new-or-used question: anything without "نعم" or "جديدة" means a used car. */
export function wantsNewCar(text: string): boolean {
  return text.includes('نعم') || text.includes('جديدة');
}
