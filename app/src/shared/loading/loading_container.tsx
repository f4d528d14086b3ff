import type { ReactNode } from 'react';
import { LoadingUtils } from './loading_utils.tsx';

/** The child, or the progress ring centred in its place while `loading` is true. */
export function LoadingContainer({ loading, children }: { loading: boolean; children?: ReactNode }) {
  if (!loading) return <>{children}</>;
  return (
    <div data-testid="loading.container" style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', width: '100%', height: '100%' }}>
      {LoadingUtils.buildCustomCircularProgressIndicator()}
    </div>
  );
}
