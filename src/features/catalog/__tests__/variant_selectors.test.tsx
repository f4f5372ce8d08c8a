/*
 * Checks the wording shown for a choice that cannot be bought, the colour codes behind the
 * swatches, and the picker rows themselves. The message functions are called directly with a
 * VariantSelection and a set of texts, while the rows are rendered and report taps through
 * callbacks to their host.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { AppLocalizationsBn, AppLocalizationsEn } from '../../../l10n/app_localizations';
import { renderWithApp } from '../../../test_support/render';
import { variant } from '../../product/__tests__/fixtures';
import { VariantSelection } from '../variant_selection';
import { ColorChoice, colorUnavailableText, PickerRows, selectionIssueText, sizeUnavailableText } from '../widgets/variant_selectors';

describe('selection messages', () => {
  // S is sold out in Red alone and XL everywhere, so the two need different sentences. Red still
  // has M, so Red is missing just in size S.
  const list = [variant('S', 'Red', 0), variant('S', 'Blue', 2), variant('XL', 'Red', 0), variant('M', 'Red', 2)];

  it.each([
    [{ color: 'Red' }, 'S', 'Size S is out of stock in Red.'],
    [{ color: 'Red' }, 'XL', 'Size XL is out of stock.'],
    [{}, 'XL', 'Size XL is out of stock.'],
  ])('size message with %j for %s', (choice, size, text) => {
    expect(sizeUnavailableText(AppLocalizationsEn, new VariantSelection(list, choice), size)).toBe(text);
  });

  it.each([
    [{ size: 'S' }, 'Red', 'Red is out of stock in size S.'],
    [{}, 'Green', 'Green is out of stock.'],
  ])('colour message with %j for %s', (choice, colour, text) => {
    expect(colorUnavailableText(AppLocalizationsEn, new VariantSelection(list, choice), colour)).toBe(text);
  });

  it('exceedsStock names the stock, in Bengali digits in Bengali', () => {
    // Quantity 5 against a stock of 2 gives the message; lowered to 1, nothing is wrong and the
    // text is null.
    const s = new VariantSelection(list, { size: 'M', color: 'Red', qty: 5 });
    expect(selectionIssueText(AppLocalizationsEn, s)).toBe('Only 2 in stock.');
    expect(selectionIssueText(AppLocalizationsBn, s)).toBe('স্টকে আছে মাত্র ২টা।');
    expect(selectionIssueText(AppLocalizationsEn, s.withQty(1))).toBeNull();
  });

  it.each([
    ['#1a2B3c', '#1A2B3C'],
    ['1a2b3c', '#1A2B3C'],
    ['red', '#F5F5F5'],
    [null, '#F5F5F5'],
  ])('colorOf(%s) is %s', (code, colour) => {
    expect(ColorChoice.colorOf(code)).toBe(colour);
  });
});

describe('picker rows', () => {
  it('a single size that is not "One Size" shows its row already chosen', () => {
    // No size is passed in, so the selected state comes from the lone size being effective by
    // itself.
    renderWithApp(<PickerRows selection={new VariantSelection([variant('M', null, 2)])} onColor={jest.fn()} onSize={jest.fn()} />);
    expect(screen.getByText('Size: M')).toBeTruthy();
    expect(screen.getByTestId('size-M')).toHaveProp('accessibilityState', { selected: true });
  });

  it('"One Size" with two colours shows only the colours; a colour without a code is a chip; taps reach the host', () => {
    const onColor = jest.fn();
    const s = new VariantSelection([variant('One Size', 'Red', 2), variant('One Size', 'Olive', 0)]);
    renderWithApp(<PickerRows selection={s} onColor={onColor} onSize={jest.fn()} />);
    expect(screen.queryByTestId('size-One Size')).toBeNull();
    expect(screen.getByTestId('color-Olive')).toHaveProp('accessibilityLabel', 'Olive, Out of stock');
    // Olive has no stock, yet the tap still reaches onColor: the row reports it and leaves the
    // response to the host.
    fireEvent.press(screen.getByTestId('color-Olive'));
    expect(onColor).toHaveBeenCalledWith('Olive');
  });
});
