import { OvController, makeObservable, observable, observableShallow, runInAction } from '@/core/state/index.ts';
import { MAX_IMAGES } from './ticket_rules.ts';

/** One ticket form's pictures (paths, in the order chosen) and the address the answer goes to. */
export class SupportReportController extends OvController {
  readonly maxImageCount = MAX_IMAGES;
  images: string[] = [];
  canAdd = true;
  email = '';

  constructor() {
    super();
    makeObservable<SupportReportController>(this, { images: observableShallow, canAdd: observable, email: observable });
  }

  addImage(paths: readonly string[]): void {
    runInAction(() => {
      this.images = [...this.images, ...paths];
      this.canAdd = this.images.length < this.maxImageCount;
    });
  }

  removeImage(index: number): void {
    runInAction(() => {
      this.images = this.images.filter((_, i) => i !== index);
      this.canAdd = this.images.length < this.maxImageCount;
    });
  }

  /** A converted picture takes the place of its original, if that is still listed there. */
  replaceImage(index: number, from: string, to: string): void {
    if (this.images[index] !== from || from === to) return;
    runInAction(() => (this.images = this.images.map((p, i) => (i === index ? to : p))));
  }

  setEmail(email: string): void {
    runInAction(() => (this.email = email));
  }

  override onClose(): void {
    runInAction(() => {
      this.images = [];
      this.canAdd = true;
      this.email = '';
    });
  }
}
