import type { LaunchRecord, LinkLauncher } from './definitions.ts';

/**
 * The browser stand-in: "tel:" links open, the messengers' schemes do not (a browser has no
 * messenger app). Tests change the answer per scheme and read every call.
 */
export class WebLinkLauncher implements LinkLauncher {
  readonly calls: LaunchRecord[] = [];
  private answers = new Map<string, boolean>([
    ['tel:', true],
    ['weixin:', false],
    ['whatsapp:', false],
  ]);

  /** Answers for schemes such as "tel:" from now on. */
  setAnswers(answers: Record<string, boolean>): void {
    for (const [scheme, open] of Object.entries(answers)) this.answers.set(scheme.toLowerCase(), open);
  }

  private answer(link: string): boolean {
    const colon = link.indexOf(':');
    return colon > 0 && (this.answers.get(link.slice(0, colon + 1).toLowerCase()) ?? false);
  }

  async canLaunch(link: string): Promise<boolean> {
    const answer = this.answer(link);
    this.calls.push({ method: 'canLaunch', link, answer });
    return answer;
  }

  async launch(link: string): Promise<boolean> {
    const answer = this.answer(link);
    this.calls.push({ method: 'launch', link, answer });
    return answer;
  }
}
