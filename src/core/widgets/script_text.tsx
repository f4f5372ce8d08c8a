// Texts drawn in the font of their script. Android takes one family per text run: a run in Inter draws
// Bengali letters and "৳" with the phone's font, a run in Noto Sans Bengali draws Latin letters and
// digits in Bengali's Latin. Where a style names one of the app's families alone, each text is cut into
// Bengali and other runs, each in the family of the same weight. The browser picks per character from
// its family list, and the platform's own faces stay whole: those texts stay one run.
import { Children, type ReactNode } from 'react';
import { StyleSheet, Text, type StyleProp, type TextProps, type TextStyle } from 'react-native';

const INTER = 'Inter_';
const BENGALI = 'NotoSansBengali_';

/** The two families of one weight, when `fontFamily` is one of them alone; null when nothing needs cutting. */
export function scriptFamilies(fontFamily: string | undefined): { latin: string; bengali: string } | null {
  if (!fontFamily || fontFamily.includes(',')) return null;
  if (fontFamily.startsWith(INTER)) return { latin: fontFamily, bengali: BENGALI + fontFamily.slice(INTER.length) };
  if (fontFamily.startsWith(BENGALI)) return { latin: INTER + fontFamily.slice(BENGALI.length), bengali: fontFamily };
  return null;
}

type Script = 'bengali' | 'latin' | 'either';

function isAsciiAlnum(code: number): boolean {
  return (code >= 0x30 && code <= 0x39) || (code >= 0x41 && code <= 0x5a) || (code >= 0x61 && code <= 0x7a);
}

function scriptOf(code: number): Script {
  // The Bengali block ("৳" and the Bengali digits in it), the danda marks Bengali shares, and the joiners
  // that shape its conjuncts.
  if ((code >= 0x0980 && code <= 0x09ff) || code === 0x0964 || code === 0x0965 || code === 0x200c || code === 0x200d) {
    return 'bengali';
  }
  // Spaces and punctuation join the run they sit in, so a sentence is not cut at every space.
  if (code < 0x80 && !isAsciiAlnum(code)) return 'either';
  if (code === 0x00a0 || (code >= 0x2000 && code <= 0x206f)) return 'either';
  return 'latin';
}

export interface ScriptRun {
  readonly text: string;
  readonly script: 'bengali' | 'latin';
}

/** `text` cut into runs of Bengali and of other script; neutral characters stay with the run before them. */
export function scriptRuns(text: string): ScriptRun[] {
  const runs: { text: string; script: Script }[] = [];
  for (const ch of text) {
    const script = scriptOf(ch.codePointAt(0)!);
    const last = runs[runs.length - 1];
    if (last && (script === 'either' || last.script === script || last.script === 'either')) {
      last.text += ch;
      if (last.script === 'either') last.script = script;
    } else {
      runs.push({ text: ch, script });
    }
  }
  return runs.map((r) => ({ text: r.text, script: r.script === 'bengali' ? 'bengali' : 'latin' }));
}

/**
 * The children of a text in `style`, with every string cut into runs where the family needs it: the
 * runs that the style's own family draws stay plain, the others become nested texts in the other family.
 */
export function inScriptRuns(children: ReactNode, style: StyleProp<TextStyle>): ReactNode {
  const family = StyleSheet.flatten(style)?.fontFamily;
  const families = scriptFamilies(family);
  if (!families) return children;
  const own = family === families.bengali ? 'bengali' : 'latin';
  const cut = (text: string, key: string): ReactNode => {
    const runs = scriptRuns(text);
    if (runs.every((r) => r.script === own)) return text;
    return runs.map((r, i) =>
      r.script === own ? (
        r.text
      ) : (
        <Text key={`${key}.${i}`} style={{ fontFamily: families[r.script] }}>
          {r.text}
        </Text>
      ),
    );
  };
  if (typeof children === 'string') return cut(children, 's');
  if (typeof children === 'number') return cut(String(children), 's');
  if (!Array.isArray(children)) return children;
  // Nested texts keep their own style and are cut where they are drawn, if they are script texts too.
  return Children.toArray(children).map((child, i) =>
    typeof child === 'string' || typeof child === 'number' ? cut(String(child), `c${i}`) : child,
  );
}

/** A text whose strings are drawn in the font of their script; otherwise the platform's text. */
export function ScriptText({ children, style, ...rest }: TextProps) {
  return (
    <Text style={style} {...rest}>
      {inScriptRuns(children, style)}
    </Text>
  );
}
