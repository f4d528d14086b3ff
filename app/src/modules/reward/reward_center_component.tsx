import type React from 'react';

export function RewardCenterComponent(_props: { source: 'mePage' }): React.JSX.Element | null {
  return null;
}
