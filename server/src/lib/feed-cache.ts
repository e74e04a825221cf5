// The ads feed kept serialized and compressed, so a feed request costs no work until the next change.
import { COMPRESS, EncodedForms } from './encodings.ts';
import type { Encoding } from './encodings.ts';

export type FeedEncoding = Encoding;

export interface FeedCacheOptions {
  /**
   * Read before each use when given: a change counter kept in the database, so that a change made by another
   * process drops this copy too.
   */
  remoteVersion?: () => string | Promise<string>;
}

export class FeedCache {
  private forms: EncodedForms | undefined;
  private trusted = true;
  private formsVersion: string | undefined;

  /** `load` serializes the feed as UTF-8 JSON; it runs again only after `invalidate()`. */
  constructor(
    private readonly load: () => Promise<Buffer>,
    private readonly options: FeedCacheOptions = {},
  ) {}

  /**
   * While untrusted (its source of change notices is down) every read loads afresh; trusting again drops
   * what was cached, since changes may have been missed in between.
   */
  setTrusted(trusted: boolean): void {
    this.trusted = trusted;
    this.invalidate();
  }

  /**
   * Drops the plain bytes and every compressed form together. Every write that can change the feed
   * calls this, and so may a notice that another process changed the data.
   */
  invalidate(): void {
    this.forms = undefined;
  }

  /**
   * The feed in one encoding; each form is made once, on first demand, and shared by every request
   * that arrives while it is being made.
   */
  async get(encoding: FeedEncoding = 'identity'): Promise<Buffer> {
    if (!this.trusted) {
      const plain = await this.load();
      return encoding === 'identity' ? plain : COMPRESS[encoding](plain);
    }
    if (this.options.remoteVersion) {
      // Read before loading, so the forms are never older than the version they are kept under.
      const pending = this.options.remoteVersion();
      const version = typeof pending === 'string' ? pending : await pending;
      if (version !== this.formsVersion) {
        this.invalidate();
        this.formsVersion = version;
      }
    }
    return (this.forms ??= new EncodedForms(this.load)).get(encoding);
  }
}
