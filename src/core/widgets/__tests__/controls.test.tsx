/*
 * Renders the small shared controls (button, badge, quantity selector and text field) and checks
 * what they draw and which callbacks they fire. Values are passed in as props and the callbacks
 * are mostly mocks that store nothing, so a control keeps showing its old value after an edit or a
 * tap. The button's loading test is the exception: it keeps real state to move one button from
 * busy back to idle. Styles are read through `flat`, which merges style arrays into one object
 * before the comparison.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { renderWithApp, type TestLocale } from '../../../test_support/render';
import { AppColors } from '../../theme/app_theme';
import { LocalFormat } from '../../utils/local_format';
import { AppBadge, type AppBadgeTone } from '../app_badge';
import { AppButton, type AppButtonVariant } from '../app_button';
import { AppTextField } from '../app_text_field';
import { QuantitySelector } from '../quantity_selector';

/**
 * Lets a query find elements hidden from accessibility. The spinner test uses it for the absence
 * check as well, so that null means "not drawn" and not merely "hidden".
 */
const hidden = { includeHiddenElements: true };
type Element = ReturnType<typeof screen.getByTestId>;
/**
 * Flattening a missing style gives undefined; the empty object lets callers read a key without a
 * guard.
 */
const flat = (el: { props: { style?: unknown } }): Record<string, unknown> =>
  (StyleSheet.flatten(el.props.style as never) as Record<string, unknown> | undefined) ?? {};

describe('AppButton', () => {
  it.each<AppButtonVariant>(['primary', 'secondary', 'text'])('is disabled without an action (%s)', (variant) => {
    // No onPressed is passed, and that alone has to disable the button in each variant.
    renderWithApp(<AppButton testID="b" label="Save" variant={variant} />);
    const button = screen.getByTestId('b');
    expect(button).toBeDisabled();
    expect(screen.getByText('Save')).toBeTruthy();
  });

  it('shows only a spinner and ignores taps while loading, then comes back', () => {
    const onPressed = jest.fn();
    // Holds `loading` in state so that the toggle changes the button already on screen instead of
    // mounting a new one.
    function Harness() {
      const [loading, setLoading] = useState(true);
      return (
        <>
          <AppButton testID="b" label="Place order" onPressed={onPressed} loading={loading} expand />
          <AppButton testID="toggle" label="toggle" onPressed={() => setLoading((v) => !v)} />
        </>
      );
    }
    renderWithApp(<Harness />);
    expect(screen.getByTestId('b')).toBeDisabled();
    expect(screen.getByTestId('b')).toBeBusy();
    expect(screen.getByTestId('b-spinner', hidden)).toBeTruthy();
    expect(screen.queryByText('Place order')).toBeNull();
    // The handler is set even while loading, so the zero calls come from the loading state and not
    // from a missing action.
    fireEvent.press(screen.getByTestId('b'));
    expect(onPressed).not.toHaveBeenCalled();

    // Flips loading from true to false; the label must return, the spinner must go, and the next
    // press is the first one counted.
    fireEvent.press(screen.getByTestId('toggle'));
    expect(screen.getByText('Place order')).toBeTruthy();
    expect(screen.queryByTestId('b-spinner', hidden)).toBeNull();
    fireEvent.press(screen.getByTestId('b'));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it('keeps its label on one line, cut with an ellipsis', () => {
    renderWithApp(<AppButton label="A very long label that cannot fit" onPressed={() => undefined} />);
    expect(screen.getByText('A very long label that cannot fit').props).toMatchObject({ numberOfLines: 1, ellipsizeMode: 'tail' });
  });

  it.each<[AppButtonVariant, number, string | undefined]>([
    ['primary', 40, undefined],
    ['secondary', 52, AppColors.ink],
    ['text', 44, undefined],
  ])('draws the %s look with corners 8', (variant, minHeight, border) => {
    renderWithApp(<AppButton testID="b" label="Go" variant={variant} onPressed={() => undefined} />);
    const style = flat(screen.getByTestId('b'));
    expect(style).toMatchObject({ minHeight, borderRadius: 8 });
    // Compared apart from the other styles because undefined here stands for "no border colour":
    // it passes when the merged style has no such key, as expected for primary and text.
    expect(style.borderColor).toBe(border);
  });
});

describe('AppBadge', () => {
  it.each<[AppBadgeTone, string]>([
    ['dark', AppColors.ink],
    ['beige', AppColors.beige],
    ['success', AppColors.success],
    ['error', AppColors.error],
  ])('draws the %s tone', (tone, color) => {
    renderWithApp(<AppBadge testID="badge" text="NEW" tone={tone} />);
    expect(flat(screen.getByTestId('badge'))).toMatchObject({ backgroundColor: color, borderRadius: 4 });
  });

  // 99 is the last count written in full and 100 becomes 99+. The cap is written in the digits of
  // the language too, so Bengali shows ৯৯+.
  it.each<[TestLocale, number, string]>([
    ['en', 99, '99'],
    ['en', 100, '99+'],
    ['bn', 7, '৭'],
    ['bn', 100, '৯৯+'],
  ])('shows a count badge in %s: %d as %s', (locale, n, shown) => {
    renderWithApp(<AppBadge testID="badge" text={LocalFormat.badge(locale, n)} tone="dark" />, { locale });
    expect(screen.getByTestId('badge')).toHaveTextContent(shown);
  });
});

describe('QuantitySelector', () => {
  type Case = [string, number, number, boolean, boolean];
  // Columns are value, max, whether minus works and whether plus works; the minimum is 1. A value
  // of 4 with a max of 2 is not pulled down to 2: plus is off and minus still steps to 3. With
  // value 1 and max 0 both are off.
  const cases: Case[] = [
    ['at the minimum', 1, 5, false, true],
    ['in between', 3, 5, true, true],
    ['at the maximum', 5, 5, true, false],
    ['above a fallen stock', 4, 2, true, false],
    ['at 1 with no stock left', 1, 0, false, false],
  ];
  it.each(cases)('%s (value %d, max %d)', (_name, value, max, minusOn, plusOn) => {
    const onChanged = jest.fn();
    renderWithApp(<QuantitySelector value={value} onChanged={onChanged} min={1} max={max} />);
    fireEvent.press(screen.getByTestId('quantity-minus'));
    fireEvent.press(screen.getByTestId('quantity-plus'));
    // Both buttons are pressed once, and the value prop does not change in between, so each step
    // counts from the same start. Value 3 of 5 gives [[2], [4]], and value 1 of 5 gives only
    // [[2]].
    expect(onChanged.mock.calls).toEqual([...(minusOn ? [[value - 1]] : []), ...(plusOn ? [[value + 1]] : [])]);
    expect(screen.getByTestId('quantity-minus').props.accessibilityState).toEqual({ disabled: !minusOn });
    expect(screen.getByTestId('quantity-plus').props.accessibilityState).toEqual({ disabled: !plusOn });
  });

  it('shows the value in the language digits and keeps English tooltips', () => {
    renderWithApp(<QuantitySelector value={12} onChanged={() => undefined} max={20} />, { locale: 'bn' });
    expect(screen.getByTestId('quantity-value')).toHaveTextContent('১২');
    // The locale is Bengali here: the digits follow it but these two labels do not.
    expect(screen.getByTestId('quantity-minus').props.accessibilityLabel).toBe('decrease');
    expect(screen.getByTestId('quantity-plus').props.accessibilityLabel).toBe('increase');
  });

  it('greys a disabled button icon', () => {
    renderWithApp(<QuantitySelector value={1} onChanged={() => undefined} max={3} />);
    // `deep` makes findAll search below a match as well, and the first hit is the outermost
    // element named "remove". If there is none, the optional chaining below yields undefined and
    // the colour check fails.
    const minusIcon = screen.getByTestId('quantity-minus').findAll((n: Element) => n.props.name === 'remove', { deep: true })[0];
    expect(minusIcon?.props.color).toBe(AppColors.line);
  });
});

describe('AppTextField', () => {
  it('reports every edit and submit with the whole text', () => {
    const onChanged = jest.fn();
    const onSubmitted = jest.fn();
    renderWithApp(
      <AppTextField testID="addr-name" label="Full name" value="Ra" onChanged={onChanged} onSubmitted={onSubmitted} textInputAction="next" />,
    );
    expect(screen.getByText('Full name')).toBeTruthy();
    // The value prop stays "Ra" throughout because the mock stores nothing. Both callbacks must
    // therefore pass on the text of the event, "Rahim", and not the prop or just the added
    // letters.
    fireEvent.changeText(screen.getByTestId('addr-name'), 'Rahim');
    fireEvent(screen.getByTestId('addr-name'), 'submitEditing', { nativeEvent: { text: 'Rahim' } });
    expect(onChanged).toHaveBeenCalledWith('Rahim');
    expect(onSubmitted).toHaveBeenCalledWith('Rahim');
  });

  // Columns are obscure, maxLines and the expected multiline. Obscure wins over maxLines, since
  // React Native's secureTextEntry does not work on a multi-line input.
  it.each<[string, boolean, number, boolean]>([
    ['an obscured field is one line whatever maxLines says', true, 3, false],
    ['maxLines 3 makes a multi-line field', false, 3, true],
    ['maxLines 1 is one line', false, 1, false],
  ])('%s', (_name, obscure, maxLines, multiline) => {
    renderWithApp(<AppTextField testID="f" value="" onChanged={() => undefined} obscure={obscure} maxLines={maxLines} />);
    const input = screen.getByTestId('f');
    // The double negation lets the component pass false or leave the prop out.
    expect(!!input.props.multiline).toBe(multiline);
    expect(!!input.props.secureTextEntry).toBe(obscure);
  });

  it('shows the error under the field on at most three lines', () => {
    // Four lines of text against a limit of three. The test renderer does no layout, so the limit
    // is checked as a prop and not by what is visible.
    renderWithApp(<AppTextField testID="f" value="" onChanged={() => undefined} errorText={'one\ntwo\nthree\nfour'} />);
    const error = screen.getByTestId('f-error');
    expect(error.props.numberOfLines).toBe(3);
    expect(flat(error).color).toBe(AppColors.error);
  });

  it('maps keyboard kinds and autofill hints to the platform', () => {
    renderWithApp(
      <AppTextField testID="f" value="" onChanged={() => undefined} keyboardType="phone" autofillHints={['telephoneNumber']} />,
    );
    // The field takes its own names for these and translates them: "phone" becomes "phone-pad" and
    // "telephoneNumber" becomes "tel".
    expect(screen.getByTestId('f').props).toMatchObject({ keyboardType: 'phone-pad', autoComplete: 'tel' });
  });

  it('runs its suffix control', () => {
    const onPress = jest.fn();
    renderWithApp(
      <AppTextField
        testID="pw"
        value=""
        onChanged={() => undefined}
        obscure
        suffix={{ icon: 'visibility', onPress, accessibilityLabel: 'Show password', testID: 'pw-toggle' }}
      />,
    );
    // The suffix has a test id of its own, so the press goes to the toggle and not to the input.
    fireEvent.press(screen.getByTestId('pw-toggle'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
