// The text font files on Android: the full TTFs of the weights in use, each by its own path (a font
// package's index would bring every weight along).
import { loadAsync, type FontSource } from 'expo-font';

export const APP_FONT_FILES: Readonly<Record<string, FontSource>> = {
  Inter_400Regular: require('@expo-google-fonts/inter/400Regular/Inter_400Regular.ttf'),
  Inter_500Medium: require('@expo-google-fonts/inter/500Medium/Inter_500Medium.ttf'),
  Inter_600SemiBold: require('@expo-google-fonts/inter/600SemiBold/Inter_600SemiBold.ttf'),
  Inter_700Bold: require('@expo-google-fonts/inter/700Bold/Inter_700Bold.ttf'),
  NotoSansBengali_400Regular: require('@expo-google-fonts/noto-sans-bengali/400Regular/NotoSansBengali_400Regular.ttf'),
  NotoSansBengali_500Medium: require('@expo-google-fonts/noto-sans-bengali/500Medium/NotoSansBengali_500Medium.ttf'),
  NotoSansBengali_600SemiBold: require('@expo-google-fonts/noto-sans-bengali/600SemiBold/NotoSansBengali_600SemiBold.ttf'),
  NotoSansBengali_700Bold: require('@expo-google-fonts/noto-sans-bengali/700Bold/NotoSansBengali_700Bold.ttf'),
};

/** Loads the files above (on Android they are also built into the app, so this is quick there). */
export function loadAppFontFiles(): Promise<void> {
  return loadAsync(APP_FONT_FILES as Record<string, FontSource>);
}
