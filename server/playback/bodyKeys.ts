/** Flags a body whose keys differ from what the client is meant to send, in order. */
export function checkBodyKeys(body: Record<string, unknown>, expected: readonly string[], flag: (reason: string) => void): void {
  const keys = Object.keys(body);
  if (keys.length !== expected.length || keys.some((key, index) => key !== expected[index])) {
    flag(`Body keys are ${JSON.stringify(keys)}; expected ${JSON.stringify(expected)}`);
  }
}
