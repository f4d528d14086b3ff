import { OvThemeTool, OvTTImage } from 'ov_theme';
import { assetUrl } from '@/shared/assets/asset_url.ts';

const textLoaders = import.meta.glob<string>('../../assets/**/*.json', { query: '?raw', import: 'default' });

/** The text of a shipped JSON asset ("assets/theme1/theme.json"), loaded on demand. */
export async function readAssetText(path: string): Promise<string> {
  const load = textLoaders[`../../${path.replace(/^\/+/, '')}`];
  if (!load) throw new Error(`no asset ${path}`);
  return load();
}

/** Points the theme lookups at the bundled assets. */
export function installAssetReaders(): void {
  OvTTImage.setAssetResolver(assetUrl);
  OvThemeTool.setAssetReader(readAssetText);
}
