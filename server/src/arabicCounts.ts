// The noun after a number in the server's Arabic sentences.

/** Whether a count takes the plural noun: its last two digits are 3 to 10 ("5 سيارات", "405 سيارات", "12 سيارة"). */
export function takesPlural(count: number): boolean {
  const lastTwo = count % 100;
  return lastTwo >= 3 && lastTwo <= 10;
}

/** "5 أحرف", "20 حرفًا", "100 حرف": the noun after a count follows its last two digits. */
export function charactersText(count: number): string {
  const noun = takesPlural(count) ? 'أحرف' : count % 100 >= 11 ? 'حرفًا' : 'حرف';
  return `${count} ${noun}`;
}
