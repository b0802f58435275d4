// Blood groups: the label the customer sees and the name the server sends and takes.

export const BLOOD_GROUPS = [
  { label: 'A+', name: 'A_POSITIVE' },
  { label: 'A-', name: 'A_NEGATIVE' },
  { label: 'B+', name: 'B_POSITIVE' },
  { label: 'B-', name: 'B_NEGATIVE' },
  { label: 'AB+', name: 'AB_POSITIVE' },
  { label: 'AB-', name: 'AB_NEGATIVE' },
  { label: 'O+', name: 'O_POSITIVE' },
  { label: 'O-', name: 'O_NEGATIVE' },
] as const;

export type BloodGroupLabel = (typeof BLOOD_GROUPS)[number]['label'];
export type BloodGroupName = (typeof BLOOD_GROUPS)[number]['name'];

/** The server name of a label; null for any other text. */
export function bloodGroupName(label: string | null | undefined): BloodGroupName | null {
  return BLOOD_GROUPS.find((group) => group.label === label)?.name ?? null;
}

/**
 * The label of a server name; null for any other text, so an unknown group is never shown as
 * one it is not.
 */
export function bloodGroupLabel(name: string | null | undefined): BloodGroupLabel | null {
  return BLOOD_GROUPS.find((group) => group.name === name)?.label ?? null;
}

/** The server names in the order the pick lists offer them; a picked name is shown and sent as it stands. */
export const BLOOD_GROUP_NAMES: readonly BloodGroupName[] = BLOOD_GROUPS.map((group) => group.name);

/** What the donor switch's information icon tells, on the sign-up and the profile editor. */
export const DONOR_INFO = [
  "🩸 Donate blood to help save someone's life.",
  '🩸 Your willingness can make a big difference.',
  '🩸 Your personal data will remain safe and confidential.',
].join('\n');
