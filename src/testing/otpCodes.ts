/** The stand-in's control call, as `withStandIn()` gives it. */
type Control = (name: string, body?: unknown) => Promise<Record<string, unknown>>;

/** The last one-time code the stand-in mailed to `email`. */
export async function latestCode(standIn: { control: Control }, email: string): Promise<string> {
  const { codes } = (await standIn.control('otp-outbox', { email })) as { codes: Array<{ code: string }> };
  const code = codes.at(-1)?.code;
  if (code === undefined) throw new Error('no code mailed');
  return code;
}

/** Types a code into the code boxes one digit a box, as a user does. */
export function typeCode(form: { typeIntoBox(box: number, text: string): void }, code: string): void {
  Array.from(code).forEach((digit, box) => form.typeIntoBox(box, digit));
}
