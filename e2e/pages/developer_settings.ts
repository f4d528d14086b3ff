import type { Locator, Page } from 'playwright-core';
import { Screen } from './screen.ts';

export type DebugEnvironment = 'prod' | 'b' | (string & {});

/** The developer settings page ("Debug Setting"). */
export class DeveloperSettingsPage extends Screen {
  constructor(page: Page) {
    super(page, 'debug.setting');
  }

  override get root(): Locator {
    return this.part('page');
  }

  readonly title = this.part('app_bar.title');
  readonly backButton = this.part('app_bar.back.button');
  readonly channel = this.part('channel.value');
  readonly environmentLabel = this.part('env.label');
  readonly webviewInput = this.part('webview.input');
  readonly webviewGoButton = this.part('webview.go.button');
  readonly moreButton = this.part('more.button');

  /** Opens the environment menu and picks one. */
  async chooseEnvironment(env: DebugEnvironment): Promise<void> {
    await this.part('env.button').tap();
    await this.part(`env.option.${env}`).tap();
  }

  async openWebview(address: string): Promise<void> {
    await this.webviewInput.fill(address);
    await this.webviewGoButton.tap();
  }

  back(): Promise<void> {
    return this.backButton.tap();
  }

  /** "更多": the proxy page, which replaces this one. */
  async openMore(): Promise<void> {
    await this.moreButton.tap();
  }
}
