import type { JsonMap } from '@/models/json_reader.ts';

/** The client context that the resource lists and the poster calls send with every request. */
export class ContextBean {
  lan: string | null = null;
  area: string | null = null;
  appversion: string | null = null;
  lp: string | null = null;
  tag: string | null = null;
  ug: string | null = null;
  lp_ppm: string | null = null;

  constructor(init: Partial<ContextBean> = {}) {
    Object.assign(this, init);
  }

  /** The service reads the keys in this order (not the declaration order); each is always written. */
  toJson(): JsonMap {
    return { lan: this.lan, area: this.area, appversion: this.appversion, tag: this.tag, ug: this.ug, lp: this.lp, lp_ppm: this.lp_ppm };
  }
}

/** Request body of the resource lists: the location key, the context, and the service's fixed values. */
export class PersonUploadParam {
  constructor(
    readonly loc: string,
    readonly context?: ContextBean,
  ) {}

  toJson(): JsonMap {
    return {
      loc: this.loc,
      campaign_code: 'GXHPOSTER',
      preview_img_resouce_id: '',
      student_name: null,
      policytype: null,
      subject: 'en',
      ...(this.context === undefined ? {} : { context: this.context.toJson() }),
    };
  }
}
