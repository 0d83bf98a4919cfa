/**
 * React keys for the entries of a list whose ids may repeat (a later page can bring an entry again):
 * each id as it is the first time, then with its repeat number, so every key stays unique and an entry
 * keeps its key when others are added before or after it.
 */
export function repeatSafeKeys(ids: readonly string[]): string[] {
  const seen = new Map<string, number>();
  return ids.map((id) => {
    const repeat = seen.get(id) ?? 0;
    seen.set(id, repeat + 1);
    return repeat === 0 ? id : `${id}#${repeat}`;
  });
}
