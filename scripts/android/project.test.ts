// @vitest-environment node
// The committed Android project, read as Android's build would read it: what the SDK alone checks
// (resources that resolve, placeholders that are filled) is checked here too.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { XMLParser } from 'fast-xml-parser';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { palette } from '../../src/styles/theme.ts';
import { ROOT } from './capacitor.ts';
import { DENSITIES, RES, RESOURCES } from './resources.ts';
import { propertiesText } from './settings.ts';

const ANDROID = join(ROOT, 'android');
const APP = join(ANDROID, 'app');
const read = (path: string) => readFileSync(path, 'utf8');

type Node = Record<string, unknown>;
/**
 * Tags that the parser returns as arrays even when they occur once, so that one element and
 * several are read alike. A tag read through `list` has to be in this set: without it, a single
 * occurrence would come back as a plain object and calls such as `map` or `find` on it would fail.
 */
const LISTS = new Set([
  'uses-permission',
  'intent',
  'uses-feature',
  'activity',
  'intent-filter',
  'action',
  'category',
  'data',
  'meta-data',
  'string',
  'color',
  'style',
  'item',
]);
/**
 * Attributes keep their XML names, such as 'android:name', because the prefix is empty. Their
 * values stay strings, which is why the tests compare with 'false' and not with false.
 */
const parser = new XMLParser({ ignoreAttributes: false, attributeNamePrefix: '', isArray: (n) => LISTS.has(n) });
const parse = (path: string) => parser.parse(read(path)) as Node;
/**
 * An absent tag gives an empty array, so callers can search without a check. The node itself must
 * exist, since an undefined one throws.
 */
const list = (node: unknown, key: string) => ((node as Node)[key] ?? []) as Node[];
const names = (nodes: Node[]) => nodes.map((node) => node['android:name']);

/**
 * The manifest is parsed while the file loads, so a missing or unreadable one stops the whole file
 * before any test is registered.
 */
const manifest = parse(join(APP, 'src/main/AndroidManifest.xml')).manifest as Node;
const application = manifest.application as Node;
const activity = list(application, 'activity').find((a) => a['android:name'] === '.MainActivity')!;
const metaData = (name: string) => list(application, 'meta-data').find((m) => m['android:name'] === name);

/** The value resources of a kind, by name, from res/values (the default language). */
function values(kind: 'string' | 'color' | 'style', folder = 'values'): Map<string, Node> {
  const dir = join(RES, folder);
  const found = new Map<string, Node>();
  for (const file of readdirSync(dir).filter((f) => f.endsWith('.xml'))) {
    // A file without resources of this kind adds nothing. Should two files define the same name,
    // the one read later takes its place in the map.
    for (const node of list(parse(join(dir, file)).resources, kind)) found.set(node.name as string, node);
  }
  return found;
}
/**
 * Keeps a missing resource (undefined) apart from one that is empty (an empty string). The
 * conversion is needed because the parser turns text that looks like a number into a number.
 */
const text = (node: Node | undefined) => (node === undefined ? undefined : String(node['#text'] ?? ''));

describe('the manifest', () => {
  it.each([
    { permission: 'INTERNET', for: 'the backend' },
    { permission: 'CAMERA', for: 'ticket scanning and report photos' },
    { permission: 'ACCESS_FINE_LOCATION', for: 'the position on the map' },
    { permission: 'ACCESS_COARSE_LOCATION', for: 'the position on the map' },
    { permission: 'POST_NOTIFICATIONS', for: 'push notifications on Android 13 and later' },
  ])('asks for $permission, for $for', ({ permission }) => {
    expect(names(list(manifest, 'uses-permission'))).toContain(`android.permission.${permission}`);
  });

  it('keeps no backup of the records sealed with a key that stays on the phone', () => {
    expect(application['android:allowBackup']).toBe('false');
  });

  it('keeps the launcher activity in portrait', () => {
    expect(activity['android:screenOrientation']).toBe('portrait');
    // The launcher filter is found by its category, not by its position, so the activity's filters
    // can be reordered freely.
    const launcher = list(activity, 'intent-filter').find((f) =>
      names(list(f, 'category')).includes('android.intent.category.LAUNCHER'),
    );
    expect(names(list(launcher, 'action'))).toEqual(['android.intent.action.MAIN']);
  });

  it('opens https ticket links of the configured host, verified by the host', () => {
    const views = list(activity, 'intent-filter').filter((f) =>
      names(list(f, 'action')).includes('android.intent.action.VIEW'),
    );
    expect(views).toHaveLength(1);
    const [filter] = views;
    expect(filter['android:autoVerify']).toBe('true');
    expect(names(list(filter, 'category')).sort()).toEqual([
      'android.intent.category.BROWSABLE',
      'android.intent.category.DEFAULT',
    ]);
    // The placeholder is compared literally, because the committed manifest is read before Gradle
    // fills it. Android combines the data elements of one filter, so '/track/' needs no scheme or
    // host of its own: both path prefixes apply to https links of the same host.
    expect(list(filter, 'data')).toEqual([
      { 'android:scheme': 'https', 'android:host': '${ticketLinkHost}', 'android:pathPrefix': '/ticket/' },
      { 'android:pathPrefix': '/track/' },
    ]);
  });

  it.each([
    { scheme: 'tel', for: 'the SOS call' },
    { scheme: 'mailto', for: 'mail links' },
    { scheme: 'sms', for: 'text message links' },
  ])('may see the apps that open $scheme: links, for $for', ({ scheme }) => {
    const intents = list(manifest.queries, 'intent');
    // The action and the scheme must stand in the same intent. Exactly one such entry is expected,
    // so a duplicate fails as well as a missing one.
    const opens = intents.filter(
      (intent) =>
        names(list(intent, 'action')).includes('android.intent.action.VIEW') &&
        list(intent, 'data').some((data) => data['android:scheme'] === scheme),
    );
    expect(opens).toHaveLength(1);
  });

  it('starts analytics and crash reports off, until the visitor consents', () => {
    // The name is passed to expect as its message, so a failure tells which of the two switches is
    // missing or on.
    for (const name of ['firebase_analytics_collection_enabled', 'firebase_crashlytics_collection_enabled']) {
      expect(metaData(name)?.['android:value'], name).toBe('false');
    }
  });
});

describe('push notifications', () => {
  const channel = metaData('com.google.firebase.messaging.default_notification_channel_id')?.['android:value'];

  it('go to the channel that the app creates, named in each of the app languages', () => {
    expect(channel).toBe('@string/push_channel_id');
    expect(text(values('string').get('push_channel_id'))).toMatch(/^\w+$/);
    expect(read(join(APP, 'src/main/java/app/orvanne/r1gp/MainActivity.java'))).toContain(
      'getString(R.string.push_channel_id)',
    );
    for (const folder of ['values', 'values-de', 'values-fr', 'values-nl']) {
      expect(text(values('string', folder).get('push_channel_name')), folder).toMatch(/\S/);
    }
  });

  it("show the app's red", () => {
    const colour = metaData('com.google.firebase.messaging.default_notification_color')?.['android:resource'];
    expect(colour).toBe('@color/push_accent');
    // The mask keeps the low 24 bits, dropping any alpha above them, and the padding restores
    // leading zeros: 0xff0a1b2c gives '#0a1b2c', where the bare hexadecimal text would be 'a1b2c'.
    const red = `#${(palette.red & 0xffffff).toString(16).padStart(6, '0')}`;
    expect(text(values('color').get('push_accent'))?.toLowerCase()).toBe(red);
  });

  it('carry an icon that is a white silhouette, as Android draws it from its alpha', async () => {
    const icon = metaData('com.google.firebase.messaging.default_notification_icon')?.['android:resource'];
    expect(icon).toBe('@drawable/ic_stat_notification');
    for (const density of Object.keys(DENSITIES)) {
      // ensureAlpha guarantees an alpha channel even for a picture saved without one, so that
      // offset 3 of each pixel in the raw bytes is its alpha.
      const { data, info } = await sharp(join(RES, `drawable-${density}`, 'ic_stat_notification.png'))
        .ensureAlpha()
        .raw()
        .toBuffer({ resolveWithObject: true });
      let drawn = 0;
      for (let i = 0; i < data.length; i += info.channels) {
        // Fully transparent pixels are skipped, as their colour is never seen. All others,
        // including the half-transparent ones at the edges, must be pure white.
        if (data[i + 3] === 0) continue;
        drawn++;
        expect([data[i], data[i + 1], data[i + 2]], density).toEqual([255, 255, 255]);
      }
      // The bars fill a good part of the square, and not all of it.
      expect(drawn / (info.width * info.height), density).toBeGreaterThan(0.2);
      expect(drawn / (info.width * info.height), density).toBeLessThan(0.8);
    }
  });
});

describe('the resources', () => {
  it.each(RESOURCES)(
    '$name of $folder is drawn in every density, at its size',
    async ({ folder, name, dp }) => {
      for (const [density, scale] of Object.entries(DENSITIES)) {
        // Only the height is compared, because the renderer fits each picture by height and a wide
        // one has another width. A 162 dp logo at hdpi is 162 × 1.5 = 243 pixels high.
        const { height } = await sharp(join(RES, `${folder}-${density}`, `${name}.png`)).metadata();
        expect(height, density).toBe(Math.round(dp * scale));
      }
    },
  );

  /** Every "@kind/name" that the manifest, the themes and the drawings made of XML refer to. */
  function references(): string[] {
    const files = [
      join(APP, 'src/main/AndroidManifest.xml'),
      join(RES, 'values/styles.xml'),
      ...['drawable', 'mipmap-anydpi-v26'].flatMap((dir) =>
        readdirSync(join(RES, dir)).map((file) => join(RES, dir, file)),
      ),
    ];
    const found = files.flatMap((file) => [...read(file).matchAll(/@(drawable|mipmap|color|string|style|xml)\/(\w+)/g)]);
    return [...new Set(found.map((match) => match[0]))];
  }

  function resolves(reference: string): boolean {
    const [kind, name] = reference.slice(1).split('/');
    if (kind === 'color' || kind === 'string' || kind === 'style') return values(kind).has(name);
    // Takes the plain folder and its qualified forms, so that 'mipmap-anydpi-v26' counts for a
    // mipmap.
    const folders = readdirSync(RES).filter((dir) => dir === kind || dir.startsWith(`${kind}-`));
    const has = (dir: string, ext: string) => existsSync(join(RES, dir, `${name}.${ext}`));
    // A picture in every density, or a drawing made of XML.
    const inEveryDensity = Object.keys(DENSITIES).every((density) => has(`${kind}-${density}`, 'png'));
    return inEveryDensity || folders.some((dir) => has(dir, 'xml'));
  }

  it('resolve every reference, as the Android build would', () => {
    const refs = references();
    // Shows that the search finds known references of three kinds; otherwise an empty list would
    // pass the next check without proving anything.
    expect(refs).toEqual(expect.arrayContaining(['@mipmap/ic_launcher', '@drawable/splash', '@style/AppTheme']));
    expect(refs.filter((reference) => !resolves(reference))).toEqual([]);
  });
});

describe('the build settings', () => {
  const gradle = read(join(APP, 'build.gradle'));

  it('fill every placeholder of the manifest from the properties that each sync writes', () => {
    // The name applicationId is left out because the Android Gradle plugin fills it by itself.
    const placeholders = [...read(join(APP, 'src/main/AndroidManifest.xml')).matchAll(/\$\{(\w+)\}/g)]
      .map((match) => match[1])
      .filter((name) => name !== 'applicationId');
    // An exact list: a new placeholder, or a second use of this one, fails here until the test is
    // adapted.
    expect(placeholders).toEqual(['ticketLinkHost']);
    // Takes the text between the brackets of manifestPlaceholders. If Gradle has no such line, the
    // empty fallback makes the check below fail with a readable message.
    const filled = /manifestPlaceholders = \[([^\]]*)\]/.exec(gradle)?.[1] ?? '';
    for (const name of placeholders) expect(filled).toContain(`${name}: appSettings.getProperty('${name}')`);

    // The values are samples. What matters is that each property Gradle reads is among the names
    // that propertiesText writes, since getProperty returns null for an unknown one.
    const written = propertiesText({ versionCode: 1, versionName: '1.0.0', ticketLinkHost: 'h' });
    const read_ = [...gradle.matchAll(/appSettings\.getProperty\('(\w+)'\)/g)].map((match) => match[1]);
    expect(read_.sort()).toEqual(['ticketLinkHost', 'versionCode', 'versionName']);
    for (const name of read_) expect(written).toMatch(new RegExp(`^${name}=`, 'm'));
  });

  it.each(['android/app/google-services.json', 'android/app/app-settings.properties', 'android/release.jks'])(
    'never commit %s',
    (path) => {
      // git check-ignore ends with 0 only when the path is ignored. The file need not exist, and a
      // path that is already tracked does not count as ignored, so committing one of these files
      // fails the test too.
      expect(spawnSync('git', ['check-ignore', '-q', path], { cwd: ROOT }).status).toBe(0);
    },
  );
});

describe('the plugins', () => {
  const pkg = JSON.parse(read(join(ROOT, 'package.json'))) as { dependencies: Record<string, string> };
  // As the Capacitor tool finds them: the dependencies that declare an Android part.
  const plugins = Object.keys(pkg.dependencies).filter((name) => {
    // Reads the installed package from node_modules, so the dependencies must be installed before
    // this file is loaded.
    const manifest = JSON.parse(read(join(ROOT, 'node_modules', name, 'package.json')));
    return manifest.capacitor?.android !== undefined;
  });
  const project = (name: string) => name.replace(/^@/, '').replace(/\//g, '-');

  it('are the ones that the committed Gradle files build', () => {
    expect(plugins.length).toBeGreaterThan(0);
    const settings = [...read(join(ANDROID, 'capacitor.settings.gradle')).matchAll(/^include ':([\w-]+)'/gm)];
    const built = [...read(join(APP, 'capacitor.build.gradle')).matchAll(/implementation project\(':([\w-]+)'\)/g)];
    // The entry capacitor-android is Capacitor's own library and not a plugin, so it is taken out
    // before comparing. Both sides are sorted, as the order of the includes does not matter.
    expect(settings.map((m) => m[1]).filter((name) => name !== 'capacitor-android').sort()).toEqual(
      plugins.map(project).sort(),
    );
    expect(built.map((m) => m[1]).sort()).toEqual(plugins.map(project).sort());
  });

  // Written by each sync, never committed: checked wherever a sync ran, and always by `npm run android:check`.
  const registry = join(APP, 'src/main/assets/capacitor.plugins.json');
  // The condition is evaluated while tests are collected. With ANDROID_SYNCED set to 1, as the
  // check script does after its sync, a missing registry fails on reading instead of being skipped
  // quietly.
  it.runIf(existsSync(registry) || process.env.ANDROID_SYNCED === '1')(
    'are each registered in the synced capacitor.plugins.json',
    () => {
      const registered = (JSON.parse(read(registry)) as { pkg: string }[]).map((entry) => entry.pkg);
      // The registry holds npm package names, so they are compared without the Gradle renaming.
      // The copy keeps `sort` from reordering the shared list of plugins.
      expect(registered.sort()).toEqual([...plugins].sort());
    },
  );
});
