/*
 * Checks which pictures `assetUrl` returns as inlined data and which as a file address. An inlined
 * picture is compared with its file under `public`, so a copy that no longer matches the file
 * fails.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { assetUrl } from './asset_url';

/**
 * The path is relative to the working directory, so the tests have to run from the one that holds
 * `public`.
 */
const fileText = (path: string) => readFileSync(`public/${path}`, 'utf8');

describe('assetUrl', () => {
  it.each([
    'assets/images/icons/navigation/icon__home--selected.svg',
    'assets/images/icons/navigation/icon__ticket--unselected.svg',
    'assets/images/icons/menu/icon--sos.svg',
    'assets/images/icons/home/icon__home--partners.svg',
    'assets/images/logos/korvel/logo__korvel--black.svg',
    'assets/images/icons/icon__arrow--right.svg',
  ])('gives the first screen picture %s as a data address holding the file', (path) => {
    const url = assetUrl(path);
    const prefix = 'data:image/svg+xml,';
    expect(url.startsWith(prefix)).toBe(true);
    expect(decodeURIComponent(url.slice(prefix.length))).toBe(fileText(path));
  });

  it.each([
    'assets/images/icons/icon--close.svg',
    'assets/images/icons/menu/icon__notifications--alert.svg',
    'assets/images/backgrounds/home/background__home--traffic.png',
  ])('gives any other picture, %s, as the file address', (path) => {
    // The slash in front is the base URL, so this expects the tests to run with `/` as base.
    expect(assetUrl(path)).toBe(`/${path}`);
  });
});
