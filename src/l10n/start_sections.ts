// The sections the first screens draw (the shell, the home page's frame, the splash and the shared
// widgets); the web loads the rest with the screens that need them.
import { commonTexts } from './sections/common';
import { homeTexts } from './sections/home';
import { shellTexts } from './sections/shell';

export const startSections = [commonTexts, shellTexts, homeTexts] as const;
