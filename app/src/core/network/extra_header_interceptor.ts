import type { OrvaInterceptor, RequestOptions } from 'orvane_package_net';
import { HeaderConfig } from './header_config.ts';

/** Puts the app's header set on every request, over the package's default device headers. */
export class ExtraHeaderInterceptor implements OrvaInterceptor {
  constructor(readonly headerConfig = new HeaderConfig()) {}

  async onRequest(options: RequestOptions): Promise<void> {
    options.headers.addAll(await this.headerConfig.sharedHeaders());
  }
}
