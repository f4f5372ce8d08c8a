/*
 * Runs the app-wide providers against a settings box held in memory, so that both the state a
 * provider shows and the text that reaches storage can be checked. Each test builds its own
 * container, which keeps state from passing between tests. The two settings differ on purpose in
 * their write order: the language changes without waiting for storage, whereas the onboarding flag
 * waits for it.
 */
import { ProviderContainer } from '../../state';
import { createMemoryBox } from '../../../test_support/memory_box';
import {
  apiClientProvider,
  localeProvider,
  onboardingSeenProvider,
  pushServiceProvider,
  settingsBoxProvider,
  toAppLocale,
  tokenStorageProvider,
} from '../providers';
import type { BoxValue } from '../settings_box';

/**
 * Returns the box with the container because tests look into its backend or make its writes fail;
 * the override stands in for the one main does at start.
 */
async function containerWith(initial: Record<string, BoxValue> = {}) {
  const box = await createMemoryBox(initial);
  const container = new ProviderContainer({ overrides: [settingsBoxProvider.overrideWithValue(box)] });
  return { box, container };
}

describe('language setting', () => {
  // Only the exact text "bn" selects Bengali. A regional tag such as "bn-BD" is not shortened to
  // its language, so it falls back to English like any other value.
  it.each<[string, Record<string, BoxValue>, 'en' | 'bn']>([
    ['a fresh install', {}, 'en'],
    ['"bn" stored', { locale: 'bn' }, 'bn'],
    ['"en" stored', { locale: 'en' }, 'en'],
    // A language the app cannot show must not break every screen.
    ['"fr" stored', { locale: 'fr' }, 'en'],
    ['"bn-BD" stored', { locale: 'bn-BD' }, 'en'],
    ['a non-text value stored', { locale: true }, 'en'],
  ])('reads %s', async (_label, initial, expected) => {
    const { container } = await containerWith(initial);
    expect(container.read(localeProvider)).toBe(expected);
  });

  it('changes the language at once and stores it', async () => {
    const { box, container } = await containerWith();
    const seen: string[] = [];
    container.listen(localeProvider, (_prev, next) => seen.push(next));
    container.read(localeProvider.notifier).set('bn');
    // Checked before any await: the listener has to hear of the change within the set call itself.
    expect(seen).toEqual(['bn']);
    // The box queues its backend write behind a promise, so the stored text appears only after
    // microtasks have run. It is JSON, hence the inner quotes in the expected value.
    await Promise.resolve();
    await Promise.resolve();
    expect(box.backend.store.get('settings:locale')).toBe('"bn"');
  });

  // The notifier swallows the rejected write; without that catch the failure would surface as an
  // unhandled rejection.
  it('still changes the language for this run when the write fails', async () => {
    const { box, container } = await containerWith();
    box.backend.failWrites = true;
    container.read(localeProvider.notifier).set('bn');
    expect(container.read(localeProvider)).toBe('bn');
  });

  it('maps stored values strictly', () => {
    expect(['bn', 'en', 'BN', '', null, undefined].map(toAppLocale)).toEqual(['bn', 'en', 'en', 'en', 'en', 'en']);
  });
});

describe('onboarding flag', () => {
  // The flag is compared with the boolean true, so the text "true" counts as not seen.
  it.each<[Record<string, BoxValue>, boolean]>([
    [{}, false],
    [{ onboarding_seen: true }, true],
    [{ onboarding_seen: 'true' }, false],
  ])('reads %j as %s', async (initial, expected) => {
    const { container } = await containerWith(initial);
    expect(container.read(onboardingSeenProvider)).toBe(expected);
  });

  it('stores the flag before it changes the state', async () => {
    const { box, container } = await containerWith();
    const storedWhenChanged: (string | undefined)[] = [];
    // Reads the backend at the moment of the notification. If the state changed before the write
    // finished, the entry recorded here would be undefined instead of "true".
    container.listen(onboardingSeenProvider, () => storedWhenChanged.push(box.backend.store.get('settings:onboarding_seen')));
    await container.read(onboardingSeenProvider.notifier).markSeen();
    expect(storedWhenChanged).toEqual(['true']);
  });

  it('lets a failed write reach the caller and keeps the state', async () => {
    const { box, container } = await containerWith();
    box.backend.failWrites = true;
    // The rejection leaves markSeen at its await, so the line that sets the state is never
    // reached.
    await expect(container.read(onboardingSeenProvider.notifier).markSeen()).rejects.toThrow('write failed');
    expect(container.read(onboardingSeenProvider)).toBe(false);
  });
});

describe('app-wide services', () => {
  it('refuses to run without the opened box', () => {
    // This container has no override, so the provider's own create function runs and throws.
    expect(() => new ProviderContainer().read(settingsBoxProvider)).toThrow(/opened by main/);
  });

  it('has no push token', async () => {
    await expect(new ProviderContainer().read(pushServiceProvider).token()).resolves.toBeNull();
  });
});

describe('API client wiring', () => {
  it('builds one client over the one token storage', () => {
    const container = new ProviderContainer();
    const client = container.read(apiClientProvider);
    expect(container.read(apiClientProvider)).toBe(client);
    // The cast reaches a private field, so renaming _tokens in the client breaks this check
    // without a type error.
    expect((client as unknown as { _tokens: unknown })._tokens).toBe(container.read(tokenStorageProvider));
  });
});
