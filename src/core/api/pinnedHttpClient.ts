import { platform } from '@/platform/platform';
import type { HttpResponse } from '@/platform/http';
import { serviceHosts, settings } from '@/config/settings';
import { acceptsRejectedCertificate } from './certificatePin';
import { toHex } from '@/platform/base64';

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
    return platform().http.request({ method: 'GET', url, headers, signal });
  }

  post(url: string, headers: Record<string, string>, body: string | undefined, signal?: AbortSignal): Promise<HttpResponse> {
    return platform().http.request({ method: 'POST', url, headers, body, signal });
  }
}
