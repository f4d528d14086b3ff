import type { Locator, Page } from 'playwright-core';
import { Screen } from './screen.ts';

/** The homework page of a past lesson: its tabs and the view of each. */
export class HomeworkMixPage extends Screen {
  constructor(page: Page) {
    super(page, 'homework_mix');
  }

  // A page sliding out may still be in the document: the newest copy is the one shown.
  readonly title = this.part('bar.title').last();
  readonly backButton = this.part('bar.back.button').last();
  readonly tabBar = this.part('tabs').last();
  tab(i: number): Locator {
    return this.page.getByTestId(`homework_mix.tabs.tab.${i}`).last();
  }
  tabDot(i: number): Locator {
    return this.part(`tab.${i}.dot`).last();
  }
  view(i: number): Locator {
    return this.part(`view.${i}`).last();
  }
}

/** The views of the homework kinds, wherever the homework page shows them. */
export class HomeworkKinds extends Screen {
  constructor(page: Page) {
    super(page, 'homework');
  }
  private at(id: string): Locator {
    // A page sliding out may still be in the document: the newest copy is the one shown.
    return this.part(id.replace(/^homework\./, '')).last();
  }
  readonly learnosityButton = this.at('homework.learnosity.button');
  readonly unity = this.at('homework.unity');
  readonly unityUnfinished = this.at('homework.unity.unfinished');
  readonly unityButton = this.at('homework.unity.button');
  readonly unityFinish = this.at('homework.unity_finish');
  readonly unityFinishButton = this.at('homework.unity_finish.button');
  readonly onlineFinish = this.at('homework.online_finish');
  readonly onlineUnfinish = this.at('homework.online_unfinish');
  readonly onlinePicture = this.at('homework.online.picture');
  readonly onlineTotal = this.at('homework.online.total');
  readonly onlineCorrect = this.at('homework.online.correct');
  readonly onlineCorrectLabel = this.at('homework.online.correct_label');
  readonly onlineButton = this.at('homework.online_finish.button');
  readonly feedbackText = this.at('homework.feedback.text');
  readonly feedbackMore = this.at('homework.feedback.more');
  readonly feedbackEn = this.at('homework.feedback.en');
  readonly edit = this.at('homework.edit');
  readonly correction = this.at('homework.correction');
  readonly correctionStamp = this.at('homework.correction.stamp');
  readonly teacherHeading = this.at('homework.correction.teacher_heading');
  readonly correctionFiles = this.page.locator('[data-testid^="homework.correction.file."]:not([data-testid$=".remove"])');
  readonly printGo = this.at('homework.print_card.go');
  readonly emptyView = this.at('homework.empty_view');
}

/** The worksheet viewer ("/pdfhomework") or the lesson's worksheet page ("/originalhomework"). */
export class WorksheetPage extends Screen {
  constructor(page: Page, kind: 'pdf_homework' | 'original_homework') {
    super(page, kind);
  }
  readonly title = this.part('bar.title').last();
  readonly print = this.part('print').last();
  readonly share = this.part('share').last();
  readonly loading = this.part('loading').last();
  readonly failed = this.part('failed').last();
  readonly viewerIndicator = this.part('viewer.indicator').last();
  readonly indicator = this.part('indicator').last();
  pageItem(n: number): Locator {
    return this.part(`page.${n}`);
  }
}

/** The worksheet tab while the child may still hand in, with its dialogs. */
export class WorksheetTab extends Screen {
  constructor(page: Page) {
    super(page, 'homework');
  }
  private at(id: string): Locator {
    return this.part(id).last();
  }
  readonly edit = this.at('edit');
  readonly addPicture = this.at('pictures.add');
  readonly addVideo = this.at('videos.add');
  readonly note = this.at('note');
  readonly submit = this.at('submit');
  readonly sheetCamera = this.at('choose_type.camera');
  readonly sheetPictures = this.at('choose_type.pictures');
  readonly sheetPdf = this.at('choose_type.pdf');
  readonly sheetCancel = this.at('choose_type.cancel');
  readonly uploadCounter = this.at('upload.counter');
  readonly uploadCancel = this.at('upload.cancel');
  readonly uploadFailed = this.at('upload.failed');
  readonly uploadRetry = this.at('upload.retry');
  readonly successSure = this.at('success.sure');
  readonly emptyPrompt = this.at('empty_prompt');
  readonly emptyPromptSubmit = this.at('empty_prompt.left');
  readonly deleteDialog = this.at('delete');
  readonly deleteConfirm = this.at('delete.left');
  readonly deleteCancel = this.at('delete.right');
  readonly exitDialog = this.at('exit');
  readonly exitLeave = this.at('exit.left');
  readonly exitCancel = this.at('exit.right');
  /** The notice that sends the parent to the app's settings for a missing permission. */
  readonly settingsPrompt = this.page.getByTestId('permission.device_detect.message').last();
  readonly settingsPromptCancel = this.page.getByTestId('permission.device_detect.cancel.button').last();
  /** The scanner's camera (a file input in the browser) while it is open. */
  readonly scannerCamera = this.page.getByTestId('platform.scanner.input');
  pictures(): Locator {
    return this.page.locator('[data-testid^="homework.pictures."]:not([data-testid$=".remove"]):not([data-testid="homework.pictures.add"])');
  }
  videos(): Locator {
    return this.page.locator(
      '[data-testid^="homework.videos."]:not([data-testid$=".remove"]):not([data-testid$=".duration"]):not([data-testid="homework.videos.add"])',
    );
  }
  pictureRemove(i: number): Locator {
    return this.at(`pictures.${i}.remove`);
  }
  videoRemove(i: number): Locator {
    return this.at(`videos.${i}.remove`);
  }
  videoDuration(i: number): Locator {
    return this.at(`videos.${i}.duration`);
  }
}
