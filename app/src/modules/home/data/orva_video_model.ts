import type { Deferred } from '@/routers/route_args.ts';
import { textOrNone } from '@/models/json_reader.ts';

/** One playable source of the video player: a title and an address, either may be missing. */
export class OrvaVideoModel {
  constructor(
    readonly title?: string,
    readonly videoUrl?: string,
  ) {}

  static fromJson(json: Record<string, unknown>): OrvaVideoModel {
    return new OrvaVideoModel(textOrNone(json['title']), textOrNone(json['videoUrl']) ?? textOrNone(json['url']));
  }

  /** The route hands the map it was given (read here) or a model a page built. */
  static fromRoute(d: Deferred<'OrvaVideoModel'>): OrvaVideoModel {
    if (d.from === 'json') return OrvaVideoModel.fromJson(d.json);
    if (d.from === 'value') return d.value instanceof OrvaVideoModel ? d.value : OrvaVideoModel.fromJson({ ...(d.value as Record<string, unknown>) });
    return new OrvaVideoModel();
  }

  toJson(): Record<string, unknown> {
    return { title: this.title ?? null, videoUrl: this.videoUrl ?? null };
  }
}
