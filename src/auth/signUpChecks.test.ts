/*
 * Feeds sign-up forms through normalising and then checking, and compares the resulting message.
 * One table covers missing fields and password mismatches, including which message wins when
 * several checks fail; the other two list identities that pass and that are refused. Each case
 * overrides fields of one valid form.
 */
import { describe, expect, it } from 'vitest';
import { normalisedSignUp, signUpProblem, type SignUpFields } from './signUpChecks';

const FILL = 'الرجاء تعبئة جميع الحقول الأساسية';
const MISMATCH = 'كلمات المرور غير متطابقة';
const IDENTITY = 'يرجى إدخال بريد إلكتروني صحيح أو رقم هاتف سوري يبدأ بـ 09';

const valid: SignUpFields = { fullName: 'علي', identity: '0912345678', location: '', password: 'pw', confirmation: 'pw' };
/**
 * Trimming comes first, so a name of three blanks counts as empty and '0912345678 ' passes, while
 * 'pw ' stays different from 'pw'.
 */
const problemOf = (change: Partial<SignUpFields>) => signUpProblem(normalisedSignUp({ ...valid, ...change }));

describe('sign-up checks', () => {
  it.each<[string, Partial<SignUpFields>, string | null]>([
    ['all filled, empty location', {}, null],
    ['empty full name', { fullName: '' }, FILL],
    ['full name of blanks', { fullName: '   ' }, FILL],
    ['empty identity', { identity: '' }, FILL],
    ['empty password', { password: '', confirmation: 'pw' }, FILL],
    ['empty confirmation', { confirmation: '' }, FILL],
    ['three empty fields and mismatching passwords', { fullName: '', identity: '', location: '', password: 'a', confirmation: 'b' }, FILL],
    ['confirmation with a trailing space', { confirmation: 'pw ' }, MISMATCH],
    ['confirmation differing in case', { password: 'Pw', confirmation: 'pw' }, MISMATCH],
    ['mismatch reported before a bad identity', { identity: 'nope', confirmation: 'px' }, MISMATCH],
  ])('%s', (_, change, expected) => {
    expect(problemOf(change)).toBe(expected);
  });

  it.each([
    '0912345678',
    '0912345678 ',
    '  0987654321',
    'a.b-c_d@mail.co',
    'user@sub.domain.info',
    'user@mail.iq',
    'USER_1@x-y.com',
  ])('accepts the identity %j', (identity) => {
    expect(problemOf({ identity })).toBeNull();
  });

  // The last part of an e-mail domain takes 2 to 4 characters: 'museum' has 6 and 'c' has 1.
  // Trimming leaves the blank inside '09 12345678', so neither pattern matches.
  it.each([
    '091234567',
    '09123456789',
    '0812345678',
    '+963912345678',
    '٠٩١٢٣٤٥٦٧٨',
    '09١٢٣٤٥٦٧٨',
    '09 12345678',
    'user@mail.museum',
    'user@mail.c',
    'user@mail',
    'عربي@mail.com',
    'user@بريد.com',
    'user+tag@mail.com',
    'user@@mail.com',
  ])('refuses the identity %j', (identity) => {
    expect(problemOf({ identity })).toBe(IDENTITY);
  });
});
