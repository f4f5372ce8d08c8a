// The app's two font families, Inter for Latin script and Noto Sans Bengali for Bengali.
//
// Every weight is its own family name (as expo-font registers each file), so a style picks its weight
// through the family and keeps fontWeight at 400: asking a single-weight face for 600 makes browsers
// and Android draw a synthetic bold over the already bold letters.
//
// How Bengali text and the taka sign get their glyphs:
// - Web: the family is the list "Inter_W, NotoSansBengali_W"; the browser draws each character with the
//   first family that has it, so Latin letters and digits stay in Inter, and Bengali letters and "৳"
//   (which Inter lacks) come from Noto Sans Bengali.
// - Android takes one family per text run. The Bengali locale uses Noto Sans Bengali for all text (it
//   carries Latin letters and digits too); the English locale uses Inter, and `MoneyText` draws each
//   "৳" as a nested run in Noto Sans Bengali of the same weight. Bengali text that still reaches an
//   Inter run (a server text in English mode) falls back to the system's Bengali font.
import type { FontSource } from 'expo-font';
import { Platform } from 'react-native';

import { AppLocalizations } from '../../l10n/app_localizations';
import { APP_FONT_FILES, loadAppFontFiles } from './font_files';
import { AppFontState, useFontPhase, type FontPhase } from './font_state';

export type FontWeightValue = 400 | 500 | 600 | 700;
export type FontLocale = 'en' | 'bn';

const WEIGHT_SUFFIX: Record<FontWeightValue, string> = {
  400: '400Regular',
  500: '500Medium',
  600: '600SemiBold',
  700: '700Bold',
};

/** The registered family name of Inter at a weight ("Inter_600SemiBold"). */
export function interFamily(weight: FontWeightValue): string {
  return `Inter_${WEIGHT_SUFFIX[weight]}`;
}

/** The registered family name of Noto Sans Bengali at a weight ("NotoSansBengali_600SemiBold"). */
export function bengaliFamily(weight: FontWeightValue): string {
  return `NotoSansBengali_${WEIGHT_SUFFIX[weight]}`;
}

/**
 * The font files to load at start, by family name: the full TTFs on Android; none on the web, where the
 * page's head declares the WOFF2 subsets.
 */
export const appFonts: Readonly<Record<string, FontSource>> = APP_FONT_FILES;

/** Loads the app fonts of the platform. */
export function loadAppFonts(): Promise<void> {
  return loadAppFontFiles();
}

// The platform's own faces while the app's fonts are late or failed (Android names).
const PLATFORM_FAMILY: Record<FontWeightValue, string> = {
  400: 'sans-serif',
  500: 'sans-serif-medium',
  600: 'sans-serif-medium',
  700: 'sans-serif-medium',
};

/**
 * The fontFamily value of every text of `weight` in the language `localeName`. Only the browser takes
 * a list of families (and picks one per character).
 */
export function fontFamilyFor(
  weight: FontWeightValue,
  localeName: string,
  os: string = Platform.OS,
  phase: FontPhase = AppFontState.phase(),
): string {
  if (os !== 'web' && phase === 'fallback') return PLATFORM_FAMILY[weight];
  if (os === 'web') return `${interFamily(weight)}, ${bengaliFamily(weight)}`;
  return localeName === 'bn' ? bengaliFamily(weight) : interFamily(weight);
}

/** The font part of a text style: the family of the weight, and fontWeight kept at 400 (see above). */
export function fontFor(
  weight: FontWeightValue,
  localeName: string,
  phase: FontPhase = AppFontState.phase(),
): { fontFamily: string; fontWeight: '400' } {
  return { fontFamily: fontFamilyFor(weight, localeName, Platform.OS, phase), fontWeight: '400' };
}

const INTER_PREFIX = 'Inter_';

/**
 * The family that draws "৳" for text in `fontFamily`, or null when that family already has it (a list
 * that ends in Noto Sans Bengali, or Noto Sans Bengali itself). Only a bare Inter family needs help.
 */
export function takaFamilyFor(fontFamily: string | undefined): string | null {
  if (!fontFamily || !fontFamily.startsWith(INTER_PREFIX) || fontFamily.includes(',')) return null;
  return 'NotoSansBengali_' + fontFamily.slice(INTER_PREFIX.length);
}

/** Fonts of the current language, for components that build their own styles. */
export interface AppFonts {
  readonly localeName: FontLocale;
  /** The font part of a style at `weight`; spread it instead of setting fontWeight. */
  weight(weight: FontWeightValue): { fontFamily: string; fontWeight: '400' };
}

const fontsByLocale: Record<FontLocale, AppFonts> = {
  en: { localeName: 'en', weight: (w) => fontFor(w, 'en') },
  bn: { localeName: 'bn', weight: (w) => fontFor(w, 'bn') },
};

/** `AppFonts` of a language ("bn" or anything else, which is English). */
export function fontsFor(localeName: string): AppFonts {
  return localeName === 'bn' ? fontsByLocale.bn : fontsByLocale.en;
}

/** A hook: the fonts of the language of the nearest localization scope (again when late fonts arrive). */
export function useAppFonts(): AppFonts {
  useFontPhase();
  return fontsFor(AppLocalizations.of().localeName);
}
