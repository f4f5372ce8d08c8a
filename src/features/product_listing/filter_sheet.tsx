// The filter sheet: edits a working copy of a listing's query (category for listings that are neither a
// category nor a collection, price range, brands, sizes, colours, in stock, on sale) and hands it back on
// "Show results". The choices come from the server for the listing's category and search text.
import { useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Switch } from 'react-native-paper';

import { useInvalidate, useWatch } from '../../core/state';
import { AppColors, useAppTextStyles } from '../../core/theme/app_theme';
import { fontFor } from '../../core/theme/fonts';
import { Money } from '../../core/utils/money';
import {
  AppButton,
  ErrorState,
  MoneyText,
  showSheet,
  SkeletonBox,
  SkeletonScope,
  type SheetControl,
} from '../../core/widgets';
import type { FilterOptions } from '../../data/models/catalog/filter_options';
import type { ProductQuery } from '../../data/models/product_query';
import { AppLocalizations } from '../../l10n/app_localizations';
import { categoriesProvider } from '../categories/categories_providers';
import { ColorChoice } from '../catalog/widgets/variant_selectors';
import { ChoiceChip, type ChoiceChipProps } from './choice_chip';
import { filterOptionsProvider, type FilterOptionsKey } from './listing_providers';
import { RangeSlider, type RangePair, type RangeThumb } from './range_slider';

/** Steps of the price slider: one per 10 taka, rounded (halves up), from 1 to 1000. */
export function sliderDivisions(low: number, high: number): number {
  // A scale from 500 to 2500 gives 200 steps; one from 0 to 95 gives 9.5, rounded to 10.
  const n = Math.round((high - low) / 10);
  // The lower limit matters for scales narrower than 5 taka: 100 to 104 gives 0.4, rounds to 0 and
  // becomes 1. The upper one matters for wide scales: 0 to 50000 would be 5000 steps and becomes
  // 1000, or 50 taka each.
  return Math.min(1000, Math.max(1, n));
}

/** The pair the slider shows: the dragged pair, else the query's bounds (or the scale's ends) kept on the scale. */
export function shownRange(q: ProductQuery, range: RangePair | null, low: number, high: number): RangePair {
  // A dragged pair is returned as it is, unrounded and whatever the query says, so the thumbs stay
  // where they were dropped.
  if (range) return range;
  const clamp = (v: number) => Math.min(high, Math.max(low, v));
  // `??` falls back only for a missing bound, so a bound of 0 still counts as one. On a scale of
  // 200 to 900, a minimum of 50 with no maximum shows as [200, 900], while the query goes on
  // holding 50.
  return [clamp(q.minPrice ?? low), clamp(q.maxPrice ?? high)];
}

/**
 * The query after a drag of `thumb` ended at `values`: only that thumb's bound changes, none at its end
 * of the scale, else rounded to whole taka. A bound never dragged stays as it came, even off the scale.
 */
export function queryAfterDrag(q: ProductQuery, values: RangePair, thumb: RangeThumb, low: number, high: number): ProductQuery {
  // On a scale of 200 to 900, a start thumb released at 349.6 sets a minimum of 350, and at 200 it
  // removes the minimum. An end thumb released at 900 removes the maximum.
  const [start, end] = values;
  if (thumb === 'start') return q.copyWith({ minPrice: start <= low ? null : Math.round(start) });
  return q.copyWith({ maxPrice: end >= high ? null : Math.round(end) });
}

/** `set` with `member` added when absent and removed when present, in insertion order. */
function toggled(set: ReadonlySet<string>, member: string): Set<string> {
  // Works on a copy because the sheet's working query starts as the very object the caller passed
  // in: changing its set in place would alter the listing's query before "Show results". Toggling
  // `a` in {a, b} gives {b}; toggling it again gives {b, a}.
  const next = new Set(set);
  if (next.has(member)) next.delete(member);
  else next.add(member);
  return next;
}

/**
 * Makes the chip's optional `testID` required within the sheet; at run time it is the plain chip.
 */
function FilterChip(props: ChoiceChipProps & { testID: string }) {
  return <ChoiceChip {...props} />;
}

/**
 * The caller decides whether a section is drawn at all, so a heading is not left standing over an
 * empty group.
 */
function Section({ title, children, testID }: { title: string; children: ReactNode; testID: string }) {
  const l = AppLocalizations.of();
  const t = useAppTextStyles();
  return (
    <View testID={testID}>
      <Text accessibilityRole="header" style={[t.titleMedium, fontFor(600, l.localeName), styles.heading]}>
        {title}
      </Text>
      {children}
    </View>
  );
}

/**
 * The switch is controlled: it shows `value`, which changes only when `onChange` has put a new
 * query in the sheet's state. It carries the label itself because the visible text is a separate
 * element beside it.
 */
function SwitchRow({ label, value, onChange, testID }: { label: string; value: boolean; onChange: (v: boolean) => void; testID: string }) {
  const t = useAppTextStyles();
  return (
    <View style={styles.switchRow}>
      <Text style={[t.bodyMedium, styles.switchLabel]}>{label}</Text>
      <Switch testID={testID} value={value} onValueChange={onChange} accessibilityLabel={label} color={AppColors.ink} />
    </View>
  );
}

/** The top-level categories, for listings that are neither a category nor a collection. */
function CategorySection({ q, onChange }: { q: ProductQuery; onChange: (q: ProductQuery) => void }) {
  const l = AppLocalizations.of();
  const categories = useWatch(categoriesProvider);
  // Without a value, as while the categories load, the list is empty and the whole section is left
  // out, with no skeleton or error of its own. The other filters stay usable meanwhile.
  const list = categories.hasValue ? (categories.value ?? []) : [];
  if (list.length === 0) return null;
  // One category at a time, unlike brands, sizes and colours: with `shoes` chosen, tapping `bags`
  // replaces it and tapping `shoes` again sets null.
  return (
    <Section title={l.catalogFilterCategory} testID="filter-section-category">
      <View style={styles.wrap}>
        {list.map((c) => (
          <FilterChip
            key={c.slug}
            testID={`filter-category-${c.slug}`}
            label={c.name}
            selected={q.category === c.slug}
            onPress={() => onChange(q.copyWith({ category: q.category === c.slug ? null : c.slug }))}
          />
        ))}
      </View>
    </Section>
  );
}

/**
 * Two values move here: `range`, the raw pair that places the thumbs, and the query's bounds,
 * which are the result. Slider changes update only `range`; the end of a drag also writes the
 * bound of the dragged thumb.
 */
function PriceSection({
  q,
  options,
  range,
  onRange,
  onChange,
}: {
  q: ProductQuery;
  options: FilterOptions;
  /**
   * Null until the first drag and again after "Clear all"; the thumbs then follow the query's
   * bounds.
   */
  range: RangePair | null;
  onRange: (r: RangePair) => void;
  onChange: (q: ProductQuery) => void;
}) {
  const l = AppLocalizations.of();
  const t = useAppTextStyles();
  const low = options.minPrice;
  const high = options.maxPrice;
  // These stay unrounded for the slider. The labels and `queryAfterDrag` both use `Math.round`, so
  // a thumb at 349.6 reads 350 and is stored as 350.
  const [start, end] = shownRange(q, range, low, high);
  return (
    <Section title={l.catalogFilterPrice} testID="filter-section-price">
      <View style={styles.priceLabels}>
        {/* Whole taka, as the bounds are sent. */}
        <MoneyText testID="filter-price-start" style={t.bodyMedium}>
          {Money.format(Math.round(start))}
        </MoneyText>
        <MoneyText testID="filter-price-end" style={t.bodyMedium}>
          {Money.format(Math.round(end))}
        </MoneyText>
      </View>
      <RangeSlider
        testID="filter-price-slider"
        min={low}
        max={high}
        divisions={sliderDivisions(low, high)}
        values={[start, end]}
        labels={{ start: l.catalogFilterPrice, end: l.catalogFilterPrice }}
        valueText={(v) => Money.format(Math.round(v))}
        onChange={onRange}
        onChangeEnd={(values, thumb) => {
          // Both calls are needed. If only the query changed, an earlier dragged pair would still
          // win in `shownRange`. The thumb is passed on so that the other bound survives: with a
          // maximum of 5000 on a scale ending at 900, dragging the start thumb leaves 5000 in the
          // query, though the slider's pair says 900.
          onRange(values);
          onChange(queryAfterDrag(q, values, thumb, low, high));
        }}
      />
    </Section>
  );
}

/**
 * Draws the sections from the server's choices and leaves out those with nothing to choose; a
 * price scale needs a maximum above its minimum, or it has no width. Sections hold no state: each
 * edit goes up through `onChange` as a whole new query and comes back as `q`. The on-sale switch
 * also stays while `q.discount` is set, even if the choices report no discounted products, so that
 * it can be turned off again.
 */
function FilterSections({
  q,
  options,
  range,
  showCategories,
  onRange,
  onChange,
}: {
  q: ProductQuery;
  options: FilterOptions;
  range: RangePair | null;
  showCategories: boolean;
  onRange: (r: RangePair) => void;
  onChange: (q: ProductQuery) => void;
}) {
  const l = AppLocalizations.of();
  return (
    <>
      {showCategories ? <CategorySection q={q} onChange={onChange} /> : null}
      {options.maxPrice > options.minPrice ? (
        <PriceSection q={q} options={options} range={range} onRange={onRange} onChange={onChange} />
      ) : null}
      {options.brands.length > 0 ? (
        <Section title={l.catalogFilterBrand} testID="filter-section-brand">
          <View style={styles.wrap}>
            {options.brands.map((b) => (
              <FilterChip
                key={b.slug}
                testID={`filter-brand-${b.slug}`}
                label={b.name}
                selected={q.brands.has(b.slug)}
                onPress={() => onChange(q.copyWith({ brands: toggled(q.brands, b.slug) }))}
              />
            ))}
          </View>
        </Section>
      ) : null}
      {options.sizes.length > 0 ? (
        <Section title={l.catalogFilterSize} testID="filter-section-size">
          <View style={styles.wrap}>
            {options.sizes.map((s) => (
              <FilterChip
                key={s.value}
                testID={`filter-size-${s.value}`}
                label={s.value}
                selected={q.sizes.has(s.value)}
                onPress={() => onChange(q.copyWith({ sizes: toggled(q.sizes, s.value) }))}
              />
            ))}
          </View>
        </Section>
      ) : null}
      {options.colors.length > 0 ? (
        <Section title={l.catalogFilterColor} testID="filter-section-color">
          <View style={[styles.wrap, styles.colorWrap]}>
            {options.colors.map((c) => (
              <ColorChoice
                key={c.name}
                testID={`filter-color-${c.name}`}
                name={c.name}
                hex={c.hex ?? null}
                selected={q.colors.has(c.name)}
                available
                onTap={() => onChange(q.copyWith({ colors: toggled(q.colors, c.name) }))}
              />
            ))}
          </View>
        </Section>
      ) : null}
      <Section title={l.catalogFilterAvailability} testID="filter-section-availability">
        <SwitchRow
          testID="filter-in-stock"
          label={l.catalogInStockOnly}
          value={q.inStock}
          onChange={(v) => onChange(q.copyWith({ inStock: v }))}
        />
        {options.hasDiscounted || q.discount ? (
          <SwitchRow
            testID="filter-on-sale"
            label={l.catalogOnSaleOnly}
            value={q.discount}
            onChange={(v) => onChange(q.copyWith({ discount: v }))}
          />
        ) : null}
      </Section>
      <View style={styles.listEnd} />
    </>
  );
}

/**
 * Two heading-sized bars, each over a larger block, stand where the first sections will appear.
 */
function FilterSkeleton() {
  return (
    <SkeletonScope>
      <View testID="filter-loading" style={styles.skeleton}>
        <SkeletonBox width={120} height={24} />
        <View style={{ height: 12 }} />
        <SkeletonBox height={44} />
        <View style={{ height: 24 }} />
        <SkeletonBox width={90} height={24} />
        <View style={{ height: 12 }} />
        <SkeletonBox height={80} />
      </View>
    </SkeletonScope>
  );
}

export interface FilterSheetProps {
  /** The listing's current query. */
  query: ProductQuery;
  /** Keys the choices: the listing's category and search text, fixed while the sheet is open. */
  optionsKey: FilterOptionsKey;
  /**
   * Only decides whether the category chips are drawn; "Clear all" sets the category back either
   * way.
   */
  showCategories: boolean;
  /**
   * The way out with a result: closing it with a query completes the promise of `showFilterSheet`.
   */
  sheet: SheetControl<ProductQuery>;
}

/**
 * Owns all edits as two states, `q` and `range`, and gives the sections their values and setters.
 * The header and the bottom button lie outside the part that waits for the choices, so "Clear all"
 * and "Show results" also work during loading and after an error.
 */
export function FilterSheet({ query, optionsKey, showCategories, sheet }: FilterSheetProps) {
  const l = AppLocalizations.of();
  const t = useAppTextStyles();
  const invalidate = useInvalidate();
  // The prop is read on the first render only; a later `query` would not replace the edits made
  // here.
  const [q, setQ] = useState(query);
  // Kept apart from `q` because it holds both thumbs' exact positions, while a query bound is
  // rounded, or null at the end of the scale.
  const [range, setRange] = useState<RangePair | null>(null);
  // Keyed by what the sheet was opened with, not by `q`: choosing a category chip neither fetches
  // new choices nor shifts the price scale.
  const options = useWatch(filterOptionsProvider(optionsKey));

  const clearAll = () => {
    // The category goes back to the one the sheet opened with, so a category chip tapped since
    // then is undone.
    setQ(q.cleared.copyWith({ category: query.category }));
    // Without this the slider would go on showing the last dragged pair, which `shownRange`
    // prefers to the query.
    setRange(null);
  };

  // Retry must invalidate the same key that is watched above, or this sheet would stay on its
  // error. The edits live outside these branches, so they survive the change from loading or error
  // to data.
  const body = options.when({
    loading: () => <FilterSkeleton />,
    error: (e) => <ErrorState error={e} onRetry={() => invalidate(filterOptionsProvider(optionsKey))} testID="filter-error" />,
    data: (o) => (
      <ScrollView testID="filter-body" style={styles.fill} contentContainerStyle={styles.bodyContent}>
        <FilterSections q={q} options={o} range={range} showCategories={showCategories} onRange={setRange} onChange={setQ} />
      </ScrollView>
    ),
  });

  // Only the middle part scrolls; the title row and the button keep their places however long the
  // choices are.
  return (
    <View style={styles.fill} testID="filter-sheet-content">
      <View style={styles.header}>
        <Text accessibilityRole="header" style={[t.titleLarge, styles.title]}>
          {l.catalogFiltersTitle}
        </Text>
        <Pressable testID="filter-clear-all" accessibilityRole="button" onPress={clearAll} style={styles.clearAll}>
          <Text style={[t.labelMedium, fontFor(500, l.localeName), styles.underlined]}>{l.catalogClearAll}</Text>
        </Pressable>
      </View>
      <View style={styles.divider} />
      <View style={styles.fill}>{body}</View>
      <View style={styles.divider} />
      <View style={styles.bottom}>
        <AppButton testID="filter-show-results" label={l.catalogShowResults} variant="primary" onPressed={() => sheet.close(q)} />
      </View>
    </View>
  );
}

/**
 * Opens the filter sheet over `query` and completes with the edited query on "Show results", or
 * undefined when the sheet is dismissed (every edit is then dropped).
 */
export function showFilterSheet(query: ProductQuery, optionsKey: FilterOptionsKey, showCategories: boolean): Promise<ProductQuery | undefined> {
  // "Show results" hands back a query even when nothing was edited, so a caller that wants to
  // avoid a needless reload compares it with its own, as `ProductListView` does with `equals`.
  return showSheet<ProductQuery>(
    (sheet) => <FilterSheet query={query} optionsKey={optionsKey} showCategories={showCategories} sheet={sheet} />,
    { testID: 'filter-sheet', fullHeight: true, maxHeightFraction: 0.9 },
  );
}

/**
 * `colorWrap` is applied over `wrap`: its gaps of 4 between columns and 12 between rows take the
 * place of the common 8.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', paddingLeft: 16, paddingRight: 8, paddingBottom: 8 },
  title: { flex: 1 },
  clearAll: { paddingHorizontal: 8, paddingVertical: 8 },
  underlined: { textDecorationLine: 'underline' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: AppColors.line },
  bodyContent: { paddingHorizontal: 16 },
  heading: { marginTop: 24, marginBottom: 12 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  colorWrap: { columnGap: 4, rowGap: 12 },
  priceLabels: { flexDirection: 'row', justifyContent: 'space-between' },
  switchRow: { flexDirection: 'row', alignItems: 'center', minHeight: 48 },
  switchLabel: { flex: 1 },
  listEnd: { height: 16 },
  skeleton: { padding: 16 },
  bottom: { padding: 16 },
});
