/*
 * Fixes the verdicts of the input rules for phone numbers, email addresses and passwords. For
 * phones the yes/no check and the normaliser run on the same inputs, so the two cannot drift
 * apart: what one accepts the other must turn into the local form, and what one rejects must give
 * null. Passwords return the first broken rule, which makes the order of the checks part of the
 * contract.
 */
import { PasswordProblem, Validators } from './validators';

describe('Validators phone numbers', () => {
  // Separators go first, then the country code: "+88-019-9999-0000" becomes "+8801999990000" and
  // then "01999990000". A tab counts as a separator because whitespace of any kind is removed.
  it.each([
    ['+8801712345678', '01712345678'],
    ['+880 1712-345678', '01712345678'],
    ['8801712345678', '01712345678'],
    ['  017 1234 5678 ', '01712345678'],
    ['01712345678', '01712345678'],
    ['(017) 12.34.56.78', '01712345678'],
    ['+88-019-9999-0000', '01999990000'],
    ['01312345678', '01312345678'],
    ['0171\t2345678', '01712345678'],
  ])('accepts %p as %p', (input, normalised) => {
    expect(Validators.isBdPhone(input)).toBe(true);
    expect(Validators.normalizeBdPhone(input)).toBe(normalised);
  });

  // The prefix may occur once, and a plus is accepted only in front of 88. A slash is not among
  // the removed separators, so it stays in the text and breaks the digit pattern.
  it.each([
    ['third digit 2', '01212345678'],
    ['third digit 0', '01012345678'],
    ['Bengali digits', '০১৭১২৩৪৫৬৭৮'],
    ['one digit short', '0171234567'],
    ['one digit long', '017123456789'],
    ['other country code', '+9101712345678'],
    ['plus without country code', '+01712345678'],
    ['country code twice', '888801712345678'],
    ['letters inside', '0171234567a'],
    ['slash separator', '01712/345678'],
    ['empty', ''],
  ])('rejects %s (%p)', (_label, input) => {
    expect(Validators.isBdPhone(input)).toBe(false);
    expect(Validators.normalizeBdPhone(input)).toBeNull();
  });
});

describe('Validators.isEmail', () => {
  // Outer spaces are trimmed but inner ones reject the address. At least two characters must
  // follow the last dot, hence ".co" passes and ".c" does not.
  it.each<[string, boolean]>([
    ['rahim@example.com', true],
    ['a.b+c@mail.example.bd', true],
    ['  rahim@example.com  ', true],
    ['rahim@example.co', true],
    ['rahim@example.c', false],
    ['rahim @example.com', false],
    ['rahim@exa mple.com', false],
    ['rahim@@example.com', false],
    ['rahim.example.com', false],
    ['@example.com', false],
    ['rahim@.com', false],
    ['', false],
  ])('%p -> %p', (input, expected) => {
    expect(Validators.isEmail(input)).toBe(expected);
  });
});

describe('Validators.password', () => {
  // The limits are inclusive, 8 and 72. An emoji here takes two UTF-16 units, so "a1" with three
  // of them has length 2 + 6 = 8 and passes.
  it.each<[string, string, PasswordProblem | null]>([
    ['empty', '', PasswordProblem.empty],
    ['seven characters', 'abc1234', PasswordProblem.tooShort],
    ['eight with a letter and a digit', 'a1234567', null],
    ['72 characters', 'a'.repeat(71) + '1', null],
    ['73 characters', 'a'.repeat(72) + '1', PasswordProblem.tooLong],
    ['eight digits alone', '12345678', PasswordProblem.needsLetterAndDigit],
    ['letters alone', 'abcdefgh', PasswordProblem.needsLetterAndDigit],
    ['a Bengali letter counts as a letter', 'ক1234567', null],
    ['Bengali digits are no digit', 'abcdefg১', PasswordProblem.needsLetterAndDigit],
    ['spaces are kept and counted', ' a1     ', null],
    ['short despite spaces trimmed elsewhere', '  a1  ', PasswordProblem.tooShort],
    ['length in UTF-16 units: 4 emoji are 8 units', '😀😀😀😀', PasswordProblem.needsLetterAndDigit],
    ['emoji pad to eight units', 'a1😀😀😀', null],
  ])('%s', (_label, input, expected) => {
    expect(Validators.password(input)).toBe(expected);
  });

  // Both inputs also lack a letter, so a length verdict shows that the length rules win.
  it('checks the length before the letter and digit rule', () => {
    expect(Validators.password('1'.repeat(80))).toBe(PasswordProblem.tooLong);
    expect(Validators.password('1')).toBe(PasswordProblem.tooShort);
  });
});
