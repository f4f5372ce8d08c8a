/*
 * Checks the sign-in form widgets through what they render, and the plain functions beside them by
 * direct calls. The code field and the resend countdown need a component around them, so small
 * hosts hold the code or pass the timer out to the test. Events go in through `fireEvent` or the
 * timer's own start, and results are read back from test IDs, labels, props and styles. The
 * countdown group alone runs on fake timers and restores the real ones after each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Text } from 'react-native';

import { AppColors } from '../../../core/theme/app_theme';
import { MergeReport } from '../../../data/repositories/account_repository';
import { AppLocalizationsBn, AppLocalizationsEn } from '../../../l10n/app_localizations';
import { renderWithApp } from '../../../test_support/render';
import { signedInLines } from '../auth_flow';
import { DevOtpBanner, OtpCodeField, PasswordField, showsDevCode, useResendTimer, type ResendTimer } from '../widgets/auth_widgets';

/**
 * Holds the code in state and feeds it back as `value`, as a page would, so each change is shown
 * by the next render.
 */
function CodeHost({ hasError = false, onCompleted }: { hasError?: boolean; onCompleted?: (code: string) => void }) {
  const [code, setCode] = useState('');
  return <OtpCodeField value={code} onChanged={setCode} onCompleted={onCompleted} hasError={hasError} />;
}

const boxStyle = (i: number) => {
  // A style prop can be a nested array, so it is flattened and merged from left to right, where a
  // later entry wins: `[{ borderWidth: 1 }, [{ borderWidth: 2 }]]` gives 2.
  const style = [screen.getByTestId(`otp-box-${i}`).props.style].flat(Infinity).reduce((a, b) => ({ ...a, ...b }), {});
  return { color: style.borderColor, width: style.borderWidth };
};

describe('OtpCodeField', () => {
  test('takes digits only, at most six, and reports the complete code once', () => {
    const completed = jest.fn();
    renderWithApp(<CodeHost onCompleted={completed} />);
    const input = screen.getByLabelText('6-digit code');
    // The letter is dropped and 123 remains, so the third box shows 3; three digits are not yet a
    // complete code.
    fireEvent.changeText(input, '12a3');
    expect(screen.getByTestId('otp-box-2')).toHaveTextContent('3');
    expect(completed).not.toHaveBeenCalled();
    // Seven digits are cut to the first six, so the callback receives 123456 and the last box
    // shows 6.
    fireEvent.changeText(input, '1234567');
    expect(completed).toHaveBeenCalledTimes(1);
    expect(completed).toHaveBeenCalledWith('123456');
    expect(screen.getByTestId('otp-box-5')).toHaveTextContent('6');
  });

  test('the active box is the next one, the sixth when full; red everywhere on error', () => {
    const { rerender } = renderWithApp(<CodeHost />);
    const input = screen.getByTestId('otp-input');
    fireEvent(input, 'focus');
    expect([boxStyle(0), boxStyle(1)]).toEqual([
      { color: AppColors.ink, width: 2 },
      { color: AppColors.line, width: 1 },
    ]);
    // A full code has no next box, so the mark stays on index 5 instead of moving past the end.
    fireEvent.changeText(input, '123456');
    expect(boxStyle(5)).toEqual({ color: AppColors.ink, width: 2 });
    fireEvent(input, 'blur');
    expect(boxStyle(5).width).toBe(1);
    // The host keeps its code over the rerender, so the sixth box is still the active one once the
    // field has focus again.
    rerender(<CodeHost hasError />);
    fireEvent(screen.getByTestId('otp-input'), 'focus');
    expect([0, 1, 2, 3, 4, 5].map((i) => boxStyle(i).color)).toEqual(Array(6).fill(AppColors.error));
    // The error changes the colour of all six boxes, but the width still tells the active one
    // apart.
    expect([boxStyle(4).width, boxStyle(5).width]).toEqual([1, 2]);
  });
});

describe('PasswordField', () => {
  test('starts hidden; the eye swaps between show and hide', () => {
    renderWithApp(<PasswordField value="abc" label="Password" testID="pw" />);
    expect(screen.getByTestId('pw').props.secureTextEntry).toBe(true);
    // The label names what a press will do, not the present state, so it changes with each press
    // and the next lookup needs the other text.
    fireEvent.press(screen.getByLabelText('Show password'));
    expect(screen.getByTestId('pw').props.secureTextEntry).toBe(false);
    fireEvent.press(screen.getByLabelText('Hide password'));
    expect(screen.getByTestId('pw').props.secureTextEntry).toBe(true);
  });

  test.each([
    [true, 'new-password'],
    [false, 'current-password'],
  ])('a new password (%s) asks the platform for %s', (isNew, autoComplete) => {
    renderWithApp(<PasswordField value="" label="Password" isNew={isNew} testID="pw" />);
    expect(screen.getByTestId('pw').props.autoComplete).toBe(autoComplete);
  });
});

describe('DevOtpBanner', () => {
  // In the Bengali row the first sentence stays English and just the hint about the log is
  // translated.
  test.each([
    ['en', '123456', 'DEV MODE — no SMS is sent. Code: 123456'],
    ['en', null, "DEV MODE — no SMS is sent. The code is in the server's otp.log."],
    ['bn', null, 'DEV MODE — no SMS is sent. কোডটি সার্ভারের otp.log-এ আছে।'],
  ] as const)('%s with code %s', (locale, code, text) => {
    renderWithApp(<DevOtpBanner code={code} />, { locale });
    expect(screen.getByTestId('dev-otp-banner')).toContainElement(screen.getByText(text));
  });

  // Three things must hold together: a development build, a ticket in dev mode and a code in it.
  // Each row that expects false takes away exactly one of them.
  test.each([
    ['a development build with a sent code', true, { isDevMode: true, debugOtp: '111111' }, true],
    ['a production build never shows a code', false, { isDevMode: true, debugOtp: '111111' }, false],
    ['a development server that sent no code', true, { isDevMode: true, debugOtp: null }, false],
    ['an SMS ticket', true, { isDevMode: false, debugOtp: '111111' }, false],
  ])('shown: %s', (_name, dev, ticket, shown) => {
    expect(showsDevCode(ticket, dev)).toBe(shown);
  });
});

describe('useResendTimer', () => {
  let timer!: ResendTimer;
  const keep = (t: ResendTimer) => {
    timer = t;
  };
  function Host() {
    const t = useResendTimer();
    // With no dependency list the effect runs after every render, so `timer` is the object from
    // the latest one.
    useEffect(() => keep(t));
    return <Text testID="left">{t.secondsLeft}</Text>;
  }

  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('counts down each second and stops at 0; a new start replaces the running timer', () => {
    renderWithApp(<Host />);
    act(() => timer.startResendTimer(60));
    expect(screen.getByTestId('left')).toHaveTextContent('60');
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByTestId('left')).toHaveTextContent('59');
    // Started while 59 is showing: the count goes on from 2, so one second later it reads 1 and
    // not 58.
    act(() => timer.startResendTimer(2));
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByTestId('left')).toHaveTextContent('1');
    // Five seconds pass with one left, which shows that the count does not go below 0.
    act(() => jest.advanceTimersByTime(5000));
    expect(screen.getByTestId('left')).toHaveTextContent('0');
    expect(jest.getTimerCount()).toBe(0);
  });

  test('a start from 0 stays at 0 and stops at its first tick; unmounting releases the timer', () => {
    const { unmount } = renderWithApp(<Host />);
    act(() => timer.startResendTimer(0));
    // A start from 0 still gets its first tick; that tick must end the timer without showing -1.
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByTestId('left')).toHaveTextContent('0');
    expect(jest.getTimerCount()).toBe(0);
    act(() => timer.startResendTimer(30));
    // Unmounted with 30 seconds left, so the timer has to be released by the unmount and not by
    // reaching 0.
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('the welcome message', () => {
  // The given fields are spread last and replace the defaults, so a row names just the counts it
  // is about.
  const report = (f: Partial<{ alreadyMerged: boolean; capped: number; movedToSaved: number; skipped: number }>) =>
    new MergeReport({ alreadyMerged: false, capped: 0, movedToSaved: 0, skipped: 0, ...f });

  // The "already merged" and "still pending" rows carry counts above 0 on purpose: with zeros they
  // would pass even if those flags were ignored.
  test.each([
    ['no report', 'en', 'Asha', null, false, ['Welcome, Asha']],
    ['a user without a name', 'en', '', null, false, ['Welcome, ']],
    ['all counts 0', 'en', 'Asha', report({}), false, ['Welcome, Asha']],
    ['already merged', 'en', 'Asha', report({ alreadyMerged: true, capped: 2 }), false, ['Welcome, Asha']],
    [
      'merge still pending: no report lines',
      'en',
      'Asha',
      report({ capped: 1 }),
      true,
      ['Welcome, Asha', 'Your bag has not reached your account yet. It will sync when you are online.'],
    ],
    [
      'every count, in order',
      'en',
      'Asha',
      report({ capped: 1, movedToSaved: 2, skipped: 1200 }),
      false,
      [
        'Welcome, Asha',
        '1 item(s) were reduced to the available stock.',
        '2 item(s) are out of stock and were kept in Saved for later.',
        '1,200 item(s) are no longer sold and were left out.',
      ],
    ],
    [
      'Bengali digits and grouping',
      'bn',
      'আশা',
      report({ movedToSaved: 3, skipped: 1200 }),
      false,
      ['স্বাগতম, আশা', '৩টি পণ্যের স্টক নেই, সেগুলো "পরে কেনার জন্য রাখা"-তে রাখা হয়েছে।', '১,২০০টি পণ্য আর বিক্রি হয় না, সেগুলো বাদ গেছে।'],
    ],
  ] as const)('%s', (_name, locale, name, r, pending, lines) => {
    const l = locale === 'bn' ? AppLocalizationsBn : AppLocalizationsEn;
    // Compares the whole list, so an extra line or a different order fails as well.
    expect(signedInLines(l, name, r, pending)).toEqual(lines);
  });
});
