// The store holds one viewed user with their lists, filled by every profile opening and by a
// profile's reload. On a slow network an earlier load may answer after a later one: its
// answers are then not stored, so the profile on show never gets someone else's user or lists.
let latest = 0;

/** Begins a load of the viewed user; every load begun before it is unwanted from now on. */
export function beginProfileLoad(): () => boolean {
  const mine = ++latest;
  return () => mine === latest;
}
