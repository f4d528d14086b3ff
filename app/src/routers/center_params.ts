import type { RouteParamMap } from 'ov_route';
import { WebviewInfo } from '@/bos/webview_info.ts';
import { readRecord } from './route_args.ts';
import { textOrNone } from '@/models/json_reader.ts';

// Readers of the route centre's parameter map that route rows name as their `center.arg`.

/** The parameters as a log line shows them: tokens are never written out. */
export function paramsLogText(params: RouteParamMap): string {
  let s: string;
  try {
    s = JSON.stringify(params, (k, v) => (/token/i.test(k) && typeof v === 'string' && v ? '***' : v)) ?? String(params);
  } catch {
    s = String(params);
  }
  return s.replace(/([?&](?:token|jwtToken)=)[^&"#]*/gi, '$1***');
}

export const paramText = textOrNone;

/** The page builder is called with nothing. */
export const noArg = () => undefined;

/** "showAppBar": shown unless the flag false or the text "false". */
export function getShowAppBar(params: RouteParamMap): boolean {
  const v = params['showAppBar'];
  if (typeof v === 'boolean') return v;
  if (typeof v === 'string') return v !== 'false';
  return true;
}

/** "inSafeArea": inside the safe area only for the flag true or the text "true". */
export function getInSafeArea(params: RouteParamMap): boolean {
  const v = params['inSafeArea'];
  if (typeof v === 'boolean') return v;
  if (typeof v === 'string') return v === 'true';
  return false;
}

/** "/webview" and "/inappwebview": the options read from the map, "webtitle"/"weburl" winning when texts. */
export function webviewFromParams(params: RouteParamMap): WebviewInfo {
  const w = readRecord(WebviewInfo.fromJson, params);
  const title = textOrNone(params['webtitle']);
  const url = textOrNone(params['weburl']);
  if (title !== undefined) w.title = title;
  if (url !== undefined) w.url = url;
  return w;
}

/** "/holidayweb" and "/jsweb": fixed options around the title, link and bar settings. */
export function holidayFromParams(params: RouteParamMap, js: boolean): WebviewInfo {
  return new WebviewInfo({
    title: textOrNone(params['webtitle']) ?? '',
    url: textOrNone(params['weburl']),
    showAppBar: getShowAppBar(params),
    inSafeArea: getInSafeArea(params),
    centerTitle: js ? (typeof params['centerTitle'] === 'boolean' ? params['centerTitle'] : null) : false,
    rightAction: js ? textOrNone(params['rightAction']) : undefined,
    // Every other option keeps the record's constructor default.
  });
}
