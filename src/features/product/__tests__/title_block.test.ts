import { fontScale } from '../../../core/theme/text_metrics';
import { lineCount, titleBlockHeight } from '../title_block';

// Widths and heights follow the font scale; tests read at the scale Jest gives.
const k = fontScale();
// A screen on which a text takes as many lines as on a 390 wide phone at scale 1.
const W = 32 + 358 * k;

describe('title block height', () => {
  const short = { brand: null, name: 'Kurta', priceLabel: '৳1,200' };
  const long = { ...short, name: 'Embroidered cotton panjabi with collar' };

  it('is 40 plus one line each of name and price for a short name', () => {
    expect(titleBlockHeight(short, W, 'en')).toBeCloseTo(40 + (27.5 + 27.5) * k);
  });

  it('grows by a name line for a name that wraps, and by a brand line with a brand', () => {
    expect(lineCount(long.name, 22, 'en', 358 * k, 1.04)).toBe(2);
    expect(titleBlockHeight(long, W, 'en') - titleBlockHeight(short, W, 'en')).toBeCloseTo(27.5 * k);
    expect(titleBlockHeight({ ...short, brand: 'Nokshi' }, W, 'en') - titleBlockHeight(short, W, 'en')).toBeCloseTo(14.4 * k);
  });

  it('breaks a word wider than the line on its own', () => {
    expect(lineCount('x'.repeat(200), 22, 'en', 100)).toBeGreaterThan(2);
  });
});
