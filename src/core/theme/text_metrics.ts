// Text sizes computed from the font data instead of measured on screen, so that a list can fix its
// height before any of its cards is built and Android and web agree on the answer.
//
// Heights: every text style of the app sets an absolute line height, which both platforms honour, so
// n lines take n x lineHeight x the font scale. Widths: the advances of the glyphs that prices use, taken
// from the shipped font files (Inter SemiBold and Noto Sans Bengali SemiBold, in em); a character
// outside the table counts as a wide digit.
import { PixelRatio, Platform } from 'react-native';

/** The user's text scaling, as React Native applies it to font sizes and line heights. */
export function fontScale(): number {
  const scale = PixelRatio.getFontScale();
  return Number.isFinite(scale) && scale > 0 ? scale : 1;
}

/** Height of `lines` lines of a style with an absolute line height. */
export function linesHeight(style: { lineHeight: number }, lines: number, scale: number = fontScale()): number {
  return style.lineHeight * lines * scale;
}

type Advances = Readonly<Record<string, number>>;

const INTER_600: Advances = {
  '0': 0.6597, '1': 0.4229, '2': 0.623, '3': 0.6362, '4': 0.666, '5': 0.6123, '6': 0.6396, '7': 0.5762,
  '8': 0.6401, '9': 0.6396, ',': 0.3188, '.': 0.3188, '-': 0.4653, ' ': 0.252, '+': 0.6729,
  F: 0.5879, r: 0.397, o: 0.6089, m: 0.9004,
};

const BENGALI_600: Advances = {
  '0': 0.578, '1': 0.578, '2': 0.578, '3': 0.578, '4': 0.578, '5': 0.578, '6': 0.578, '7': 0.578,
  '8': 0.578, '9': 0.578, ',': 0.286, '.': 0.277, '-': 0.32, ' ': 0.26, '+': 0.578,
  F: 0.528, r: 0.437, o: 0.619, m: 0.963, 'থ': 0.679, 'ে': 0.385, 'ক': 0.811, '৳': 0.602,
};

const UNKNOWN_ADVANCE = 0.68;

/**
 * Width of one line of `text` in the SemiBold price style at `fontSize`, as the language draws it: Inter
 * for the characters Inter has and Noto Sans Bengali for the rest, except on Android in Bengali, where
 * the whole line is Noto Sans Bengali.
 */
export function semiBoldTextWidth(
  text: string,
  fontSize: number,
  localeName: string,
  scale: number = fontScale(),
  os: string = Platform.OS,
): number {
  const allBengali = os !== 'web' && localeName === 'bn';
  let em = 0;
  for (const ch of text) {
    const latin = allBengali ? undefined : INTER_600[ch];
    em += latin ?? BENGALI_600[ch] ?? UNKNOWN_ADVANCE;
  }
  return em * fontSize * scale;
}
