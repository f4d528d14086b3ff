import type { CSSProperties, ReactElement } from 'react';
import type { OvColor } from '../color/ov_color.ts';
import { ImagePathType } from '../theme/ov_theme_model.ts';
import { OvThemeTool } from '../theme/ov_theme_tool.ts';

export { ImagePathType };

export type ImageFit = 'contain' | 'cover' | 'fill' | 'none' | 'scale-down';

export interface OvImageOptions {
  /** Paints the picture's shape in this colour (the picture's own colours are dropped). */
  color?: OvColor;
  fit?: ImageFit;
  width?: number;
  height?: number;
  testId?: string;
}

export class OvTTImage {
  /** Turns an asset path into the address the page loads it from; the app installs its bundler's map. */
  static resolveAsset: (path: string) => string = (path) => path;

  /** How a bundled picture's path becomes its address (the app's asset table). */
  static setAssetResolver(resolve: (path: string) => string): void {
    OvTTImage.resolveAsset = resolve;
  }
  /** Turns a device file path into a loadable address; the platform layer installs its own. */
  static resolveFile: (path: string) => string = (path) => path;

  static getUrl(name: string): string {
    const prefix = OvThemeTool.current?.images?.prefix;
    return prefix !== undefined ? `${prefix}/${name}` : name;
  }

  /** The address `image` shows for a name. */
  static src(name: string): string {
    const images = OvThemeTool.current?.images;
    if (!images) return OvTTImage.resolveAsset(name);
    const path = OvTTImage.getUrl(name);
    return images.type === ImagePathType.ASSET ? OvTTImage.resolveAsset(path) : OvTTImage.resolveFile(path);
  }

  static image(name: string, { color, fit, width, height, testId }: OvImageOptions = {}): ReactElement {
    const src = OvTTImage.src(name);
    const size: CSSProperties = { width, height };
    if (color) {
      // A tint keeps only the picture's shape, as a mask over a box of the colour.
      const mask = `url("${src}") center / ${fit === 'cover' ? 'cover' : fit === 'fill' ? '100% 100%' : 'contain'} no-repeat`;
      return <span data-testid={testId} role="img" style={{ ...size, display: 'inline-block', backgroundColor: color.css, mask, WebkitMask: mask }} />;
    }
    return <img data-testid={testId} src={src} alt="" draggable={false} style={{ ...size, objectFit: fit }} />;
  }
}
