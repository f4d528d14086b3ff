import { useState, type CSSProperties } from 'react';
import { showToast } from 'ov_toast';
import { AppBar } from '@/shared/widgets/index.ts';
import { Adapt } from '@/shared/adapt/adapt.ts';
import { copiedText, copyText } from './copy_text.ts';
import { testUrlListText } from './proxy_hosts.ts';
import { AppColors } from '@/shared/styles/app_colors.ts';

const isHeading = (entry: string) => entry.includes('测试环境');

/** One row: a blue heading or a white host row; a tap copies "https://" and the entry. */
function listItemWidget(entry: string, i: number) {
  const px = Adapt.px;
  const heading = isHeading(entry);
  const style: CSSProperties = {
    display: 'block',
    width: `calc(100% - ${px(10)}px)`,
    margin: px(5),
    padding: `8px ${px(16)}px`,
    border: `1px solid ${AppColors.black}`,
    borderRadius: px(20),
    background: heading ? AppColors.blue2f6fde : AppColors.white,
    color: heading ? AppColors.white : AppColors.black,
    textAlign: 'left',
    fontSize: 14,
    wordBreak: 'break-all',
    cursor: 'pointer',
  };
  return (
    <button
      key={i}
      type="button"
      data-testid={`test_url_list.row.${i}`}
      data-kind={heading ? 'heading' : 'host'}
      style={style}
      onClick={() => void copyText(`https://${entry}`).then((ok) => showToast(copiedText(ok, '已经成功复制到剪切板')))}
    >
      {heading ? `以下环境：⬇️${entry}⬇️` : `https://${entry}`}
    </button>
  );
}

/** The hosts of five test environments, for copying. */
export function TestUrlListPage() {
  const [entries] = useState(() => testUrlListText.split(','));
  return (
    <div data-testid="test_url_list.page" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: AppColors.white }}>
      <AppBar title="复制AWS测试环境" testId="test_url_list.app_bar" />
      <div style={{ color: AppColors.rede02020, fontSize: 14, padding: '8px 12px', whiteSpace: 'pre-wrap' }}>
        {'当前界面使用教程：\n点击下方列表中不带颜色的数据 就可以复制点击对应的那一行上面展示的链接到手机的剪切板上面'}
      </div>
      <div style={{ height: 1, background: AppColors.black }} />
      <div style={{ flex: 1, overflowY: 'auto' }}>
        {entries.map(listItemWidget)}
        <div style={{ height: `calc(env(safe-area-inset-bottom, 0px) + ${Adapt.px(50)}px)` }} />
      </div>
    </div>
  );
}
