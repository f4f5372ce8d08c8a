// The web loads screens by area: every screen the route table names must come out of its area's module
// as the very component its own module exports (and the home page its sections).
import { screenModules } from '../screen_modules';

const webModules = (jest.requireActual('../screen_modules.web') as { screenModules: Record<string, () => Promise<Record<string, unknown>>> })
  .screenModules;

describe('screen modules by area on the web', () => {
  it('have the same keys as the per-screen modules', () => {
    expect(Object.keys(webModules).sort()).toEqual(Object.keys(screenModules).sort());
  });

  it.each(Object.keys(screenModules))('%s: every screen component is the same on the web', async (key) => {
    const own = await (screenModules as Record<string, () => Promise<Record<string, unknown>>>)[key]!();
    const web = await webModules[key]!();
    const screens = Object.keys(own).filter((name) => /^[A-Z].*(Screen|Page|Content)$/.test(name) && own[name] != null);
    expect(screens.length).toBeGreaterThan(0);
    for (const name of screens) expect([name, web[name] === own[name]]).toEqual([name, true]);
  });
});
