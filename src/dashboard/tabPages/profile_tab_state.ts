import { CPerson } from '../../controller/c_person';
import { registry } from '../../controller/registry';
import { EventPref } from '../../event/event_pref';
import { errorText, log } from '../../platform/log';

const graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

function firstCharacter(word: string): string {
  const first = graphemes.segment(word)[Symbol.iterator]().next();
  return first.done ? '' : first.value.segment;
}

/** "U" for a blank name; else the first characters of the first one or two words, upper-cased. */
export function _initials(name: string): string {
  const trimmed = name.trim();
  if (trimmed === '') return 'U';
  const words = trimmed.split(/\s+/);
  const picked = words.length === 1 ? firstCharacter(words[0]) : firstCharacter(words[0]) + firstCharacter(words[1]);
  return picked.toUpperCase();
}

export interface ProfileOutcomes {
  confirmLogout(): Promise<'yes' | undefined>;
  /** The sign-up screen as the only screen: nothing of the ended session stays behind it. */
  openRegister(): void;
}


export class _ProfileTabPageState {
  readonly cPerson: CPerson;

  constructor(private readonly outcomes: ProfileOutcomes) {
    this.cPerson = registry.put(CPerson, () => new CPerson());
  }

  async logout(): Promise<void> {
    if ((await this.outcomes.confirmLogout()) !== 'yes') return;
    try {
      await EventPref.deletePerson();
    } catch (error) {
      // The dashboard stays; the user can try again.
      log.error(`logout error: ${errorText(error)}`);
      return;
    }
    registry.deleteAll();
    this.outcomes.openRegister();
  }
}
