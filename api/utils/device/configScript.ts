// One command group of a configuration section: the comments the operator reviews (and sees as the status
// text while the group is applied) and the switch commands sent, in order, in configuration mode.
import type { TCommand, TCommandGroup } from '../../../shared/types';

/** A finished group as a section stores it and as it travels to the page. */
export type TSectionCommand = TCommandGroup;

/** A command of a section always carries every field, so it never falls back on the runner's defaults. */
export type TSectionScript = Required<TCommand>;

export const DEFAULT_COMMAND_TIMEOUT = 10000;
export const DEFAULT_COMMAND_ERRORS: readonly string[] = ['%'];

const COMMENT_SEPARATOR = '. ';
// A comment that already ends a sentence is followed by a blank only, so no stop is doubled.
const SENTENCE_END = /[.!?]$/;

/** The status text of a group while it is applied: its comments as one line of sentences. */
export function groupStatus(comments: readonly string[]): string {
  let status = '';
  for (const raw of comments) {
    const comment = raw.trim();
    if (comment === '') continue;
    if (status === '') status = comment;
    else status += `${SENTENCE_END.test(status) ? ' ' : COMMENT_SEPARATOR}${comment}`;
  }
  return status;
}

export class ConfigScript {
  _comments: string[];
  _interactiveScripts: TCommand[];

  constructor(source?: ConfigScript | TSectionCommand) {
    if (source instanceof ConfigScript) {
      this._comments = [...source._comments];
      this._interactiveScripts = [...source._interactiveScripts];
    } else if (source) {
      this._comments = [...source.comments];
      this._interactiveScripts = [...source.interactiveScripts];
    } else {
      this._comments = [];
      this._interactiveScripts = [];
    }
  }

  get comments(): string[] {
    return this._comments;
  }

  set comments(comments: string[]) {
    this._comments = comments;
  }

  get interactiveScripts(): TCommand[] {
    return this._interactiveScripts;
  }

  set interactiveScripts(scripts: TCommand[]) {
    this._interactiveScripts = scripts;
  }

  addComment(comment: string): void {
    this._comments.push(comment);
  }

  /**
   * Appends one command. An explicitly empty `errors` list stays empty: such a command has no error pattern
   * at all, which differs from leaving the argument out.
   */
  addInteractiveScript(
    cmd: string,
    prompts: Record<string, string>[] = [],
    timeout: number = DEFAULT_COMMAND_TIMEOUT,
    dontMatchCommand: boolean = false,
    errors: string[] = [...DEFAULT_COMMAND_ERRORS],
  ): void {
    const script: TSectionScript = { cmd, prompts, errors, timeout, dontMatchCommand };
    this._interactiveScripts.push(script);
  }

  /** The group as it stands now; later additions to this script do not reach the record. */
  getData(): TSectionCommand {
    return { comments: [...this._comments], interactiveScripts: [...this._interactiveScripts] };
  }
}
