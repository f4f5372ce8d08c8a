import { registerRootComponent } from 'expo';
import * as Font from 'expo-font';
import { useEffect, useState } from 'react';

import { TavrinApp } from './app';
import { settingsBoxProvider } from './core/services/providers';
import { openBox, SETTINGS_BOX_NAME, type SettingsBox } from './core/services/settings_box';
import { ProviderScope } from './core/state';
import { appFonts } from './core/theme/fonts';

/** Opens the "settings" box and loads the fonts; nothing is drawn before both are done. */
async function prepare(): Promise<SettingsBox> {
  const [box] = await Promise.all([openBox(SETTINGS_BOX_NAME), Font.loadAsync(appFonts)]);
  return box;
}

function Root() {
  const [box, setBox] = useState<SettingsBox | null>(null);
  const [failure, setFailure] = useState<unknown>(null);
  useEffect(() => {
    let active = true;
    prepare().then(
      (b) => active && setBox(b),
      (e: unknown) => active && setFailure(e ?? new Error('start-up failed')),
    );
    return () => {
      active = false;
    };
  }, []);
  // The app does not start without its box: let the failure surface.
  if (failure) throw failure;
  if (!box) return null;
  return (
    <ProviderScope overrides={[settingsBoxProvider.overrideWithValue(box)]}>
      <TavrinApp />
    </ProviderScope>
  );
}

/** The entry point: the root registers at once, and the box opens before the first frame. */
export function main(): void {
  registerRootComponent(Root);
}
