// Round share-bar icons, drawn here so they stay sharp at any scale.

export function WechatIcon({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 48 48" aria-hidden="true">
      <circle cx="24" cy="24" r="24" fill="#2DC100" />
      <ellipse cx="20" cy="21" rx="10" ry="8" fill="#fff" />
      <ellipse cx="29" cy="28" rx="8.5" ry="6.8" fill="#fff" stroke="#2DC100" strokeWidth="1.5" />
      <circle cx="16.5" cy="19" r="1.4" fill="#2DC100" />
      <circle cx="23.5" cy="19" r="1.4" fill="#2DC100" />
      <circle cx="26.5" cy="27" r="1.1" fill="#2DC100" />
      <circle cx="31.5" cy="27" r="1.1" fill="#2DC100" />
    </svg>
  );
}

export function MomentsIcon({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 48 48" aria-hidden="true">
      <circle cx="24" cy="24" r="24" fill="#FFFFFF" />
      <g transform="translate(24 24)">
        {['#F4B400', '#DB4437', '#7580E5', '#0F9D58', '#4285F4', '#F06292'].map((c, k) => (
          <path key={k} d="M0 0 L-4 -13 A14 14 0 0 1 9 -10 Z" fill={c} transform={`rotate(${k * 60})`} />
        ))}
        <circle r="5" fill="#fff" />
      </g>
    </svg>
  );
}

export function SaveIcon({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 48 48" aria-hidden="true">
      <circle cx="24" cy="24" r="24" fill="#FFA13C" />
      <path d="M24 13 v15 M17.5 22 L24 28.5 L30.5 22" stroke="#fff" strokeWidth="3.2" fill="none" strokeLinecap="round" strokeLinejoin="round" />
      <path d="M15 32 v3 h18 v-3" stroke="#fff" strokeWidth="3.2" fill="none" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

export function CoinIcon({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="12" r="11" fill="#FFC53D" />
      <circle cx="12" cy="12" r="7.5" fill="none" stroke="#E89A00" strokeWidth="1.6" />
      <text x="12" y="16" textAnchor="middle" fontSize="10" fontWeight="700" fill="#B86E00">N</text>
    </svg>
  );
}

export function RefreshIcon({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M19 8 A8 8 0 1 0 20 13" stroke="#757CE8" strokeWidth="2.2" fill="none" strokeLinecap="round" />
      <path d="M20 3 v5 h-5" stroke="#757CE8" strokeWidth="2.2" fill="none" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}
