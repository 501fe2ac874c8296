import type { IncomingHttpHeaders } from 'node:http';
import type { Account } from '../state/accounts.ts';
import type { Answer } from './answers.ts';
import type { BodyFields } from './routeFields.ts';
import type { Session } from '../state/sessions.ts';
import type { StandInState } from '../state/state.ts';
import type { AccessClaims } from './tokens.ts';

export type AuthMode = 'none' | 'guest' | 'user';

export interface RouteContext {
  readonly state: StandInState;
  readonly query: URLSearchParams;
  readonly outerHeaders: IncomingHttpHeaders;
  /** Scheme and host the request came to; absolute addresses in answers start with it. */
  readonly origin: string;
  /** The envelope body; empty for routes whose requests are not enciphered. */
  readonly body: Record<string, unknown>;
  /** Inner headers keyed by lower-cased name. */
  readonly headers: ReadonlyMap<string, string>;
  /** Marks the request as unexpected in the request log without refusing it. */
  flag(reason: string): void;
}

export interface SignedInContext extends RouteContext {
  readonly session: Session;
  readonly claims: AccessClaims;
  readonly account: Account;
}

interface RouteBase {
  /** Endpoint name under the API base, e.g. "auth/login.php". */
  readonly name: string;
  readonly method: 'GET' | 'POST';
  /** True when the request body is an enciphered envelope. */
  readonly enciphered: boolean;
  /** The envelope body's members; absent when the body is empty (or there is no envelope). */
  readonly fields?: BodyFields;
  /** Outer headers, with their exact values, that a route without an envelope needs. */
  readonly plainHeaders?: Readonly<Record<string, string>>;
  /** Routes that answer maintenance themselves (the status GETs). */
  readonly servesDuringMaintenance?: boolean;
}

export interface OpenRoute extends RouteBase {
  readonly auth: 'none' | 'guest';
  handle(context: RouteContext): Answer | Promise<Answer>;
}

export interface SignedInRoute extends RouteBase {
  readonly auth: 'user';
  /** Lets a route see a session that was ended elsewhere (dev_check reports it). */
  readonly allowEndedSession?: boolean;
  handle(context: SignedInContext): Answer | Promise<Answer>;
}

export type Route = OpenRoute | SignedInRoute;

export class Router {
  readonly #routes = new Map<string, Route>();

  constructor(routes: Iterable<Route>) {
    for (const route of routes) {
      if (this.#routes.has(route.name)) throw new Error(`Endpoint ${route.name} is registered twice`);
      this.#routes.set(route.name, route);
    }
  }

  get(name: string): Route | undefined {
    return this.#routes.get(name);
  }

  has(name: string): boolean {
    return this.#routes.has(name);
  }

  names(): string[] {
    return [...this.#routes.keys()];
  }
}
