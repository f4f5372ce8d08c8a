import { registerRootComponent } from 'expo';
import { useEffect, useState } from 'react';

import { TavrinApp } from './app';
import { settingsBoxProvider } from './core/services/providers';
import { openBox, SETTINGS_BOX_NAME, type SettingsBox } from './core/services/settings_box';
import { ProviderScope } from './core/state';
import { loadFontsWithin } from './core/theme/font_state';
import { loadAppFonts } from './core/theme/fonts';
import { AppIconSet } from './core/widgets/app_icon';

/** What the start waits for; tests pass their own. */
export interface StartSteps {
  openSettingsBox(): Promise<SettingsBox>;
  loadTextFonts(): Promise<unknown>;
  loadIconFont(): Promise<unknown>;
}

const appStartSteps: StartSteps = {
  openSettingsBox: () => openBox(SETTINGS_BOX_NAME),
  loadTextFonts: loadAppFonts,
  // Loads while the splash shows (on the web the page's head preloads it instead).
  loadIconFont: () => AppIconSet.loadFont(),
};

/**
 * Opens the "settings" box. The first frame waits for it alone: fonts get a short limit inside that wait,
 * and late or failing fonts never hold or stop the start (the platform's fonts stand in).
 */
export async function prepareStart(steps: StartSteps = appStartSteps): Promise<SettingsBox> {
  try {
    steps.loadIconFont().catch(() => undefined);
  } catch {
    // an icon font that cannot load leaves empty icons, never a stopped start
  }
  const [box] = await Promise.all([steps.openSettingsBox(), loadFontsWithin(steps.loadTextFonts)]);
  return box;
}

/** The root: nothing is drawn before the box is open; a box that cannot open stops the app. */
export function Root({ steps = appStartSteps }: { steps?: StartSteps }) {
  const [box, setBox] = useState<SettingsBox | null>(null);
  const [failure, setFailure] = useState<unknown>(null);
  useEffect(() => {
    let active = true;
    prepareStart(steps).then(
      (b) => active && setBox(b),
      (e: unknown) => active && setFailure(e ?? new Error('start-up failed')),
    );
    return () => {
      active = false;
    };
  }, [steps]);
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
