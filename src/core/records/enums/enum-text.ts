/** The text form of an enumeration value, as logs and difference texts show it: EvidenceType.photo. */
export function enumText(enumName: string, member: string | null | undefined): string {
  return member === null || member === undefined ? 'null' : `${enumName}.${member}`;
}

/** The member whose name is exactly `name`, or undefined; stored enumerations mostly hold member names. */
export function memberByName<T extends string>(members: readonly T[], name: unknown): T | undefined {
  return typeof name === 'string' ? members.find((member) => member === name) : undefined;
}

export function capitalizeFirstLetter(text: string): string {
  return text === '' ? text : text.charAt(0).toUpperCase() + text.slice(1);
}

export function capitalizedEnumName(member: string): string {
  return capitalizeFirstLetter(member);
}
