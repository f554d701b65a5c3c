export interface SignUpFields {
  readonly fullName: string;
  readonly identity: string;
  readonly location: string;
  readonly password: string;
  readonly confirmation: string;
}

// ASCII letters and digits only: Arabic letters and Arabic-Indic digits never match.
const EMAIL_PATTERN = /^[A-Za-z0-9_.-]+@([A-Za-z0-9_-]+\.)+[A-Za-z0-9_-]{2,4}$/;
const SYRIAN_MOBILE_PATTERN = /^09[0-9]{8}$/;

/** The fields as they are sent: identity, name and location trimmed, passwords exactly as typed. */
export function normalisedSignUp(fields: SignUpFields): SignUpFields {
  return {
    ...fields,
    fullName: fields.fullName.trim(),
    identity: fields.identity.trim(),
    location: fields.location.trim(),
  };
}

/** The first check that the (normalised) fields fail, as the message for the user; null when all pass. */
export function signUpProblem(fields: SignUpFields): string | null {
  const { identity, fullName, password, confirmation } = fields;
  if (identity === '' || fullName === '' || password === '' || confirmation === '') {
    return 'الرجاء تعبئة جميع الحقول الأساسية';
  }
  if (password !== confirmation) return 'كلمات المرور غير متطابقة';
  if (!EMAIL_PATTERN.test(identity) && !SYRIAN_MOBILE_PATTERN.test(identity)) {
    return 'يرجى إدخال بريد إلكتروني صحيح أو رقم هاتف سوري يبدأ بـ 09';
  }
  return null;
}
