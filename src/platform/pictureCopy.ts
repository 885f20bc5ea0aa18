import { Directory, File, Paths } from 'expo-file-system';

// In the cache directory: the system may clear it, and then the next load simply fetches again.
const folder = () => new Directory(Paths.cache, 'member-pictures');

export async function keptPicture(url: string, name: string): Promise<string> {
  const dir = folder();
  const kept = new File(dir, name);
  try {
    if (!dir.exists) dir.create({ intermediates: true, idempotent: true });
    // Fetched beside the copy and moved over it only once whole: a cut download keeps the old one.
    const fresh = await File.downloadFileAsync(url, new File(dir, `${name}.part`), {
      idempotent: true,
    });
    if (kept.exists) kept.delete();
    fresh.moveSync(kept);
    return kept.uri;
  } catch {
    return kept.exists ? kept.uri : url;
  }
}

export async function forgetPictures(): Promise<void> {
  try {
    const dir = folder();
    if (dir.exists) dir.delete();
  } catch {
    // Nothing kept, or already gone.
  }
}
