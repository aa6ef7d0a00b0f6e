/** The building type of a customer's place; a member travels as its name. */
export const SingingCharacter = {
  rumah: 'rumah',
  apartemen: 'apartemen',
  lainya: 'lainya',
} as const;

export type SingingCharacter = (typeof SingingCharacter)[keyof typeof SingingCharacter];

export const singingCharacters: readonly SingingCharacter[] = [
  SingingCharacter.rumah,
  SingingCharacter.apartemen,
  SingingCharacter.lainya,
];

export function isSingingCharacter(value: unknown): value is SingingCharacter {
  return typeof value === 'string' && (singingCharacters as readonly string[]).includes(value);
}
