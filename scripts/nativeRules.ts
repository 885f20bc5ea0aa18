// What `npm run native:check` reads out of the generated native projects and
// the build profiles, apart from the run itself so each rule can be tried on a
// small sample.

export interface ManifestPermissions {
  /** Permissions the manifest asks for. */
  asked: string[];
  /** Permissions it removes from whatever the merge brings in (`tools:node="remove"`). */
  removed: string[];
}

const USES_PERMISSION = /<uses-permission(?:-sdk-23)?\b([^>]*?)\/?>/g;

export function manifestPermissions(xml: string): ManifestPermissions {
  const withoutComments = xml.replace(/<!--[\s\S]*?-->/g, '');
  const asked: string[] = [];
  const removed: string[] = [];
  for (const [, attributes] of withoutComments.matchAll(USES_PERMISSION)) {
    const name = /android:name="([^"]+)"/.exec(attributes)?.[1];
    if (!name) continue;
    (/tools:node="remove"/.test(attributes) ? removed : asked).push(name);
  }
  return { asked, removed };
}

/**
 * The permissions of the app's merged manifest: its own and its libraries',
 * less those its own manifest removes (the app's manifest has the last word).
 */
export function mergedPermissions(
  app: string,
  libraries: readonly string[],
): { asked: string[]; removed: string[] } {
  const own = manifestPermissions(app);
  const removed = new Set(own.removed);
  const asked = new Set(
    [own, ...libraries.map(manifestPermissions)]
      .flatMap((m) => m.asked)
      .filter((p) => !removed.has(p)),
  );
  return { asked: [...asked].sort(), removed: [...removed].sort() };
}

/** Build settings of an Xcode project, by product name and then configuration name. */
export function buildSettingsByProduct(
  pbxproj: string,
): Map<string, Map<string, Record<string, string>>> {
  const products = new Map<string, Map<string, Record<string, string>>>();
  const section =
    /\/\* Begin XCBuildConfiguration section \*\/([\s\S]*?)\/\* End XCBuildConfiguration section/.exec(
      pbxproj,
    )?.[1] ?? '';
  // An entry is named in its comment; its single-line settings sit one level inside buildSettings.
  for (const [, name, body] of section.matchAll(
    /^\t\t\w+ \/\* (.+?) \*\/ = \{\n([\s\S]*?)^\t\t\};$/gm,
  )) {
    const settings: Record<string, string> = {};
    for (const [, key, value] of body.matchAll(/^\t\t\t\t(\w+) = ([^\n]*);$/gm)) {
      settings[key] = value.replace(/^"(.*)"$/, '$1');
    }
    const product = settings.PRODUCT_NAME;
    if (!product) continue;
    if (!products.has(product)) products.set(product, new Map());
    products.get(product)!.set(name, settings);
  }
  return products;
}

type Profile = { extends?: string; prebuildCommand?: string };

/** Each build profile of eas.json with the prebuild command it runs (following `extends`). */
export function prebuildCommands(eas: {
  build?: Record<string, Profile>;
}): { profile: string; command: string | undefined }[] {
  const profiles = eas.build ?? {};
  const commandOf = (name: string, seen: Set<string>): string | undefined => {
    const profile = profiles[name];
    if (!profile || seen.has(name)) return undefined;
    seen.add(name);
    return (
      profile.prebuildCommand ?? (profile.extends ? commandOf(profile.extends, seen) : undefined)
    );
  };
  return Object.keys(profiles).map((profile) => ({
    profile,
    command: commandOf(profile, new Set()),
  }));
}

/** The arguments of a prebuild command as the cloud build runs it after `expo`. */
export function prebuildArgs(command: string): string[] {
  return command
    .trim()
    .replace(/^(npx\s+)?expo\s+/, '')
    .split(/\s+/)
    .flatMap((arg) => (arg.startsWith('--template=') ? ['--template', arg.slice(11)] : [arg]));
}

/** The `--template` value of a prebuild command's arguments. */
export function templateOf(args: readonly string[]): string | undefined {
  const at = args.indexOf('--template');
  return at >= 0 ? args[at + 1] : undefined;
}
