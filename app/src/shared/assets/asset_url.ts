// Every picture under app/assets, as the address the build gives it. `?no-inline` keeps even the
// small ones as files, so the first bundle carries only their addresses.
const urls = import.meta.glob<string>('../../../assets/**/*.{png,jpg,jpeg,gif,svg,webp}', {
  eager: true,
  query: '?no-inline',
  import: 'default',
});

const byPath = new Map<string, string>();
for (const [file, url] of Object.entries(urls)) byPath.set(file.slice(file.indexOf('/assets/') + 1), url);

/**
 * The loadable address of an app asset named as the screens name it ("assets/theme1/images/…").
 * A path the build does not hold comes back unchanged.
 */
export function assetUrl(path: string): string {
  return byPath.get(path.replace(/^\/+/, '')) ?? path;
}
