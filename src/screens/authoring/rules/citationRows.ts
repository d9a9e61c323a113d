/** A citation row of a composer: a quote and the address of its source. */
export interface ComposerCitation {
  /** Tells rows apart; a fresh row gets a random fraction, an edited citation its own id. */
  id: number;
  text: string;
  link: string;
}

export function emptyCitationRow(): ComposerCitation {
  return { id: Math.random(), text: '', link: '' };
}

export function changeCitationRow(
  rows: readonly ComposerCitation[],
  id: number,
  change: Partial<Pick<ComposerCitation, 'text' | 'link'>>,
): ComposerCitation[] {
  return rows.map((row) => (row.id === id ? { ...row, ...change } : row));
}

export function removeCitationRow(
  rows: readonly ComposerCitation[],
  id: number,
): ComposerCitation[] {
  return rows.filter((row) => row.id !== id);
}
