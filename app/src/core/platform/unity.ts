import { OvRouterCenter, type OvRouteContext } from 'ov_route';
import { HostConfig } from '../network/host_config.ts';
import { withQuery } from '../utils/url_query.ts';

/** Where the interactive homework web app is opened from. */
export enum UnityFrom {
  homework = 'homework',
  flashCard = 'flashCard',
}

/** The launcher of the interactive homework and flash-card web app, in the full-screen landscape web view. */
export class Unity {
  private static instance?: Unity;

  static _getUnityInstance(): Unity {
    return (Unity.instance ??= new Unity());
  }

  /** The address the web app is opened at; `now` is the time stamp it carries. */
  static unityAddress(
    o: {
      appId: unknown;
      appVersion: unknown;
      courseType: number;
      encodeParams: unknown;
      questionNum: number;
      webUrl?: string | null;
      serialNumber: unknown;
      studentUserId: unknown;
      from?: UnityFrom;
    },
    now = Date.now(),
  ): string {
    // the address as sent may hold spaces or Chinese: escaped as a URI; the values are escaped one by one
    const base = encodeURI(o.webUrl || HostConfig.getUnityWebHost());
    const text = (v: unknown) => (v === null || v === undefined ? v : String(v));
    return withQuery(base, {
      appId: text(o.appId),
      appVersion: text(o.appVersion),
      serialNumber: text(o.serialNumber),
      questionNum: o.questionNum,
      courseType: o.courseType,
      platform: 'android',
      timestamp: now,
      brandName: 'nuvikEnglish',
      ...((o.from ?? UnityFrom.homework) === UnityFrom.homework ? { studentUserId: text(o.studentUserId), encodeParams: text(o.encodeParams) } : {}),
    });
  }

  async openUnity(
    appId: unknown,
    appVersion: unknown,
    context: OvRouteContext,
    courseType: number,
    encodeParams: unknown,
    questionNum: number,
    webUrl: string | null | undefined,
    serialNumber: unknown,
    studentUserId: unknown,
    { from = UnityFrom.homework }: { from?: UnityFrom } = {},
  ): Promise<void> {
    const address = Unity.unityAddress({ appId, appVersion, courseType, encodeParams, questionNum, webUrl, serialNumber, studentUserId, from });
    await OvRouterCenter.openPage(context, '/webview', {
      fullScreen: true,
      showBackBtn: true,
      showAppBar: false,
      landScape: true,
      weburl: address,
    });
  }
}
