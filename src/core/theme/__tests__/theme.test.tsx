/*
 * Checks the theme against literal expectations, from font family names up through text roles, the
 * toolkit theme and the per-control colours to measured text widths. Most suites are tables whose
 * rows feed one shared assertion, so a new case is usually a new row. Font families are covered
 * first because later suites call fontFamilyFor to build their own expected values: a wrong family
 * name would show up in the first suite and could pass unnoticed in the text role one. Only the
 * MoneyText suite renders anything; the others read plain objects or call functions directly.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { MoneyText } from '../../widgets/money_text';
import { AppColors, AppControlLooks, AppTheme, textStylesFor, withOpacity, type TextRole } from '../app_theme';
import { AppRadius } from '../app_spacing';
import { appFonts, fontFamilyFor, takaFamilyFor, type FontWeightValue } from '../fonts';
import { semiBoldTextWidth } from '../text_metrics';

/**
 * Taken from the query's return type, so the findAll callbacks below stay typed without importing
 * the renderer's node type. Within this module it hides the DOM's global Element.
 */
type Element = ReturnType<typeof screen.getByTestId>;
/**
 * The load check below loops over this list, so a weight added to FontWeightValue is not covered
 * until it is added here too.
 */
const WEIGHTS: FontWeightValue[] = [400, 500, 600, 700];

describe('font families', () => {
  // On web the result is a comma-separated list with Inter first in both languages, so Bengali
  // glyphs come from the second name. On android it is one family chosen by language: 500 in
  // English gives Inter_500Medium, 700 in Bengali gives NotoSansBengali_700Bold.
  it.each<[string, string, FontWeightValue, string]>([
    ['web', 'en', 600, 'Inter_600SemiBold, NotoSansBengali_600SemiBold'],
    ['web', 'bn', 400, 'Inter_400Regular, NotoSansBengali_400Regular'],
    ['android', 'en', 500, 'Inter_500Medium'],
    ['android', 'bn', 700, 'NotoSansBengali_700Bold'],
  ])('on %s in %s at %d: %s', (os, lang, weight, family) => {
    expect(fontFamilyFor(weight, lang, os)).toBe(family);
  });

  it('loads every family a style can name, on every platform and language', () => {
    const loaded = new Set(Object.keys(appFonts));
    for (const os of ['web', 'android']) {
      for (const lang of ['en', 'bn']) {
        for (const w of WEIGHTS) {
          // Web results are split into single names, since appFonts is keyed by one family each.
          // Comparing a pair rather than a bare boolean puts the name of the missing family in the
          // failure message.
          for (const family of fontFamilyFor(w, lang, os).split(/,\s*/)) expect([family, loaded.has(family)]).toEqual([family, true]);
        }
      }
    }
  });

  // A family comes back only for a lone Inter name, at the same weight. The web list already holds
  // the Bengali family, a Bengali run needs no switch and an unset family has nothing to match, so
  // these give null.
  it.each<[string | undefined, string | null]>([
    ['Inter_600SemiBold', 'NotoSansBengali_600SemiBold'],
    ['Inter_400Regular', 'NotoSansBengali_400Regular'],
    ['Inter_600SemiBold, NotoSansBengali_600SemiBold', null],
    ['NotoSansBengali_500Medium', null],
    [undefined, null],
  ])('draws the taka sign of %j in %j', (family, taka) => {
    expect(takaFamilyFor(family)).toBe(taka);
  });
});

describe('MoneyText', () => {
  it('draws each "৳" of an Inter run in Noto Sans Bengali of the same weight', () => {
    render(<MoneyText testID="m" style={{ fontFamily: 'Inter_600SemiBold', fontSize: 16 }}>{'৳1,250 – ৳1,500'}</MoneyText>);
    const price = screen.getByTestId('m');
    expect(price).toHaveTextContent('৳1,250 – ৳1,500');
    // Matching on the Text component itself leaves out host nodes beneath it, which can carry the
    // same children and would upset the count of two.
    const signs = price.findAll((n: Element) => n.type === Text && n.props.children === '৳');
    expect(signs).toHaveLength(2);
    for (const sign of signs) expect(StyleSheet.flatten(sign.props.style).fontFamily).toBe('NotoSansBengali_600SemiBold');
  });

  it('draws the digits of a Noto Sans Bengali run in Inter, leaving the sign in its family', () => {
    render(<MoneyText testID="m" style={{ fontFamily: 'NotoSansBengali_600SemiBold' }}>{'৳1,250'}</MoneyText>);
    const price = screen.getByTestId('m');
    // The first child is the bare string, not a nested Text, so the sign inherits the outer run's
    // Bengali family.
    expect(price.props.children[0]).toBe('৳');
    const digits = price.findAll((n: Element) => n.type === Text && n.props.children === '1,250');
    expect(digits.map((n: Element) => StyleSheet.flatten(n.props.style).fontFamily)).toEqual(['Inter_600SemiBold']);
  });
});

describe('text roles', () => {
  // Columns are role, font size, line height, letter spacing, weight and colour. Line height is in
  // pixels, not a ratio: displayLarge is 32 × 1.2 = 38.4. An undefined colour means the role must
  // set none, as labelLarge does.
  const cases: [TextRole, number, number, number, FontWeightValue, string | undefined][] = [
    ['displayLarge', 32, 38.4, 0, 700, AppColors.text],
    ['headlineLarge', 26, 32.5, 0, 700, AppColors.text],
    ['headlineMedium', 20, 26, 0, 600, AppColors.text],
    ['titleLarge', 20, 26, 0, 600, AppColors.text],
    ['titleMedium', 16, 21.6, 0, 600, AppColors.text],
    ['bodyLarge', 14, 21, 0, 400, AppColors.text],
    ['bodyMedium', 14, 21, 0, 400, AppColors.text],
    ['bodySmall', 12, 16.8, 0, 400, AppColors.muted],
    ['labelLarge', 15, 18, 0.3, 600, undefined],
    ['labelMedium', 12, 14.4, 0, 500, AppColors.text],
    ['mutedBody', 14, 21, 0, 400, AppColors.muted],
  ];
  it.each(cases)('%s: %d px, line %d, spacing %d, weight %d', (role, size, lineHeight, spacing, weight, color) => {
    for (const lang of ['en', 'bn']) {
      const s = textStylesFor(lang)[role];
      expect(s).toMatchObject({ fontSize: size, letterSpacing: spacing, fontFamily: fontFamilyFor(weight, lang) });
      // Compared to six decimals because a line height worked out from a ratio, such as 12 × 1.4,
      // need not equal 16.8 exactly in floating point.
      expect(s.lineHeight).toBeCloseTo(lineHeight, 6);
      expect(s.color).toBe(color);
      // The weight lives in the family: a bold request over a bold face would be drawn twice as heavy.
      expect(s.fontWeight).toBe('400');
    }
  });
});

describe('AppTheme.light', () => {
  const theme = AppTheme.light;

  it('keeps every surface white, tinted by no elevation', () => {
    expect(theme.colors.surface).toBe(AppColors.white);
    expect(theme.colors.background).toBe(AppColors.white);
    // Level0 is left out and the rest must equal an array of five whites, so this also fixes the
    // number of raised levels: adding or dropping one fails even if its colour is right.
    expect(Object.entries(theme.colors.elevation).filter(([k]) => k !== 'level0').map(([, c]) => c)).toEqual(
      Array(5).fill(AppColors.white),
    );
  });

  it('sets the scheme roles from the palette', () => {
    // A partial match: scheme roles not listed here can change without failing this test.
    expect(theme.colors).toMatchObject({
      primary: AppColors.ink,
      onPrimary: AppColors.white,
      secondary: AppColors.beige,
      tertiary: AppColors.beige,
      inversePrimary: AppColors.beige,
      primaryContainer: AppColors.cream,
      secondaryContainer: AppColors.cream,
      onSurface: AppColors.text,
      onSurfaceVariant: AppColors.muted,
      error: AppColors.error,
      onErrorContainer: AppColors.error,
      errorContainer: AppColors.white,
      outline: AppColors.line,
      outlineVariant: AppColors.line,
      inverseSurface: AppColors.ink,
      inverseOnSurface: AppColors.white,
      scrim: AppColors.ink,
    });
  });

  it('gives the toolkit the app type scale, weights in the families', () => {
    expect(theme.fonts.titleMedium).toMatchObject({ fontSize: 16, fontFamily: fontFamilyFor(600, 'en'), fontWeight: '400' });
    for (const font of Object.values(theme.fonts)) expect(font.fontWeight).toBe('400');
  });

  it('has a Bengali twin in the Bengali families', () => {
    expect(AppTheme.forLocale('bn').fonts.bodyMedium.fontFamily).toBe(fontFamilyFor(400, 'bn'));
    // Identity, not equality: both locales must share one colours object, and 'en' must return the
    // very object held in AppTheme.light, so building a fresh theme on each call would fail.
    expect(AppTheme.forLocale('bn').colors).toBe(theme.colors);
    expect(AppTheme.forLocale('en')).toBe(theme);
  });

  it('uses the four corner radii', () => {
    // An exact match, so a fifth radius fails here until it is listed.
    expect(AppRadius).toEqual({ smAll: 4, mdAll: 8, lgAll: 12, pillAll: 999 });
    expect(theme.roundness).toBe(4);
  });
});

describe('AppControlLooks', () => {
  // The cast allows lookup by the string names in the tables, at the cost of key checking. A
  // misspelt control or key therefore reads as undefined and fails the comparison instead of the
  // type check.
  const looks = AppControlLooks as unknown as Record<string, Record<string, unknown>>;

  // Selected (or active) value first, then the unselected one, as each control draws them.
  it.each<[string, string, unknown, string, unknown]>([
    ['navigationBar', 'iconSelected', AppColors.ink, 'iconUnselected', AppColors.muted],
    ['navigationBar', 'selected', AppColors.text, 'unselected', AppColors.muted],
    ['segmentedButton', 'selectedBackground', AppColors.ink, 'background', AppColors.white],
    ['segmentedButton', 'selectedForeground', AppColors.white, 'foreground', AppColors.text],
    ['chip', 'selectedBackground', AppColors.ink, 'background', AppColors.white],
    ['switch', 'thumbSelected', AppColors.white, 'thumb', AppColors.muted],
    ['switch', 'trackSelected', AppColors.ink, 'track', AppColors.lightGrey],
    ['switch', 'trackOutlineSelected', AppColors.ink, 'trackOutline', AppColors.line],
    ['slider', 'active', AppColors.ink, 'inactive', AppColors.line],
    ['checkbox', 'selected', AppColors.ink, 'unselected', AppColors.white],
    ['radio', 'selected', AppColors.ink, 'unselected', AppColors.muted],
    ['expansionTile', 'icon', AppColors.text, 'collapsedIcon', AppColors.text],
    ['expansionTile', 'text', AppColors.text, 'collapsedText', AppColors.text],
  ])('%s: %s and %s', (control, onKey, on, offKey, off) => {
    expect([looks[control]?.[onKey], looks[control]?.[offKey]]).toEqual([on, off]);
  });

  // Each row lists only the settings it pins, and others on the same control are ignored. Chip,
  // slider and expansionTile also appear in the table above, which covers their selected and
  // unselected pairs.
  it.each<[string, Record<string, unknown>]>([
    ['divider', { color: AppColors.line, thickness: 1, space: 1 }],
    ['textInput', { fill: AppColors.white, paddingHorizontal: 16, paddingVertical: 12, radius: 8, hintRole: 'mutedBody', errorRole: 'bodySmall', errorText: AppColors.error }],
    ['chip', { disabledBackground: AppColors.lightGrey, surfaceTint: AppColors.white, showCheckmark: false, elevation: 0, pressElevation: 0, radius: 4 }],
    ['slider', { trackHeight: 2, thumbRadius: 9, overlay: withOpacity(AppColors.ink, 0.08), valueIndicatorText: AppColors.white }],
    ['listTile', { icon: AppColors.ink, text: AppColors.text }],
    ['iconButton', { foreground: AppColors.text, highlight: AppColors.lightGrey }],
    ['expansionTile', { border: false }],
    ['popupMenu', { background: AppColors.white, surfaceTint: AppColors.white }],
    ['bottomSheet', { background: AppColors.white, modalBackground: AppColors.white, surfaceTint: AppColors.white, topRadius: 16, bottomRadius: 0, handleWidth: 36, handleHeight: 4 }],
    ['snackBar', { floating: true, background: AppColors.ink, text: AppColors.white, action: AppColors.beige, radius: 8 }],
    ['dialog', { background: AppColors.white, radius: 12 }],
  ])('%s', (control, settings) => {
    expect(looks[control]).toMatchObject(settings);
  });
});

describe('semiBoldTextWidth', () => {
  it('grows with the font scale and counts the taka sign', () => {
    const one = semiBoldTextWidth('৳1,250', 14.5, 'en', 1, 'web');
    // Width must scale linearly: doubling the font scale from 1 to 2 doubles the result.
    expect(semiBoldTextWidth('৳1,250', 14.5, 'en', 2, 'web')).toBeCloseTo(one * 2, 6);
    expect(one).toBeGreaterThan(semiBoldTextWidth('1,250', 14.5, 'en', 1, 'web'));
  });

  it('measures a Bengali Android line in Noto Sans Bengali throughout', () => {
    // At size 10 each "1" is 5.78 wide in Noto Sans Bengali, so four make 23.12. On web the family
    // list starts with Inter even for Bengali, and the same digits take 4 × 4.229 = 16.916.
    expect(semiBoldTextWidth('1111', 10, 'bn', 1, 'android')).toBeCloseTo(4 * 5.78, 6);
    expect(semiBoldTextWidth('1111', 10, 'bn', 1, 'web')).toBeCloseTo(4 * 4.229, 6);
  });
});
