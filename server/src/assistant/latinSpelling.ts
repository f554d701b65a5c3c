// Car names are written in Arabic letters in the catalogue and often in Latin letters by buyers
// ("camry" for "كامري"). Both are reduced to the consonants heard, in one set of sound classes,
// so that a Latin spelling finds the Arabic word without a written list of models.

const ARABIC_SOUNDS: Readonly<Record<string, string>> = {
  ب: 'b', پ: 'b', ت: 't', ط: 't', ث: 's', ج: 'g', ح: 'h', خ: 'k', د: 'd', ض: 'd', ذ: 's', ر: 'r', ز: 's',
  س: 's', ص: 's', ظ: 's', ش: 'x', غ: 'g', ف: 'f', ڤ: 'f', ق: 'k', ك: 'k', ل: 'l', م: 'm', ن: 'n', ه: 'h',
};
const ARABIC_VOWELS = new Set(['ا', 'و', 'ي', 'ى', 'ع', 'ء']);

/** Latin letter groups first, then single letters, as they sound in car names. */
const LATIN_GROUPS: readonly (readonly [string, string])[] = [
  ['sh', 'x'], ['ch', 'x'], ['ph', 'f'], ['th', 's'], ['kh', 'k'], ['ck', 'k'], ['gh', 'g'], ['x', 'ks'],
];
const LATIN_SOUNDS: Readonly<Record<string, string>> = {
  b: 'b', p: 'b', t: 't', d: 'd', j: 'g', g: 'g', k: 'k', q: 'k', s: 's', z: 's', f: 'f', v: 'f',
  l: 'l', m: 'm', n: 'n', r: 'r', h: 'h',
};
const LATIN_VOWELS = new Set(['a', 'e', 'i', 'o', 'u', 'y', 'w']);

/** The sounds of a word with vowels as "." (runs of vowels and repeated sounds as one). */
export function soundsOf(word: string): string {
  let sounds = '';
  const isLatin = /^[a-z]+$/.test(word);
  for (let index = 0; index < word.length; index++) {
    const letter = word[index];
    let sound: string | undefined;
    if (isLatin) {
      const group = LATIN_GROUPS.find(([letters]) => word.startsWith(letters, index));
      if (group !== undefined) {
        sound = group[1];
        index += group[0].length - 1;
      } else if (letter === 'c') {
        sound = 'eiy'.includes(word[index + 1] ?? '') ? 's' : 'k';
      } else {
        sound = LATIN_VOWELS.has(letter) ? '.' : LATIN_SOUNDS[letter];
      }
    } else {
      // A final "ه" is a taa marbuta, a vowel.
      sound = ARABIC_VOWELS.has(letter) || (letter === 'ه' && index === word.length - 1) ? '.' : ARABIC_SOUNDS[letter];
    }
    if (sound !== undefined && !sounds.endsWith(sound)) sounds += sound;
  }
  return sounds;
}

/** The consonants of a word (Latin or Arabic letters) in shared sound classes. */
export function consonantsOf(word: string): string {
  return soundsOf(word).replace(/\./g, '').replace(/(.)\1+/g, '$1');
}

/** How far apart two words sound, vowels counted: 0 for the same. */
export function soundDistance(a: string, b: string): number {
  const left = soundsOf(a);
  const right = soundsOf(b);
  let previous = Array.from({ length: right.length + 1 }, (_, index) => index);
  for (let i = 1; i <= left.length; i++) {
    const current = [i];
    for (let j = 1; j <= right.length; j++) {
      current[j] = Math.min(previous[j] + 1, current[j - 1] + 1, previous[j - 1] + (left[i - 1] === right[j - 1] ? 0 : 1));
    }
    previous = current;
  }
  return previous[right.length];
}

/** Whether the word is written in Latin letters only, long enough to be read by its sounds. */
export function isLatinWord(word: string): boolean {
  return /^[a-z]{3,}$/.test(word);
}

/** Whether the word is written in Arabic letters only, long enough to be read by its sounds. */
export function isArabicWord(word: string): boolean {
  return /^\p{Script=Arabic}{3,}$/u.test(word);
}
