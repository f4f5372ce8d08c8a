import { ApiClient } from '../network/api_client';
import { createSecureStore } from '../network/secure_store';
import { TokenStorage } from '../network/token_storage';
import { Notifier, notifierProvider, provider, streamProvider, type Ref } from '../state';
import { offlineFlags } from './connectivity';
import { NoPushService, type PushService } from './push_service';
import type { SettingsBox } from './settings_box';

/** The open "settings" box. main opens it before the first frame and overrides this provider with it. */
export const settingsBoxProvider = provider<SettingsBox>(() => {
  throw new Error('The settings box is opened by main before the app starts');
});

export const tokenStorageProvider = provider<TokenStorage>(() => new TokenStorage(createSecureStore()));

export const apiClientProvider = provider<ApiClient>(
  (ref) => new ApiClient({ tokenStorage: ref.watch(tokenStorageProvider) }),
);

/** True while the device has no network connection; no value until the platform first answers. */
export const offlineProvider = streamProvider<boolean>(() => offlineFlags());

export const pushServiceProvider = provider<PushService>(() => NoPushService);

export type AppLocale = 'en' | 'bn';

export const SUPPORTED_LOCALES: readonly AppLocale[] = ['bn', 'en'];

/** A stored language the app cannot show reads as English rather than breaking every screen. */
export function toAppLocale(stored: unknown): AppLocale {
  return stored === 'bn' ? 'bn' : 'en';
}

export class LocaleNotifier extends Notifier<AppLocale> {
  build(ref: Ref): AppLocale {
    return toAppLocale(ref.read(settingsBoxProvider).get('locale'));
  }

  set(locale: AppLocale): void {
    // The language changes for this run even when the write fails.
    this.ref.read(settingsBoxProvider).put('locale', locale).catch(() => undefined);
    this.state = locale;
  }
}

export const localeProvider = notifierProvider<LocaleNotifier, AppLocale>(() => new LocaleNotifier());

export class OnboardingSeenNotifier extends Notifier<boolean> {
  build(ref: Ref): boolean {
    return ref.read(settingsBoxProvider).get('onboarding_seen') === true;
  }

  /** Stores the flag before the state changes, so it is saved before the onboarding pages leave. */
  async markSeen(): Promise<void> {
    await this.ref.read(settingsBoxProvider).put('onboarding_seen', true);
    this.state = true;
  }
}

export const onboardingSeenProvider = notifierProvider<OnboardingSeenNotifier, boolean>(
  () => new OnboardingSeenNotifier(),
);
