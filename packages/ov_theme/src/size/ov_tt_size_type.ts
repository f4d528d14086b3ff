const NAMES = [
  's22',
  's23',
  's28',
  's30',
  's32',
  's33',
  's34',
  's35',
  's36',
  's37',
  's38',
  's39',
  's40',
  's42',
  's43',
  's44',
  's46',
  's48',
  's49',
  's50',
  's52',
  's54',
  's55',
  's56',
  's58',
  's60',
  's62',
  's72',
  's80',
] as const;

export type OvTTSizeName = (typeof NAMES)[number];
/** A theme font-size key in design pixels; its value is its text form, "OvTTSizeType." and the name. */
export type OvTTSizeType = `OvTTSizeType.${OvTTSizeName}`;

export const OvTTSizeType = Object.freeze(
  Object.fromEntries(NAMES.map((n) => [n, `OvTTSizeType.${n}`])) as { readonly [K in OvTTSizeName]: `OvTTSizeType.${K}` },
);

export const ovTTSizeTypeValues: readonly OvTTSizeType[] = NAMES.map((n) => OvTTSizeType[n]);
