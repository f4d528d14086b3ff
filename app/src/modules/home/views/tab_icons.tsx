// The bottom bar's icons, drawn as lines in the current colour (the bar tints them).

const common = {
  width: 26,
  height: 26,
  viewBox: '0 0 24 24',
  fill: 'none',
  stroke: 'currentColor',
  strokeWidth: 1.8,
  strokeLinecap: 'round',
  strokeLinejoin: 'round',
} as const;

export function TabIcon({ index, selected }: { index: number; selected: boolean }) {
  const fill = selected ? 'currentColor' : 'none';
  if (index === 0) {
    return (
      <svg {...common} aria-hidden="true">
        <path d="M3 10.5 12 3l9 7.5V20a1 1 0 0 1-1 1h-5v-6H9v6H4a1 1 0 0 1-1-1z" fill={fill} fillOpacity={selected ? 0.18 : 0} />
      </svg>
    );
  }
  if (index === 1) {
    return (
      <svg {...common} aria-hidden="true">
        <rect x="3" y="5" width="18" height="16" rx="3" fill={fill} fillOpacity={selected ? 0.18 : 0} />
        <path d="M8 3v4M16 3v4M3 10h18M8 14h3M8 17h6" />
      </svg>
    );
  }
  return (
    <svg {...common} aria-hidden="true">
      <circle cx="12" cy="8" r="4" fill={fill} fillOpacity={selected ? 0.18 : 0} />
      <path d="M4 21c1.5-4 4.5-6 8-6s6.5 2 8 6" />
    </svg>
  );
}
