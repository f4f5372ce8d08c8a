// The search page: a field in the app bar; while the shopper types, recent and popular terms, a hint or
// the shop's suggestions after a pause; a submitted term shows the product listing for it.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { ProgressBar } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { TabNavigation } from '../../core/routes/app_routes';
import { canPop, go, pop } from '../../core/routes/navigation';
import { useInvalidate, useRead, useWatch } from '../../core/state';
import { AppColors, useAppTextStyles } from '../../core/theme/app_theme';
import { fontFor } from '../../core/theme/fonts';
import { AppIcon, EmptyState, ErrorState, SkeletonBox, SkeletonScope, SnackScope, type AppIconName } from '../../core/widgets';
import type { SearchSuggestion } from '../../data/models/catalog/filter_options';
import { ProductQuery } from '../../data/models/product_query';
import { AppLocalizations } from '../../l10n/app_localizations';
import { popularSearchesProvider, recentSearchesProvider, suggestionsProvider } from '../catalog/catalog_providers';
import { ChoiceChip } from '../product_listing/choice_chip';
import { ProductListView } from '../product_listing/product_list_view';

/** The pause after the last keystroke before suggestions are asked for. */
export const SEARCH_DEBOUNCE_MS = 300;
/**
 * Every use compares it with a trimmed length, so "a " counts as one character and still gets the
 * hint.
 */
const MIN_LENGTH = 2;

/** The listing of a submitted term: the text alone, sorted as recommended. */
export function searchQueryOf(text: string): ProductQuery {
  // The text is taken as given. Callers in this file pass a term already trimmed, from the route
  // or from submit.
  return new ProductQuery({ q: text, sort: 'recommended' });
}

/**
 * Any type other than category or brand, products included, gets the garment icon, so a row is
 * never left without one.
 */
function iconOf(type: string): AppIconName {
  if (type === 'category') return 'grid-view';
  if (type === 'brand') return 'sell';
  return 'checkroom';
}

/** Started without waiting: a failed write of the recent terms only loses that entry. */
function quietly(p: Promise<unknown>): void {
  // The catch marks a rejection as handled, which would otherwise surface as an unhandled one. It
  // covers the promise only: an error thrown while the argument is being evaluated still reaches
  // the caller. The page pushes below go through here too.
  p.catch(() => undefined);
}

/**
 * The label takes the free width of the row, which pushes the trailing element to the far end.
 */
function Heading({ label, trailing }: { label: string; trailing?: React.ReactNode }) {
  const t = useAppTextStyles();
  const l = AppLocalizations.of();
  return (
    <View style={styles.heading}>
      <Text accessibilityRole="header" style={[t.titleMedium, fontFor(600, l.localeName), styles.flex]}>
        {label}
      </Text>
      {trailing}
    </View>
  );
}

/**
 * A tap submits the term and toggles nothing, so the chip is drawn unselected at all times.
 */
function TermChip({ term, onPress, testID }: { term: string; onPress: () => void; testID: string }) {
  return <ChoiceChip testID={testID} label={term} selected={false} onPress={onPress} />;
}

/**
 * Widths of the grey boxes drawn while the popular terms load. The list is constant, so its
 * indexes serve as keys.
 */
const PLACEHOLDER_CHIPS = [80, 100, 70, 90];

/** Recent terms and popular searches; the empty state when there is neither. */
function Idle({ onSubmit }: { onSubmit: (term: string) => void }) {
  const l = AppLocalizations.of();
  const t = useAppTextStyles();
  const recent = useWatch(recentSearchesProvider);
  const recentNotifier = useRead(recentSearchesProvider.notifier);
  const popularValue = useWatch(popularSearchesProvider);
  const invalidate = useInvalidate();
  const popularLoading = popularValue.isLoading;
  // Loading is tested first, so a reload shows the placeholder boxes even if an earlier value
  // exists. An error or a null value gives an empty list.
  const popular = !popularLoading && popularValue.hasValue && !popularValue.hasError ? (popularValue.value ?? []) : [];

  // A full-page state replaces the list only when there is nothing to list and the popular terms
  // have finished loading. Recent terms alone keep the list on screen, even when the popular ones
  // failed.
  if (recent.length === 0 && popular.length === 0 && !popularLoading) {
    if (popularValue.hasError) {
      // Retry invalidates the provider, and this component watches it, so the new loading state
      // and its result are drawn here.
      return <ErrorState testID="search-popular-error" error={popularValue.error} onRetry={() => invalidate(popularSearchesProvider)} />;
    }
    return <EmptyState testID="search-idle-empty" icon="search" title={l.searchIdleTitle} message={l.searchIdleMessage} />;
  }
  // With "handled", a tap on a row or chip works while the keyboard is open; by default the first
  // tap would only close the keyboard. Recent rows use the term itself as key, so the list must
  // hold no duplicates, while popular chips add the index and tolerate them.
  return (
    <ScrollView testID="search-idle" keyboardDismissMode="on-drag" keyboardShouldPersistTaps="handled" contentContainerStyle={styles.idle}>
      {recent.length > 0 ? (
        <View style={styles.recentBlock}>
          <Heading
            label={l.searchRecent}
            trailing={
              <Pressable
                testID="search-recent-clear"
                accessibilityRole="button"
                accessibilityLabel={l.searchClear}
                onPress={() => quietly(recentNotifier.clear())}
                style={styles.textButton}
              >
                <Text style={[t.labelLarge, fontFor(600, l.localeName)]}>{l.searchClear}</Text>
              </Pressable>
            }
          />
          {recent.map((term) => (
            <View key={term} style={styles.recentRow}>
              <Pressable testID={`search-recent-${term}`} accessibilityRole="button" onPress={() => onSubmit(term)} style={styles.recentMain}>
                <AppIcon name="history" size={20} color={AppColors.muted} />
                <Text numberOfLines={1} style={[t.bodyLarge, styles.rowText]}>
                  {term}
                </Text>
              </Pressable>
              <Pressable
                testID={`search-recent-remove-${term}`}
                accessibilityRole="button"
                accessibilityLabel={l.searchClear}
                onPress={() => quietly(recentNotifier.remove(term))}
                style={styles.iconButton}
              >
                <AppIcon name="close" size={18} color={AppColors.muted} />
              </Pressable>
            </View>
          ))}
        </View>
      ) : null}
      <Heading label={l.searchPopular} />
      <View testID="search-popular" style={styles.chips}>
        {popularLoading ? (
          <SkeletonScope>
            <View style={styles.chipsInner}>
              {PLACEHOLDER_CHIPS.map((w, i) => (
                <SkeletonBox key={i} width={w} height={36} radius={18} />
              ))}
            </View>
          </SkeletonScope>
        ) : (
          popular.map((term, i) => <TermChip key={`${i}-${term}`} testID={`search-popular-${i}`} term={term} onPress={() => onSubmit(term)} />)
        )}
      </View>
    </ScrollView>
  );
}

/** The listing found nothing: the term, a hint and the first six popular searches. */
function NoResults({ q, onSubmit }: { q: string; onSubmit: (term: string) => void }) {
  const l = AppLocalizations.of();
  const t = useAppTextStyles();
  const popularValue = useWatch(popularSearchesProvider);
  // Unlike Idle, this doesn't test for loading, so a value kept during a reload stays visible. An
  // error simply leaves the chips out. slice copies at most six terms, so ten give six and four
  // give four, and the provider's own list is untouched.
  const popular = popularValue.hasValue && !popularValue.hasError ? (popularValue.value ?? []).slice(0, 6) : [];
  return (
    <ScrollView testID="search-no-results" contentContainerStyle={styles.noResults}>
      <AppIcon name="search-off" size={64} color={AppColors.beige} />
      <Text style={[t.titleLarge, styles.centredText]}>{l.searchNoResultsTitle(q)}</Text>
      <Text style={[t.mutedBody, styles.centredText]}>{l.searchNoResultsMessage}</Text>
      {popular.length > 0 ? (
        <View style={[styles.chipsInner, styles.centredChips]}>
          {popular.map((term, i) => (
            <TermChip key={`${i}-${term}`} testID={`search-no-results-${i}`} term={term} onPress={() => onSubmit(term)} />
          ))}
        </View>
      ) : null}
    </ScrollView>
  );
}

/** The suggestions for the text of the last pause, under a first row that searches the text itself. */
function Suggestions({ q, onSubmit, onSuggestion }: { q: string; onSubmit: (term: string) => void; onSuggestion: (s: SearchSuggestion) => void }) {
  const l = AppLocalizations.of();
  const t = useAppTextStyles();
  // The provider is keyed by the text, so each q has its own loading, value and error.
  // SearchScreen mounts this only once the pause has caught up with the field, so q is trimmed and
  // has at least two characters.
  const value = useWatch(suggestionsProvider(q));
  const invalidate = useInvalidate();
  // The bar stands in only when there is nothing to show yet. If a value exists during a reload,
  // the list stays in place instead of flickering.
  if (value.isLoading && !value.hasValue) {
    return <ProgressBar testID="search-suggestions-loading" indeterminate color={AppColors.ink} style={styles.progress} />;
  }
  // In the same way, an error takes over the page only without a value. Retry invalidates the
  // entry of this q and leaves other texts alone.
  if (value.hasError && !value.hasValue) {
    return <ErrorState testID="search-suggestions-error" error={value.error} onRetry={() => invalidate(suggestionsProvider(q))} />;
  }
  // A null value becomes an empty list. The header row is still drawn then, so the shopper can
  // search the typed text even without suggestions.
  const list = value.value ?? [];
  // The index leads the key because two suggestions may share both type and text.
  return (
    <FlatList
      testID="search-suggestions"
      keyboardDismissMode="on-drag"
      keyboardShouldPersistTaps="handled"
      data={list}
      keyExtractor={(s, i) => `${i}-${s.type}-${s.text}`}
      ListHeaderComponent={
        <View>
          <Pressable testID="search-suggestion-query" accessibilityRole="button" onPress={() => onSubmit(q)} style={styles.suggestionRow}>
            <AppIcon name="search" size={20} color={AppColors.ink} />
            <Text numberOfLines={1} style={[t.bodyLarge, fontFor(600, l.localeName), styles.rowText]}>
              {l.searchFor(q)}
            </Text>
          </Pressable>
          {list.length > 0 ? <Text style={[t.labelMedium, styles.suggestionHeading]}>{l.searchSuggestions.toUpperCase()}</Text> : null}
        </View>
      }
      renderItem={({ item, index }) => (
        <Pressable testID={`search-suggestion-${index}`} accessibilityRole="button" onPress={() => onSuggestion(item)} style={styles.suggestionRow}>
          <AppIcon name={iconOf(item.type)} size={20} color={AppColors.muted} />
          <Text numberOfLines={1} style={[t.bodyLarge, styles.rowText]}>
            {item.text}
          </Text>
          <AppIcon name="north-west" size={18} color={AppColors.muted} />
        </Pressable>
      )}
    />
  );
}

/**
 * The two fields are held together so that submit and clear change both in one update. The live
 * field text is separate state: it changes at each keystroke, while debounced lags behind it until
 * the pause.
 */
interface SearchState {
  /** The trimmed field text as of the last pause. */
  debounced: string;
  /** The term shown as results, or null while the shopper types. */
  submitted: string | null;
}

/**
 * Holds the state of the page and picks one body for it. The q of the route only seeds that state
 * on the first render; a later change of q on a mounted screen doesn't alter the text or the
 * results.
 */
export function SearchScreen({ q }: { q: string | null }) {
  const l = AppLocalizations.of();
  const t = useAppTextStyles();
  const insets = useSafeAreaInsets();
  const recent = useRead(recentSearchesProvider.notifier);
  const initial = (q ?? '').trim();
  // A usable q opens straight on the results: " shirt " is trimmed to "shirt", five characters.
  // With null or "a" the length is 0 or 1, so the field starts empty and takes the focus.
  const opensResults = initial.length >= MIN_LENGTH;
  const [text, setText] = useState(opensResults ? initial : '');
  // debounced starts equal to the term, as it does after submit. A term that comes from the route
  // isn't added to the recent ones, since only submit and a tapped product do that.
  const [state, setState] = useState<SearchState>(() => ({ debounced: opensResults ? initial : '', submitted: opensResults ? initial : null }));
  // A ref, because replacing the timer must not cause a render.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const mounted = useRef(true);
  const input = useRef<TextInput>(null);

  // Does nothing harmful when no timer is pending. The empty dependency list keeps the function
  // the same across renders, so the effect below doesn't clean up and run again each time.
  const cancelTimer = useCallback(() => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  }, []);

  useEffect(() => {
    // Set again here and not only in useRef: in development, React's strict mode runs the cleanup
    // and then the effect once more, and the flag would otherwise stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
      cancelTimer();
    };
  }, [cancelTimer]);

  // The field follows each keystroke at once, while debounced waits for the pause. With "s" at 0
  // ms and "sh" at 200 ms, the first timer is cancelled and the second fires at 500 ms with "sh".
  const onChanged = (value: string) => {
    setText(value);
    // The first edit after a submit leaves the results. Later keystrokes return the same object,
    // so this update changes nothing.
    setState((s) => (s.submitted === null ? s : { ...s, submitted: null }));
    cancelTimer();
    timer.current = setTimeout(() => {
      timer.current = null;
      if (!mounted.current) return;
      const trimmed = value.trim();
      // Compares trimmed text, so adding a space after "shirt" keeps the state and the suggestions
      // already shown.
      setState((s) => (s.debounced === trimmed ? s : { ...s, debounced: trimmed }));
    }, SEARCH_DEBOUNCE_MS);
  };

  // The common path for the keyboard's search key, recent and popular terms, the first suggestion
  // row, and suggestions without a page of their own.
  const submit = useCallback(
    (raw: string) => {
      const term = raw.trim();
      // Leaves before anything changes: a short term keeps the field, the pending timer and the
      // recent terms as they were.
      if (term.length < MIN_LENGTH) return;
      // Without this, a pause still running could overwrite debounced after the submit. Typing
      // "shi" and tapping the chip "shirt" within 300 ms would leave "shi" there.
      cancelTimer();
      setText(term);
      // Dropping the focus closes the keyboard, which would cover part of the results.
      input.current?.blur();
      // Not awaited, so the results don't wait for the recent terms to be written.
      quietly(recent.add(term));
      setState({ debounced: term, submitted: term });
    },
    [cancelTimer, recent],
  );

  // The timer goes first, or it would put the old text back into debounced after the reset. The
  // focus returns to the field so typing can go on, and the body falls back to Idle.
  const clear = () => {
    cancelTimer();
    setText('');
    setState({ debounced: '', submitted: null });
    input.current?.focus();
  };

  // A product is remembered and opens its page; a category opens its listing and isn't remembered.
  // Brands, other types and entries without a slug are searched by their text through submit,
  // which remembers them. The two pushes leave the text and state of this screen as they are.
  const onSuggestion = useCallback(
    (s: SearchSuggestion) => {
      // A missing slug becomes the empty string, so one comparison covers both cases.
      const slug = s.slug ?? '';
      if (s.type === 'product' && slug !== '') {
        quietly(recent.add(s.text));
        quietly(TabNavigation.pushProduct(slug));
      } else if (s.type === 'category' && slug !== '') {
        quietly(TabNavigation.pushListing(s.text, { category: slug }));
      } else {
        submit(s.text);
      }
    },
    [recent, submit],
  );

  const submitted = state.submitted;
  // The same query object is handed to the listing on every render of one term; a new one is built
  // only when the term changes.
  const listingKey = useMemo(() => (submitted === null ? null : searchQueryOf(submitted)), [submitted]);
  const trimmed = text.trim();

  // The order of the branches matters. A submitted term wins; after that the live text decides, so
  // the page reacts to a keystroke before the pause ends. Field "shirt" with debounced "shir"
  // gives the blank waiting view, and 300 ms after the last key the suggestions for "shirt".
  let body: React.ReactNode;
  if (listingKey !== null && submitted !== null) {
    // The key remounts the listing for each new term, so nothing it holds for the old term carries
    // over. A chip in the empty view submits again and replaces the term this way.
    body = (
      <ProductListView
        key={submitted}
        query={listingKey}
        showCategories
        emptyBuilder={() => <NoResults q={submitted} onSubmit={submit} />}
      />
    );
  } else if (trimmed.length === 0) {
    // Text made only of spaces counts as empty here, although the clear button still shows for it.
    body = <Idle onSubmit={submit} />;
  } else if (trimmed.length < MIN_LENGTH) {
    body = (
      <View testID="search-hint" style={styles.hint}>
        <Text style={t.mutedBody}>{l.searchTypeMore}</Text>
      </View>
    );
  } else if (state.debounced.length < MIN_LENGTH || state.debounced !== trimmed) {
    // Keeps suggestions for an older text from standing under a newer one, and keeps the provider
    // from being asked at each keystroke.
    body = <View testID="search-waiting" style={styles.flex} />;
  } else {
    body = <Suggestions q={state.debounced} onSubmit={submit} onSuggestion={onSuggestion} />;
  }

  // Back pops when there is a page beneath, and otherwise goes home, as when the search was opened
  // directly. The search key submits the text carried by its own event. The field takes the focus
  // on opening only if no results are shown, so the keyboard doesn't cover them.
  return (
    <View testID="screen-search" style={styles.page}>
      <View style={[styles.bar, { paddingTop: insets.top }]}>
        <Pressable
          testID="search-back"
          accessibilityRole="button"
          accessibilityLabel={l.back}
          onPress={() => (canPop() ? pop() : go('/home'))}
          style={styles.iconButton}
        >
          <AppIcon name="arrow-back" size={24} color={AppColors.ink} />
        </Pressable>
        <View style={styles.field}>
          <AppIcon name="search" size={20} color={AppColors.muted} />
          <TextInput
            ref={input}
            testID="search-field"
            value={text}
            onChangeText={onChanged}
            onSubmitEditing={(e) => submit(e.nativeEvent.text)}
            placeholder={l.searchHint}
            placeholderTextColor={AppColors.muted}
            accessibilityLabel={l.searchHint}
            returnKeyType="search"
            enterKeyHint="search"
            autoFocus={!opensResults}
            autoCorrect={false}
            autoCapitalize="none"
            numberOfLines={1}
            style={[t.bodyLarge, styles.input]}
          />
          {text.length > 0 ? (
            <Pressable testID="search-clear" accessibilityRole="button" accessibilityLabel={l.searchClear} onPress={clear} style={styles.clearButton}>
              <AppIcon name="close" size={20} color={AppColors.muted} />
            </Pressable>
          ) : null}
        </View>
      </View>
      <SnackScope style={styles.flex}>{body}</SnackScope>
    </View>
  );
}

/**
 * In the input style, outlineStyle "none" removes the focus outline a browser draws, and the cast
 * widens the type of that entry. flexGrow in noResults centres the content on a tall screen yet
 * lets it scroll on a short one.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  flex: { flex: 1 },
  bar: { flexDirection: 'row', alignItems: 'center', paddingRight: 12, paddingBottom: 8, backgroundColor: AppColors.white },
  field: {
    flex: 1,
    height: 44,
    borderRadius: 4,
    backgroundColor: AppColors.lightGrey,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 12,
  },
  input: { flex: 1, height: 44, marginLeft: 8, paddingVertical: 0, outlineStyle: 'none' } as object,
  clearButton: { width: 40, height: 44, alignItems: 'center', justifyContent: 'center' },
  iconButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  textButton: { paddingHorizontal: 8, paddingVertical: 8 },
  heading: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingTop: 16, paddingBottom: 8, minHeight: 48 },
  idle: { paddingBottom: 32 },
  recentBlock: { marginBottom: 16 },
  recentRow: { flexDirection: 'row', alignItems: 'center', paddingLeft: 16 },
  recentMain: { flex: 1, flexDirection: 'row', alignItems: 'center', minHeight: 48 },
  rowText: { flex: 1, marginLeft: 16, marginRight: 8 },
  chips: { paddingHorizontal: 16 },
  chipsInner: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  centredChips: { justifyContent: 'center', marginTop: 24 },
  hint: { padding: 24, alignItems: 'center' },
  progress: { height: 2 },
  suggestionRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, minHeight: 52 },
  suggestionHeading: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 4, color: AppColors.muted, letterSpacing: 1 },
  noResults: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 32, gap: 12 },
  centredText: { textAlign: 'center' },
});
