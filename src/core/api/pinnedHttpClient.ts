import { platform } from '@/platform/platform';
import { ConnectionFailure, type HttpRequest, type HttpResponse } from '@/platform/http';
import { serviceHosts, settings } from '@/config/settings';
import { acceptsRejectedCertificate } from './certificatePin';
import { toHex } from '@/platform/base64';
import { NoConnectionException } from './connectionFailures';

/**
 * The one client every back-end exchange goes through. Where the platform shows the app a
 * certificate its validation rejected, `acceptsCertificate` is the pin; a browser page relies on
 * the browser's own validation.
 */
export class PinnedHttpClient {
  private static shared: PinnedHttpClient | null = null;

  static get instance(): PinnedHttpClient {
    PinnedHttpClient.shared ??= new PinnedHttpClient(
      serviceHosts(settings()).map((h) => h.toLowerCase()),
      [settings().pinnedFingerprint],
    );
    return PinnedHttpClient.shared;
  }

  /** Test seam: the next `instance` is built anew from the settings. */
  static reset(): void {
    PinnedHttpClient.shared = null;
  }

  constructor(
    readonly serviceHosts: readonly string[],
    readonly pinnedFingerprints: readonly string[],
  ) {}

  async acceptsCertificate(host: string, der: Uint8Array): Promise<boolean> {
    const fingerprint = toHex(await platform().crypto.sha256(der));
    return acceptsRejectedCertificate(host, fingerprint, this.serviceHosts, this.pinnedFingerprints);
  }

  get(url: string, headers: Record<string, string>, signal?: AbortSignal): Promise<HttpResponse> {
    return this.send({ method: 'GET', url, headers, signal });
  }

  post(url: string, headers: Record<string, string>, body: string | undefined, signal?: AbortSignal): Promise<HttpResponse> {
    return this.send({ method: 'POST', url, headers, body, signal });
  }

  /** The platform's connection failure reads in words wherever its text reaches the user. */
  private async send(request: HttpRequest): Promise<HttpResponse> {
    try {
      return await platform().http.request(request);
    } catch (error) {
      if (!(error instanceof ConnectionFailure)) throw error;
      throw new NoConnectionException();
    }
  }
}
