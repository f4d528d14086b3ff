import type { NavigatorState } from 'ov_route';

export async function openSupportPage(_nav: NavigatorState, _options: { code: string; showLoading?: boolean; closePage?: boolean }): Promise<void> {}
