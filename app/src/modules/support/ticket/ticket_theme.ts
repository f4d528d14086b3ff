import type { CSSProperties } from 'react';
import { AppColors } from '@/shared/styles/index.ts';

/** The app's primary colour for the ticket screens' styles; dialogs render outside the page, so each root sets it. */
export const ticketTheme = { '--ticket-primary': AppColors.primary } as CSSProperties;
