import { Adapt } from '../../shared/adapt/adapt.ts';
import { I18n } from '../../shared/i18n/index.ts';

/** A localised text, or its Chinese text while the key is missing from the bundle. */
export const t = (key: string, fallback: string): string => I18n.t(key) || fallback;

/** The campaign share dialogs' platform mark: a coloured disc with a glyph, 104 design pixels wide. */
export function ShareIcon({ color, glyph }: { color: string; glyph: string }) {
  const s = Adapt.px(104);
  return (
    <span style={{ width: s, height: s, borderRadius: '50%', background: color, color: '#fff', display: 'grid', placeItems: 'center', fontWeight: 700, fontSize: s * 0.42 }} aria-hidden="true">
      {glyph}
    </span>
  );
}
