// The two text tables the screens read, filled section by section: the first screens' sections at start,
// the others as the code that draws them arrives (see later_sections.web.ts).
import type { LocaleName, SectionTable } from './message_format';

export const textTables: Readonly<Record<LocaleName, Record<string, unknown>>> = {
  en: { localeName: 'en' },
  bn: { localeName: 'bn' },
};

/** Puts each section's texts into both tables. */
export function addTextSections(sections: readonly SectionTable<object>[]): void {
  for (const section of sections) {
    Object.assign(textTables.en, section.en);
    Object.assign(textTables.bn, section.bn);
  }
}
