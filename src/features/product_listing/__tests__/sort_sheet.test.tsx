/*
 * Checks the labels of the sort keys in both languages and what the sort sheet resolves with when
 * a row is tapped or the sheet is dismissed. open shows the sheet over an empty app and returns an
 * object that is filled in once the sheet's promise settles, so a test acts first and reads the
 * result afterwards.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { AppLocalizationsBn, AppLocalizationsEn } from '../../../l10n/app_localizations';
import { renderWithApp } from '../../../test_support/render';
import { showSortSheet, sortLabel } from '../sort_sheet';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

async function open(current: string, locale: 'en' | 'bn' = 'en') {
  renderWithApp(<></>, { locale });
  // settled tells a dismissed sheet, whose value is undefined, from one that is still open.
  const result: { value?: string; settled: boolean } = { settled: false };
  await act(async () => {
    // Not awaited, because the promise settles only when the sheet closes and waiting here would
    // block the test.
    void showSortSheet(current).then((v) => Object.assign(result, { value: v, settled: true }));
  });
  // Runs the opening animation to its end, so the rows can be pressed.
  act(() => jest.advanceTimersByTime(300));
  return result;
}

describe('sortLabel', () => {
  // The last two rows show that an unknown or empty key falls back to the recommended label.
  it.each([
    ['recommended', 'Recommended', 'রেকমেন্ডেড'],
    ['newest', 'Newest', 'নতুন আগে'],
    ['price_asc', 'Price: Low to High', 'দাম: কম থেকে বেশি'],
    ['price_desc', 'Price: High to Low', 'দাম: বেশি থেকে কম'],
    ['best_selling', 'Best selling', 'সবচেয়ে বেশি বিক্রি'],
    ['rating', 'Recommended', 'রেকমেন্ডেড'],
    ['', 'Recommended', 'রেকমেন্ডেড'],
  ])('labels %p', (key, en, bn) => {
    expect([sortLabel(AppLocalizationsEn, key), sortLabel(AppLocalizationsBn, key)]).toEqual([en, bn]);
  });
});

describe('sort sheet', () => {
  it('lists the five keys in order, marks the current one, and closes with a tapped key, the current one included', async () => {
    const result = await open('price_asc');
    // The pattern has no hyphen in its character class, so the check marks, whose ids end in
    // -check, are not taken for rows.
    expect(screen.getAllByTestId(/^sort-option-[a-z_]+$/).map((e) => e.props.testID)).toEqual([
      'sort-option-recommended',
      'sort-option-newest',
      'sort-option-price_asc',
      'sort-option-price_desc',
      'sort-option-best_selling',
    ]);
    // Hidden elements are included so the mark is found even when it is kept from screen readers.
    expect(screen.getByTestId('sort-option-price_asc-check', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryAllByTestId(/-check$/, { includeHiddenElements: true })).toHaveLength(1);
    fireEvent.press(screen.getByTestId('sort-option-price_asc'));
    await act(async () => undefined);
    expect(result).toEqual({ settled: true, value: 'price_asc' });
  });

  it('marks no row for an unknown key; dismissing gives nothing', async () => {
    const result = await open('rating');
    // The sheet does not use the label's fallback: an unknown key leaves the recommended row
    // unmarked.
    expect(screen.queryAllByTestId(/-check$/, { includeHiddenElements: true })).toHaveLength(0);
    fireEvent.press(screen.getByTestId('sort-sheet-backdrop'));
    await act(async () => undefined);
    expect(result).toEqual({ settled: true, value: undefined });
  });

  it('speaks Bengali when opened in Bengali', async () => {
    await open('newest', 'bn');
    expect(screen.getByText('সর্ট করুন')).toBeTruthy();
    expect(screen.getByText('নতুন আগে')).toBeTruthy();
  });
});
