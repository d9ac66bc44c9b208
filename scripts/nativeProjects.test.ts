// What the stores and the phones see of the native apps: a change here is a change of what the passenger
// is asked to allow or of where their data may go, so it has to be made on purpose, in this test too.
import { existsSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import config from '../capacitor.config';
import { notificationChannel, notificationSmallIcon } from '../src/platform/notifications/localNotifications';

/**
 * The paths are relative to the working directory, so the tests have to run from the folder that
 * holds `android` and `ios`.
 */
const android = 'android/app/src/main/';
const read = (path: string) => readFileSync(path, 'utf8');

/** The elements named `tag` of an XML text, each as its attributes (enough for Android's manifests). */
function elements(xml: string, tag: string): Array<Record<string, string>> {
  const found: Array<Record<string, string>> = [];
  const withoutComments = xml.replace(/<!--[\s\S]*?-->/g, '');
  // The lazy group leaves the slash of a self-closed tag out: `<a b="c"/>` yields ` b="c"`.
  for (const match of withoutComments.matchAll(new RegExp(`<${tag}\\b([^>]*?)/?>`, 'g'))) {
    const attributes: Record<string, string> = {};
    // Names keep their prefix, as in `android:name`, and only double-quoted values are read; an
    // attribute written otherwise is absent from the record.
    for (const [, name, value] of (match[1] ?? '').matchAll(/([\w:.]+)="([^"]*)"/g))
      attributes[name!] = value!;
    found.push(attributes);
  }
  return found;
}

/** The element blocks `<tag …>…</tag>` (or self-closed) of an XML text. */
function blocks(xml: string, tag: string): string[] {
  const withoutComments = xml.replace(/<!--[\s\S]*?-->/g, '');
  // A self-closed element ends at its own `/>`; otherwise the match runs to the first closing tag
  // of that name, which assumes that such elements do not nest.
  return [...withoutComments.matchAll(new RegExp(`<${tag}\\b[^>]*?(/>|>[\\s\\S]*?</${tag}>)`, 'g'))].map(
    (m) => m[0],
  );
}

describe('the Android app', () => {
  const manifest = read(`${android}AndroidManifest.xml`);

  it('asks for the internet, the position, the camera and notifications, and nothing else', () => {
    const permissions = elements(manifest, 'uses-permission');
    // `tools:node="remove"` tells Android's manifest merger to drop a permission that a library
    // brings in, so such an entry is the opposite of a request. An entry without it counts as
    // asked for.
    const kept = permissions.filter((p) => p['tools:node'] !== 'remove').map((p) => p['android:name']);
    const removed = permissions.filter((p) => p['tools:node'] === 'remove').map((p) => p['android:name']);
    // The whole sorted list is compared: an added, missing or doubled permission fails, while the
    // order in the manifest does not matter.
    expect(kept.sort()).toEqual(
      [
        'android.permission.ACCESS_COARSE_LOCATION',
        'android.permission.ACCESS_FINE_LOCATION',
        'android.permission.CAMERA',
        'android.permission.INTERNET',
        'android.permission.POST_NOTIFICATIONS',
      ].sort(),
    );
    // Asked for by the local-notification plugin for scheduled notifications, which the app never makes.
    expect(removed.sort()).toEqual([
      'android.permission.RECEIVE_BOOT_COMPLETED',
      'android.permission.SCHEDULE_EXACT_ALARM',
    ]);
  });

  it('keeps its data off backups and device transfers and sends nothing in clear text', () => {
    const [application] = elements(manifest, 'application');
    expect(application).toMatchObject({
      'android:allowBackup': 'false',
      'android:fullBackupContent': 'false',
      'android:usesCleartextTraffic': 'false',
      'android:dataExtractionRules': '@xml/data_extraction_rules',
    });
    // From Android 12 on, `allowBackup` does not reliably stop transfers from device to device;
    // this rules file is what covers them.
    const rules = read(`${android}res/xml/data_extraction_rules.xml`);
    const domains = ['root', 'file', 'database', 'sharedpref', 'external'];
    for (const section of ['cloud-backup', 'device-transfer']) {
      const [block] = blocks(rules, section);
      // A missing section becomes an empty text, which passes this check; the exclude check after
      // it is the one that then fails.
      expect(elements(block ?? '', 'include')).toEqual([]);
      // Order counts here: the excludes must stand in the order of `domains`, each of them once.
      expect(elements(block ?? '', 'exclude').map((e) => e.domain)).toEqual(domains);
    }
    // The whole object is compared, so a further key with a value, such as a `url` that has the
    // web view load from elsewhere, fails as well.
    expect(config.server).toEqual({ androidScheme: 'https', cleartext: false });
    expect(config.android).toEqual({ allowMixedContent: false });
  });

  it('exports the launcher activity and no other component', () => {
    // Both the text and the attributes are kept, because the export flag is on the start tag while
    // the launcher category sits in an intent filter nested inside the element.
    const components = ['activity', 'activity-alias', 'service', 'receiver', 'provider'].flatMap((tag) =>
      blocks(manifest, tag).map((block) => ({ block, attributes: elements(block, tag)[0] ?? {} })),
    );
    // A component that leaves the attribute out counts as exported too, so all but the launcher
    // have to say `false` in writing.
    const exported = components.filter((c) => c.attributes['android:exported'] !== 'false');
    expect(exported).toHaveLength(1);
    expect(exported[0]?.attributes['android:exported']).toBe('true');
    expect(exported[0]?.block).toContain('android.intent.category.LAUNCHER');
  });

  it('has the notification channel’s sound and small icon under the names the app uses', () => {
    expect([notificationChannel.sound, notificationSmallIcon]).toEqual(['clientnotif', 'launcher_icon']);
    const wav = readFileSync(`${android}res/raw/${notificationChannel.sound}.wav`);
    // A WAV file opens with `RIFF`, four bytes of size and `WAVE`; the number at byte 20 is the
    // format code, where 1 is uncompressed PCM.
    expect([wav.toString('ascii', 0, 4), wav.toString('ascii', 8, 12), wav.readUInt16LE(20)]).toEqual([
      'RIFF',
      'WAVE',
      1,
    ]);
    // With the plain 44-byte header, byte 40 holds the length of the samples, so zero would mean a
    // silent, empty file.
    expect(wav.readUInt32LE(40)).toBeGreaterThan(0);
    for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
      const png = readFileSync(`${android}res/drawable-${density}/${notificationSmallIcon}.png`);
      // The first byte of a PNG is not a letter, so its name is read from bytes 1 to 3.
      expect(png.subarray(1, 4).toString('ascii')).toBe('PNG');
    }
    expect(config.plugins.LocalNotifications).toMatchObject({
      smallIcon: notificationSmallIcon,
      sound: `${notificationChannel.sound}.wav`,
    });
  });

  it('is the app of capacitor.config.ts, whose HTTP goes through the platform (no CORS preflight)', () => {
    // Gradle takes the id from its own file, so a change in the Capacitor config alone would leave
    // the two apart.
    expect(read('android/app/build.gradle')).toContain(`applicationId "${config.appId}"`);
    expect(read(`${android}res/values/strings.xml`)).toContain(
      `<string name="app_name">${config.appName}</string>`,
    );
    expect(config.webDir).toBe('dist');
    expect(config.plugins.CapacitorHttp).toEqual({ enabled: true });
  });
});

describe('the iOS app', () => {
  const plist = read('ios/App/App/Info.plist');
  const keys = [...plist.matchAll(/<key>([^<]+)<\/key>/g)].map((m) => m[1]);

  it('says why it asks for the position and the camera, and allows no insecure loads', () => {
    expect(keys).toEqual(
      expect.arrayContaining([
        'NSLocationWhenInUseUsageDescription',
        'NSCameraUsageDescription',
        'NSPhotoLibraryUsageDescription',
      ]),
    );
    // `NSLocationAlwaysUsageDescription` and its `AlwaysAndWhenInUse` form match, while the
    // `WhenInUse` key required above does not, having no `Always` after `Location`.
    expect(
      keys.filter((key) => /Location(Always|AlwaysAndWhenInUse)Usage|Microphone|Contacts/.test(key!)),
    ).toEqual([]);
    // A plain text search: the key fails the test even when set to false, and so do longer keys
    // that begin with it.
    expect(plist).not.toContain('NSAllowsArbitraryLoads');
    // The push payload's sound is looked up in the app bundle: the file must be one of its resources.
    const sound = `${notificationChannel.sound}.wav`;
    expect(existsSync(`ios/App/App/${sound}`)).toBe(true);
    // Lying in the folder is not enough, since Xcode copies what the resources phase lists. The
    // closing comma marks an entry of that list; the definition of the same build file goes on
    // with an equals sign.
    expect(read('ios/App/App.xcodeproj/project.pbxproj')).toContain(`/* ${sound} in Resources */,`);
  });
});

describe('the iOS permission texts', () => {
  // Takes only lines of the exact form `"KEY" = "text";`. A line spaced differently is skipped,
  // and its key is then missing from the comparison below.
  const strings = (language: string) =>
    Object.fromEntries(
      [...read(`ios/App/App/${language}.lproj/InfoPlist.strings`).matchAll(/^"(\w+)" = "(.*)";$/gm)].map(
        (m): [string, string] => [m[1]!, m[2]!],
      ),
    );

  it.each([
    [
      'fr',
      'Tarva utilise votre position comme point de départ de votre course.',
      "Tarva utilise l'appareil photo pour prendre votre photo de profil.",
      'Tarva utilise une photo de votre galerie comme photo de profil.',
    ],
    [
      'ar',
      'يستخدم Tarva موقعك كنقطة انطلاق لرحلتك.',
      'يستخدم Tarva الكاميرا لالتقاط صورتك الشخصية.',
      'يستخدم Tarva صورة من معرض الصور كصورة شخصية لك.',
    ],
  ])('are said in %s, from a strings file the app bundles', (language, location, camera, library) => {
    expect(strings(language)).toEqual({
      NSLocationWhenInUseUsageDescription: location,
      NSCameraUsageDescription: camera,
      NSPhotoLibraryUsageDescription: library,
    });
    const project = read('ios/App/App.xcodeproj/project.pbxproj');
    expect(project).toContain(`path = ${language}.lproj/InfoPlist.strings;`);
    expect(project).toContain('/* InfoPlist.strings in Resources */,');
    // `[^)]*` keeps the search inside the region list, so the language code elsewhere in the
    // project does not count.
    expect(project).toMatch(new RegExp(`knownRegions = \\([^)]*\\b${language},`));
  });

  it('writes the English one of the photo library as the corrected text', () => {
    expect(read('ios/App/App/Info.plist')).toContain(
      '<string>Tarva uses a photo from your library as your profile picture.</string>',
    );
  });
});

describe('the Capacitor stack', () => {
  const lock = JSON.parse(read('package-lock.json')) as {
    packages: Record<string, { version?: string; peerDependencies?: Record<string, string> }>;
  };
  const installed = (name: string) =>
    Object.entries(lock.packages)
      .filter(([path]) => path === `node_modules/${name}` || path.endsWith(`/node_modules/${name}`))
      .map(([path, entry]) => ({ path, version: entry.version ?? '' }));
  const major = (version: string) => version.split('.')[0];

  // Two cores in one app (a plugin shipping its own) link two bridges; a plugin built for another major
  // than the platform fails only on a phone.
  it('installs one @capacitor/core, with the Android and iOS platforms of the same major', () => {
    const cores = installed('@capacitor/core');
    expect(cores.map((c) => c.path)).toEqual(['node_modules/@capacitor/core']);
    const core = cores[0]!.version;
    // Comparing a list of one also catches a platform that is missing or installed twice.
    for (const platform of ['@capacitor/android', '@capacitor/ios'])
      expect(installed(platform).map((p) => major(p.version))).toEqual([major(core)]);
  });

  it('uses only plugins that accept that core as a peer', () => {
    const core = installed('@capacitor/core')[0]!.version;
    const plugins = Object.entries(lock.packages).filter(
      ([path, entry]) => path.startsWith('node_modules/') && entry.peerDependencies?.['@capacitor/core'],
    );
    // Without this, a filter that found nothing would let the loop pass with no plugin checked.
    expect(plugins.length).toBeGreaterThan(5);
    for (const [path, entry] of plugins) {
      const range = entry.peerDependencies!['@capacitor/core']!;
      // `>=7.0.0` gives 7 and `^8.1.0` gives 8; any other form, such as `~8.0.0`, gives undefined
      // and is refused.
      const floor = /^(?:>=|\^)(\d+)/.exec(range)?.[1];
      // The path stands on both sides so that a failure names the plugin. With a core of major 8,
      // a floor of 7 is accepted and one of 9 is not.
      expect({ path, accepted: floor !== undefined && Number(floor) <= Number(major(core)) }).toEqual({
        path,
        accepted: true,
      });
      // A caret also caps the major: `^7.0.0` passes the floor check for core 8, yet does not
      // admit it.
      if (range.startsWith('^')) expect({ path, major: floor }).toEqual({ path, major: major(core) });
    }
  });

  it('has native projects that build against that core', () => {
    const core = installed('@capacitor/core')[0]!.version;
    // The full version has to match, not just the major, so each update of the core must reach
    // this Swift package file too.
    expect(read('ios/App/CapApp-SPM/Package.swift')).toContain(
      `.package(url: "https://github.com/ionic-team/capacitor-swift-pm.git", exact: "${core}")`,
    );
    // Android builds from the installed package itself, so its version follows the lock file and
    // only the path needs checking.
    expect(read('android/capacitor.settings.gradle')).toContain(
      "new File('../node_modules/@capacitor/android/capacitor')",
    );
  });
});
