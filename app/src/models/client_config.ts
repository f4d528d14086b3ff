import { JsonRecord, asJsonMap, kinds, listOf, readRecord, recordKind, writeRecord, type JsonMap, type RecordInit, type RecordSchema } from './json_reader';

/** Upload rule for one kind of homework file. */
export class HomeWorkConfig extends JsonRecord {
  /** 1 worksheets (PDF files), 2 pictures. */
  fileType?: number;
  fileSpecies?: string;
  /** Most files of this kind in one homework. */
  fileAmount?: number;
  /** Largest size of one file, counted in `unit`. */
  singleSize?: number;
  unit?: string;

  constructor(init: RecordInit<HomeWorkConfig> = {}) {
    super();
    Object.assign(this, init);
  }

  static fromJson(json: unknown): HomeWorkConfig {
    return readRecord(json, homeWorkSchema, new HomeWorkConfig());
  }

  toJson(): JsonMap {
    return writeRecord(this, homeWorkSchema);
  }
}

const homeWorkSchema: RecordSchema<HomeWorkConfig> = {
  fileType: kinds.int,
  fileSpecies: kinds.text,
  fileAmount: kinds.int,
  singleSize: kinds.int,
  unit: kinds.text,
};

const rulesKind = listOf(recordKind(HomeWorkConfig.fromJson, (c) => c.toJson()));
const extensionsKind = listOf(kinds.text);

/** The configuration the service returns for this client. */
export class ClientConfig extends JsonRecord {
  homeWorkConfig?: HomeWorkConfig[];
  /** Accepted file-name extensions, each with its leading dot. */
  homeworkFileType?: string[];
  uploadUrl?: string;
  submitPdfHomeworkUrl?: string;
  saveOnlineHomeworkUrl?: string;
  submitOnlineHomeworkUrl?: string;

  constructor(init: RecordInit<ClientConfig> = {}) {
    super();
    Object.assign(this, init);
  }

  /** Every key is read on its own: a reply without rules still carries its extensions and addresses. */
  static fromJson(json: unknown): ClientConfig {
    const map = asJsonMap(json);
    const config = new ClientConfig();
    config.homeWorkConfig = rulesKind.read(map, 'homeWorkConfig');
    config.homeworkFileType = extensionsKind.read(map, 'homeworkFileType');
    readRecord(map, addressSchema, config);
    return config;
  }

  /**
   * This configuration, with the upload rules and extensions of `fallback` where it has none:
   * a reply without rules must not leave the homework page with no upload rules at all.
   */
  withRulesFrom(fallback: ClientConfig): ClientConfig {
    return new ClientConfig({
      homeWorkConfig: this.homeWorkConfig ?? fallback.homeWorkConfig,
      homeworkFileType: this.homeworkFileType ?? fallback.homeworkFileType,
      uploadUrl: this.uploadUrl,
      submitPdfHomeworkUrl: this.submitPdfHomeworkUrl,
      saveOnlineHomeworkUrl: this.saveOnlineHomeworkUrl,
      submitOnlineHomeworkUrl: this.submitOnlineHomeworkUrl,
    });
  }

  /** The two lists only when they have a value; the four addresses always. */
  toJson(): JsonMap {
    const out: JsonMap = {};
    if (this.homeWorkConfig !== undefined) out.homeWorkConfig = rulesKind.write(this.homeWorkConfig);
    if (this.homeworkFileType !== undefined) out.homeworkFileType = [...this.homeworkFileType];
    return { ...out, ...writeRecord(this, addressSchema) };
  }

  /** What the app uses while the service has never sent a configuration. */
  static builtIn(): ClientConfig {
    return ClientConfig.fromJson(builtInClientConfigJson());
  }
}

const addressSchema: RecordSchema<ClientConfig, 'uploadUrl' | 'submitPdfHomeworkUrl' | 'saveOnlineHomeworkUrl' | 'submitOnlineHomeworkUrl'> = {
  uploadUrl: kinds.text,
  submitPdfHomeworkUrl: kinds.text,
  saveOnlineHomeworkUrl: kinds.text,
  submitOnlineHomeworkUrl: kinds.text,
};

/** The built-in configuration as the service would send it (a fresh object each call). */
export function builtInClientConfigJson(): JsonMap {
  return {
    homeWorkConfig: [
      { fileType: 1, fileSpecies: 'pdf', fileAmount: 1, singleSize: 20, unit: 'M' },
      { fileType: 2, fileSpecies: 'picture', fileAmount: 20, singleSize: 0, unit: 'M' },
    ],
    homeworkFileType: ['.jpg', '.jpeg', '.png', '.gif', '.webp', '.bmp', '.pdf'],
  };
}
