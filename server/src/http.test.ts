// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { charactersText, textRule } from './http.ts';

describe('the messages of a text field', () => {
  it.each([
    [1, '1 حرف'],
    [5, '5 أحرف'],
    [10, '10 أحرف'],
    [20, '20 حرفًا'],
    [100, '100 حرف'],
    [105, '105 أحرف'],
    [4096, '4096 حرفًا'],
  ])('counts %i as «%s»', (count, text) => {
    expect(charactersText(count)).toBe(text);
  });

  it.each([
    ['a masculine label', textRule('الاسم', 100), ['يجب أن يكون الاسم نصًا.', 'يجب ألا يزيد الاسم عن 100 حرف.', 'يجب ألا يحتوي الاسم على']],
    ['a feminine label', textRule('الملاحظة', 500, { feminine: true }), ['يجب أن تكون الملاحظة نصًا.', 'يجب ألا تزيد الملاحظة عن 500 حرف.', 'يجب ألا تحتوي الملاحظة على']],
  ])('agree with %s', (_case, rule, [notText, tooLong, notPlain]) => {
    expect(rule.notText).toBe(notText);
    expect(rule.maxLength?.message).toBe(tooLong);
    expect(rule.plainText?.message.startsWith(notPlain)).toBe(true);
  });
});
