/*
 * Draws the pieces of a homework screen: a card that leads to the worksheet, a cell for one file,
 * and the view of a teacher's correction that combines them. The correction view turns the
 * homework into display files once, drops videos and their covers through pictureEntries, and
 * gives what is left to one cell per file. Each cell finds its own picture source and releases it
 * again. Opening a file or the worksheet is left to callbacks from the parent, and a video grid
 * can be passed in ready made.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { OvTTImage } from 'ov_theme';
import type { ClassroomVirtualclassResult } from '@/models/classroom_virtualclass_result.ts';
import type { HomeworkContent } from '@/models/homework_content.ts';
import { Adapt } from '@/shared/adapt/adapt.ts';
import { assetUrl } from '@/shared/assets/asset_url.ts';
import { I18n } from '@/shared/i18n/index.ts';
import { AppColors } from '@/shared/styles/app_colors.ts';
import { TapGuard } from '@/shared/widgets/index.ts';
import { fileKind, initialFiles, type DisplayFile } from './homework_files.ts';
import { HomeworkRemotePathTool } from './homework_remote_path_tool.ts';
import { imageByScore } from './homework_urls.ts';
import { TextArea } from './text_area.tsx';
import css from './homework.module.css';

const px = Adapt.px;

function GoButton({ onTap, testId }: { onTap: () => void; testId: string }) {
  // The guard is created in a state initialiser so that one instance serves the button across
  // renders. A guard built in the render body would be new each time and lose whatever it knows
  // about earlier taps.
  const [guard] = useState(() => new TapGuard());
  return (
    <button
      type="button"
      className={css.goButton}
      data-testid={testId}
      onClick={() => void guard.tap(onTap)}
      style={{ background: AppColors.primary, borderRadius: px(40), padding: `${px(14)}px ${px(44)}px`, fontSize: Adapt.fz(40) }}
    >
      {I18n.t('Go')}
    </button>
  );
}

/** The worksheet to print: opens it in the worksheet viewer. */
export function PrintCard({
  viewPdf,
  title = 'Print out worksheets',
  hint = 'Printing out the worksheet',
}: {
  viewPdf: () => void;
  title?: string;
  /**
   * Leaving the hint out gives the default sentence, while null removes the paragraph together
   * with its dashed line, as CorrectionView does. Title and hint are both translation keys, not
   * finished text.
   */
  hint?: string | null;
}) {
  return (
    <div className={css.card} data-testid="homework.print_card" style={{ margin: `${px(43)}px ${px(43)}px 0`, borderRadius: px(30), padding: px(40) }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: px(24) }}>
        <img src={OvTTImage.src('images/pdf_icon.png')} alt="" style={{ width: px(90), height: px(90) }} />
        <span className={css.heading} style={{ flex: 1, fontSize: Adapt.fz(44) }}>
          {I18n.t(title)}
        </span>
        <GoButton onTap={viewPdf} testId="homework.print_card.go" />
      </div>
      {hint && (
        <p
          style={{
            margin: `${px(30)}px 0 0`,
            paddingTop: px(24),
            borderTop: `1px dashed ${AppColors.greye0}`,
            color: AppColors.textLight,
            fontSize: Adapt.fz(36),
          }}
        >
          {I18n.t(hint)}
        </p>
      )}
    </div>
  );
}

/** A picture cell drawn at the cell's size: a network picture is asked for at that width, never at full size. */
export function FileCell({ entry, onOpen, onRemove, testId }: { entry: DisplayFile; onOpen: () => void; onRemove?: () => void; testId: string }) {
  const [src, setSrc] = useState<string | null>(null);
  // Nothing sets this back to false, so a failed cell stays grey for as long as it is mounted.
  // CorrectionView puts the file name in the key, so a different file gets a fresh cell.
  const [failed, setFailed] = useState(false);
  const pdf = fileKind(entry.file) === 1;
  useEffect(() => {
    // A PDF is drawn with a fixed bundled picture, so it needs no source and no object URL.
    if (pdf) return;
    if (entry.source === 'network') {
      setSrc(entry.file);
      return;
    }
    const blob = entry.data;
    // A local entry without data leaves src null, and the cell keeps showing its spinner.
    if (!blob) return;
    const url = URL.createObjectURL(blob);
    setSrc(url);
    // An object URL keeps its blob in memory until it is revoked, so this runs when the entry
    // changes or the cell unmounts.
    return () => URL.revokeObjectURL(url);
  }, [entry, pdf]);
  // The order matters: src is still set after a load error, so the failed case has to be tested
  // before it.
  let body: ReactNode;
  if (pdf) body = <img className={css.fill} src={assetUrl('assets/images/history/student_homework_pdf.jpeg')} alt="" />;
  else if (failed) body = <div style={{ width: '100%', height: '100%', background: AppColors.greyf0 }} />;
  else if (src)
    body = <img className={css.fill} src={src} alt="" decoding="async" loading="lazy" onError={() => setFailed(true)} width={px(300)} height={px(300)} />;
  else body = <div className={css.spinner} />;
  return (
    <div className={css.cell} data-testid={testId} style={{ borderRadius: px(24) }} onClick={onOpen}>
      {body}
      {onRemove && (
        <button
          type="button"
          aria-label="删除"
          data-testid={`${testId}.remove`}
          className={css.removeButton}
          onClick={(e) => {
            // The button sits inside the clickable cell; without this, removing a file would also
            // call onOpen.
            e.stopPropagation();
            onRemove();
          }}
        >
          <img src={OvTTImage.src('images/remove.png')} alt="" style={{ width: px(56), height: px(56) }} />
        </button>
      )}
    </div>
  );
}

/** The grid's pictures and PDF files: videos and their covers have their own grid. */
export function pictureEntries(files: readonly DisplayFile[]): DisplayFile[] {
  // Covers are judged against the names of all files, videos included, so the list is taken before
  // anything is filtered out.
  const shown = files.map((f) => f.file);
  return files.filter(
    (f) => !HomeworkRemotePathTool.isVideoFile(f.file) && !f.file.includes('video_cover_orva') && !HomeworkRemotePathTool.isVideoCover(f.file, shown),
  );
}

/** The teacher's correction: the stamp, the feedback, the corrected (or submitted) files and the worksheet. */
export function CorrectionView({
  homework,
  lesson,
  viewPdf,
  videos,
  onOpenFile,
}: {
  homework: HomeworkContent;
  lesson: ClassroomVirtualclassResult;
  viewPdf: () => void;
  videos?: ReactNode;
  onOpenFile?: (f: DisplayFile) => void;
}) {
  void lesson;
  const result = homework.classroomVirtualclassHomeworkResult;
  // Built once per mount, which keeps the entry objects identical between renders. FileCell's
  // effect depends on the entry, so new objects on each render would make it recreate its object
  // URLs.
  const [files] = useState(() => initialFiles(homework).display);
  const stamp = imageByScore(result?.score);
  return (
    <div style={{ height: '100%', overflowY: 'auto' }} data-testid="homework.correction">
      <div className={css.column} style={{ paddingTop: px(40) }}>
        <img src={OvTTImage.src(stamp)} data-image={stamp} data-testid="homework.correction.stamp" alt="" style={{ width: px(438), height: px(432) }} />
      </div>
      <TextArea zh={result?.commentZh} en={result?.commentEn} />
      {homework.homeworkTeacherAttachments !== undefined && (
        <h3 className={css.heading} data-testid="homework.correction.teacher_heading" style={{ margin: `${px(50)}px ${px(43)}px 0`, fontSize: Adapt.fz(46) }}>
          {I18n.t('TeacherCorrect')}
        </h3>
      )}
      <div className={css.grid} data-testid="homework.correction.files" style={{ gap: px(24), margin: `${px(30)}px ${px(43)}px 0` }}>
        {pictureEntries(files).map((f, i) => (
          <FileCell key={`${f.file}-${i}`} entry={f} testId={`homework.correction.file.${i}`} onOpen={() => onOpenFile?.(f)} />
        ))}
      </div>
      {videos}
      <div style={{ paddingBottom: px(80) }}>
        <PrintCard viewPdf={viewPdf} title="Print job information" hint={null} />
      </div>
    </div>
  );
}
