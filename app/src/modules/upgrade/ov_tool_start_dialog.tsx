/*
 * Decides at start-up between an upgrade prompt and the notification permission request, and
 * builds the upgrade dialog. The check points the version rules at the user service, fetches the
 * reply, asks the rules whether a prompt is due and records an optional showing before opening the
 * dialog. The settings page takes a shorter path that shows the last reply without fetching,
 * checking or counting. Both paths end in the same private method, which wraps the chosen content
 * in a frame handling back, closing and the hidden tap count.
 */
import { VLog } from 'orvane_package_log';
import { useState, type ReactNode } from 'react';
import { useBackHandler, useRoute, type NavigatorState } from 'ov_route';
import { SpUtil } from '@/core/app_bootstrap/sp_util.ts';
import type { UserService } from '@/core/services/user_service/user_service.ts';
import { NuvikPush } from '@/core/third_party/push/nuvik_push.ts';
import { appVersionFromJson, type AppVersionData } from './app_version_data.ts';
import { GrayTestUpgradeDialog } from './gray_test_upgrade_dialog.tsx';
import { NewVersion } from './new_version.tsx';
import { OrvaToolsVersion, UpgradeKeys, UpgradeTapCounter } from './orva_tools_version.ts';
import { openTestBuild, openUpdate } from './upgrade_links.ts';
import { openAccessDialog } from '@/shared/dev_entry/proxy_tap_trigger.tsx';

function moveFocusAway(): void {
  const el = document.activeElement;
  if (el instanceof HTMLElement && el !== document.body) el.blur();
}

/** The dialog route's content: back closes an optional prompt and is refused by a forced one. */
function UpgradeDialogFrame({ forced, nav, children }: { forced: boolean; nav: NavigatorState; children: (close: () => void) => ReactNode }) {
  const route = useRoute();
  // The lazy initializer keeps one counter for the life of the dialog; a new one per render would
  // lose the taps counted so far.
  const [counter] = useState(() => new UpgradeTapCounter(openAccessDialog));
  useBackHandler(() => forced);
  const close = () => {
    // Removes this particular route instead of popping whatever is on top, so a page or dialog
    // opened above it is not closed by mistake.
    if (route) nav.removeRoute(route);
  };
  return (
    <div
      data-testid="upgrade.dialog"
      data-forced={forced ? 'true' : 'false'}
      onClickCapture={() => {
        // Runs in the capture phase, before the handlers of the content, so taps on the dialog's
        // buttons count too.
        moveFocusAway();
        counter.onTap(Date.now());
      }}
    >
      {children(close)}
    </div>
  );
}

/** The start-up dialog check: an upgrade prompt when one is due, otherwise the notification prompt. */
export class OvToolStartDialog {
  static checkExist(version: string, versions: readonly string[]): boolean {
    return OrvaToolsVersion.checkExist(version, versions);
  }

  static saveList(r: AppVersionData | null): Promise<void> {
    return OrvaToolsVersion.saveList(r);
  }

  /** False when an upgrade dialog was opened (not awaited), true otherwise. */
  static async checkAndShowDialog(nav: NavigatorState, users: UserService): Promise<boolean> {
    // Has to come before any rule is asked: until then the rules read a null reply and no prompt
    // would ever be due.
    OrvaToolsVersion.readFrom(users);
    const reply = await users.getNewVersion();
    if (reply.code === 200) {
      const needed = await OrvaToolsVersion.checkNeedUpdate({ ignoreOpenCount: false });
      const forced = await OrvaToolsVersion.checkNeedUpdateForce();
      const r = OrvaToolsVersion.reply() ?? appVersionFromJson(null);
      if (needed) {
        const versions = SpUtil.isReady ? [...SpUtil.pref.getStringList(UpgradeKeys.ovToolStartDialogVersions)] : [];
        // A forced prompt skips this block, so it is neither held back by earlier showings nor
        // recorded as one.
        if (!forced) {
          if (OvToolStartDialog.checkExist(r.version ?? '', versions)) {
            await NuvikPush._getInstance().requestPermission();
            return true;
          }
          // In the normal style this entry limits the prompt to one showing: version 2.0.0 is not
          // in the list at the first start, is added here, and is found by checkExist at the next.
          // Both records are written before the dialog opens, so a showing counts even if the app
          // is closed while it is up.
          if (SpUtil.isReady) await SpUtil.pref.putStringList(UpgradeKeys.ovToolStartDialogVersions, [...versions, r.version ?? '']);
          await OvToolStartDialog.saveList(r);
        }
        const test = await OrvaToolsVersion.checkTest();
        OvToolStartDialog.show(nav, r, forced, test);
        return false;
      }
    }
    // Reached when the reply's code is not 200 or no upgrade is due, so the permission request
    // does not compete with an upgrade dialog.
    await NuvikPush._getInstance().requestPermission();
    return true;
  }

  /** The upgrade prompt for the user service's last version reply (the settings page's version check). */
  static async showNewVersion(nav: NavigatorState, users: UserService, forced: boolean): Promise<void> {
    OrvaToolsVersion.readFrom(users);
    OvToolStartDialog.show(nav, OrvaToolsVersion.reply() ?? appVersionFromJson(null), forced, false);
  }

  private static show(nav: NavigatorState, r: AppVersionData, forced: boolean, test: boolean): void {
    const Content = test ? GrayTestUpgradeDialog : NewVersion;
    // The test-version dialog hands the test build's address to the system; "Update Now" asks whether the store is there.
    const update = test
      ? () => void openTestBuild(r.apkS3Url ?? '').catch((e: unknown) => VLog.w(`test build not opened: ${String(e)}`))
      : () => void openUpdate(r.apkS3Url);
    void nav.showDialog({
      barrierDismissible: false,
      settings: { name: 'upgradeDialog' },
      builder: () => (
        <UpgradeDialogFrame forced={forced} nav={nav}>
          {(close) => (
            <Content
              version={r}
              onClose={forced ? undefined : close}
              onUpdate={() => {
                // The content gets no onClose when the prompt is forced, but this call still
                // removes the dialog once the user chooses to update.
                close();
                update();
              }}
            />
          )}
        </UpgradeDialogFrame>
      ),
    });
  }
}
