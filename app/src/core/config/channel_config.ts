/** The distribution channel; only the developer settings page shows it. */
export class ChannelConfig {
  static readonly channel = 'official';
}
