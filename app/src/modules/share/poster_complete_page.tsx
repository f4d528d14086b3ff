/*
 * Shows the finished poster and wires its buttons to the completion controller. Route arguments
 * are read once into a picture and a size, and the controller is built once around them. After the
 * first frame the page asks for the generated data; the reply lands in the controller's made, from
 * which the view and the capture both work out the QR code and watermark. The two messenger
 * buttons go through the recommendation sheet before sharing, while saving goes straight to the
 * controller. Unmounting closes the controller and drops its kept capture.
 */
import { VLog } from 'orvane_package_log';
import { useEffect, useState } from 'react';
import { showToast } from 'ov_toast';
import type { CatalogueKey } from '@/core/analytics/index.ts';
import { OvSharePlatforms, type OvSharePlatform } from '@/core/platform/share/index.ts';
import { session } from '@/core/session/session_state.ts';
import { Get, observer } from '@/core/state/index.ts';
import { PersonalPosterData } from '@/bos/personal_poster_data.ts';
import { PosterEntity } from '@/models/poster_entity.ts';
import type { Deferred } from '@/routers/route_args.ts';
import type { PageProps } from '@/routers/page_props.ts';
import { Adapt } from '@/shared/adapt/adapt.ts';
import { Loading } from '@/shared/loading/index.ts';
import { afterFirstFrame } from '@/shared/frames/after_first_frame.ts';
import { ImageSaverUtils } from '@/shared/media/image_saver_utils.ts';
import { ShareUtils } from '@/shared/share/index.ts';
import { completeOverlay } from './complete_rules.ts';
import { captureComplete, watermarkFontSize } from './editor_capture.ts';
import { PosterCompleteController } from './poster_complete_controller.ts';
import { qrDataUrl } from './poster_capture.ts';
import type { PersonalPosterParam } from './poster_rules.ts';
import { report } from './poster_reports.ts';
import { Tap } from './report_tap.tsx';
import { PosterFrame } from './poster_frame.tsx';
import { SAVE_ALBUM } from './poster_share.ts';
import { RecommendController } from './recommend_controller.ts';
import { showRecommendSheet } from './recommend_sheet.tsx';
import { MomentsIcon, SaveIcon, WechatIcon } from './share_icons.tsx';
import { useServices } from '@/shared/services/services_context.tsx';
import { t } from './poster_texts.ts';
import styles from './editor.module.css';

const px = (u: number) => Adapt.px(u);

export type CompletePageProps = PageProps['PersonalPosterCompletePage'];

/**
 * Accepts the argument as a live object or as parsed JSON and copies over only fields of the
 * expected type; others keep the defaults of the class. A Uint8Array does not survive JSON, so
 * picture bytes need the live form.
 */
function readInfo(d: Deferred<'PersonalPosterData'> | undefined): PersonalPosterData | undefined {
  if (!d || d.from === 'default') return undefined;
  const v = (d.from === 'value' ? d.value : d.json) as Partial<PersonalPosterData>;
  const out = new PersonalPosterData();
  if (v.posterBytes instanceof Uint8Array) out.posterBytes = v.posterBytes;
  if (typeof v.posterUrl === 'string') out.posterUrl = v.posterUrl;
  return out;
}

function readParam(d: Deferred<'PersonalPosterParam'> | undefined): PersonalPosterParam | undefined {
  if (!d || d.from === 'default') return undefined;
  const v = (d.from === 'value' ? d.value : d.json) as Record<string, unknown>;
  // Missing values, text, NaN and infinities all become 0, so a bad argument gives a poster of no
  // size instead of an error while rendering.
  const n = (x: unknown) => (typeof x === 'number' && Number.isFinite(x) ? x : 0);
  const raw = v['poster'];
  let poster: PosterEntity;
  try {
    // A live entity is used as it is and anything else is parsed, with a missing poster read as an
    // empty object. When parsing throws, a blank entity takes its place and the page still opens.
    poster = raw instanceof PosterEntity ? raw : PosterEntity.fromJson(raw ?? {});
  } catch {
    poster = new PosterEntity();
  }
  return { width: n(v['width']), height: n(v['height']), scale: n(v['scale']), poster };
}

/** The picture's bytes for kind 1 (else none), and an address to show it: an object address of them, or the URL. */
function usePicture(info: PersonalPosterData | undefined, posterType: number | undefined): { blob: Blob | undefined; url: string | undefined } {
  // slice() copies the bytes into a buffer of exactly their length. Without it, a view of 100
  // bytes on a buffer of 1000 would put all 1000 into the blob. The state initialiser runs once,
  // so the blob stays the same through later renders.
  const [blob] = useState(() => (posterType === 1 && info?.posterBytes ? new Blob([info.posterBytes.slice().buffer], { type: 'image/png' }) : undefined));
  // For kind 1 the address is undefined until the effect below has made one; otherwise an empty
  // address is turned into undefined, so no picture is rendered.
  const [url, setUrl] = useState<string | undefined>(() => (posterType === 1 ? undefined : info?.posterUrl || undefined));
  useEffect(() => {
    if (!blob) return;
    // Made in the effect and not during render, so that each address has a cleanup that revokes it
    // and a repeated mount gets a new one.
    const u = URL.createObjectURL(blob);
    setUrl(u);
    return () => URL.revokeObjectURL(u);
  }, [blob]);
  return { blob, url };
}

function QrCode({ url, size }: { url: string; size: number }) {
  const [src, setSrc] = useState('');
  useEffect(() => {
    // Keeps a slow code for an earlier address or size from replacing the current one.
    let live = true;
    void qrDataUrl(url, size).then((s) => live && setSrc(s));
    return () => {
      live = false;
    };
  }, [url, size]);
  // Nothing is rendered until the code is ready, because an image with an empty src would show no
  // code.
  return src ? <img src={src} alt="" data-testid="posters.complete.qr" style={{ width: size, height: size, display: 'block' }} /> : null;
}

/**
 * Reads made while rendering, so as an observer it is drawn again when the reply adds the QR code
 * and the watermark; the page around it need not be.
 */
const Poster = observer(function Poster({ c, param, picture }: { c: PosterCompleteController; param: PersonalPosterParam; picture: string | undefined }) {
  // The capture calls the same function with the same width and scale, which keeps the saved
  // picture in line with the one on screen.
  const o = completeOverlay(c.made, param.width, param.scale);
  const w = o.watermark;
  return (
    <div className={styles.poster} data-testid="posters.complete.poster" style={{ width: param.width, height: param.height, borderRadius: px(14) }}>
      {picture ? <img src={picture} alt="" className={styles.posterPicture} data-testid="posters.complete.picture" /> : null}
      {o.qr ? (
        <div style={{ position: 'absolute', left: o.qr.left, top: o.qr.top }}>
          <QrCode url={o.qr.url} size={o.qr.size} />
        </div>
      ) : null}
      {w ? (
        <div
          data-testid="posters.complete.watermark"
          style={{
            position: 'absolute',
            left: w.left,
            top: w.top,
            minWidth: w.minWidth,
            maxWidth: w.maxWidth,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            color: w.color,
            fontWeight: 700,
            fontSize: watermarkFontSize(w),
            letterSpacing: w.spacing,
            lineHeight: 1.2,
          }}
        >
          {w.text}
        </div>
      ) : null}
    </div>
  );
});

function ActionButton({
  k,
  testId,
  label,
  icon,
  params,
  onTap,
}: {
  k: CatalogueKey;
  testId: string;
  label: string;
  icon: React.ReactNode;
  params: Record<string, string>;
  onTap: () => void;
}) {
  return (
    <Tap k={k} testId={testId} params={params} onTap={onTap}>
      <div className={styles.action} style={{ fontSize: px(34), gap: px(20) }}>
        {icon}
        <span>{label}</span>
      </div>
    </Tap>
  );
}

/** "/invitepostcomplete": the finished poster with its QR code and watermark, shared or saved from one capture. */
export default function PersonalPosterCompletePage(props: CompletePageProps) {
  // Read through a state initialiser, so later changes to the route props do not alter a poster
  // already on show.
  const [info] = useState(() => readInfo(props.info));
  const [param] = useState(() => readParam(props.completeParam));
  const picture = usePicture(info, props.posterType);
  const [recommend] = useState(() => new RecommendController());
  const { poster } = useServices().services;
  const [c] = useState(() => {
    const ctl: PosterCompleteController = new PosterCompleteController(
      {
        // Called as a method of the service, so that "this" stays bound inside it.
        generatePoster: (...a) => poster.generatePoster(...a),
        parentId: () => session.userId,
        childId: () => session.childUserId,
        updateRecommends: (l) => recommend.updateData(l),
        report,
        loadingBefore: (n) => Loading.before(n),
        loadingComplete: (n) => Loading.complete(n),
        // Holds the picture of the first render, which is enough: the blob or the plain URL exists
        // from then on, and the object address set later is not needed because the blob comes
        // first. ctl.made, in contrast, is read when the capture runs. Without a param the result
        // is null, which saveImage treats as nothing to share.
        capture: () =>
          param
            ? captureComplete({
                width: param.width,
                height: param.height,
                radius: px(14),
                picture: picture.blob ?? picture.url,
                overlay: completeOverlay(ctl.made, param.width, param.scale),
              })
            : Promise.resolve(null),
        writeFile: (b) => ShareUtils.createFileWithBytes(b),
        imageBean: (p, path) => ShareUtils.generateImageBean(p, path),
        share: (bean, notInstalled, success) => ShareUtils.getInstance().share(bean, { notInstallCallBack: notInstalled, successCallBack: success }),
        saveToGallery: (path) => ImageSaverUtils.saveImageFileToGallery(path),
        toast: (text) => showToast(text),
        t,
      },
      {
        posterIndex: props.posterIndex,
        resourceId: props.resourceId,
        subject: props.subject,
        subjectType: props.subjectType,
        loc: props.loc,
        template: param?.poster,
      },
    );
    return ctl;
  });

  useEffect(() => {
    // The cleanup below sets this to false, and the same controller can be mounted again with its
    // state kept, so each mount has to open it.
    c.open = true;
    Get.put(recommend);
    // The first frame shows the poster without what the reply adds to it: it is asked for once that frame is drawn.
    // the page's rule: a generation that fails keeps the bare picture on show, and the share goes on with it
    const cancel = afterFirstFrame(() => void c.generate().catch((e: unknown) => VLog.w(`poster generation: ${String(e)}`)));
    return () => {
      cancel();
      // switchShare looks at this once its file is ready, so a share still being drawn ends
      // without opening anything.
      c.open = false;
      // Frees the PNG bytes; if the controller is mounted again, the next share draws anew.
      c.kept = undefined;
      Get.delete(RecommendController, undefined, recommend);
    };
  }, [c, recommend]);

  // Returns the tap handler for one platform. c.made is read at the tap and not at render, so the
  // sheet gets the reply if it has come and undefined if not.
  const guide = (guideKey: CatalogueKey, platform: OvSharePlatform) => () =>
    void showRecommendSheet({
      createEntity: c.made,
      resoureIndex: c.resoureIndex,
      subjectTypeCode: props.subject,
      // The chosen text is not used here. The report goes out before the share, and both get the
      // same params object, to which switchShare may add failure entries.
      onShare: (_text, params) => {
        report('MOVEIN', guideKey, params);
        void c.switchShare(platform, params);
      },
    });

  return (
    <PosterFrame id="complete">
      <div className={styles.complete} style={{ paddingTop: px(58) }}>
        {param ? <Poster c={c} param={param} picture={picture.url} /> : null}
        <div style={{ height: px(153) }} />
        <Actions
          c={c}
          onFriends={guide('personalPosterCompleteGuideShareToWeChat', OvSharePlatforms.wechatSession)}
          onMoments={guide('guideShareToWechatCircleOfFriends', OvSharePlatforms.wechatTimeline)}
        />
      </div>
    </PosterFrame>
  );
}

/**
 * An observer of its own, since buttonParams() reads made and the page component is not one.
 * Declared below the page that uses it, which works because the page renders only after the module
 * has been evaluated. Saving passes an empty object, as the album branch of switchShare reads no
 * params.
 */
const Actions = observer(function Actions({ c, onFriends, onMoments }: { c: PosterCompleteController; onFriends: () => void; onMoments: () => void }) {
  const params = c.buttonParams();
  const icon = (i: React.ReactNode) => <span style={{ width: px(124), height: px(124), display: 'grid', placeItems: 'center' }}>{i}</span>;
  return (
    <div className={styles.actions} style={{ padding: `0 ${px(100)}px` }} data-testid="posters.complete.actions">
      <ActionButton
        k="personalPosterCompleteShareToWeChat"
        testId="posters.complete.wechat"
        label={t('shareWeChat')}
        icon={icon(<WechatIcon size={px(124)} />)}
        params={params}
        onTap={onFriends}
      />
      <ActionButton
        k="personalPosterCompleteShareToCircleOfFriends"
        testId="posters.complete.timeline"
        label={t('shareWechatTimeline')}
        icon={icon(<MomentsIcon size={px(124)} />)}
        params={params}
        onTap={onMoments}
      />
      <ActionButton
        k="personalPosterCompleteSavePoster"
        testId="posters.complete.save"
        label={t('savePoster')}
        icon={icon(<SaveIcon size={px(124)} />)}
        params={params}
        onTap={() => void c.switchShare(SAVE_ALBUM, {})}
      />
    </div>
  );
});
