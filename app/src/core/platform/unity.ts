import { OvRouterCenter, type OvRouteContext } from 'ov_route';
import { HostConfig } from '../network/host_config.ts';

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
    const base = o.webUrl || HostConfig.getUnityWebHost();
    const sep = o.webUrl && o.webUrl.includes('?') ? '&' : '?';
    let address =
      `${base}${sep}appId=${o.appId}&appVersion=${o.appVersion}&serialNumber=${o.serialNumber}` +
      `&questionNum=${o.questionNum}&courseType=${o.courseType}&platform=android&timestamp=${now}&brandName=nuvikEnglish`;
    if ((o.from ?? UnityFrom.homework) === UnityFrom.homework) address += `&studentUserId=${o.studentUserId}&encodeParams=${o.encodeParams}`;
    return address;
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
      weburl: encodeURI(address),
    });
  }
}
