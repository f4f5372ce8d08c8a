// The app's one light theme: palette, type scale and the looks of the standard controls.
import type { Theme as NavigationTheme } from '@react-navigation/native';
import { useMemo } from 'react';
import type { TextStyle, ViewStyle } from 'react-native';
import type { MD3Theme } from 'react-native-paper';

import { AppLocalizations } from '../../l10n/app_localizations';
import { AppRadius } from './app_spacing';
import { AppFontState, useFontPhase, type FontPhase } from './font_state';
import { fontFor, type FontLocale, type FontWeightValue } from './fonts';

export { AppRadius, AppSpacing } from './app_spacing';

export const AppColors = {
  ink: '#111111',
  text: '#171717',
  beige: '#B99A72',
  cream: '#F4F1EC',
  error: '#D94A4A',
  line: '#E8E8E8',
  muted: '#777777',
  lightGrey: '#F5F5F5',
  success: '#25845B',
  white: '#FFFFFF',
} as const;

/** `hex` ("#RRGGBB") at an opacity, as an rgba() colour. */
export function withOpacity(hex: string, opacity: number): string {
  const n = parseInt(hex.slice(1), 16);
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, ${opacity})`;
}

export type TextRole =
  | 'displayLarge'
  | 'headlineLarge'
  | 'headlineMedium'
  | 'titleLarge'
  | 'titleMedium'
  | 'bodyLarge'
  | 'bodyMedium'
  | 'bodySmall'
  | 'labelLarge'
  | 'labelMedium'
  | 'mutedBody';

interface RoleSpec {
  size: number;
  weight: FontWeightValue;
  /** A multiple of the size. */
  height: number;
  letterSpacing: number;
  /** None: the control's foreground. */
  color?: string;
}

const ROLES: Record<TextRole, RoleSpec> = {
  displayLarge: { size: 32, weight: 700, height: 1.2, letterSpacing: 0, color: AppColors.text },
  headlineLarge: { size: 26, weight: 700, height: 1.25, letterSpacing: 0, color: AppColors.text },
  headlineMedium: { size: 20, weight: 600, height: 1.3, letterSpacing: 0, color: AppColors.text },
  titleLarge: { size: 20, weight: 600, height: 1.3, letterSpacing: 0, color: AppColors.text },
  titleMedium: { size: 16, weight: 600, height: 1.35, letterSpacing: 0, color: AppColors.text },
  bodyLarge: { size: 14, weight: 400, height: 1.5, letterSpacing: 0, color: AppColors.text },
  bodyMedium: { size: 14, weight: 400, height: 1.5, letterSpacing: 0, color: AppColors.text },
  bodySmall: { size: 12, weight: 400, height: 1.4, letterSpacing: 0, color: AppColors.muted },
  labelLarge: { size: 15, weight: 600, height: 1.2, letterSpacing: 0.3 },
  labelMedium: { size: 12, weight: 500, height: 1.2, letterSpacing: 0, color: AppColors.text },
  // The hint style of inputs and the secondary lines of the shared components.
  mutedBody: { size: 14, weight: 400, height: 1.5, letterSpacing: 0, color: AppColors.muted },
};

// Roles the scale leaves to the platform (Material 3 defaults), in the app's families.
const DEFAULT_ROLES = {
  displayMedium: { size: 45, weight: 400, lineHeight: 52, letterSpacing: 0 },
  displaySmall: { size: 36, weight: 400, lineHeight: 44, letterSpacing: 0 },
  headlineSmall: { size: 24, weight: 400, lineHeight: 32, letterSpacing: 0 },
  titleSmall: { size: 14, weight: 500, lineHeight: 20, letterSpacing: 0.1 },
  labelSmall: { size: 11, weight: 500, lineHeight: 16, letterSpacing: 0.5 },
} as const satisfies Record<string, { size: number; weight: FontWeightValue; lineHeight: number; letterSpacing: number }>;

export type AppTextStyle = TextStyle & {
  fontFamily: string;
  fontSize: number;
  lineHeight: number;
  letterSpacing: number;
};
export type AppTextStyles = Readonly<Record<TextRole, AppTextStyle>>;

/** A line height as React Native wants it: absolute, from the role's multiple. */
function lineHeightOf(spec: RoleSpec): number {
  return Math.round(spec.size * spec.height * 1000) / 1000;
}

function buildTextStyles(localeName: FontLocale, phase: FontPhase): AppTextStyles {
  const out = {} as Record<TextRole, AppTextStyle>;
  for (const role of Object.keys(ROLES) as TextRole[]) {
    const spec = ROLES[role];
    out[role] = {
      ...fontFor(spec.weight, localeName, phase),
      fontSize: spec.size,
      lineHeight: lineHeightOf(spec),
      letterSpacing: spec.letterSpacing,
      ...(spec.color ? { color: spec.color } : null),
    };
  }
  return Object.freeze(out);
}

const textStylesCache: Partial<Record<`${FontLocale}:${FontPhase}`, AppTextStyles>> = {};

/**
 * The text roles in the families of a language (made once per language and font phase: while the app's
 * fonts are late, in the platform's font).
 */
export function textStylesFor(localeName: string, phase: FontPhase = AppFontState.phase()): AppTextStyles {
  const lang: FontLocale = localeName === 'bn' ? 'bn' : 'en';
  return (textStylesCache[`${lang}:${phase}`] ??= buildTextStyles(lang, phase));
}

/** A hook: the text roles of the current language; late fonts swap in when they arrive. */
export function useAppTextStyles(): AppTextStyles {
  const localeName = AppLocalizations.of().localeName;
  const phase = useFontPhase();
  return useMemo(() => textStylesFor(localeName, phase), [localeName, phase]);
}

function paperFonts(localeName: FontLocale, phase: FontPhase): MD3Theme['fonts'] {
  const styles = textStylesFor(localeName, phase);
  const fromRole = (role: TextRole) => {
    const s = styles[role];
    return {
      fontFamily: s.fontFamily,
      fontWeight: '400' as const,
      fontSize: s.fontSize,
      lineHeight: s.lineHeight,
      letterSpacing: s.letterSpacing,
    };
  };
  const fromDefault = (d: (typeof DEFAULT_ROLES)[keyof typeof DEFAULT_ROLES]) => ({
    ...fontFor(d.weight, localeName, phase),
    fontSize: d.size,
    lineHeight: d.lineHeight,
    letterSpacing: d.letterSpacing,
  });
  return {
    displayLarge: fromRole('displayLarge'),
    displayMedium: fromDefault(DEFAULT_ROLES.displayMedium),
    displaySmall: fromDefault(DEFAULT_ROLES.displaySmall),
    headlineLarge: fromRole('headlineLarge'),
    headlineMedium: fromRole('headlineMedium'),
    headlineSmall: fromDefault(DEFAULT_ROLES.headlineSmall),
    titleLarge: fromRole('titleLarge'),
    titleMedium: fromRole('titleMedium'),
    titleSmall: fromDefault(DEFAULT_ROLES.titleSmall),
    labelLarge: fromRole('labelLarge'),
    labelMedium: fromRole('labelMedium'),
    labelSmall: fromDefault(DEFAULT_ROLES.labelSmall),
    bodyLarge: fromRole('bodyLarge'),
    bodyMedium: fromRole('bodyMedium'),
    bodySmall: fromRole('bodySmall'),
    default: { ...fontFor(400, localeName, phase), letterSpacing: 0 },
  };
}

// Every colour role of the toolkit is set here: the theme has no base theme of the toolkit (importing one
// would bring the toolkit's whole index into the first load).
const paperColors: MD3Theme['colors'] = {
  primary: AppColors.ink,
  onPrimary: AppColors.white,
  primaryContainer: AppColors.cream,
  onPrimaryContainer: AppColors.text,
  secondary: AppColors.beige,
  onSecondary: AppColors.white,
  secondaryContainer: AppColors.cream,
  onSecondaryContainer: AppColors.text,
  tertiary: AppColors.beige,
  onTertiary: AppColors.white,
  tertiaryContainer: AppColors.cream,
  onTertiaryContainer: AppColors.text,
  error: AppColors.error,
  onError: AppColors.white,
  errorContainer: AppColors.white,
  onErrorContainer: AppColors.error,
  background: AppColors.white,
  onBackground: AppColors.text,
  surface: AppColors.white,
  onSurface: AppColors.text,
  // The highest surface container: fills that Material draws in a grey.
  surfaceVariant: AppColors.lightGrey,
  onSurfaceVariant: AppColors.muted,
  surfaceDisabled: withOpacity(AppColors.text, 0.12),
  onSurfaceDisabled: withOpacity(AppColors.text, 0.38),
  outline: AppColors.line,
  outlineVariant: AppColors.line,
  inverseSurface: AppColors.ink,
  inverseOnSurface: AppColors.white,
  inversePrimary: AppColors.beige,
  shadow: AppColors.ink,
  scrim: AppColors.ink,
  backdrop: withOpacity(AppColors.ink, 0.5),
  // Material tints raised surfaces by their elevation; every surface of the app stays white.
  elevation: {
    level0: 'transparent',
    level1: AppColors.white,
    level2: AppColors.white,
    level3: AppColors.white,
    level4: AppColors.white,
    level5: AppColors.white,
  },
};

function buildPaperTheme(localeName: FontLocale, phase: FontPhase): MD3Theme {
  return Object.freeze({
    version: 3,
    isV3: true,
    animation: { scale: 1.0 },
    dark: false,
    roundness: AppRadius.smAll,
    colors: paperColors,
    fonts: paperFonts(localeName, phase),
  });
}

const paperThemes: Partial<Record<`${FontLocale}:${FontPhase}`, MD3Theme>> = {};

function themeFor(localeName: string): MD3Theme {
  const lang: FontLocale = localeName === 'bn' ? 'bn' : 'en';
  const phase = AppFontState.phase();
  return (paperThemes[`${lang}:${phase}`] ??= buildPaperTheme(lang, phase));
}

/** React Navigation's theme (headers, tab bar, page background) in the app's colours and fonts. */
export function navigationThemeFor(localeName: string): NavigationTheme {
  const font = (w: FontWeightValue) => ({ ...fontFor(w, localeName) });
  return {
    dark: false,
    colors: {
      primary: AppColors.ink,
      background: AppColors.white,
      card: AppColors.white,
      text: AppColors.text,
      border: AppColors.line,
      notification: AppColors.error,
    },
    fonts: { regular: font(400), medium: font(500), bold: font(600), heavy: font(700) },
  };
}

type Styles = Readonly<Record<string, TextStyle | ViewStyle | string | number | boolean>>;

/**
 * The settings of the standard controls, for the components and screens that draw them: the colours
 * and sizes the toolkit's own theme cannot carry.
 */
export const AppControlLooks = {
  page: { backgroundColor: AppColors.white },
  divider: { color: AppColors.line, thickness: 1, space: 1 },
  appBar: {
    backgroundColor: AppColors.white,
    foreground: AppColors.text,
    elevation: 0,
    titleCentered: true,
    titleRole: 'titleMedium',
  },
  navigationBar: {
    height: 64,
    backgroundColor: AppColors.white,
    elevation: 0,
    indicator: AppColors.cream,
    labelRole: 'labelMedium',
    selected: AppColors.text,
    unselected: AppColors.muted,
    iconSelected: AppColors.ink,
    iconUnselected: AppColors.muted,
  },
  textInput: {
    fill: AppColors.white,
    paddingHorizontal: 16,
    paddingVertical: 12,
    radius: AppRadius.mdAll,
    border: AppColors.line,
    focusedBorder: AppColors.ink,
    errorBorder: AppColors.error,
    borderWidth: 1,
    hintRole: 'mutedBody',
    errorRole: 'bodySmall',
    errorText: AppColors.error,
  },
  segmentedButton: {
    selectedBackground: AppColors.ink,
    background: AppColors.white,
    selectedForeground: AppColors.white,
    foreground: AppColors.text,
    border: AppColors.line,
  },
  chip: {
    background: AppColors.white,
    selectedBackground: AppColors.ink,
    disabledBackground: AppColors.lightGrey,
    border: AppColors.line,
    radius: AppRadius.smAll,
    paddingHorizontal: 4,
    paddingVertical: 8,
    labelRole: 'bodyMedium',
    selectedLabel: AppColors.white,
    surfaceTint: AppColors.white,
    showCheckmark: false,
    elevation: 0,
    pressElevation: 0,
  },
  switch: {
    thumbSelected: AppColors.white,
    thumb: AppColors.muted,
    trackSelected: AppColors.ink,
    track: AppColors.lightGrey,
    trackOutlineSelected: AppColors.ink,
    trackOutline: AppColors.line,
  },
  slider: {
    trackHeight: 2,
    active: AppColors.ink,
    inactive: AppColors.line,
    overlay: withOpacity(AppColors.ink, 0.08),
    thumbRadius: 9,
    valueIndicator: AppColors.ink,
    valueIndicatorTextRole: 'bodySmall',
    valueIndicatorText: AppColors.white,
  },
  progress: { color: AppColors.ink, track: AppColors.line },
  textButton: { foreground: AppColors.text, fontSize: 13.5, labelRole: 'labelMedium' },
  listTile: { icon: AppColors.ink, text: AppColors.text },
  icon: { color: AppColors.text },
  iconButton: { foreground: AppColors.text, highlight: AppColors.lightGrey },
  ripple: { color: AppColors.lightGrey },
  tooltip: { background: AppColors.ink, radius: 4, textRole: 'bodySmall', text: AppColors.white },
  checkbox: { selected: AppColors.ink, unselected: AppColors.white, check: AppColors.white, border: AppColors.muted, borderWidth: 1.5 },
  radio: { selected: AppColors.ink, unselected: AppColors.muted },
  expansionTile: {
    icon: AppColors.text,
    collapsedIcon: AppColors.text,
    text: AppColors.text,
    collapsedText: AppColors.text,
    border: false,
  },
  popupMenu: { background: AppColors.white, surfaceTint: AppColors.white },
  bottomSheet: {
    background: AppColors.white,
    modalBackground: AppColors.white,
    surfaceTint: AppColors.white,
    topRadius: 16,
    bottomRadius: 0,
    handle: AppColors.line,
    handleWidth: 36,
    handleHeight: 4,
  },
  snackBar: {
    floating: true,
    background: AppColors.ink,
    textRole: 'bodyMedium',
    text: AppColors.white,
    action: AppColors.beige,
    radius: AppRadius.mdAll,
  },
  dialog: { background: AppColors.white, radius: AppRadius.lgAll },
  selection: { cursor: AppColors.ink, selection: withOpacity(AppColors.beige, 0.35), handles: AppColors.ink },
} as const satisfies Record<string, Styles>;

export const AppTheme = {
  /** The app's theme with English fonts; on web it serves every language. */
  get light(): MD3Theme {
    return themeFor('en');
  },
  /**
   * The theme in the fonts of a language. Android takes one family per text, so Bengali needs its own
   * families there; `OverlayHost` applies this under the current language.
   */
  forLocale(localeName: string): MD3Theme {
    return themeFor(localeName);
  },
} as const;
