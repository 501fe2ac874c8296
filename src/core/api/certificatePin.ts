/**
 * The pin, consulted only for a certificate the platform's normal validation rejected: accepted
 * when the host is one of the service's and the certificate's SHA-256 matches a pinned fingerprint.
 */
export function acceptsRejectedCertificate(
  host: string,
  fingerprintHex: string,
  serviceHosts: readonly string[],
  pinnedFingerprints: readonly string[],
): boolean {
  if (!serviceHosts.includes(host.toLowerCase())) return false;
  const seen = normaliseFingerprint(fingerprintHex);
  return pinnedFingerprints.some((pin) => normaliseFingerprint(pin) === seen);
}

/** Lower case, with the colons some tools print between bytes taken out. */
export function normaliseFingerprint(text: string): string {
  return text.replace(/:/g, '').trim().toLowerCase();
}
