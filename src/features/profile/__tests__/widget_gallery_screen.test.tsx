/*
 * Opens the widget gallery route and works its samples by test id, label and text: the quantity
 * stepper, the buttons, the wishlist heart and the dialog. Each test renders the route anew and
 * unmounts it at the end, so presses in one do not carry into the next.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderRouter } from '../../../test_support/render_router';

/**
 * A missing accessibility state counts as enabled. An unknown id throws in getByTestId, so false
 * cannot come from a widget that is not there.
 */
function disabled(testID: string): boolean {
  return screen.getByTestId(testID).props.accessibilityState?.disabled === true;
}

describe('the component gallery', () => {
  it('steps the sample quantity between 1 and 5', async () => {
    const r = await renderRouter('/profile/widgets');
    expect(await screen.findByText('Widget gallery')).toBeOnTheScreen();
    expect(screen.getByTestId('gallery-qty-value')).toHaveTextContent('1');
    expect(disabled('gallery-qty-minus')).toBe(true);
    // Four presses take the quantity from 1 to 5, the upper limit, where plus must turn disabled
    // and minus must be usable again.
    for (let i = 0; i < 4; i++) fireEvent.press(screen.getByTestId('gallery-qty-plus'));
    expect(screen.getByTestId('gallery-qty-value')).toHaveTextContent('5');
    expect(disabled('gallery-qty-plus')).toBe(true);
    expect(disabled('gallery-qty-minus')).toBe(false);
    r.unmount();
  });

  it('shows the buttons in their states', async () => {
    const r = await renderRouter('/profile/widgets');
    await screen.findByText('Widget gallery');
    expect(disabled('gallery-primary')).toBe(false);
    expect(disabled('gallery-loading')).toBe(true);
    expect(screen.getByTestId('gallery-loading-spinner')).toBeOnTheScreen();
    expect(disabled('gallery-disabled')).toBe(true);
    r.unmount();
  });

  it('flips the heart of the sample card', async () => {
    const r = await renderRouter('/profile/widgets');
    await screen.findByText('Widget gallery');
    fireEvent.press(screen.getByLabelText('Add to wishlist'));
    expect(screen.getByLabelText('Remove from wishlist')).toBeOnTheScreen();
    fireEvent.press(screen.getByLabelText('Remove from wishlist'));
    expect(screen.getByLabelText('Add to wishlist')).toBeOnTheScreen();
    r.unmount();
  });

  // The dialog's question is the gallery's own text and stays English; its two button labels are
  // the Bengali ones.
  it('keeps its own texts English in Bengali, while the dialog speaks Bengali', async () => {
    const r = await renderRouter('/profile/widgets', { locale: 'bn' });
    expect(await screen.findByText('Widget gallery')).toBeOnTheScreen();
    expect(screen.getByText('Open dialog')).toBeOnTheScreen();
    expect(screen.getByText('Nothing here')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('gallery-open-dialog'));
    expect(await screen.findByText('Remove item?')).toBeOnTheScreen();
    expect(screen.getByText('বাতিল')).toBeOnTheScreen();
    expect(screen.getByText('নিশ্চিত করুন')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('বাতিল'));
    // The dialog may take a moment to leave the screen after the press, hence the wait.
    await waitFor(() => expect(screen.queryByText('Remove item?')).toBeNull());
    r.unmount();
  });
});
