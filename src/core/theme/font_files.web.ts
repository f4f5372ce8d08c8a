// On the web the page's head declares and preloads the text fonts (WOFF2 subsets, public/fonts), and the
// browser draws its own fonts until they arrive: nothing to load from the bundle.
import type { FontSource } from 'expo-font';

export const APP_FONT_FILES: Readonly<Record<string, FontSource>> = {};

/** Nothing to load: see above. */
export function loadAppFontFiles(): Promise<void> {
  return Promise.resolve();
}
