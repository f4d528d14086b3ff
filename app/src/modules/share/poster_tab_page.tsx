/*
 * Shows the share posters as a swipeable stack with dots, texts or rewards, and a bar of buttons,
 * all drawn from one controller that lives as long as the page. The load is asked for after the
 * first frame, and each change in the controller raises its version and renders the page again.
 * Rendering also writes to the controller: it creates the entry of each card it works out, sets
 * the capture function for the ordinary card on top and picks that card's texts. A share relies on
 * all three, so a card has to be rendered before it can be shared. Personalized posters get a
 * button to the editor in place of the share buttons.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { OvRouterCenter, useNavigator } from 'ov_route';
import { OvSharePlatforms, type OvSharePlatform } from '@/core/platform/share/index.ts';
import { OvComponentConfig, type CatalogueKey } from '@/core/analytics/index.ts';
import { session } from '@/core/session/session_state.ts';
import { Adapt } from '@/shared/adapt/adapt.ts';
import { Loading } from '@/shared/loading/index.ts';
import { afterFirstFrame } from '@/shared/frames/after_first_frame.ts';
import { OvEventGestureWidget } from '@/shared/analytics/event_gesture_widget.tsx';
import { BackgroundContainer, GlassContainer, busyStyle, useBusyPress } from '@/shared/widgets/index.ts';
import { LoadFailedView } from '@/shared/widgets/load_failed_view.tsx';
import { VLog } from 'orvane_package_log';
import type { PosterEntity } from '@/models/poster_entity.ts';
import { CardStack } from './card_stack.tsx';
import { DotIndicator } from './dot_indicator.tsx';
import { PosterCard } from './poster_card.tsx';
import { cardModel } from './poster_card_model.ts';
import { capturePoster } from './poster_capture.ts';
import { cardSize, itemScaleAndSize, layoutValues, type PosterLayout } from './poster_rules.ts';
import { noteReport, report } from './poster_reports.ts';
import { SAVE_ALBUM, switchShare } from './poster_share.ts';
import { PosterTabController } from './poster_tab_controller.ts';
import { t } from './poster_texts.ts';
import { useServices } from '@/shared/services/services_context.tsx';
import { CoinIcon, MomentsIcon, RefreshIcon, SaveIcon, WechatIcon } from './share_icons.tsx';
import styles from './share.module.css';
import { AppColors } from '@/shared/styles/app_colors.ts';

const PRIMARY = AppColors.blue7580e5;
const px = (u: number) => Adapt.px(u);

/**
 * Ties the controller to the app's services, session and loading display, and renders the caller
 * again on each change.
 */
function useController(loc: string | undefined, pagefrom: string | undefined, open: (args: Record<string, unknown>) => void): PosterTabController {
  const { poster, user } = useServices().services;
  // The initializer runs only for the first render, so the controller and its state outlive
  // redraws. The `loc`, `pagefrom` and `open` of that first render stay in use; later values are
  // not picked up.
  const [c] = useState(() => {
    return new PosterTabController(
      {
        getPreviewPoster: (a, b, l) => poster.getPreviewPoster(a, b, l),
        getUserRefeerInfo: () => user.getUserRefeerInfo(),
        generatePoster: (...a) => poster.generatePoster(...a),
        // Read from the session at the time of the call, so a child selected after the page opened
        // is the one used.
        parentId: () => session.userId,
        childId: () => session.childUserId,
        report,
        loadingBefore: (n) => Loading.before(n),
        loadingComplete: (n) => Loading.complete(n),
        // Not waited for: the controller's `share` ends at the hand-over, while the share step
        // goes on by itself.
        switchShare: (a) => void switchShare(a),
        openEditor: open,
        now: () => Date.now(),
      },
      loc,
      pagefrom,
    );
  });
  // The snapshot is the version number, because the controller is changed in place and its
  // reference would look the same to React.
  useSyncExternalStore(c.subscribe, () => c.version);
  return c;
}

/**
 * The order here is the order in the bar. `create` marks the buttons that also send the create
 * report: the two messenger targets do, saving to the album does not.
 */
const shareButtons: Array<{ id: string; label: string; key: CatalogueKey; platform: OvSharePlatform; icon: (s: number) => React.ReactNode; create: boolean }> =
  [
    {
      id: 'wechat',
      label: 'shareWeChat',
      key: 'personalPosterCompleteShareToWeChat',
      platform: OvSharePlatforms.wechatSession,
      icon: (s) => <WechatIcon size={s} />,
      create: true,
    },
    {
      id: 'timeline',
      label: 'shareWechatTimeline',
      key: 'personalPosterCompleteShareToCircleOfFriends',
      platform: OvSharePlatforms.wechatTimeline,
      icon: (s) => <MomentsIcon size={s} />,
      create: true,
    },
    { id: 'save', label: 'savePoster', key: 'personalPosterCompleteSavePoster', platform: SAVE_ALBUM, icon: (s) => <SaveIcon size={s} />, create: false },
  ];

/** The parent's share posters: the card stack, its dots, the texts or rewards under them and the share bar. */
export function PosterTabPage({ loc, pagefrom }: { loc?: string; pagefrom?: string }) {
  const nav = useNavigator();
  const c = useController(loc, pagefrom, (args) => void OvRouterCenter.openPage(nav, '/invitepostmodule', args));
  // The screen's measures are known before the first frame: the layout is worked out at once,
  // not in a second render just before that frame.
  const [layout] = useState<PosterLayout>(() => {
    const m = Adapt.mediaQuery;
    return layoutValues({ longest: Adapt.height, shortest: Adapt.width, top: m.padding.top, bottom: m.padding.bottom, scale: Adapt.scale });
  });

  useEffect(() => {
    // Set again at each run of the effect, not just left at its starting value: the cleanup sets
    // it to false, and React's strict mode runs cleanup and effect once more on the same
    // controller.
    c.mounted = true;
    // Nothing of the load shows in the first frame: it is asked for once that frame is drawn.
    // the load reports its own failure (the page shows it); anything else that throws is logged
    const cancel = afterFirstFrame(() => void c.load().catch((e: unknown) => VLog.e(`posters: ${String(e)}`)));
    return () => {
      // Stops a running load or share from redrawing or handing over after the page has gone. The
      // cancel below covers the other case, a load whose first frame has not come yet.
      c.mounted = false;
      cancel();
    };
  }, [c]);

  const { width: W, height: H } = cardSize(Adapt.width, layout.widthFactor);
  const count = c.posters.length;
  const i = c.shownIndex;
  // Undefined while there are no cards, as during the load and after a failure; the bar and the
  // texts are then left out.
  const top = i < count ? c.posters[i] : undefined;

  // Reads the generated entry at the moment of the call, so the same poster gives a fuller model
  // once it has been made. Asking for the entry also creates it, and `share` needs it there to
  // keep its result.
  const modelOf = (p: PosterEntity) => {
    const { scale } = itemScaleAndSize(p, layout);
    return cardModel({ poster: p, generated: c.entryFor(p), width: W, height: H, scale, px, t });
  };
  const buildCard = (index: number, onTop: boolean) => {
    const p = c.posters[index]!;
    const model = modelOf(p);
    // Only the ordinary card on top is ever drawn for a share. The card is worked out again when
    // it is drawn: the first share's making brings the QR code and the watermark after this render.
    if (onTop && p.is_personalized !== true) c.capture = () => capturePoster(modelOf(p), { placeholder: undefined });
    return <PosterCard model={model} testId={onTop ? 'posters.card.top' : 'posters.card'} />;
  };

  // Has to run before the parts below are rendered, since they read the chosen text and the number
  // of texts from the controller. A personalized poster on top skips it, and the texts of the last
  // ordinary card stay in place.
  if (top && top.is_personalized !== true) c.showTextsOf(top);

  // On a failure the scroll area is hidden rather than removed, so its elements stay in the page
  // beneath the failure text.
  return (
    <div className={styles.tab} data-testid="posters.tab">
      {c.loadFailure !== '' ? <LoadFailedView text={c.loadFailure} testId="posters.failed" /> : null}
      <div className={styles.scroll} data-testid="posters.scroll" style={c.loadFailure !== '' ? { display: 'none' } : undefined}>
        <BackgroundContainer>
          <div style={{ height: px(40) }} />
          {count > 0 ? (
            <div style={{ height: H, width: '100%' }}>
              <CardStack
                itemCount={count}
                visibleCount={3}
                stackOffset={16}
                swipeThreshold={0.3}
                itemBuilder={buildCard}
                onIndexChanged={(p) => c.onIndexChanged(p)}
                testId="posters.stack"
              />
            </div>
          ) : null}
          <div style={{ height: px(40) }} />
          {count > 0 ? <DotIndicator dots={c.dots} index={i} count={count} /> : null}
          <div style={{ height: px(40) }} />
          <div style={{ marginTop: px(12), paddingBottom: px(40), display: 'flex', justifyContent: 'center' }}>
            {top ? <UnderIndicator c={c} p={top} /> : <div style={{ width: px(144), height: px(144) }} />}
          </div>
        </BackgroundContainer>
      </div>
      {top ? <BottomBar c={c} p={top} i={i} /> : null}
    </div>
  );
}

/**
 * Chooses by the poster on top: a reward list for a personalized one, the recommended texts for
 * any other. A missing flag counts as ordinary, as it does in the controller.
 */
function UnderIndicator({ c, p }: { c: PosterTabController; p: PosterEntity }) {
  if (p.is_personalized === true) {
    return (
      <GlassContainer color="rgba(255,255,255,0.7)" borderRadius={20} padding={`${px(36)}px ${px(48)}px`} margin={`0 ${px(60)}px`} testId="posters.rewards">
        <div style={{ color: PRIMARY, fontWeight: 700, fontSize: px(44), marginBottom: px(20) }}>{t('inviteMore')}</div>
        {[
          ['shareThePoster', '300'],
          ['inviteAFriend', '1800'],
        ].map(([k, n]) => (
          <div key={k} className={styles.rewardLine} style={{ fontSize: px(38) }}>
            <CoinIcon size={px(48)} />
            <span>{t(k!)}</span>
            <b style={{ color: AppColors.orangeffa13c }}>{n}</b>
            <span>{t('rewardToken')}</span>
          </div>
        ))}
      </GlassContainer>
    );
  }
  // The change link needs a second text to go to. The controller has the same limit and ignores a
  // tap with fewer than two.
  const many = c.recommends.length > 1;
  return (
    <div style={{ width: '100%', padding: `0 ${px(60)}px`, boxSizing: 'border-box' }} data-testid="posters.recommend">
      <div className={styles.heading}>
        <span style={{ fontSize: px(44), fontWeight: 700, color: AppColors.textDark }}>{t('Recommended words')}</span>
        <span className={styles.tag} style={{ fontSize: px(30), padding: `${px(6)}px ${px(18)}px` }}>
          分享时粘贴文案，可提升获奖概率
        </span>
      </div>
      <GlassContainer color="rgba(255,255,255,0.8)" borderRadius={px(30)} padding={px(36)} margin={`${px(24)}px 0 0`}>
        <textarea data-testid="posters.recommend.text" readOnly rows={4} value={c.recommendText} className={styles.text} style={{ fontSize: px(40) }} />
        {many ? (
          <div
            role="button"
            tabIndex={0}
            data-testid="posters.recommend.change"
            className={styles.change}
            style={{ fontSize: px(36) }}
            onClick={() => c.exchangeRecommendWord(p)}
          >
            <RefreshIcon size={px(44)} />
            <span>{t('change and change')}</span>
          </div>
        ) : null}
      </GlassContainer>
    </div>
  );
}

/**
 * Offers the editor for a personalized poster and the three share targets for any other.
 */
function BottomBar({ c, p, i }: { c: PosterTabController; p: PosterEntity; i: number }) {
  // The first share makes the parent's poster at the service: one making at a time.
  const sharing = useBusyPress();
  // Stands after the hook above on purpose: a swipe can turn the top card from one kind into the
  // other, and React needs the same hooks at each render of this component.
  if (p.is_personalized === true) {
    return (
      <div className={styles.bar} style={{ height: px(240) }} data-testid="posters.bar">
        <div
          role="button"
          tabIndex={0}
          data-testid="posters.bar.editor"
          className={styles.pill}
          style={{ height: px(141), fontSize: px(44), borderRadius: px(70) }}
          onClick={() => c.openEditor(p, i)}
        >
          <WechatIcon size={px(64)} />
          <span>{t('Customized personalized poster')}</span>
          <span className={styles.badge} style={{ fontSize: px(28), padding: `${px(4)}px ${px(14)}px` }}>
            {t('showOff')}
          </span>
        </div>
      </div>
    );
  }
  // One busy state covers the whole bar, so while one share is being prepared all three buttons
  // look busy and none starts another.
  return (
    <div className={styles.bar} style={{ height: px(240) }} data-testid="posters.bar">
      {shareButtons.map((b) => {
        const cfg = new OvComponentConfig(b.key);
        return (
          <OvEventGestureWidget
            key={b.id}
            testId={`posters.bar.${b.id}`}
            componentName={cfg.name}
            componentPath={cfg.path}
            extParams={c.shareBarParams(p, i)}
            onTap={() => {
              // The parameters are worked out again at the tap, so they carry the text chosen at
              // that moment.
              noteReport('CLICK', b.key, c.shareBarParams(p, i));
              // Comes after the tap has been noted and before the create report: a tap during a
              // running share is still counted, but it neither reports a creation nor starts a
              // second making.
              if (sharing.busy) return;
              if (b.create) c.reportCreate(p, i);
              // The promise of `share` is handed to the press guard. It settles at the hand-over
              // or after a failed making, not when the share step itself has finished.
              sharing.press(() => c.share(b.platform, p, i));
            }}
          >
            <div className={styles.shareButton} style={{ fontSize: px(34), ...busyStyle(sharing.busy) }} aria-busy={sharing.busy}>
              {b.icon(px(124))}
              <span>{t(b.label)}</span>
            </div>
          </OvEventGestureWidget>
        );
      })}
    </div>
  );
}
