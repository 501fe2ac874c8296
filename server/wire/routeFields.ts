/**
 * The members of an enciphered request body, declared once per route. The stand-in and the unit
 * tests' scripted back end both check requests against the same declaration.
 */

type Presence = '' | 'optional ' | 'expected ';
type Kind = 'text' | 'integer';

/**
 * One member's rule: its kind ("integer" is a JSON number without a fraction), with " or null" when
 * null is allowed too. Bare, the member must be there. "optional" lets it be absent; "expected" means
 * the client always sends it, yet the stand-in still answers without it (and logs the surprise).
 */
export type FieldRule = `${Presence}${Kind}${'' | ' or null'}`;

/** A body's members in the order the client sends them; a member not listed is a surprise. */
export type BodyFields = Readonly<Record<string, FieldRule>>;

export interface BodyCheck {
  /** Why the body cannot be answered at all, naming each bad member; undefined when it can. */
  readonly refusal?: string;
  /** What is wrong but answerable: the request is still logged as unexpected. */
  readonly surprises: readonly string[];
}

interface ParsedRule {
  readonly presence: 'required' | 'optional' | 'expected';
  readonly kind: Kind;
  readonly nullable: boolean;
}

function parseRule(rule: FieldRule): ParsedRule {
  const presence = rule.startsWith('optional ') ? 'optional' : rule.startsWith('expected ') ? 'expected' : 'required';
  const nullable = rule.endsWith(' or null');
  const kind = rule.includes('integer') ? 'integer' : 'text';
  return { presence, kind, nullable };
}

function describeRule({ kind, nullable }: ParsedRule): string {
  return `${kind === 'integer' ? 'an integer' : 'text'}${nullable ? ' or null' : ''}`;
}

function describeValue(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'number') {
    if (Number.isSafeInteger(value)) return 'an integer';
    return Number.isInteger(value) ? 'an integer out of range' : 'a number with a fraction';
  }
  if (typeof value === 'string') return 'text';
  return typeof value === 'object' ? 'an object' : `a ${typeof value}`;
}

function fits({ kind, nullable }: ParsedRule, value: unknown): boolean {
  if (value === null) return nullable;
  return kind === 'text' ? typeof value === 'string' : Number.isSafeInteger(value);
}

export function checkBody(fields: BodyFields, body: Record<string, unknown>): BodyCheck {
  const refusals: string[] = [];
  const surprises: string[] = [];
  for (const [name, rule] of Object.entries(fields)) {
    const parsed = parseRule(rule);
    if (!Object.hasOwn(body, name)) {
      const missing = `Body field ${name} is missing (${describeRule(parsed)})`;
      if (parsed.presence === 'required') refusals.push(missing);
      else if (parsed.presence === 'expected') surprises.push(missing);
    } else if (!fits(parsed, body[name])) {
      refusals.push(`Body field ${name} must be ${describeRule(parsed)}, not ${describeValue(body[name])}`);
    }
  }
  for (const name of Object.keys(body)) {
    if (!Object.hasOwn(fields, name)) surprises.push(`Body field ${JSON.stringify(name.slice(0, 64))} is not one this endpoint takes`);
  }
  return refusals.length > 0 ? { refusal: refusals.join('; '), surprises } : { surprises };
}
