/**
 * Holds the colour keys in one list, from which the name union, the frozen lookup object and the
 * ordered array of keys are derived. Adding a name here extends all three. The eight digits after
 * "color" are the colour itself in ARGB order, which `OvTTColor.get` parses from the key, so
 * changing a name changes the colour drawn.
 */
const NAMES = [
  'color00000000',
  'color60757CE8',
  'color66000000',
  'colorCC000000',
  'colorD9000000',
  'colorFF000000',
  'colorFF05C4D1',
  'colorFF111111',
  'colorFF1B1B1B',
  'colorFF333333',
  'colorFF3A3C53',
  'colorFF555555',
  'colorFF5DC1CF',
  'colorFF666666',
  'colorFF692F07',
  'colorFF696969',
  'colorFF757CE8',
  'colorFF7580E5',
  'colorFF84D6D6',
  'colorFF979797',
  'colorFF999999',
  'colorFFB2B2B2',
  'colorFFB6B6B6',
  'colorFFBDBDBD',
  'colorFFBEBEBE',
  'colorFFCB4428',
  'colorFFCCCCCC',
  'colorFFD5D8F7',
  'colorFFD7D7D7',
  'colorFFD8DCFF',
  'colorFFE0E0E0',
  'colorFFE2E4EC',
  'colorFFE5E5E5',
  'colorFFEA4E3D',
  'colorFFEBEBEB',
  'colorFFEEEEEE',
  'colorFFF1F1F1',
  'colorFFF4F0E5',
  'colorFFF7F8FB',
  'colorFFF891A5',
  'colorFFF8F8F8',
  'colorFFF9F9F9',
  'colorFFFAFAFA',
  'colorFFFE7525',
  'colorFFFF8B00',
  'colorFFFFA13C',
  'colorFFFFFFFF',
] as const;

export type OvTTColorName = (typeof NAMES)[number];
/** A theme colour key; its value is its text form, "OvTTColorType." and the name. */
export type OvTTColorType = `OvTTColorType.${OvTTColorName}`;

/**
 * `Object.fromEntries` loses the link between a key and its text, so the cast restores it for each
 * name.
 */
export const OvTTColorType = Object.freeze(
  Object.fromEntries(NAMES.map((n) => [n, `OvTTColorType.${n}`])) as { readonly [K in OvTTColorName]: `OvTTColorType.${K}` },
);

export const ovTTColorTypeValues: readonly OvTTColorType[] = NAMES.map((n) => OvTTColorType[n]);
