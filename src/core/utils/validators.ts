// The app's input rules. They give verdicts only; each form owns the messages it shows for them.

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]{2,}$/;
const BD_PHONE = /^(?:\+?88)?01[3-9]\d{8}$/;
const COUNTRY_CODE = /^\+?88/;
const LETTER = /\p{L}/u;
const ASCII_DIGIT = /[0-9]/;

export const PasswordProblem = {
  empty: 'empty',
  tooShort: 'tooShort',
  tooLong: 'tooLong',
  needsLetterAndDigit: 'needsLetterAndDigit',
} as const;
// eslint-disable-next-line @typescript-eslint/no-redeclare
export type PasswordProblem = (typeof PasswordProblem)[keyof typeof PasswordProblem];

/** Trimmed, without the separators people type inside a phone number (spaces, "-", "(", ")", "."). */
function strip(text: string): string {
  return text.trim().replace(/[\s\-().]/g, '');
}

function isEmail(text: string): boolean {
  return EMAIL.test(text.trim());
}

function isBdPhone(text: string): boolean {
  return BD_PHONE.test(strip(text));
}

/** The eleven-digit local form "01XXXXXXXXX", or null when the text is no Bangladeshi mobile number. */
function normalizeBdPhone(text: string): string | null {
  const stripped = strip(text);
  if (!BD_PHONE.test(stripped)) return null;
  return stripped.replace(COUNTRY_CODE, '');
}

/** The first rule the password breaks, or null when it is acceptable. Not trimmed; UTF-16 length. */
function password(text: string): PasswordProblem | null {
  if (text.length === 0) return PasswordProblem.empty;
  if (text.length < 8) return PasswordProblem.tooShort;
  if (text.length > 72) return PasswordProblem.tooLong;
  if (!LETTER.test(text) || !ASCII_DIGIT.test(text)) return PasswordProblem.needsLetterAndDigit;
  return null;
}

export const Validators = {
  /** Optional "+88" / "88", then "01", a digit 3 to 9 and eight more ASCII digits. */
  bdPhone: BD_PHONE,
  isEmail,
  isBdPhone,
  normalizeBdPhone,
  password,
} as const;
