/*
 * Exercises how a configuration reply is merged, stored and read back through the shared settings
 * object. Reading fills gaps in the stored record from the built-in rules, so the tests look at
 * the raw stored text as well as the merged result. Writes are started but not awaited, hence the
 * flush between a write and its check. The last test keeps deferred jobs in an array and runs them
 * by hand to fix the order of events.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { OvSharedPreferences } from 'orvane_package_sp_cache';
import { MemoryPrefsStore } from 'ov_platform';
import { SpUtil } from '../app_bootstrap/sp_util.ts';
import { ClientConfig } from '@/models/client_config.ts';
import { AppKeys } from './app_keys.ts';
import { sessionStores } from './session_parts.ts';
import { flush } from '../../../../test_support/flush.ts';

/**
 * Bypasses the merge with the built-in rules. It needs a stored text: JSON.parse throws on the
 * empty string read when there is none.
 */
const stored = () => JSON.parse(SpUtil.pref.getString(AppKeys.clientConfig)) as Record<string, unknown>;
const rules = [{ fileType: 1, fileSpecies: 'pdf', fileAmount: 3, singleSize: 10, unit: 'M' }];

// Empties the store only; the settings object lives on between tests, so a reply left pending
// would leak into the next one.
beforeEach(async () => {
  OvSharedPreferences.resetForTesting();
  await OvSharedPreferences.init(new MemoryPrefsStore(new Map()));
  await SpUtil.init();
});

describe('the stored client configuration', () => {
  it('a reply without rules keeps its extensions and addresses, and the built-in rules still apply', async () => {
    sessionStores.settings.setClientConfig({ homeworkFileType: ['.pdf'], uploadUrl: 'https://up' });
    await flush();
    // The built-in rules are not written: homeWorkConfig is missing here, while addresses the
    // reply left out are stored as null.
    expect(stored()).toEqual({
      homeworkFileType: ['.pdf'],
      uploadUrl: 'https://up',
      submitPdfHomeworkUrl: null,
      saveOnlineHomeworkUrl: null,
      submitOnlineHomeworkUrl: null,
    });
    const config = sessionStores.settings.getClientConfig();
    expect(config.homeWorkConfig).toEqual(ClientConfig.builtIn().homeWorkConfig);
    expect([config.homeworkFileType, config.uploadUrl]).toEqual([['.pdf'], 'https://up']);
  });

  it('a later reply without rules never replaces the stored rules with none', async () => {
    sessionStores.settings.setClientConfig({ homeWorkConfig: rules, homeworkFileType: ['.png'], uploadUrl: 'https://a' });
    await flush();
    // Brings neither rules nor extensions, so both come from the stored record and only the
    // address changes.
    sessionStores.settings.setClientConfig({ uploadUrl: 'https://b' });
    await flush();
    const config = sessionStores.settings.getClientConfig();
    expect(config.homeWorkConfig?.map((r) => r.toJson())).toEqual(rules);
    expect([config.homeworkFileType, config.uploadUrl]).toEqual([['.png'], 'https://b']);
  });

  it('a text stored as four null addresses reads with the built-in rules', async () => {
    await SpUtil.pref.putString(
      AppKeys.clientConfig,
      JSON.stringify({ uploadUrl: null, submitPdfHomeworkUrl: null, saveOnlineHomeworkUrl: null, submitOnlineHomeworkUrl: null }),
    );
    expect(sessionStores.settings.getClientConfig()).toEqual(ClientConfig.builtIn());
  });

  it('nothing stored gives the built-in configuration, and an unreadable reply stores nothing', async () => {
    expect(sessionStores.settings.getClientConfig()).toEqual(ClientConfig.builtIn());
    // A string in place of the rule list makes decoding throw; setClientConfig logs that and skips
    // the write.
    sessionStores.settings.setClientConfig({ homeWorkConfig: 'none' });
    await flush();
    expect(SpUtil.pref.getString(AppKeys.clientConfig)).toBe('');
  });

  it('a reply taken for later is stored when its job runs, or first by a read or a newer reply before then', async () => {
    const jobs: Array<() => void> = [];
    const later = (job: () => void) => void jobs.push(job);
    const settings = sessionStores.settings;
    settings.setClientConfigLater({ homeWorkConfig: rules, uploadUrl: 'https://a' }, later);
    expect(SpUtil.pref.getString(AppKeys.clientConfig)).toBe('');
    jobs.shift()!();
    await flush();
    expect(stored()).toMatchObject({ homeWorkConfig: rules, uploadUrl: 'https://a' });

    // A read before the job: it reads the reply, and the job later stores nothing more.
    settings.setClientConfigLater({ uploadUrl: 'https://b' }, later);
    expect(settings.getClientConfig().uploadUrl).toBe('https://b');
    // Marks the store so a second write would show. The read above cleared the pending entry, so
    // the job no longer finds its own and leaves this text alone.
    await SpUtil.pref.putString(AppKeys.clientConfig, JSON.stringify({ uploadUrl: 'https://elsewhere' }));
    jobs.shift()!();
    expect(stored().uploadUrl).toBe('https://elsewhere');

    // Two replies before the job: the newer is merged over the older, as if each were stored at once.
    settings.setClientConfigLater({ homeWorkConfig: rules, uploadUrl: 'https://c' }, later);
    settings.setClientConfig({ uploadUrl: 'https://d' });
    // One job is left, for address c; the newer call already stored that reply before merging d
    // over it, so the job does nothing.
    for (const job of jobs.splice(0)) job();
    await flush();
    expect(stored()).toMatchObject({ homeWorkConfig: rules, uploadUrl: 'https://d' });
  });
});
