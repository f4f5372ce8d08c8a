// The pieces of the size and colour pickers, and the texts that explain a refused choice or add.
// The components only draw and report taps; the host decides what a tap does.
import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { AppColors, withOpacity } from '../../../core/theme/app_theme';
import { colorOfHex } from '../../../core/widgets';
import { AppLocalizations } from '../../../l10n/app_localizations';
import { textStyle } from '../../product/widgets/text_style';
import { SelectionIssue, type VariantSelection } from '../variant_selection';

type Texts = AppLocalizations;

/** The message for the selection's issue; null when nothing is wrong. */
export function selectionIssueText(l: Texts, selection: VariantSelection): string | null {
  switch (selection.issue) {
    case SelectionIssue.none:
      return null;
    case SelectionIssue.needSize:
      return l.selectNeedSize;
    case SelectionIssue.needColor:
      return l.selectNeedColor;
    case SelectionIssue.needSizeAndColor:
      return l.selectNeedSizeAndColor;
    case SelectionIssue.unavailable:
      return l.selectUnavailable;
    case SelectionIssue.soldOut:
      return l.selectSoldOut;
    case SelectionIssue.exceedsStock:
      return l.selectExceedsStock(selection.variant?.stock ?? 0);
  }
}

/** Why a size chip cannot be picked: out of stock in the chosen colour, or in every colour. */
export function sizeUnavailableText(l: Texts, selection: VariantSelection, size: string): string {
  const colour = selection.effectiveColor;
  if (colour !== null && !selection.sizeSoldOut(size)) return l.selectSizeOutInColor(size, colour);
  return l.selectSizeOut(size);
}

/** Why a colour cannot be picked: out of stock in the chosen size, or in every size. */
export function colorUnavailableText(l: Texts, selection: VariantSelection, colour: string): string {
  const size = selection.effectiveSize;
  if (size !== null && !selection.colorSoldOut(colour)) return l.selectColorOutInSize(colour, size);
  return l.selectColorOut(colour);
}

/** The diagonal line over a sold-out chip or swatch, from bottom left to top right, 4 inside the edges. */
function Strike() {
  const [box, setBox] = useState<{ w: number; h: number } | null>(null);
  const onLayout = (e: LayoutChangeEvent) => setBox({ w: e.nativeEvent.layout.width, h: e.nativeEvent.layout.height });
  let line: ReactNode = null;
  if (box && box.w > 8 && box.h > 8) {
    const dx = box.w - 8;
    const dy = box.h - 8;
    const length = Math.hypot(dx, dy);
    const angle = (-Math.atan2(dy, dx) * 180) / Math.PI;
    line = (
      <View
        style={[
          styles.strikeLine,
          { width: length, left: box.w / 2 - length / 2, top: box.h / 2 - 0.5, transform: [{ rotate: `${angle}deg` }] },
        ]}
      />
    );
  }
  return (
    <View testID="strike" pointerEvents="none" style={StyleSheet.absoluteFill} onLayout={onLayout}>
      {line}
    </View>
  );
}

export interface SizeOptionChipProps {
  label: string;
  selected: boolean;
  available: boolean;
  onTap: () => void;
  testID?: string;
}

/** One size (or a colour without a code) as a chip; a tap is reported whether available or not. */
export function SizeOptionChip({ label, selected, available, onTap, testID }: SizeOptionChipProps) {
  const l = AppLocalizations.of();
  const fill = selected ? AppColors.ink : available ? AppColors.white : AppColors.lightGrey;
  const border = selected ? AppColors.ink : AppColors.line;
  const color = selected ? AppColors.white : available ? AppColors.text : AppColors.muted;
  return (
    <Pressable
      testID={testID}
      onPress={onTap}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      accessibilityLabel={available ? label : l.selectSoldOutLabel(label)}
      style={[styles.chip, { backgroundColor: fill, borderColor: border }]}
    >
      <Text style={textStyle(l.localeName, 400, 14, { color, textAlign: 'center' })}>{label}</Text>
      {available ? null : <Strike />}
    </Pressable>
  );
}

export interface ColorChoiceProps {
  name: string;
  hex: string | null;
  selected: boolean;
  available: boolean;
  onTap: () => void;
  testID?: string;
}

/** One colour as a round swatch with its name; a colour without a code is a chip. */
export function ColorChoice({ name, hex, selected, available, onTap, testID }: ColorChoiceProps) {
  const l = AppLocalizations.of();
  if (hex == null || hex === '') {
    return <SizeOptionChip label={name} selected={selected} available={available} onTap={onTap} testID={testID} />;
  }
  return (
    <Pressable
      testID={testID}
      onPress={onTap}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      accessibilityLabel={available ? name : l.selectSoldOutLabel(name)}
      style={styles.swatch}
    >
      <View style={[styles.ring, { borderColor: selected ? AppColors.ink : AppColors.white }]}>
        <View style={[styles.disc, { backgroundColor: ColorChoice.colorOf(hex), opacity: available ? 1 : 0.35 }]} />
        {available ? null : <Strike />}
      </View>
      <Text
        numberOfLines={1}
        ellipsizeMode="tail"
        style={textStyle(l.localeName, selected ? 600 : 400, 12, {
          color: selected ? AppColors.text : AppColors.muted,
          textAlign: 'center',
          marginTop: 4,
          textDecorationLine: available ? 'none' : 'line-through',
        })}
      >
        {name}
      </Text>
    </Pressable>
  );
}

/** The opaque colour of a code's low 24 bits ("#" optional); light grey for a text that is not hex. */
ColorChoice.colorOf = (hex: string | null | undefined): string => colorOfHex(hex ?? '');

export interface OptionHeadingProps {
  label: string;
  value: string | null;
  trailing?: ReactNode;
}

/** A picker's heading: "Size: M", with an optional part at the row's end. */
export function OptionHeading({ label, value, trailing }: OptionHeadingProps) {
  const l = AppLocalizations.of();
  const base = textStyle(l.localeName, 500, 13.5, { lineHeight: 13.5 * 1.2 });
  return (
    <View style={styles.heading}>
      <Text numberOfLines={1} ellipsizeMode="tail" style={[base, styles.headingText]}>
        {value !== null ? (
          <>
            {`${label}: `}
            <Text style={textStyle(l.localeName, 600, 13.5)}>{value}</Text>
          </>
        ) : (
          label
        )}
      </Text>
      {trailing ?? null}
    </View>
  );
}

export interface PickerRowsProps {
  selection: VariantSelection;
  onColor: (name: string) => void;
  onSize: (size: string) => void;
  /** Placed at the end of the size heading (the product page's size guide link). */
  sizeTrailing?: ReactNode;
  /** Shown under the colours / sizes when the shopper must still choose them. */
  colorMissing?: ReactNode;
  sizeMissing?: ReactNode;
}

/** The colour and size rows of a selection, as the product page and the quick-add sheet build them. */
export function PickerRows({ selection, onColor, onSize, sizeTrailing, colorMissing, sizeMissing }: PickerRowsProps) {
  const l = AppLocalizations.of();
  return (
    <>
      {selection.showColorPicker ? (
        <View style={styles.block}>
          <OptionHeading label={l.productColor} value={selection.effectiveColor} />
          <View style={[styles.wrap, styles.colorWrap]}>
            {[...selection.colors].map(([name, hex]) => (
              <ColorChoice
                key={name}
                testID={`color-${name}`}
                name={name}
                hex={hex}
                selected={selection.effectiveColor === name}
                available={selection.colorAvailable(name)}
                onTap={() => onColor(name)}
              />
            ))}
          </View>
          {colorMissing ?? null}
        </View>
      ) : null}
      {selection.showSizePicker ? (
        <View style={styles.block}>
          <OptionHeading label={l.productSize} value={selection.effectiveSize} trailing={sizeTrailing} />
          <View style={[styles.wrap, styles.sizeWrap]}>
            {selection.sizes.map((size) => (
              <SizeOptionChip
                key={size}
                testID={`size-${size}`}
                label={size}
                selected={selection.effectiveSize === size}
                available={selection.sizeAvailable(size)}
                onTap={() => onSize(size)}
              />
            ))}
          </View>
          {sizeMissing ?? null}
        </View>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  chip: {
    minWidth: 52,
    minHeight: 44,
    borderRadius: 4,
    borderWidth: 1,
    paddingHorizontal: 12,
    paddingVertical: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  strikeLine: { position: 'absolute', height: 1, backgroundColor: withOpacity(AppColors.muted, 0.7) },
  swatch: { width: 60, alignItems: 'center' },
  ring: { width: 40, height: 40, borderRadius: 20, borderWidth: 1.5, padding: 3 },
  disc: { flex: 1, borderRadius: 999, borderWidth: 1, borderColor: AppColors.line },
  heading: { flexDirection: 'row', alignItems: 'center' },
  headingText: { flex: 1 },
  block: { marginTop: 24 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 8, rowGap: 8 },
  colorWrap: { columnGap: 4 },
  sizeWrap: { columnGap: 8 },
});
