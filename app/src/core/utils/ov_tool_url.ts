import { Get } from '../state/index.ts';
import { ConfigController } from '../config/config_controller.ts';
import { defaultCnDomain, defaultGlobalDomain } from '../config/config_defaults.ts';
import { HostConfig } from '../network/host_config.ts';

/** The service's two built-in web domains (settings). */
export const defaultSupportHosts: readonly string[] = [defaultGlobalDomain, defaultCnDomain];

export interface DomainSource {
  /** The remote configuration's domains; each falls back to its built-in one. */
  configured(): { cn?: string | null; global?: string | null } | undefined;
  /** The domain chosen for the parent's country. */
  countryDomain(): string;
}

const runDomains: DomainSource = {
  configured: () => Get.maybeFind(ConfigController)?.configInfo?.domain ?? undefined,
  countryDomain: () => HostConfig.countryDomain(),
};

const escapeRe = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

export const OvToolUrl = {
  /** Moves a link on one of the service's web domains to the country's domain; any other link comes back unchanged. */
  replaceDomainInUrl(url: string, domains: DomainSource = runDomains): string {
    if (url === '') return url;
    try {
      const parsed = new URL(url);
      const host = parsed.hostname;
      const configured = domains.configured();
      const supported = [...defaultSupportHosts, configured?.cn || defaultCnDomain, configured?.global || defaultGlobalDomain];
      const labels = host.split('.');
      if (!supported.some((d) => host.endsWith(d)) || labels.length < 3) return url;
      const head = labels.slice(0, -2).join('.');
      const country = domains.countryDomain();
      const newHost = head === '' ? country : `${head}.${country}`;
      // Only the host changes: the rest of the text stays as the link gave it.
      const swapped = url.replace(new RegExp(`(//(?:[^/@?#]*@)?)${escapeRe(host)}`, 'i'), `$1${newHost}`);
      if (swapped !== url) return swapped;
      parsed.hostname = newHost;
      return parsed.toString();
    } catch {
      return url;
    }
  },
};
