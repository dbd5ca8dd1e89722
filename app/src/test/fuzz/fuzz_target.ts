import type { Observable } from "../../core/observable.ts";
import type { Snackbar } from "../../core/snackbar.ts";
import type { TestSandbox } from "../sandbox.ts";

/**
 * One controller operation driven with fuzzed answers of the one service call it makes. A target names the
 * call the answers replace, how to make the controller (with the state of one good answer already in it),
 * the operation, its loading flags, the state it shows, and what every accepted answer must leave.
 */
export interface FuzzTarget<C = unknown> {
  /** The repository whose call is fuzzed (the report groups targets by it). */
  readonly repository: string;
  /** "Controller.operation". */
  readonly operation: string;
  readonly method: "GET" | "POST" | "PUT" | "DELETE";
  readonly path: string;
  /** The status the call takes as success (default 200). */
  readonly successStatus?: number;
  /** A good answer's body, whose members the fuzz breaks (default: the sandbox's own answer to a GET of `path`). */
  readonly goodAnswer?: unknown;
  /** Messages (snackbars and dialogs) one call may show; 1 unless the call's contract says otherwise. */
  readonly maxMessages?: number;
  /** A controller holding the state of one good answer. */
  prepare(token: string, sandbox: TestSandbox): Promise<C>;
  call(controller: C, token: string): Promise<void>;
  loading(controller: C): readonly Observable<boolean>[];
  /** What the screens show; an answer with another status than success must leave it as it was. */
  state(controller: C): unknown;
  /** True when the state holds only what a screen can render (checked after every answer). */
  renderable(controller: C): boolean;
  /**
   * Whether the call told the user it succeeded, which an answer with another status than success must
   * never do (default: a success snackbar was shown).
   */
  toldSuccess?(controller: C, snackbars: readonly Snackbar[]): boolean;
}

/** Declares a target with its controller type checked. */
export function fuzzTarget<C>(target: FuzzTarget<C>): FuzzTarget {
  return target as FuzzTarget;
}
