/** One message as a channel's handler receives it. */
export class BridgeData {
  constructor(
    readonly bridgeName?: string,
    readonly callbackKey?: string,
    readonly data?: unknown,
  ) {}

  static readonly empty = new BridgeData();

  toJson(): Record<string, unknown> {
    return { bridgeName: this.bridgeName, callbackKey: this.callbackKey, data: this.data };
  }

  /** The first two keys must be texts or absent; anything else fails the read. */
  static fromJson(map: Record<string, unknown>): BridgeData {
    const text = (k: string) => {
      const v = map[k];
      if (v === undefined || v === null) return undefined;
      if (typeof v !== 'string') throw new TypeError(`${k} is not a text`);
      return v;
    };
    return new BridgeData(text('bridgeName'), text('callbackKey'), map['data'] ?? undefined);
  }
}

/** Who posted a message: the sending document's origin, as the platform reports it. */
export interface BridgeSender {
  origin: string;
}

export type BridgeHandler = (data: BridgeData, sender: BridgeSender) => void | Promise<void>;

interface Channel {
  handler: BridgeHandler;
  parse: boolean;
}

const isMap = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** The page's script channels by name, in the order they were added. */
export class JavascriptBridge {
  private readonly channels = new Map<string, Channel>();

  /** A name already registered keeps its first handler. */
  add(name: string, handler: BridgeHandler, { parse = true }: { parse?: boolean } = {}): void {
    if (this.channels.has(name)) return;
    this.channels.set(name, { handler, parse });
  }

  get names(): string[] {
    return [...this.channels.keys()];
  }

  has(name: string): boolean {
    return this.channels.has(name);
  }

  /** Hands one posted text to its channel's handler; unknown channels are ignored. */
  async deliver(name: string, text: string, sender: BridgeSender): Promise<void> {
    const channel = this.channels.get(name);
    if (!channel) return;
    if (!channel.parse) return channel.handler(new BridgeData(undefined, undefined, text), sender);
    if (text === '') return channel.handler(BridgeData.empty, sender);
    try {
      console.debug('Parse JavascriptMessage=>' + text);
      let decoded: unknown = JSON.parse(text);
      // A page may wrap its message once in the `data` member.
      if (isMap(decoded) && isMap(decoded['data']) && decoded['data']['bridgeName'] !== undefined && decoded['data']['bridgeName'] !== null)
        decoded = decoded['data'];
      if (!isMap(decoded)) throw new TypeError('the message is not a map');
      await channel.handler(BridgeData.fromJson(decoded), sender);
    } catch (e) {
      console.error(e);
      await channel.handler(BridgeData.empty, sender);
    }
  }
}
