// Round share-bar icons, drawn here so they stay sharp at any scale.

import { AppColors } from '@/shared/styles/app_colors.ts';

export function WechatIcon({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 48 48" aria-hidden="true">
      <circle cx="24" cy="24" r="24" fill={AppColors.green2dc100} />
      <ellipse cx="20" cy="21" rx="10" ry="8" fill={AppColors.white} />
      <ellipse cx="29" cy="28" rx="8.5" ry="6.8" fill={AppColors.white} stroke={AppColors.green2dc100} strokeWidth="1.5" />
      <circle cx="16.5" cy="19" r="1.4" fill={AppColors.green2dc100} />
      <circle cx="23.5" cy="19" r="1.4" fill={AppColors.green2dc100} />
      <circle cx="26.5" cy="27" r="1.1" fill={AppColors.green2dc100} />
      <circle cx="31.5" cy="27" r="1.1" fill={AppColors.green2dc100} />
    </svg>
  );
}

export function MomentsIcon({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 48 48" aria-hidden="true">
      <circle cx="24" cy="24" r="24" fill={AppColors.white} />
      <g transform="translate(24 24)">
        {[AppColors.yellowf4b400, AppColors.reddb4437, AppColors.blue7580e5, AppColors.green0f9d58, AppColors.blue4285f4, AppColors.pinkf06292].map((c, k) => (
          <path key={k} d="M0 0 L-4 -13 A14 14 0 0 1 9 -10 Z" fill={c} transform={`rotate(${k * 60})`} />
        ))}
        <circle r="5" fill={AppColors.white} />
      </g>
    </svg>
  );
}

export function SaveIcon({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 48 48" aria-hidden="true">
      <circle cx="24" cy="24" r="24" fill={AppColors.orangeffa13c} />
      <path d="M24 13 v15 M17.5 22 L24 28.5 L30.5 22" stroke={AppColors.white} strokeWidth="3.2" fill="none" strokeLinecap="round" strokeLinejoin="round" />
      <path d="M15 32 v3 h18 v-3" stroke={AppColors.white} strokeWidth="3.2" fill="none" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

export function CoinIcon({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="12" r="11" fill={AppColors.yellowffc53d} />
      <circle cx="12" cy="12" r="7.5" fill="none" stroke={AppColors.orangee89a00} strokeWidth="1.6" />
      <text x="12" y="16" textAnchor="middle" fontSize="10" fontWeight="700" fill={AppColors.orangeb86e00}>
        N
      </text>
    </svg>
  );
}

export function RefreshIcon({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M19 8 A8 8 0 1 0 20 13" stroke={AppColors.blue757ce8} strokeWidth="2.2" fill="none" strokeLinecap="round" />
      <path d="M20 3 v5 h-5" stroke={AppColors.blue757ce8} strokeWidth="2.2" fill="none" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}
