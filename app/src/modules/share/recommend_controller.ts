import { Get, makeObservable, observableRef, action, OvController } from '@/core/state/index.ts';
import type { RecommendEntity } from '@/models/recommend_entity.ts';

/** The completion page's recommended share texts; filled when the generation reply arrives. */
export class RecommendController extends OvController {
  recommendList: RecommendEntity[] | undefined = [];

  constructor() {
    super();
    makeObservable(this, { recommendList: observableRef, updateData: action });
  }

  updateData(list: RecommendEntity[] | undefined): void {
    this.recommendList = list;
  }
}

/** The registered controller, created on first look-up. */
export function recommendController(): RecommendController {
  return Get.maybeFind(RecommendController) ?? Get.put(new RecommendController());
}
