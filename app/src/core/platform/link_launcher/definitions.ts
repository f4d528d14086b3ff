/** Opens links in other apps (dialler, messengers) the way the system's URL launcher does. */
export interface LinkLauncher {
  /** Whether the system has an app for the link. */
  canLaunch(link: string): Promise<boolean>;
  /** Hands the link to that app; false when the system refused it. */
  launch(link: string): Promise<boolean>;
}

/** One call the browser stand-in answered. */
export interface LaunchRecord {
  method: 'canLaunch' | 'launch';
  link: string;
  answer: boolean;
}
