import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { createPortal } from 'react-dom';
import { navigatorKey } from 'ov_route';
import { OvTTImage } from 'ov_theme';
import { observer } from '@/core/state/observer.ts';
import { session } from '@/core/session/session_state.ts';
import { UserData } from '@/core/services/userdata/user_data.ts';
import type { UserStudentInfo } from '@/models/user_student_info.ts';
import { useOvProviderMain } from '../session/app_notifiers.tsx';
import { Adapt } from '../adapt/adapt.ts';
import { I18n } from '../i18n/i18n.ts';
import { AppColors } from '../styles/app_colors.ts';
// The two pictures home's child bar draws in its first frame come inside the script, not as
// requests of their own before the lesson card.
import defaultAvatarPicture from '../../../assets/theme1/images/me_page_default_avatar.png?inline';
import trianglePicture from '../../../assets/theme1/images/triangle_icon.png?inline';

export const CURRENT_CHILD_BADGE = 'images/home_page_sure_child.png';
export const ADD_CHILD_PICTURE = 'images/home_page_side_add.png';
/** Where "Add Child" leads. */
export const CHILDREN_PATH = '/children';

const ROW = 160;
const MAX_CARD = 800;

/** The popover card's height in design units: one row per child (one without a list), plus "Add Child". */
export function childCardHeight(children: readonly unknown[] | null | undefined, addChild: boolean): number {
  const rows = (children ? children.length : 1) + (addChild ? 1 : 0);
  return Math.min(ROW * rows, MAX_CARD);
}

/** A child's picture, the default avatar while it loads, when it fails or when there is none. */
function Avatar({ url, size, testId }: { url?: string | null; size: number; testId?: string }) {
  const [failed, setFailed] = useState(false);
  const [loaded, setLoaded] = useState(false);
  useEffect(() => {
    setFailed(false);
    setLoaded(false);
  }, [url]);
  const d = Adapt.px(size);
  const fill: CSSProperties = { position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover', borderRadius: '50%' };
  return (
    <span data-testid={testId} style={{ position: 'relative', display: 'block', width: d, height: d, flex: 'none' }}>
      {!loaded || failed ? <img src={defaultAvatarPicture} alt="" draggable={false} style={fill} /> : null}
      {url && !failed ? (
        <img
          src={url}
          alt=""
          draggable={false}
          style={{ ...fill, visibility: loaded ? 'visible' : 'hidden' }}
          onLoad={() => setLoaded(true)}
          onError={() => setFailed(true)}
        />
      ) : null}
    </span>
  );
}

export interface ChildSwitchWidgetProps {
  /** Ends the list with "Add Child" (the home page's child bar). */
  addChild?: boolean;
  /** After a switch, with the new current child's name. */
  onChildChanged?: (name: string) => void;
  testId?: string;
}

interface Anchor {
  left: number;
  bottom: number;
}

/**
 * The current child as a pill; a tap opens a card under it listing the parent's children (and
 * "Add Child" when asked). Choosing a child makes it the current one through
 * `UserData.switchChildUser`, also when it already is.
 */
export const ChildSwitchWidget = observer(function ChildSwitchWidget({ addChild = false, onChildChanged, testId = 'child_switch' }: ChildSwitchWidgetProps) {
  const providerName = useOvProviderMain().currentChildName;
  // Read so that a switch draws the pill and the check badge again.
  const currentId = session.childUserId;
  const pill = useRef<HTMLButtonElement>(null);
  const mounted = useRef(true);
  const [anchor, setAnchor] = useState<Anchor | null>(null);
  useLayoutEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const close = () => {
    if (mounted.current) setAnchor(null);
  };
  const toggle = () => {
    if (anchor) return close();
    const el = pill.current;
    if (!el || !el.isConnected) return;
    const r = el.getBoundingClientRect();
    setAnchor({ left: r.left, bottom: r.bottom });
  };

  const current = UserData.currentChild;
  // The provider's name wins once set (even empty); before that the record's.
  const name = providerName ?? current?.realName ?? '';
  const px = Adapt.px;
  const children = UserData.childrenList;

  const choose = (child: UserStudentInfo) => {
    close();
    UserData.switchChildUser(child.id);
    onChildChanged?.(UserData.currentChild?.realName ?? '');
  };
  const toChildren = () => {
    close();
    void navigatorKey.currentState?.pushNamed(CHILDREN_PATH);
  };

  const row: CSSProperties = {
    display: 'flex',
    alignItems: 'center',
    gap: px(20),
    padding: px(30),
    width: '100%',
    boxSizing: 'border-box',
    border: 'none',
    background: 'transparent',
    cursor: 'pointer',
    textAlign: 'left',
    font: 'inherit',
    flex: 'none',
  };
  const label = (weight: number): CSSProperties => ({
    flex: 1,
    minWidth: 0,
    fontSize: Adapt.fz(44),
    fontWeight: weight,
    color: AppColors.textDark,
    whiteSpace: 'nowrap',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
  });

  return (
    <>
      <button
        ref={pill}
        type="button"
        data-testid={`${testId}.pill`}
        aria-expanded={anchor !== null}
        onClick={toggle}
        style={{
          display: 'inline-flex',
          alignItems: 'center',
          maxWidth: '100%',
          height: 40,
          boxSizing: 'border-box',
          padding: `0 ${px(30)}px 0 ${px(10)}px`,
          borderRadius: px(80),
          border: 'none',
          background: 'rgba(255, 255, 255, 0.6)',
          cursor: 'pointer',
          font: 'inherit',
        }}
      >
        <Avatar url={current?.avatar} size={80} testId={`${testId}.pill.avatar`} />
        <span style={{ width: px(29), flex: 'none' }} />
        <span
          data-testid={`${testId}.name`}
          style={{
            minWidth: 0,
            flexShrink: 1,
            color: AppColors.black,
            fontWeight: 600,
            fontSize: Adapt.fz(54),
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {name}
        </span>
        <img src={trianglePicture} alt="" draggable={false} style={{ width: px(17), height: px(17), marginLeft: px(18), flex: 'none' }} />
      </button>
      {anchor && typeof document !== 'undefined'
        ? createPortal(
            <div data-testid={`${testId}.popover`} style={{ position: 'fixed', inset: 0, zIndex: 900 }}>
              <div data-testid={`${testId}.barrier`} onClick={close} style={{ position: 'absolute', inset: 0 }} />
              <div
                data-testid={`${testId}.card`}
                style={{
                  position: 'absolute',
                  left: anchor.left,
                  top: anchor.bottom + px(30),
                  width: px(500),
                  height: px(childCardHeight(children, addChild)),
                  borderRadius: px(36),
                  background: AppColors.white,
                  boxShadow: '0 5px 10px rgba(0, 0, 0, 0.14), 0 3px 14px rgba(0, 0, 0, 0.12), 0 8px 10px -5px rgba(0, 0, 0, 0.2)',
                  display: 'flex',
                  flexDirection: 'column',
                  overflow: 'hidden',
                }}
              >
                <div data-testid={`${testId}.list`} style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}>
                  {(children ?? []).map((child, i) => {
                    const isCurrent = child.id === currentId;
                    return (
                      <button
                        key={child.id ?? `i${i}`}
                        type="button"
                        data-testid={`${testId}.child.${child.id}`}
                        data-current={isCurrent}
                        style={row}
                        onClick={() => choose(child)}
                      >
                        <span style={{ position: 'relative', flex: 'none' }}>
                          <Avatar url={child.avatar} size={100} />
                          {isCurrent ? (
                            <span data-testid={`${testId}.child.${child.id}.badge`} style={{ position: 'absolute', right: 0, bottom: 0, lineHeight: 0 }}>
                              {OvTTImage.image(CURRENT_CHILD_BADGE, { width: px(25), height: px(25) })}
                            </span>
                          ) : null}
                        </span>
                        <span style={label(isCurrent ? 600 : 400)}>{child.realName ?? ''}</span>
                      </button>
                    );
                  })}
                </div>
                {addChild ? (
                  <>
                    <div style={{ height: 1, background: AppColors.greyee, flex: 'none' }} />
                    <button type="button" data-testid={`${testId}.add`} style={row} onClick={toChildren}>
                      {OvTTImage.image(ADD_CHILD_PICTURE, { width: px(100), height: px(100) })}
                      <span style={label(400)}>{I18n.t('Add Child')}</span>
                    </button>
                  </>
                ) : null}
              </div>
            </div>,
            document.body,
          )
        : null}
    </>
  );
});
