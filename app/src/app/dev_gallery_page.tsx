/*
 * Lays out the shared dialogs and small components on one scrolling page so they can be opened and
 * looked at without walking through the app. Dialogs are data: each entry pairs an id with a
 * function that opens it, and the page turns the table into a row of buttons, including the
 * entries taken from the kit module. Components are rendered in place with fixed sample values and
 * mostly empty handlers, each in a block with its own test id. The kit sections follow them, and
 * the heavier media cards come last, loaded separately.
 */
import { lazy, Suspense, type ReactNode } from 'react';
import {
  AlertButtonStyle,
  AlertWidget,
  BottomSheetDialog,
  CustomDialog,
  DialogManager,
  OvAlertDialog,
  closeAllDialogs,
  showAlertDialog,
  showCustomDialog,
  showScheduleDialog,
} from '@/shared/dialogs/index.ts';
import {
  AppBar,
  ButtonWidget,
  CircularBorder,
  CustomIconTitleButton,
  DottedLine,
  EmptyWidget,
  FloatButton,
  GlassContainer,
  GoBackButton,
  MyBehavior,
  OvBasePage,
  SectionTitleWidget,
} from '@/shared/widgets/index.ts';
import { AppColors } from '@/shared/styles/index.ts';
import { KitSections, kitDialogs } from './dev_gallery_kit.tsx';

/**
 * Loaded when the page first renders it, which keeps the media, PDF and upload imports out of this
 * module's own static imports. It relies on that module's default export. The Suspense boundary
 * around it has an empty fallback, so the rest of the gallery is usable while it loads.
 */
const MediaSection = lazy(() => import('./dev_gallery_media_section.tsx'));

/** Development only: every shared dialog behind a button, every small component on one page. */
const dialogs: Array<[string, () => unknown]> = [
  ['alert', () => showAlertDialog({ title: '提示', message: '这是一条消息', buttonText: '知道了', buttonStyle: AlertButtonStyle.fill })],
  [
    'notice',
    () =>
      OvAlertDialog.show({
        title: '通知',
        content: <p>通知内容</p>,
        buttons: [OvAlertDialog.cancelButton(() => closeAllDialogs()), OvAlertDialog.sureButton(() => closeAllDialogs())],
      }),
  ],
  ['choose', () => DialogManager.showChooseDialog({ firstText: '第一项', firstAction: () => {}, secondText: '第二项', secondAction: () => {} })],
  [
    'custom',
    () =>
      showCustomDialog((close) => (
        <button type="button" data-testid="gallery.custom.close" onClick={() => close()}>
          关闭
        </button>
      )),
  ],
  ['schedule', () => showScheduleDialog()],
  ['bottom_sheet', () => BottomSheetDialog.showBottomSheet(<p data-testid="gallery.sheet.content">底部弹窗</p>)],
  ...kitDialogs,
];

/**
 * The test id has the same gallery.component prefix as the kit's sections, so ids must be unique
 * across both. Position relative keeps absolutely positioned children, such as a floating button
 * could have, tied to this block and not to the page.
 */
function Item({ id, children }: { id: string; children: ReactNode }) {
  return (
    <section data-testid={`gallery.component.${id}`} style={{ margin: '12px 0', position: 'relative' }}>
      {children}
    </section>
  );
}

/**
 * The root fills its positioned parent and scrolls by itself. Each id in the dialog table serves
 * as React key, test id and button label, so a repeated id would clash in all three; 'alert'
 * becomes gallery.dialog.alert. The opener's result is discarded, so a dialog that returns a
 * promise needs no waiting here.
 */
export default function DevGalleryPage() {
  return (
    <div data-testid="gallery.page" style={{ position: 'absolute', inset: 0, overflowY: 'auto', background: AppColors.white }}>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8, padding: 8 }}>
        {dialogs.map(([id, open]) => (
          <button key={id} type="button" data-testid={`gallery.dialog.${id}`} onClick={() => void open()}>
            {id}
          </button>
        ))}
      </div>
      <MyBehavior>
        <Item id="app_bar">
          <AppBar title="标题" callback={() => {}} />
        </Item>
        <Item id="go_back">
          <GoBackButton onBack={() => {}} />
        </Item>
        <Item id="button_widget">
          <ButtonWidget text="按钮" backgroundColor={AppColors.primary} onPressed={() => {}} />
        </Item>
        <Item id="glass_container">
          <GlassContainer padding={12} borderRadius={12} color="rgba(117, 128, 229, 0.2)">
            玻璃卡片
          </GlassContainer>
        </Item>
        <Item id="empty">
          <EmptyWidget />
        </Item>
        <Item id="dotted_line">
          <div style={{ width: 95 }}>
            <DottedLine color={AppColors.textLight} />
          </div>
        </Item>
        <Item id="circular_border">
          {/* An address that cannot load: the placeholder stays. */}
          <CircularBorder size={120} url="data:image/png;base64,AAAA" placeholder="assets/theme1/images/icon_subject_english.png" />
        </Item>
        <Item id="section_title">
          <SectionTitleWidget title="分区标题" titleColor={AppColors.textDark} />
        </Item>
        <Item id="icon_title_button">
          <CustomIconTitleButton
            onTap={() => {}}
            titleColor={AppColors.textDark}
            borderColor={AppColors.blue7580e5}
            image={<span>★</span>}
            title="图标按钮"
            height={44}
          />
        </Item>
        <Item id="float_button">
          <FloatButton
            onTap={() => {}}
            onClose={() => {}}
            image="assets/theme1/images/icon_subject_math.png"
            imageWidth={380}
            imageHeight={380}
            tapWidth={100}
            tapHeight={120}
          />
        </Item>
        <Item id="base_page">
          <OvBasePage barTitle="基础页面">
            <p>页面内容</p>
          </OvBasePage>
        </Item>
        <Item id="alert_widget">
          <CustomDialog>
            <AlertWidget title="内嵌提示" message="不作为弹窗显示" buttonText="好" buttonStyle={AlertButtonStyle.border} testId="gallery.alert_widget" />
          </CustomDialog>
        </Item>
        <KitSections />
      </MyBehavior>
      <Suspense fallback={null}>
        <MediaSection />
      </Suspense>
    </div>
  );
}
