import { VLog } from 'orvane_package_log';

const THRESHOLD_MS = 1500;

// One time stamp for every caller: two different buttons tapped quickly also count as a double tap.
let last = 0;

/** Runs the action unless the previous accepted call was 1,500 ms ago or less; a clock that went back runs it. */
export function debounceAction(action: () => void, now: () => number = Date.now): void {
  const at = now();
  const diff = at - last;
  VLog.d(`[debounceClick] 当前时间: ${at}, 上次时间: ${last}, 间隔: ${diff} ms, 阈值: ${THRESHOLD_MS} ms`);
  if (diff > THRESHOLD_MS || diff < 0) {
    last = at;
    VLog.d('[debounceClick] 执行动作');
    action();
  } else {
    VLog.d('[debounceClick] 过快，忽略本次点击');
  }
}

export function resetDebounceForTests(): void {
  last = 0;
}
