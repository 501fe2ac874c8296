import type { OutsideHttp, OutsideRequestOptions, OutsideResponse } from '../outsideHttp';
import { FetchOutsideHttp } from '../web/fetchOutsideHttp';

/**
 * Node's fetch (which may send every header) behind a record of what callers asked for; `answer`
 * replaces the network for a test that scripts it.
 */
export class RecordingOutsideHttp implements OutsideHttp {
  readonly requests: Array<{ url: string; options: OutsideRequestOptions }> = [];
  readonly posts: Array<{ url: string; body: string; options: OutsideRequestOptions }> = [];
  answer: ((url: string, options: OutsideRequestOptions) => Promise<OutsideResponse>) | null = null;
  private readonly network = new FetchOutsideHttp({ dropsPageHeldHeaders: false });

  get(url: string, options: OutsideRequestOptions = {}): Promise<OutsideResponse> {
    this.requests.push({ url, options });
    return this.answer ? this.answer(url, options) : this.network.get(url, options);
  }

  post(url: string, body: string, options: OutsideRequestOptions = {}): Promise<OutsideResponse> {
    this.posts.push({ url, body, options });
    return this.network.post(url, body, options);
  }
}
