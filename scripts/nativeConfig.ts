// Reads what a phone build of the app is made of, offline and without
// building: the resolved native configuration (the Android manifest and the
// iOS Info.plist after every config plugin, as `expo config --type introspect`
// gives them) and the native modules installed in node_modules.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

type XmlAttributes = Record<string, string>;
interface XmlElement {
  $?: XmlAttributes;
  [child: string]: unknown;
}

/** The parts of `expo config --type introspect --json` that the checks read. */
export interface Introspection {
  backgroundColor?: string;
  _internal: {
    modResults: {
      android: {
        manifest: {
          manifest: { 'uses-permission'?: XmlElement[]; application: XmlElement[] };
        };
        strings: { resources: { string?: (XmlElement & { _?: string })[] } };
        colors: { resources: { color?: (XmlElement & { _?: string })[] } };
      };
      ios: { infoPlist: Record<string, unknown> };
    };
  };
}

/** The app's configuration with every config plugin applied; about a second, no network. */
export function introspect(root: string): Introspection {
  const run = spawnSync(
    process.execPath,
    [
      path.join(root, 'node_modules', 'expo', 'bin', 'cli'),
      'config',
      '--type',
      'introspect',
      '--json',
    ],
    {
      cwd: root,
      encoding: 'utf8',
      timeout: 60_000,
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
    },
  );
  if (run.status !== 0) throw new Error(`expo config failed: ${run.stderr || run.error}`);
  return JSON.parse(run.stdout) as Introspection;
}

export interface NativeModule {
  name: string;
  version: string;
  dir: string;
}

function hasNativeCode(dir: string): boolean {
  if (existsSync(path.join(dir, 'expo-module.config.json'))) return true;
  if (existsSync(path.join(dir, 'android', 'build.gradle'))) return true;
  if (existsSync(path.join(dir, 'android', 'build.gradle.kts'))) return true;
  return readdirSync(dir).some((file) => file.endsWith('.podspec'));
}

/**
 * Every installed package with Android or iOS code, nested copies included:
 * a second copy of a native module is what breaks a native build.
 */
export function installedNativeModules(root: string): NativeModule[] {
  const found: NativeModule[] = [];
  const visit = (modulesDir: string) => {
    if (!existsSync(modulesDir)) return;
    for (const entry of readdirSync(modulesDir)) {
      if (entry.startsWith('.')) continue;
      const dir = path.join(modulesDir, entry);
      if (entry.startsWith('@')) {
        visit(dir);
        continue;
      }
      const manifest = path.join(dir, 'package.json');
      if (!existsSync(manifest)) continue;
      const { name, version } = JSON.parse(readFileSync(manifest, 'utf8'));
      if (hasNativeCode(dir)) found.push({ name, version, dir: path.relative(root, dir) });
      visit(path.join(dir, 'node_modules'));
    }
  };
  visit(path.join(root, 'node_modules'));
  return found;
}

/** Native modules installed in more than one version, each with its copies. */
export function duplicates(modules: NativeModule[]): Record<string, string[]> {
  const byName = new Map<string, NativeModule[]>();
  for (const module of modules)
    byName.set(module.name, [...(byName.get(module.name) ?? []), module]);
  const twice: Record<string, string[]> = {};
  for (const [name, copies] of byName) {
    if (new Set(copies.map((c) => c.version)).size > 1) {
      twice[name] = copies.map((c) => `${c.version} (${c.dir})`);
    }
  }
  return twice;
}

function parts(version: string): number[] {
  return version.split('-')[0].split('.').map(Number);
}

/** Whether `version` meets a range of the forms Expo writes: "1.2.3", "~1.2.3", "^1.2.3". */
export function meetsRange(version: string, range: string): boolean {
  const [major, minor, patch] = parts(version);
  const [wantMajor, wantMinor, wantPatch] = parts(range.replace(/^[~^]/, ''));
  const atLeast =
    major > wantMajor ||
    (major === wantMajor && (minor > wantMinor || (minor === wantMinor && patch >= wantPatch)));
  if (range.startsWith('^')) return atLeast && major === wantMajor;
  if (range.startsWith('~')) return atLeast && major === wantMajor && minor === wantMinor;
  return major === wantMajor && minor === wantMinor && patch === wantPatch;
}

/**
 * Installed native modules whose version is not the one this Expo SDK bundles.
 * A module listed under `expo.install.exclude` (a patch the registry lacks)
 * must still be of the SDK's major line.
 */
export function offTheSdkLine(root: string, modules: NativeModule[]): string[] {
  const bundled: Record<string, string> = JSON.parse(
    readFileSync(path.join(root, 'node_modules', 'expo', 'bundledNativeModules.json'), 'utf8'),
  );
  const pkg = JSON.parse(readFileSync(path.join(root, 'package.json'), 'utf8'));
  const excluded = new Set<string>(pkg.expo?.install?.exclude ?? []);
  return modules
    .filter(({ name, version }) => {
      const range = bundled[name];
      if (!range) return false;
      if (excluded.has(name)) return parts(version)[0] !== parts(range.replace(/^[~^]/, ''))[0];
      return !meetsRange(version, range);
    })
    .map(({ name, version, dir }) => `${name} ${version} (${dir}), Expo bundles ${bundled[name]}`);
}

export interface Permission {
  /** Highest Android API level the permission is asked on, when limited. */
  maxSdkVersion?: number;
}

const PERMISSION = /<uses-permission\b[^>]*?android:name="([^"]+)"[^>]*?\/?>/g;
const MAX_SDK = /android:maxSdkVersion="(\d+)"/;

/** A library's own permissions, which the manifest merger adds to the app's. */
function libraryPermissions(root: string, module: NativeModule): [string, Permission][] {
  const file = path.join(root, module.dir, 'android', 'src', 'main', 'AndroidManifest.xml');
  if (!existsSync(file)) return [];
  return [...readFileSync(file, 'utf8').matchAll(PERMISSION)].map(([element, name]) => {
    const max = MAX_SDK.exec(element)?.[1];
    return [name, max ? { maxSdkVersion: Number(max) } : {}];
  });
}

/**
 * The permissions of the release build: the app's manifest merged with the
 * main (not debug) manifests of the native modules it links, less what the
 * app removes with tools:node="remove"; the app's maxSdkVersion wins where it
 * says tools:replace.
 */
export function releasePermissions(
  root: string,
  config: Introspection,
  modules: NativeModule[],
): Record<string, Permission> {
  const declared = config._internal.modResults.android.manifest.manifest['uses-permission'] ?? [];
  const removed = new Set<string>();
  const merged: Record<string, Permission> = {};
  for (const module of modules) {
    for (const [name, permission] of libraryPermissions(root, module)) merged[name] = permission;
  }
  for (const { $: attributes = {} } of declared) {
    const name = attributes['android:name'];
    if (attributes['tools:node'] === 'remove') {
      removed.add(name);
      continue;
    }
    const max = attributes['android:maxSdkVersion'];
    const fromApp: Permission = max ? { maxSdkVersion: Number(max) } : {};
    merged[name] = attributes['tools:replace'] || !merged[name] ? fromApp : merged[name];
  }
  for (const name of removed) delete merged[name];
  return merged;
}

export function androidApplication(config: Introspection): XmlAttributes {
  return config._internal.modResults.android.manifest.manifest.application[0].$ ?? {};
}

export function androidServices(config: Introspection): XmlAttributes[] {
  const services = config._internal.modResults.android.manifest.manifest.application[0].service;
  return ((services as XmlElement[] | undefined) ?? []).map((s) => s.$ ?? {});
}

/** The URL schemes the main activity opens. */
export function androidSchemes(config: Introspection): string[] {
  const activities = (config._internal.modResults.android.manifest.manifest.application[0]
    .activity ?? []) as XmlElement[];
  return activities.flatMap((activity) =>
    ((activity['intent-filter'] ?? []) as XmlElement[]).flatMap((filter) =>
      ((filter.data ?? []) as XmlElement[]).map((data) => data.$?.['android:scheme'] ?? ''),
    ),
  );
}

export function androidResource(
  config: Introspection,
  kind: 'strings' | 'colors',
  name: string,
): string | undefined {
  const { android } = config._internal.modResults;
  const items =
    (kind === 'strings' ? android.strings.resources.string : android.colors.resources.color) ?? [];
  return items.find((item) => item.$?.name === name)?._;
}

export function infoPlist(config: Introspection): Record<string, unknown> {
  return config._internal.modResults.ios.infoPlist;
}
