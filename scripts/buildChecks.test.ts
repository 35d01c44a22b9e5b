/*
 * Pins two build rules: the class names given to style modules, with the refusals that go with
 * them, and the script addresses a production build must not use. The naming cases run in order on
 * one naming function, because it remembers which file first took each module name.
 */
import { describe, expect, it } from 'vitest';
import { insecureScripts, readableClassNames } from './buildChecks';

describe('style module class names', () => {
  it('name the module and the class, and refuse two modules of one name', () => {
    const name = readableClassNames();
    expect(name('header', '/app/src/pages/live/liveRoom/liveRoom.module.css')).toBe('qel-liveRoom--header');
    expect(name('title', '/app/src/pages/live/liveRoom/liveRoom.module.css?used')).toBe(
      'qel-liveRoom--title',
    );
    // The calls above recorded liveRoom for the file under pages, so the same base name in another
    // folder throws. A fresh naming function would accept it.
    expect(() => name('header', '/app/src/components/liveRoom.module.css')).toThrow(/liveRoom/);
    // Refused on first use, since list is a global class family.
    expect(() => name('video', '/app/src/components/list.module.css')).toThrow(/qel-list/);
  });
});

describe('start page scripts in a production build', () => {
  const secure = {
    VITE_BRIDGE_SCRIPT_URL: 'https://app.example/bridge.js',
    VITE_MAP_SCRIPT_URL: 'https://map.example/js',
  };
  // The number counts failing settings, so an empty environment gives 2, one for each required
  // address.
  it.each<[string, Record<string, string | undefined>, number]>([
    ['https addresses', secure, 0],
    ['an http bridge script', { ...secure, VITE_BRIDGE_SCRIPT_URL: 'http://app.example/bridge.js' }, 1],
    ['a protocol-relative map script', { ...secure, VITE_MAP_SCRIPT_URL: '//map.example/js' }, 1],
    ['a path on the page', { ...secure, VITE_MAP_SCRIPT_URL: '/__map/map.js' }, 1],
    ['nothing set', {}, 2],
  ])('%s: %i problem(s)', (_name, env, count) => {
    expect(insecureScripts(env)).toHaveLength(count);
  });
});
