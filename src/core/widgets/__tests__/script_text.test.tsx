/*
 * Checks how a mixed text is cut into Bengali and Latin runs and how each run is drawn in a font
 * family that fits it. `scriptRuns` is tested alone on plain strings; the rendered component is
 * then read back through `drawnRuns`, which turns the element tree into pairs of text and family.
 * The last test confirms that a shared component, EmptyState, draws its title this way too.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderWithApp } from '../../../test_support/render';
import { EmptyState } from '../empty_state';
import { ScriptText, scriptRuns } from '../script_text';

describe('script runs', () => {
  // The taka sign and the danda count as Bengali, and Latin digits as Latin. Spaces and
  // punctuation after a letter stay with the run before them, so "From ৳1,250" gives "From ", "৳"
  // and "1,250", while the comma in "৳১,২৫০" splits nothing.
  it.each<[string, [string, 'bengali' | 'latin'][]]>([
    ['', []],
    ['Panjabi', [['Panjabi', 'latin']]],
    ['পাঞ্জাবি', [['পাঞ্জাবি', 'bengali']]],
    ['৳1,250', [['৳', 'bengali'], ['1,250', 'latin']]],
    ['From ৳1,250', [['From ', 'latin'], ['৳', 'bengali'], ['1,250', 'latin']]],
    ['৳১,২৫০ থেকে', [['৳১,২৫০ থেকে', 'bengali']]],
    ['সার্চ: shirt', [['সার্চ: ', 'bengali'], ['shirt', 'latin']]],
    // Spaces and punctuation at the start go with what follows; the joiners of a conjunct stay inside it.
    ['  (র‍্যাব)', [['  (র‍্যাব)', 'bengali']]],
    ['Eid ঈদ 2026।', [['Eid ', 'latin'], ['ঈদ ', 'bengali'], ['2026', 'latin'], ['।', 'bengali']]],
  ])('cuts %p by script', (text, runs) => {
    expect(scriptRuns(text).map((r) => [r.text, r.script])).toEqual(runs);
  });
});

/** The runs of a drawn text: each piece of text with the family it is drawn in. */
type Drawn = ReturnType<typeof screen.getByTestId>;

/**
 * Walks the tree depth first, so pieces come out in reading order. Each string is paired with the
 * family set on its direct parent; a family inherited from further up is not looked for, so nested
 * runs must carry their own.
 */
function drawnRuns(node: Drawn): [string, string][] {
  const own = (StyleSheet.flatten(node.props.style) as { fontFamily?: string } | undefined)?.fontFamily ?? '';
  const out: [string, string][] = [];
  for (const child of node.children) {
    if (typeof child === 'string') out.push([child, own]);
    else out.push(...drawnRuns(child));
  }
  return out;
}

describe('a script text', () => {
  const mixed = 'Panjabi পাঞ্জাবি ৳1,250';
  // Either app family may be the starting one: the run picks the family and the weight suffix is
  // kept, so Inter_600SemiBold leads to NotoSansBengali_600SemiBold. A comma-separated list or a
  // platform face leaves the text in one piece.
  it.each<[string, string, [string, string][]]>([
    ['English on Android', 'Inter_600SemiBold', [['Panjabi ', 'Inter_600SemiBold'], ['পাঞ্জাবি ৳', 'NotoSansBengali_600SemiBold'], ['1,250', 'Inter_600SemiBold']]],
    ['Bengali on Android', 'NotoSansBengali_400Regular', [['Panjabi ', 'Inter_400Regular'], ['পাঞ্জাবি ৳', 'NotoSansBengali_400Regular'], ['1,250', 'Inter_400Regular']]],
    ['the browser, which picks per character', 'Inter_400Regular, NotoSansBengali_400Regular', [[mixed, 'Inter_400Regular, NotoSansBengali_400Regular']]],
    ["the platform's faces while the app's are missing", 'sans-serif', [[mixed, 'sans-serif']]],
  ])('in %s draws each run in the family of its script', (_label, fontFamily, runs) => {
    render(<ScriptText testID="t" style={{ fontFamily }}>{mixed}</ScriptText>);
    expect(drawnRuns(screen.getByTestId('t'))).toEqual(runs);
    // Cutting must not lose or reorder characters: the pieces still read as the whole text.
    expect(screen.getByTestId('t')).toHaveTextContent(mixed);
  });

  it('keeps a text of one script a plain string', () => {
    render(<ScriptText testID="t" style={{ fontFamily: 'NotoSansBengali_400Regular' }}>পাঞ্জাবি</ScriptText>);
    // With nothing to split, the child is the string itself and no nested elements are added.
    expect(screen.getByTestId('t').props.children).toBe('পাঞ্জাবি');
  });

  it('is what the shared components draw with', () => {
    renderWithApp(<EmptyState title="Eid ঈদ" icon="inbox" />, { locale: 'bn' });
    const title = screen.getByText('Eid ঈদ');
    // Keeps the part before the underscore, so the check does not depend on the weight of the
    // title.
    expect(drawnRuns(title).map(([text, family]) => [text, family.split('_')[0]])).toEqual([
      ['Eid ', 'Inter'],
      ['ঈদ', 'NotoSansBengali'],
    ]);
  });
});
