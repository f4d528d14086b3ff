import { registerPlugin } from '@capacitor/core';
import type { LinkLauncher } from './definitions.ts';

interface AppLauncherPlugin {
  canOpenUrl(o: { url: string }): Promise<{ value: boolean }>;
  openUrl(o: { url: string }): Promise<{ completed: boolean }>;
}

// The native app-launcher plugin; a shell without it answers "cannot open" rather than failing.
const AppLauncher = registerPlugin<AppLauncherPlugin>('AppLauncher');

export class PhoneLinkLauncher implements LinkLauncher {
  async canLaunch(link: string): Promise<boolean> {
    try {
      return (await AppLauncher.canOpenUrl({ url: link })).value;
    } catch {
      return false;
    }
  }

  async launch(link: string): Promise<boolean> {
    try {
      return (await AppLauncher.openUrl({ url: link })).completed;
    } catch {
      return false;
    }
  }
}
