/*
 * Tests when the top bar shows its back arrow, where the arrow and Android's back key lead, and
 * how the title is placed. The navigation tests run the app's routes: a start location is opened,
 * another may be pushed on top, and the location after going back is compared. For the hardware
 * key, `BackHandler.addEventListener` is replaced by a spy that keeps the handlers in a list,
 * which lets a test press the key itself and count what is still registered. The remaining tests
 * render the bar alone with explicit props.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { BackHandler, StyleSheet, Text } from 'react-native';

import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { push } from '../../routes/navigation';
import { renderRouter } from '../../../test_support/render_router';
import { renderWithApp } from '../../../test_support/render';
import { AppTopBar } from '../app_top_bar';

const SEEN = { onboarding_seen: true };

/** Start location, location pushed on top (none: the start page alone), page, where back leads. */
type Case = [string, string | null, string, string | null];

/**
 * A null in the last place means that no arrow may show, which holds only for the home page opened
 * by itself. Pages opened by address still need a way out, and it need not be home: the store page
 * leads to its parent, the profile.
 */
const cases: Case[] = [
  ['/home', null, 'screen-home', null],
  ['/home', '/home/notifications', 'screen-notifications', '/home'],
  ['/cart', '/checkout', 'screen-checkout', '/cart'],
  // Opened by address: nothing below, so back leads home.
  ['/checkout', null, 'screen-checkout', '/home'],
  ['/login', null, 'screen-login', '/home'],
  ['/nowhere', null, 'route-error', '/home'],
  // A store page opened by address, without the title its menu entry hands over.
  ['/profile/page/about', null, 'screen-page', '/profile'],
  // A tab page pushed from the checkout covers it, and back returns to it.
  ['/checkout', '/profile/addresses', 'screen-addresses', '/checkout'],
];

describe('the top bar', () => {
  it.each(cases)('on %s with %s on top shows a back arrow leading to %s', async (start, pushed, page, back) => {
    const r = await renderRouter(start, { box: SEEN });
    if (pushed) {
      // The push is not awaited here; `expectLocation` on the next line does the waiting, and the
      // page is looked up only after it.
      void r.navigate(() => push(pushed));
      await r.expectLocation(pushed);
    }
    // The search is limited to the page under test, because a page below it in the stack can stay
    // mounted with a back arrow of its own.
    const bar = within(await screen.findByTestId(page));
    const arrow = bar.queryByRole('button', { name: 'Back' });
    if (back === null) {
      expect(arrow).toBeNull();
    } else {
      fireEvent.press(arrow!);
      await r.expectLocation(back);
    }
    r.unmount();
  });

  it("turns Android's back key on a page opened by address into the way home", async () => {
    const handlers: (() => boolean | null | undefined)[] = [];
    // The spy has to be in place before rendering, or handlers registered on mount would reach the
    // real module. `remove` takes the handler out of the list, so the list shows what is
    // registered at this moment.
    const spy = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_e, h) => {
      handlers.push(h);
      return { remove: () => handlers.splice(handlers.indexOf(h), 1) };
    });
    const r = await renderRouter('/checkout', { box: SEEN });
    await screen.findByTestId('screen-checkout');
    // Counted before the key is pressed, since going home unmounts the page and releases its
    // handler.
    const before = handlers.length;
    let handled: boolean | null | undefined = false;
    act(() => {
      // As the platform does: the newest handler first, until one takes the key.
      handled = [...handlers].reverse().some((h) => h() === true);
    });
    expect(handled).toBe(true);
    await r.expectLocation('/home');
    // The page is gone, and its hold on the key with it.
    expect(handlers).toHaveLength(before - 1);
    r.unmount();
    spy.mockRestore();
  });

  it("leaves Android's back key to the app on a tab root, even with the arrow forced on", () => {
    const handlers: unknown[] = [];
    const spy = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_e, h) => {
      handlers.push(h);
      return { remove: () => handlers.splice(handlers.indexOf(h), 1) };
    });
    // A first page of a stack inside another, as a tab root sits in the shell.
    const counted = (showBack: boolean) => {
      const Outer = createNativeStackNavigator();
      const Inner = createNativeStackNavigator();
      const Root = () => <AppTopBar title="Root" showBack={showBack} />;
      const Tab = () => (
        <Inner.Navigator>
          <Inner.Screen name="root" component={Root} />
        </Inner.Navigator>
      );
      const r = renderWithApp(
        <NavigationContainer>
          <Outer.Navigator>
            <Outer.Screen name="tab" component={Tab} />
          </Outer.Navigator>
        </NavigationContainer>,
      );
      // The count must be read before unmounting, because cleanup removes handlers from the list.
      const n = handlers.length;
      r.unmount();
      return n;
    };
    // The two counts are compared with each other and not with zero: handlers that the navigators
    // may add themselves appear in both and cancel out, so a difference can come only from
    // `showBack`.
    expect(counted(true)).toBe(counted(false));
    spy.mockRestore();
  });

  it.each([
    ['hides the arrow', { showBack: false }, false],
    ['shows it on request', { showBack: true }, true],
  ])('%s', (_name, props, shown) => {
    renderWithApp(<AppTopBar title="T" {...props} />);
    expect(screen.queryByRole('button', { name: 'Back' }) !== null).toBe(shown);
  });

  it('runs its own back, labelled in the language of the app', () => {
    const onBack = jest.fn();
    // The locale is switched to Bengali so that the button is found only if its label is
    // translated.
    renderWithApp(<AppTopBar title="T" showBack onBack={onBack} />, { locale: 'bn' });
    fireEvent.press(screen.getByRole('button', { name: 'পিছনে' }));
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['nothing beside it', {}],
    ['a back arrow', { showBack: true }],
    ['actions', { actions: <Text>A</Text> }],
    ['both', { showBack: true, actions: <Text>A</Text> }],
  ])('keeps the title centred with %s', (_name, props) => {
    renderWithApp(<AppTopBar title="Title" {...props} />);
    const box = StyleSheet.flatten(screen.getByTestId('app-top-bar-title-box').props.style);
    // Equal insets on both sides keep the title in the middle of the bar. If room were reserved
    // only on the side holding the arrow or the actions, the title would shift as they come and
    // go.
    expect(box.left).toBe(box.right);
    expect(StyleSheet.flatten(screen.getByText('Title').props.style).textAlign).toBe('center');
  });
});
