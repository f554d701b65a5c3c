// @vitest-environment node
import { expect, it } from 'vitest';
import { textRule } from './http.ts';

// The two labels differ in grammatical gender, so each of the three verbs that textRule picks is
// checked in both forms.
it.each([
  ['a masculine label', textRule('الاسم', 100), ['يجب أن يكون الاسم نصًا.', 'يجب ألا يزيد الاسم عن 100 حرف.', 'يجب ألا يحتوي الاسم على']],
  ['a feminine label', textRule('الملاحظة', 500, { feminine: true }), ['يجب أن تكون الملاحظة نصًا.', 'يجب ألا تزيد الملاحظة عن 500 حرف.', 'يجب ألا تحتوي الملاحظة على']],
])('a text field\'s messages agree with %s', (_case, rule, [notText, tooLong, notPlain]) => {
  expect(rule.notText).toBe(notText);
  expect(rule.maxLength?.message).toBe(tooLong);
  // Only the opening is compared, because the verb that changes with the label stands there.
  expect(rule.plainText?.message.startsWith(notPlain)).toBe(true);
});
