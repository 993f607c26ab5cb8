// One section of the configuration script: an ordered list of command groups built from one replacement table.
// The page receives a section in its wire form only; the table (which holds the cloud user's secret hash)
// stays in the service.
import { inspect } from 'node:util';
import type { TCommand, TConfigStep } from '../../../shared/types';
import { log, registerSecret, unregisterSecret } from '../logger';
import type { ConfigReplacements } from './configReplacements';
import { groupStatus, type ConfigScript, type TSectionCommand } from './configScript';

/** A field of the replacement table that a group's commands are written from. */
export type TTableField = keyof ConfigReplacements;

export type TSectionData = {
  section: number;
  label: string;
  commands: TSectionCommand[];
};

export class ConfigBase {
  _section: number;
  _label: string;
  /** Held by reference; the five sections of one generation share it. Not enumerable, never on the wire. */
  declare readonly _replacements: ConfigReplacements;
  _commands: TSectionCommand[] = [];

  // Commands that carry a secret, with the text the page is shown in their place.
  readonly #wireTexts = new WeakMap<TCommand, string>();
  // Texts of this section that the log filter masks until the section is done with.
  #heldSecrets: string[] = [];

  constructor(section: number, label: string, replacements: ConfigReplacements) {
    this._section = section;
    this._label = label;
    Object.defineProperty(this, '_replacements', { value: replacements, enumerable: false });
  }

  get section(): number {
    return this._section;
  }

  get label(): string {
    return this._label;
  }

  get commands(): TSectionCommand[] {
    return this._commands;
  }

  get replacements(): ConfigReplacements {
    return this._replacements;
  }

  /**
   * Appends the group as it stands now, unless one of the `fields` its commands are written from has no value
   * in `values` (the checks that deliver it did not run). Such a group is left out whole: a command without its
   * argument is refused by the switch, and a partial group would leave a sub-mode without its "exit".
   */
  addCommand(script: ConfigScript, values?: ConfigReplacements, ...fields: TTableField[]): void {
    const lacking = values
      ? fields.filter((field) => values[field] === undefined || values[field] === null)
      : [];
    if (lacking.length > 0) {
      log(
        `Configuration group left out [section ${this._section}]: "${groupStatus(script.comments)}" has no value for`,
        lacking.join(', '),
      );
      return;
    }
    this._commands.push(script.getData());
  }

  getData(): TSectionData {
    return { section: this._section, label: this._label, commands: this._commands };
  }

  /** The switch still receives the command itself; the review page and any trace see `shownAs`. */
  protected showOnWireAs(command: TCommand, shownAs: string): void {
    this.#wireTexts.set(command, shownAs);
    // The command itself also serialises masked, so a group record sent or logged on its own shows no secret.
    Object.defineProperty(command, 'toJSON', {
      value: () => ({ ...command, cmd: shownAs }),
      enumerable: false,
    });
  }

  /** Has the log filter mask `text` (a line of a key, say) until `releaseSecrets`. */
  protected holdSecret(text: string): void {
    registerSecret(text);
    this.#heldSecrets.push(text);
  }

  /** The section is done with (applied, or replaced by a newer generation): its texts are no longer masked. */
  releaseSecrets(): void {
    for (const text of this.#heldSecrets) unregisterSecret(text);
    this.#heldSecrets = [];
  }

  /** The form in which the section travels to the page: number, label and groups, secrets masked. */
  toConfigStep(): TConfigStep {
    return {
      _section: this._section,
      _label: this._label,
      _commands: this._commands.map((group) => ({
        comments: [...group.comments],
        interactiveScripts: group.interactiveScripts.map((command) => ({
          cmd: this.#wireTexts.get(command) ?? command.cmd,
          prompts: command.prompts.map((prompt) => ({ ...prompt })),
          errors: command.errors ? [...command.errors] : command.errors,
          timeout: command.timeout,
          dontMatchCommand: command.dontMatchCommand,
        })),
      })),
    };
  }

  toJSON(): TConfigStep {
    return this.toConfigStep();
  }

  [inspect.custom](): string {
    return `${this.constructor.name} ${JSON.stringify(this.toConfigStep())}`;
  }
}
