import type { RecommendEntity } from '@/models/recommend_entity';

/** The app's own data about one generated personal poster; it has no JSON form. */
export class PersonalPosterData {
  /** The generated poster's picture address. */
  posterUrl?: string;
  /** The poster picture as drawn on the module page. */
  posterBytes?: Uint8Array;
  posterShareType?: string;
  qrcodeUrl?: string;
  h5Url?: string;
  watermark?: string;
  posterName?: string;
  /** The poster's resource id as decimal text. */
  posterId?: string;
  /** "1" for a personalised poster, "2" otherwise. */
  posterType?: string;
  firstPublishedDate?: Date;
  displaySort?: number;
  recommendTextList?: RecommendEntity[];
}
